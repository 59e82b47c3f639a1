import { expect, test, type Locator, type Page } from '@playwright/test';
import { listed, openWithPrefs, pullUp, scrollToEnd, serverSettled, shot, signedInParent, watchErrors, watchServer } from './helpers';

// Lists at a school's volume: the stand-in server answers with its own rows cloned (demo control "rows").
const teacher = {
  token: 'demo-token-teacher',
  role_now: 'TEACHER',
  login: true,
  getStudent: JSON.stringify({ choice: null, class_mapping_id: '501', userName: '三年级二班', name: '三年级二班', subject_id: 'null' }),
};

/** Signs in with `prefs`, sets the demo control and starts the app again under it. */
async function openAtScale(page: Page, prefs: Record<string, string | boolean>, control: Record<string, unknown>) {
  await openWithPrefs(page, prefs);
  await page.evaluate((t) => localStorage.setItem('demo.control', JSON.stringify(t)), control);
  await page.reload();
  await expect(page.locator('[data-bottom-bar]')).toBeVisible();
}

const tab = (page: Page, label: string) => page.locator('[data-bottom-bar] [role="tab"]').filter({ hasText: label });
const scrollTop = (scroller: Locator) => scroller.evaluate((el) => el.scrollTop);

/** A finger drags the list down from its top and lets go (real touch input). */
async function pullDown(page: Page, list: Locator) {
  const box = await list.boundingBox();
  if (!box) throw new Error('no list');
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + 30;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let d = 10; d <= 220; d += 10) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + d }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('a parent with 5,000 homework records of one child opens 作业任务 and sends one picture request', async ({ page }) => {
  const errors = watchErrors(page);
  await openAtScale(page, signedInParent, { '/homework/parent_get_homeworks/': { rows: 5000 } });
  const server = watchServer(page);
  await tab(page, '学情').click();
  await page.locator('[data-section-title="作业任务"] [role="link"]').click();
  const task = page.locator('[data-page="task"]');
  await expect(listed(task)).toHaveAttribute('data-windowed-list', '5000');
  await expect(task.locator('[data-task-card] [data-item-top] img').first()).toHaveAttribute('src', /avatar/);
  expect(await task.locator('[data-task-card]').count()).toBeLessThan(30);
  await scrollToEnd(task.locator('[data-task-list]'));
  await server.settled();
  expect(server.sent.filter((p) => p.endsWith('/parent/get_student_img/'))).toHaveLength(1);
  await shot(page, 'lists-homework-5000');
  expect(errors.filter((e) => !/Failed to load resource|net::/.test(e))).toEqual([]);
});

test('a teacher with 2,000 classes opens 班级管理: icons only for the rows shown; a tap still switches', async ({ page }) => {
  await openAtScale(page, teacher, { '/school/get_classes': { rows: 2000, vary: ['subject_id', 'name'] } });
  const server = watchServer(page);
  await page.locator('[data-tab-page="通知"] [data-app-bar="MyAppBar"]').getByRole('button', { name: '菜单' }).click();
  const switcher = page.locator('[data-page="switch-classes"]');
  await expect(listed(switcher)).toHaveAttribute('data-windowed-list', '2000');
  await server.settled();
  const icons = () => server.sent.filter((p) => p.endsWith('/ks/get_subject_icon/')).length;
  const drawn = await switcher.locator('[data-switch-card]').count();
  expect(icons()).toBeGreaterThan(0);
  expect(icons()).toBeLessThanOrEqual(drawn);
  expect(drawn).toBeLessThan(30);
  await shot(page, 'lists-classes-2000');
  // At the end, the rows there ask for theirs; the 1,990 rows in between never do.
  const before = icons();
  await scrollToEnd(page.locator('[data-route]').last());
  const lastRow = switcher.locator('[data-switch-card="1999"]');
  await expect(lastRow).toBeInViewport();
  await server.settled();
  expect(icons()).toBeGreaterThan(before);
  expect(icons()).toBeLessThanOrEqual(2 * drawn + 10);
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/user/update_cls_now/')) sent.push(r.postData() ?? '');
  });
  await lastRow.locator('[data-shadow-card]').click();
  await expect(page.locator('[data-tab-page="我的"]')).toBeVisible();
  expect(sent).toHaveLength(1);
});

