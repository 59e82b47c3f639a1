/*
 * Renders the identity picture unselected, then selected, and checks the mark and the tap
 * callback.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { SwitchIdentityWidget } from './switch_identity_widget';

describe('SwitchIdentityWidget', () => {
  it('draws the picture, the mark only when selected, and reports taps', async () => {
    const onTap = vi.fn();
    // `selected` is left out here, which must count as not selected.
    const { container, rerender } = render(<SwitchIdentityWidget imageName="jiazhang" onTap={onTap} />);
    expect(container.querySelector('img')!.getAttribute('src')).toContain('jiazhang');
    expect(container.querySelector('[data-selected-mark]')).toBeNull();
    // Rerendering updates the mounted widget, so the mark has to appear through a prop change
    // rather than a fresh mount.
    rerender(<SwitchIdentityWidget imageName="jiazhang" selected onTap={onTap} />);
    const mark = container.querySelector('[data-selected-mark]') as HTMLElement;
    expect(mark.getAttribute('src')).toContain('xuanzhong');
    // Inline offsets read back as strings with their unit, hence '15px' and not 15.
    expect([mark.style.left, mark.style.bottom]).toEqual(['15px', '20px']);
    await userEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
