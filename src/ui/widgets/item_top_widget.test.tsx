import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ItemTopWidget } from './item_top_widget';

describe('ItemTopWidget', () => {
  it('shows avatar, name, subtitle and the right text (showRight absent)', () => {
    const { container } = render(<ItemTopWidget url="https://img.example/a.png" name="王老师" subtitle="语文" rightText="3月5日" />);
    expect(container.querySelector('img')!.getAttribute('src')).toBe('https://img.example/a.png');
    expect(container.querySelector('[data-name]')!.textContent).toBe('\t王老师');
    expect(container.querySelector('[data-subtitle]')!.textContent).toBe('\t语文');
    expect(container.querySelector('[data-right]')!.textContent).toBe('3月5日');
  });

  it('showRight false hides the right text; absent right text is empty', () => {
    const { container, rerender } = render(<ItemTopWidget name="a" showRight={false} rightText="x" />);
    expect(container.querySelector('[data-right]')).toBeNull();
    rerender(<ItemTopWidget name="a" />);
    expect(container.querySelector('[data-right]')!.textContent).toBe('');
  });

  it('absent name and subtitle show nothing, never "null"', () => {
    const { container } = render(<ItemTopWidget name={null} subtitle={undefined} />);
    expect(container.textContent).not.toContain('null');
    expect(container.querySelector('[data-name]')!.textContent).toBe('\t');
    expect(container.querySelector('[data-subtitle]')!.textContent).toBe('\t');
  });
});
