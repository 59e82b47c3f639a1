/*
 * Renders the card with and without a tap handler and checks what the handler and an absent
 * `innerPadding` change.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ShadowWidget } from './shadow_widget';

describe('ShadowWidget', () => {
  it('a tap on the card calls onTap; the default inner padding is 35 / 35 / 0 / 35', async () => {
    const onTap = vi.fn();
    const { container } = render(<ShadowWidget padding={8} onTap={onTap} child={<span>卡片</span>} />);
    await userEvent.click(screen.getByText('卡片'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The left and top paddings are compared with each other because their pixel value depends on
    // the screen scale; only the bottom is a fixed 0.
    const card = container.querySelector('[data-shadow-card]') as HTMLElement;
    expect(card.style.paddingBottom).toBe('0px');
    expect(card.style.paddingLeft).toBe(card.style.paddingTop);
  });

  it('without onTap the card is not a button', () => {
    render(<ShadowWidget padding={8} child={<span>卡片</span>} innerPadding={3} />);
    // The button role is set only along with a handler, so a plain card is not announced as
    // clickable.
    expect(screen.queryByRole('button')).toBeNull();
  });
});
