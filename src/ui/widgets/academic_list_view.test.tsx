import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { TextStyles } from '../../res/styles';
import { AcademicItemTitle } from './academic_item_title';
import { AcademicListView } from './academic_list_view';

describe('AcademicItemTitle and AcademicListView', () => {
  it('without showMore there is no link', () => {
    render(<AcademicItemTitle title="作业任务" />);
    expect(screen.queryByRole('link')).toBeNull();
  });

  it('showMore without moreText reads "查看全部" and ">"; the link calls onTap', async () => {
    const onTap = vi.fn();
    render(<AcademicItemTitle title="作业任务" showMore onTap={onTap} />);
    const link = screen.getByRole('link');
    expect(link.textContent).toBe('查看全部\t>');
    await userEvent.click(link);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('the list view shows one plain title per entry, absent entries empty', () => {
    const { container } = render(<AcademicListView list={['加法', null, '减法']} />);
    const rows = container.querySelectorAll('[data-section-title]');
    expect([...rows].map((r) => r.textContent)).toEqual(['加法', '', '减法']);
    expect(screen.queryByRole('link')).toBeNull();
    expect(parseFloat((rows[0].firstElementChild as HTMLElement).style.fontSize)).toBeCloseTo(TextStyles.textDark37.fontSize, 4);
  });
});
