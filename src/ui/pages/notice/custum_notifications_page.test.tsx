import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { composeDb } from '../../../../demo/db';
import { installImagePickerDouble, restoreImagePicker, samplePicture } from '../../../../test/doubles/image_picker';
import { Toast } from '../../../platform/toast';
import { pageRoute } from '../../../route/navigator';
import { pumpPage, renderWithApp, stackNames } from '../../../../test/harness';
import { signedIn } from '../../../../test/compose_session';
import { CustumNotificationsPage } from './custum_notifications_page';

let toast: MockInstance<typeof Toast.show>;
beforeEach(() => {
  toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
});
afterEach(() => restoreImagePicker());

async function open(pageTag: number) {
  const app = renderWithApp(pageRoute(<span>home</span>, 'home'), { strict: true });
  await signedIn('teacher');
  act(() => void app.navigator.push(pageRoute(<CustumNotificationsPage pageTag={pageTag} />, 'compose')));
  await screen.findByRole('button', { name: '发布' });
  return app;
}

/** Texts with tabs, compared as drawn. */
const raw = { normalizer: (s: string) => s };
const row = (title: string) => document.querySelector(`[data-jump-row="${title}"]`);

describe('the rows of each mode', () => {
  it.each([
    [0, '新建通知', '收件人：', '标题：', { start: false, homework: false, picture: false, confirm: true }],
    [1, '新建讨论', '收件人：', '标题：', { start: true, homework: false, picture: false, confirm: false }],
    [2, '新建任务', '收件人：', '标题：', { start: false, homework: false, picture: true, confirm: true }],
    [3, '新建信件', '收件人：', '标题：', { start: false, homework: false, picture: true, confirm: false }],
    [4, '发布作业', '布置范围：', '作业标题', { start: false, homework: true, picture: true, confirm: false }],
  ])('mode %i: %s', async (mode, title, recipients, titleLabel, shown) => {
    await open(mode);
    expect(screen.getByRole('heading').textContent).toBe(title);
    expect(document.querySelector('[data-addressee] span')?.textContent).toBe(recipients);
    expect(screen.getByText(titleLabel)).toBeTruthy();
    expect(screen.getByPlaceholderText('请输入内容')).toBeTruthy();
    expect([!!row('开始时间：'), !!row('点击添加系统推荐作业'), !!row('选择照片：'), !!document.querySelector('[data-need-confirm]')]).toEqual([
      shown.start,
      shown.homework,
      shown.picture,
      shown.confirm,
    ]);
    if (mode === 3) expect(row('选择照片：')?.querySelector('img')?.getAttribute('src')).toContain('fujian');
    if (mode === 2) expect(row('选择照片：')?.querySelector('img')?.getAttribute('src')).toContain('fabu_tupian');
  });

  it('the confirmation row flips on a tap', async () => {
    await open(0);
    const confirm = document.querySelector('[data-need-confirm]') as HTMLElement;
    expect(confirm.getAttribute('aria-checked')).toBe('true');
    fireEvent.click(confirm);
    expect(confirm.getAttribute('aria-checked')).toBe('false');
  });

  it('an unknown mode shows no title and its 发布 sends nothing', async () => {
    pumpPage(<CustumNotificationsPage pageTag={9} />, { strict: true });
    fireEvent.click(await screen.findByRole('button', { name: '发布' }));
    expect(screen.getByRole('heading').textContent).toBe('');
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('start time and pictures', () => {
  it('the picked start time shows padded, with its tab kept', async () => {
    const app = await open(1);
    fireEvent.click(row('开始时间：') as Element);
    await waitFor(() => expect(stackNames(app.navigator)).toContain('date-picker'));
    fireEvent.click(screen.getByText('确定'));
    const value = row('开始时间：')?.querySelectorAll('span')[1] as HTMLElement;
    await waitFor(() => expect(value.textContent).toMatch(/^\d\d-\d\d\t\d\d:\d\d$/));
    expect(value.style.whiteSpace).toBe('pre');
  });

  it('相册 uploads a picture into the strip; its delete icon empties the strip again', async () => {
    const picker = installImagePickerDouble(samplePicture('album.png'));
    const app = await open(2);
    fireEvent.click(row('选择照片：') as Element);
    await waitFor(() => expect(stackNames(app.navigator)).toContain('file-sheet'));
    fireEvent.click(screen.getByText('相册'));
    await waitFor(() => expect(document.querySelectorAll('[data-tile]')).toHaveLength(1));
    expect(picker.sources).toEqual(['gallery']);
    fireEvent.click(within(document.querySelector('[data-picture-strip]') as HTMLElement).getByRole('button', { name: '删除' }));
    expect(document.querySelector('[data-picture-strip]')).toBeNull();
  });
});

describe('the whole send through the page', () => {
  it('⊕, 全选, 确定 → names in the row; 发布 → 发布成功 and the page is gone', async () => {
    const app = await open(0);
    fireEvent.click(screen.getByRole('button', { name: '添加收件人' }));
    fireEvent.click(await screen.findByText('全选'));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(document.querySelector('[data-addressee] span')?.textContent).toBe('收件人：李小明,张小华,陈小雨,刘小刚,周小杰'));
    fireEvent.change(screen.getByLabelText('标题：'), { target: { value: '家长会' } });
    fireEvent.change(screen.getByPlaceholderText('请输入内容'), { target: { value: '周五下午三点' } });
    fireEvent.click(screen.getByRole('button', { name: '发布' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('发布成功'));
    expect(stackNames(app.navigator)).toEqual(['home']);
    expect(composeDb.sent[0].body).toMatchObject({ title: '家长会', msg: '周五下午三点', need_confirm: 'True' });
  });

  it('homework: scope and count from 添加系统推荐作业; another chapter without a section stops the send at 请选择章节', async () => {
    const app = await open(4);
    fireEvent.click(screen.getByRole('button', { name: '添加收件人' }));
    fireEvent.click(await screen.findByText('李小明'));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(document.querySelector('[data-addressee] span')?.textContent).toBe('布置范围：李小明'));
    fireEvent.change(screen.getByLabelText('作业标题'), { target: { value: '练习' } });
    fireEvent.change(screen.getByPlaceholderText('请输入内容'), { target: { value: '做完' } });

    fireEvent.click(row('点击添加系统推荐作业') as Element);
    fireEvent.click(await screen.findByText('选择作业范围'));
    expect(toast).toHaveBeenCalledWith('请选择作业布置范围');
    fireEvent.click(await screen.findByText('1\t位置与方向', raw));
    fireEvent.click(await screen.findByText('1.1\t认识东南西北', raw));
    await waitFor(() => expect(document.querySelector('[data-scope-name]')?.textContent).toBe('1位置与方向1.1认识东南西北'));
    fireEvent.change(screen.getByPlaceholderText('请输入题目数量'), { target: { value: '3' } });
    fireEvent.click(screen.getByRole('button', { name: '立即生成' }));
    await waitFor(() => expect(row('点击添加系统推荐作业')?.textContent).toContain('已添加'));

    // Again: the row shows the ordinals, the count is kept; chapter B is picked and the sheet closed.
    fireEvent.click(row('点击添加系统推荐作业') as Element);
    await waitFor(() => expect(document.querySelector('[data-scope-name]')?.textContent).toBe('1\t1.1\t'));
    expect((screen.getByPlaceholderText('请输入题目数量') as HTMLInputElement).value).toBe('3');
    fireEvent.click(screen.getByText('选择作业范围'));
    fireEvent.click(await screen.findByRole('tab', { name: /位置与方向/ }));
    fireEvent.click(await screen.findByText('2\t除数是一位数的除法', raw));
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(stackNames(app.navigator)).not.toContain('chapter-sheet'));
    fireEvent.click(screen.getByRole('button', { name: '立即生成' }));
    await waitFor(() => expect(stackNames(app.navigator)).toEqual(['home', 'compose']));
    fireEvent.click(screen.getByRole('button', { name: '发布' }));
    expect(toast).toHaveBeenLastCalledWith('请选择章节');
    expect(composeDb.sent).toEqual([]);
  });
});
