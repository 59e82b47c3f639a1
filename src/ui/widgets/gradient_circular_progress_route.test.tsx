import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GradientCircularProgressRoute, ringFullMs, wholePercent } from './gradient_circular_progress_route';

afterEach(() => {
  vi.useRealTimers();
});
describe('GradientCircularProgressRoute', () => {
  it.each([
    [0.57, 57],
    [0.456, 45],
    [0.29, 29],
    [0.58, 58],
    [0.999, 99],
    [1, 100],
    [0, 0],
  ])('wholePercent(%s) is %s', (v, p) => {
    expect(wholePercent(v)).toBe(p);
  });

  const percent = (c: HTMLElement) => c.querySelector('[data-percent]')!.textContent;

  it('grows at a constant rate and settles at 0.456 showing 45% after score × 3 s', async () => {
    vi.useFakeTimers();
    const { container } = render(<GradientCircularProgressRoute score={0.456} name="两位数乘法" />);
    expect(percent(container)).toBe('0%');
    await act(() => vi.advanceTimersByTimeAsync(ringFullMs * 0.2));
    const mid = parseInt(percent(container)!, 10);
    expect(mid).toBeGreaterThanOrEqual(18);
    expect(mid).toBeLessThanOrEqual(20);
    await act(() => vi.advanceTimersByTimeAsync(ringFullMs));
    expect(percent(container)).toBe('45%');
    expect(container.textContent).toContain('掌握程度');
    expect(screen.getByText('两位数乘法')).toBeTruthy();
  });

  it('without a score settles at half the ring, 50%, named "知识点"', async () => {
    vi.useFakeTimers();
    const { container } = render(<GradientCircularProgressRoute />);
    await act(() => vi.advanceTimersByTimeAsync(ringFullMs));
    expect(percent(container)).toBe('50%');
    expect(container.querySelector('[data-ring-name]')!.textContent).toBe('知识点');
  });

  it('0.57 settles at 57%, not 56% (also under StrictMode)', async () => {
    vi.useFakeTimers();
    const { container } = render(
      <StrictMode>
        <GradientCircularProgressRoute score={0.57} />
      </StrictMode>,
    );
    await act(() => vi.advanceTimersByTimeAsync(ringFullMs));
    expect(percent(container)).toBe('57%');
  });

  it('follows a new score, up or down, instead of keeping the first one', async () => {
    vi.useFakeTimers();
    function Host() {
      const [score, setScore] = useState(0.4);
      return (
        <>
          <GradientCircularProgressRoute score={score} />
          <button type="button" onClick={() => setScore((s) => (s === 0.4 ? 0.8 : 0.1))}>
            next
          </button>
        </>
      );
    }
    const { container } = render(<Host />);
    await act(() => vi.advanceTimersByTimeAsync(ringFullMs));
    expect(percent(container)).toBe('40%');
    fireEvent.click(screen.getByText('next'));
    await act(() => vi.advanceTimersByTimeAsync(ringFullMs * 0.2));
    expect(parseInt(percent(container)!, 10)).toBeLessThan(80);
    await act(() => vi.advanceTimersByTimeAsync(ringFullMs));
    expect(percent(container)).toBe('80%');
    fireEvent.click(screen.getByText('next'));
    await act(() => vi.advanceTimersByTimeAsync(ringFullMs));
    expect(percent(container)).toBe('10%');
  });
});
