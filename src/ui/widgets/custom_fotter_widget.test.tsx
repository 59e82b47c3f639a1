import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CustomFotterWidget, type LoadStatus } from './custom_fotter_widget';
import { NullListWidget } from './null_list_widget';

describe('NullListWidget and CustomFotterWidget', () => {
  it('the empty notice shows the picture above "全部已读"', () => {
    const { container } = render(<NullListWidget />);
    expect(container.querySelector('img')!.getAttribute('src')).toContain('kong');
    expect(container.textContent).toBe('全部已读');
  });

  it.each<[LoadStatus, string]>([
    ['idle', ''],
    ['failed', '加载失败！单击“重试”！'],
    ['canLoading', '释放加载更多'],
    ['noMore', '没有更多数据'],
  ])('footer in state %s reads %j', (mode, text) => {
    const { container } = render(<CustomFotterWidget mode={mode} />);
    expect(container.textContent).toBe(text);
    expect((container.firstElementChild as HTMLElement).style.height).toBe('60px');
  });

  it('footer while loading shows the activity indicator', () => {
    render(<CustomFotterWidget mode="loading" />);
    expect(screen.getByLabelText('loading')).toBeTruthy();
  });
});
