import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { pumpPage, stackNames } from '../../../test/harness';
import { ListViewWidget } from './list_view_widget';

describe('ListViewWidget', () => {
  const three = ['https://img.example/1.png', 'https://img.example/2.png', 'https://img.example/3.png'];

  it.each([[[] as string[]], [undefined]])('with %j shows nothing at all', (list) => {
    const { container } = render(<ListViewWidget list={list} />);
    expect(container.innerHTML).toBe('');
  });

  it('tapping the second of three tiles opens the gallery at index 1 with all three', async () => {
    const h = pumpPage(<ListViewWidget list={three} showDelete={false} />, { name: 'compose' });
    await userEvent.click(screen.getByRole('button', { name: '图片2' }));
    expect(stackNames(h.navigator)).toEqual(['compose', 'photp_gallery_page']);
    expect((await screen.findByRole('heading')).textContent).toBe('2 / 3');
  });

  it('delete icons by default; a delete tap reports the index and opens nothing', async () => {
    const onDelete = vi.fn();
    const h = pumpPage(<ListViewWidget list={three} onDelete={onDelete} width={120} />, { name: 'compose' });
    const icons = screen.getAllByRole('button', { name: '删除' });
    expect(icons).toHaveLength(3);
    expect(icons[0].querySelector('img')?.getAttribute('src')).toContain('shanchu_fujian');
    await userEvent.click(icons[2]);
    expect(onDelete.mock.calls).toEqual([[2]]);
    expect(stackNames(h.navigator)).toEqual(['compose']);
    expect(screen.getByRole('button', { name: '图片1' }).style.width).toBe('120px');
  });

  it('showDelete false shows no delete icons', () => {
    render(<ListViewWidget list={three} showDelete={false} />);
    expect(screen.queryAllByRole('button', { name: '删除' })).toHaveLength(0);
  });
});
