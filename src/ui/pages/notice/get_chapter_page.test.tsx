/*
 * Tests the page that asks for a chapter scope and a question count and hands the count back when
 * it closes. `open` puts it on top of a 'compose' route and keeps the promise of the push, so a
 * test can check both the route stack and the returned value. The scope array can come from the
 * test, which prefills its entries.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { newHomeworkScope } from '../../../model/book_info';
import { Toast } from '../../../platform/toast';
import { pageRoute } from '../../../route/navigator';
import { renderWithApp, stackNames } from '../../../../test/harness';
import { signedIn } from '../../../../test/compose_session';
import { GetChapterPage } from './get_chapter_page';

let toast: MockInstance<typeof Toast.show>;
beforeEach(() => {
  toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
});

async function open(scope = newHomeworkScope(), count: string | null = null) {
  const app = renderWithApp(pageRoute(<span>compose</span>, 'compose'), { strict: true });
  await signedIn('teacher');
  // Assigned inside the `act` callback, hence the `!`. It is returned wrapped in an object because
  // an async function returning the bare promise would wait until the page closes.
  let closed!: Promise<unknown>;
  act(() => {
    closed = app.navigator.push(pageRoute(<GetChapterPage scope={scope} count={count} />, 'scope'));
  });
  return { app, closed, scope };
}

const generate = () => fireEvent.click(screen.getByRole('button', { name: '立即生成' }));
const count = () => screen.getByPlaceholderText('请输入题目数量') as HTMLInputElement;

describe('添加系统推荐作业', () => {
  it.each([
    ['without a chapter', false, '', '请选择章节'],
    ['with a chapter but no count', true, '', '请输入题的数量'],
  ])('%s: %s, and the page stays', async (_name, chapter, typed, expected) => {
    const scope = newHomeworkScope();
    // A name on the first entry is what counts as a chosen chapter. It is checked before the
    // count, so with both missing only the chapter message shows.
    if (chapter) Object.assign(scope[0], { name: '位置与方向', order: '1' });
    const { app } = await open(scope);
    fireEvent.change(count(), { target: { value: typed } });
    generate();
    expect(toast).toHaveBeenLastCalledWith(expected);
    expect(stackNames(app.navigator)).toEqual(['compose', 'scope']);
  });

  it('any count text is handed back unconverted, once for a double tap', async () => {
    const scope = newHomeworkScope();
    Object.assign(scope[0], { name: '位置与方向', order: '1' });
    const { app, closed } = await open(scope);
    fireEvent.change(count(), { target: { value: 'abc' } });
    const button = screen.getByRole('button', { name: '立即生成' });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(await closed).toEqual({ sum: 'abc' });
    // Had the second tap closed whatever was on top, 'compose' would be gone too.
    expect(stackNames(app.navigator)).toEqual(['compose']);
  });

  it('opened again: the ordinals each with a tab, and the previous count', async () => {
    const scope = newHomeworkScope();
    Object.assign(scope[0], { name: '位置与方向', order: '1' });
    Object.assign(scope[1], { name: '认识东南西北', order: '1.1' });
    await open(scope, '7');
    expect(document.querySelector('[data-scope-name]')?.textContent).toBe('1\t1.1\t');
    expect(count().value).toBe('7');
  });

  it('the sheet fills the very scope objects and the row shows ordinal and name run together', async () => {
    const { scope } = await open();
    const [chapter, section] = scope;
    fireEvent.click(screen.getByText('选择作业范围'));
    // The default normaliser collapses whitespace, so the tab between ordinal and name matches
    // only with an identity function.
    fireEvent.click(await screen.findByText('1\t位置与方向', { normalizer: (s) => s }));
    fireEvent.click(await screen.findByText('1.2\t看简单的路线图', { normalizer: (s) => s }));
    await waitFor(() => expect(document.querySelector('[data-scope-name]')?.textContent).toBe('1位置与方向1.2看简单的路线图'));
    // Identity matters here: the caller holds these same entries, so the sheet must write into
    // them, not replace them.
    expect(scope[0]).toBe(chapter);
    expect([chapter.id, section.id]).toEqual(['cA', 'a2']);
  });
});
