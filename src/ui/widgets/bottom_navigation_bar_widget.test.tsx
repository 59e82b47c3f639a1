import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { BottomNavigationBarWidget, type BarItem } from './bottom_navigation_bar_widget';

const labels = ['通知', '信件', '学情', '错题本', '我的'];
const items = (n: number): BarItem[] =>
  labels.slice(0, n).map((label) => ({ label, icon: <i data-plain={label} />, activeIcon: <i data-active={label} /> }));

const current = () => screen.getAllByRole('tab').findIndex((t) => t.getAttribute('aria-selected') === 'true');

describe('BottomNavigationBarWidget', () => {
  it('shows every label; the current item has its active icon and black label', () => {
    const { container } = render(<BottomNavigationBarWidget index={1} items={items(5)} />);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(labels);
    expect(current()).toBe(1);
    expect(container.querySelectorAll('[data-active]')).toHaveLength(1);
    expect(container.querySelector('[data-active="信件"]')).not.toBeNull();
    expect(container.querySelector('[data-plain="信件"]')).toBeNull();
    expect(screen.getAllByRole('tab')[1].style.color).toBe('#000000');
  });

  it.each([
    [-1, 5],
    [5, 5],
    [4, 4],
    [1.5, 5],
  ])('index %s over %s items shows item 3 as current', (index, n) => {
    render(<BottomNavigationBarWidget index={index} items={items(n)} />);
    expect(current()).toBe(3);
  });

  it('a tap reports the index only, also for the current item; the bar does not move by itself', async () => {
    const onTap = vi.fn();
    render(<BottomNavigationBarWidget index={0} onTap={onTap} items={items(4)} />);
    await userEvent.click(screen.getByRole('tab', { name: '学情' }));
    await userEvent.click(screen.getByRole('tab', { name: '通知' }));
    expect(onTap.mock.calls).toEqual([[2], [0]]);
    expect(current()).toBe(0);
  });
});
