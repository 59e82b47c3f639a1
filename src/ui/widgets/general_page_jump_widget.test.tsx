import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { TextStyles } from '../../res/styles';
import { GeneralPageJumpWidget } from './general_page_jump_widget';

describe('GeneralPageJumpWidget', () => {
  it('with imageName: picture, 10 px gap, title, value, chevron; a tap anywhere calls onTap', async () => {
    const onTap = vi.fn();
    render(<GeneralPageJumpWidget imageName="wode_shezhi" title="切换身份" value="我是老师" onTap={onTap} />);
    const row = screen.getByRole('button');
    const [img, gap] = [row.children[0] as HTMLImageElement, row.children[1] as HTMLElement];
    expect(img.tagName).toBe('IMG');
    expect(img.getAttribute('src')).toContain('wode_shezhi');
    expect(gap.style.width).toBe('10px');
    expect(row.textContent).toBe('切换身份我是老师');
    expect(row.querySelector('svg[data-icon="chevronRight"]')).not.toBeNull();
    await userEvent.click(screen.getByText('我是老师'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('without imageName starts with the title; absent texts are empty, never "null"', () => {
    render(<GeneralPageJumpWidget />);
    const row = screen.getByRole('button');
    expect(row.querySelector('img')).toBeNull();
    expect(row.querySelector('[data-gap]')).toBeNull();
    expect(row.firstElementChild!.tagName).toBe('SPAN');
    expect(row.textContent).toBe('');
  });

  it('default styles textDark36 / textBlue36, overridable', () => {
    const { unmount } = render(<GeneralPageJumpWidget title="t" value="v" />);
    expect(parseFloat(screen.getByText('t').style.fontSize)).toBeCloseTo(TextStyles.textDark36.fontSize, 4);
    expect(screen.getByText('v').style.color).toBe(TextStyles.textBlue36.color);
    unmount();
    render(<GeneralPageJumpWidget title="t" value="v" titleStyle={TextStyles.textDark43} valueStyle={TextStyles.textGray30} margin="5px" />);
    expect(parseFloat(screen.getByText('t').style.fontSize)).toBeCloseTo(TextStyles.textDark43.fontSize, 4);
    expect(screen.getByText('v').style.color).toBe(TextStyles.textGray30.color);
    expect(screen.getByRole('button').style.margin).toBe('5px');
  });
});