test('2,000 notices: scroll to the last, open its sheet, come back to the same place; pull-down still refreshes', async ({ page }) => {
  const errors = watchErrors(page);
  await openAtScale(page, signedInParent, { '/notification/parent_get_notifications/': { rows: 2000 } });
  const notices = page.locator('[data-tab-page="通知"]');
  const scroller = notices.locator('[data-refresh-list]');
  await expect(listed(notices)).toHaveAttribute('data-windowed-list', '2000');
  expect(await notices.locator('[data-notice-card]').count()).toBeLessThan(40);
  await scrollToEnd(scroller);
  const last = notices.locator('[data-windowed-list] > [data-index="1999"]');
  await expect(last).toBeInViewport();
  await scrollToEnd(scroller);
  await last.scrollIntoViewIfNeeded();
  // The last row is the seed's withdrawn notice, whose sheet closes as soon as its empty detail arrives;
  // the one above it opens and stays.
  await expect(last.locator('[data-notice-title]')).toHaveText(/已撤回的通知/);
  const opened = notices.locator('[data-windowed-list] > [data-index="1998"]');
  await expect(opened).toBeInViewport();
  const at = await scrollTop(scroller);
  await shot(page, 'lists-notices-last');
  // Rows still being measured (pictures arriving) may move under a pointer; the tap goes to the row itself.
  await opened.locator('[data-notice-title]').dispatchEvent('click');
  // The sheet's code and the notice's details load first; a busy machine takes its time.
  await expect(page.locator('[data-notice-sheet]')).toBeVisible({ timeout: 15_000 });
  await page.goBack();
  await expect(page.locator('[data-notice-sheet]')).toHaveCount(0);
  await expect(opened).toBeInViewport();
  expect(await scrollTop(scroller)).toBe(at);

  // The withdrawn one: its sheet goes again with its empty detail, and the list stays where it was.
  const detail = page.waitForResponse((r) => r.url().includes('/notification/notification_records/pk/'));
  await last.locator('[data-notice-title]').dispatchEvent('click');
  await detail;
  await expect(page.locator('[data-notice-sheet]')).toHaveCount(0);
  // Closing reloads the list; the reloaded rows keep the place.
  await serverSettled(page);
  await expect(last).toBeInViewport();
  expect(await scrollTop(scroller)).toBe(at);

  await scroller.evaluate((el) => (el.scrollTop = 0));
  const reloaded = page.waitForRequest((r) => r.url().includes('parent_get_notifications'));
  await pullDown(page, scroller);
  await reloaded;
  await expect(notices.locator('.adm-pull-to-refresh-head-content')).toHaveText('下拉刷新', { timeout: 5000 });
  await expect(listed(notices)).toHaveAttribute('data-windowed-list', '2000');
  expect(errors).toEqual([]);
});

test('500 mistakes: scroll to the last, open it, come back to the same place; pull-up still loads more', async ({ page }) => {
  await openAtScale(page, signedInParent, { '/quiz/get_mistake_list/': { rows: 500 } });
  await tab(page, '错题本').click();
  const book = page.locator('[data-tab-page="错题本"]');
  const scroller = book.locator('[data-refresh-list]');
  await expect(book.locator('[data-mistakes="500"]')).toBeVisible();
  expect(await book.locator('iframe').count()).toBeLessThanOrEqual(8);
  await scrollToEnd(scroller);
  const last = book.locator('[data-windowed-list] > [data-index="499"]');
  await expect(last).toBeInViewport();
  expect(await book.locator('iframe').count()).toBeLessThanOrEqual(8);
  const at = await scrollTop(scroller);
  await shot(page, 'lists-mistakes-last');
  await last.locator('[data-mistake]').click();
  await expect(page.locator('[data-route]').last().locator('[data-web-view] iframe').first()).toBeVisible();
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(last).toBeInViewport();
  expect(await scrollTop(scroller)).toBe(at);

  // A pull-up past the end, as a finger does it, asks for the next page.
  const next = page.waitForRequest((r) => r.url().includes('get_mistake_list'));
  await pullUp(scroller);
  await next;
  await expect(book.locator('[data-mistakes="1000"]')).toBeVisible();
});
