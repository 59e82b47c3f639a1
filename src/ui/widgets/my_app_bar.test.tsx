import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { pageRoute } from '../../route/navigator';
import { pumpPage, stackNames } from '../../../test/harness';
import { MyAppBar, MyAppBar2, appBarHeight } from './my_app_bar';

function barOf(container: HTMLElement, kind: string): HTMLElement {
  return container.querySelector(`[data-app-bar="${kind}"]`) as HTMLElement;
}

describe('MyAppBar2', () => {
  it('without backOnTap closes the page it sits on', async () => {
    const h = pumpPage(<div>below</div>, { name: 'below' });
    void h.navigator.push(pageRoute(<MyAppBar2 title="设置" />, 'settings'));
    const back = await screen.findByRole('button', { name: '返回' });
    await userEvent.click(back);
    expect(stackNames(h.navigator)).toEqual(['below']);
  });

  it('with backOnTap only runs it and closes nothing', async () => {
    const backOnTap = vi.fn();
    const h = pumpPage(<div>below</div>, { name: 'below' });
    void h.navigator.push(pageRoute(<MyAppBar2 title="设置" backOnTap={backOnTap} />, 'settings'));
    await userEvent.click(await screen.findByRole('button', { name: '返回' }));
    expect(backOnTap).toHaveBeenCalledTimes(1);
    expect(stackNames(h.navigator)).toEqual(['below', 'settings']);
  });

  it('defaults: empty title, empty action slot, elevation 4, 56 px high', () => {
    const { container } = pumpPage(<MyAppBar2 />);
    const bar = barOf(container, 'MyAppBar2');
    expect(screen.getByRole('heading').textContent).toBe('');
    expect(bar.querySelector('[data-app-bar-action]')!.childElementCount).toBe(0);
    expect(bar.style.height).toBe(`${appBarHeight}px`);
    expect(bar.style.boxShadow).not.toBe('');
  });

  it('elevation 0 draws no shadow; an action is shown at the right', () => {
    const { container } = pumpPage(<MyAppBar2 title="" elevation={0} action={<button type="button">保存</button>} />);
    const bar = barOf(container, 'MyAppBar2');
    expect(bar.style.boxShadow).toBe('');
    expect(within(bar.querySelector('[data-app-bar-action]') as HTMLElement).getByText('保存')).toBeTruthy();
  });
});

describe('MyAppBar', () => {
  it('menu picture as the left button runs leadingOnTap', async () => {
    const leadingOnTap = vi.fn();
    const { container } = pumpPage(<MyAppBar title="三年级二班" isMenu leadingOnTap={leadingOnTap} />);
    const menu = screen.getByRole('button', { name: '菜单' });
    expect(menu.querySelector('img')!.getAttribute('src')).toContain('caidan');
    await userEvent.click(menu);
    expect(leadingOnTap).toHaveBeenCalledTimes(1);
    expect(barOf(container, 'MyAppBar').textContent).toContain('三年级二班');
  });

  it('without isMenu shows the back arrow; without leadingOnTap it is inert', async () => {
    const h = pumpPage(<div />, { name: 'below' });
    void h.navigator.push(pageRoute(<MyAppBar title="作业任务" />, 'list'));
    const back = await screen.findByRole('button', { name: '返回' });
    expect(back.querySelector('svg[data-icon="backIos"]')).not.toBeNull();
    await userEvent.click(back);
    expect(stackNames(h.navigator)).toEqual(['below', 'list']);
  });

  it('right picture defaults to shaixuan_false and is shown without rightOnTap', async () => {
    pumpPage(<MyAppBar title="t" />);
    const right = screen.getByRole('button', { name: '筛选' });
    expect(right.querySelector('img')!.getAttribute('src')).toContain('shaixuan_false');
    await userEvent.click(right); // nothing to run, nothing thrown
  });

  it('rightImage and rightOnTap', async () => {
    const rightOnTap = vi.fn();
    pumpPage(<MyAppBar title="t" rightImage="shaixuan_true" rightOnTap={rightOnTap} />);
    const right = screen.getByRole('button', { name: '筛选' });
    expect(right.querySelector('img')!.getAttribute('src')).toContain('shaixuan_true');
    await userEvent.click(right);
    expect(rightOnTap).toHaveBeenCalledTimes(1);
  });

  it('rightVisible false leaves nothing to tap at the right', () => {
    pumpPage(<MyAppBar title="t" rightVisible={false} rightOnTap={() => {}} />);
    expect(screen.queryByRole('button', { name: '筛选' })).toBeNull();
  });
});
