import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { dimmingMs, SpeedDial } from './speed_dial';

describe('SpeedDial', () => {
  it('dims over 150 + 30 per entry ms (270 for four) to 10 % black; closing removes the layer at once', async () => {
    expect(dimmingMs(150, 4)).toBe(270);
    const onValueTap = vi.fn();
    const entryTap = vi.fn();
    render(
      <SpeedDial visible onValueTap={onValueTap} child={<span>+</span>}>
        {[
          { label: '讨论', cornerType: 1, onTap: entryTap },
          { label: '通知', cornerType: 2 },
        ]}
      </SpeedDial>,
    );
    fireEvent.click(screen.getByRole('button', { name: '新建' }));
    await act(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));
    const overlay = document.querySelector<HTMLElement>('[data-dial-overlay]')!;
    expect(overlay.style.transition).toBe('opacity 210ms linear');
    expect(overlay.style.opacity).toBe('0.1');
    // Drawn bottom-up: the first entry is the lowest.
    expect(screen.getAllByRole('menuitem').map((m) => m.textContent)).toEqual(['通知', '讨论']);
    fireEvent.click(screen.getByRole('menuitem', { name: '讨论' }));
    expect(entryTap).toHaveBeenCalledTimes(1);
    expect(document.querySelector('[data-dial-overlay]')).toBeNull();
    expect(onValueTap.mock.calls).toEqual([[false], [false]]);
  });

  it('hidden, the main button takes no taps', () => {
    render(<SpeedDial visible={false}>{[]}</SpeedDial>);
    const button = document.querySelector<HTMLElement>('[data-dial-button]')!;
    expect(button.parentElement?.style.pointerEvents).toBe('none');
    expect(button.style.width).toBe('0px');
  });
});
