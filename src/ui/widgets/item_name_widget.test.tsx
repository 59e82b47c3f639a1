import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { TextStyles } from '../../res/styles';
import { ItemNameWidget } from './item_name_widget';

describe('ItemNameWidget', () => {
  it.each([
    [{ value: '已提醒' }, '已提醒', 'done', TextStyles.textGray30.color],
    [{}, '提醒Ta', 'open', TextStyles.textBlue30.color],
    [{ value: '再次提醒' }, '再次提醒', 'open', TextStyles.textBlue30.color],
  ])('chip %j reads %s', (props, text, state, colour) => {
    const { container } = render(<ItemNameWidget showRemind {...props} />);
    const chip = container.querySelector('[data-remind]') as HTMLElement;
    expect(chip.textContent).toBe(text);
    expect(chip.dataset.remind).toBe(state);
    expect(chip.style.color).toBe(colour);
  });

  it.each([
    ['未填写', TextStyles.textBlue30.color],
    ['已填写', TextStyles.textGray30.color],
  ])('status %s', (status, colour) => {
    const { container } = render(<ItemNameWidget status={status} />);
    expect((container.querySelector('[data-status]') as HTMLElement).style.color).toBe(colour);
  });

  it('defaults: "请填充内容", no stars, chip or arrow', () => {
    const { container } = render(<ItemNameWidget />);
    expect(container.textContent).toBe('请填充内容');
    expect(container.querySelector('[data-stars]')).toBeNull();
    expect(container.querySelector('[data-remind]')).toBeNull();
    expect(container.querySelector('svg')).toBeNull();
  });

  it('a chip tap goes to remindOnTap and not onTap; without remindOnTap it counts as a row tap', async () => {
    const onTap = vi.fn();
    const remindOnTap = vi.fn();
    const { rerender } = render(<ItemNameWidget showRemind onTap={onTap} remindOnTap={remindOnTap} showStars showArrow />);
    await userEvent.click(screen.getByRole('button', { name: '提醒Ta' }));
    expect([remindOnTap.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 0]);
    await userEvent.click(screen.getByText('请填充内容'));
    expect(onTap).toHaveBeenCalledTimes(1);
    rerender(<ItemNameWidget showRemind onTap={onTap} />);
    await userEvent.click(screen.getByRole('button', { name: '提醒Ta' }));
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
