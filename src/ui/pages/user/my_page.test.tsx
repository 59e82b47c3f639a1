/*
 * Checks the profile tab for teacher and parent accounts: header texts, visible rows, the progress
 * dot and the requests behind them. The helper mounts the page as the root route and waits for
 * loading to settle, so tests start from a finished screen. Reloads are proved by counting
 * requests per path, where the first load already accounts for one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { pageRoute } from '../../../route/navigator';
import { SpUtil } from '../../../utils/sp_util';
import { rebuildClients, watchServer } from '../../../../test/served_requests';
import { pumpPage, stackNames } from '../../../../test/harness';
import { MyPage } from './my_page';

/**
 * Token and role are stored separately, so each test must pass a pair that fits. The watcher
 * starts before the page is pumped, since loading begins on mount.
 */
async function open(prefs: Record<string, string>) {
  await SpUtil.resetForTest(prefs);
  rebuildClients();
  const served = watchServer();
  const app = pumpPage(<MyPage />, { name: 'main_tab_page', strict: true });
  // Wrapped in act so the state updates caused by the replies are rendered before the checks.
  await act(() => served.idle());
  return { ...app, served };
}

/**
 * The course row is in the DOM but inside a hidden container, so rows with a hidden ancestor are
 * dropped to list only what the user sees.
 */
const rowTitles = () => [...document.querySelectorAll('[data-jump-row]')].filter((r) => !r.closest('[hidden]')).map((r) => r.getAttribute('data-jump-row'));

describe('我的', () => {
  it('a teacher: name, role tag, class count, the dot and the teacher rows', async () => {
    const { myApp, served } = await open({ token: 'demo-token-teacher', role_now: 'TEACHER' });
    expect(screen.getByText('王老师')).toBeTruthy();
    expect(screen.getByText('教师')).toBeTruthy();
    expect(screen.getByText('已加入2个班级')).toBeTruthy();
    expect(document.querySelector('[data-progress-dot]')).toBeTruthy();
    expect(rowTitles()).toEqual(['班级信息', '更新教学进度', '切换身份', '客服/帮助', '设置', '退出登录']);
    expect(screen.getByText('我是老师')).toBeTruthy();
    expect(myApp.myViewModel).toBeDefined();
    // One load per mount, even under StrictMode.
    expect(served.seen.filter((r) => r.path === '/teacher/user_info')).toHaveLength(1);
  });

  it('a parent: 家长, no progress row, no book_status', async () => {
    const { served } = await open({ token: 'demo-token-parent', role_now: 'PARENT' });
    expect(screen.getByText('李妈妈')).toBeTruthy();
    expect(screen.getByText('家长')).toBeTruthy();
    expect(rowTitles()).toEqual(['学生信息', '切换身份', '客服/帮助', '设置', '退出登录']);
    // The dot belongs to the teacher's progress row, so a parent's page must not ask for its
    // state.
    expect(served.seen.map((r) => r.path)).not.toContain('/school/book_status/');
  });

  it('a teacher without classes reads 未加入班级 and no dot', async () => {
    await open({ token: 'demo-token-teacher-new', role_now: 'TEACHER' });
    expect(screen.getByText('未加入班级')).toBeTruthy();
    expect(document.querySelector('[data-progress-dot]')).toBeNull();
  });

  it('更新教学进度 opens the progress page and reads the dot again when it closes', async () => {
    const { navigator, served } = await open({ token: 'demo-token-teacher', role_now: 'TEACHER' });
    fireEvent.click(screen.getByText('更新教学进度'));
    expect(stackNames(navigator).at(-1)).toBe('update_text_book_progress_page?');
    act(() => {
      navigator.pop();
    });
    await act(() => served.idle());
    // One read from the first load plus one after the progress page closes gives two.
    expect(served.seen.filter((r) => r.path === '/school/book_status/')).toHaveLength(2);
  });

  it('a profile change reloads the header through the app-wide state', async () => {
    const { myApp, served, navigator } = await open({ token: 'demo-token-teacher', role_now: 'TEACHER' });
    // Another page covers the tab first, which shows that the reload does not depend on the tab
    // being in front.
    act(() => {
      void navigator.push(pageRoute(<span />, 'other'));
    });
    act(() => myApp.refreshMyUser());
    await act(() => served.idle());
    // The first load and the refresh make two; a refresh that missed the tab's view model would
    // leave one.
    expect(served.seen.filter((r) => r.path === '/teacher/user_info')).toHaveLength(2);
  });
});
