/*
 * Tests the frame around the pages: which page a stored session leads to, how the splash hands
 * over, and how back presses and an expired session change the page stack. The stack size is read
 * from data-stack-depth on the navigation host, where 1 means that a single page is left. Since
 * the splash is too brief to catch from outside, watchSplash installs an observer in the page
 * before the app opens and the test reads its record later. One test pushes 80 pages to check that
 * each browser back still closes exactly one.
 */
import { expect, test, type Page } from '@playwright/test';
import { openWithPrefs, pageStill, shot, watchErrors, watchServer } from './helpers';

const host = '.nav-host';

/**
 * Reads the attribute once, without retrying, and gives a string or null. Where the stack may
 * still be changing, the tests wrap it in expect.poll.
 */
async function depth(page: Page): Promise<string | null> {
  return page.locator(host).getAttribute('data-stack-depth');
}

function tabLabels(page: Page) {
  return page.locator('[data-bottom-bar] [role="tab"]');
}

/**
 * The record that the observer keeps on window. afterBack stays undefined until the back press has
 * been handled, and a test can poll for that.
 */
interface SplashWatch {
  seen: boolean;
  afterBack?: { present: boolean; depth: string | null; url: string };
}

/**
 * Watches for the splash inside the page, since its 500 ms can pass before a locator
 * looks on a loaded machine; with `pressBack` the back key is pressed as soon as it shows.
 */
async function watchSplash(page: Page, pressBack = false): Promise<() => Promise<SplashWatch>> {
  // An init script runs before the page's own scripts, so this must be registered before the app
  // is opened. The function is sent to the page as text and can't see outer variables, which is
  // why pressBack is passed as an argument.
  await page.addInitScript((back: boolean) => {
    const w = window as unknown as { __splash: SplashWatch };
    w.__splash = { seen: false };
    new MutationObserver(() => {
      // Once seen is set, later DOM changes are ignored: the record survives the removal of the
      // splash, and back is pressed only once.
      if (w.__splash.seen || !document.querySelector('[data-page="splash"]')) return;
      w.__splash.seen = true;
      if (!back) return;
      // Look right after the app has handled the back key, well inside the splash's 500 ms.
      addEventListener(
        'popstate',
        () =>
          setTimeout(() => {
            // The zero timeout runs after the popstate listeners of this event have finished,
            // whatever order they were added in.
            w.__splash.afterBack = {
              present: document.querySelector('[data-page="splash"]') !== null,
              depth: document.querySelector('.nav-host')?.getAttribute('data-stack-depth') ?? null,
              url: location.href,
            };
          }, 0),
        { once: true },
      );
      // Called after the listener is in place, so the resulting popstate can't be missed.
      history.back();
    }).observe(document, { childList: true, subtree: true });
  }, pressBack);
  // Each call returns a fresh copy of the record, so an earlier result doesn't update by itself.
  return () => page.evaluate(() => (window as unknown as { __splash: SplashWatch }).__splash);
}

test('an empty store shows the splash, then the sign-in page alone', async ({ page }) => {
  const errors = watchErrors(page);
  const splash = await watchSplash(page);
  await openWithPrefs(page, {});
  await expect(page.getByPlaceholder('请输入手机号码')).toBeVisible();
  // Safe to read this late, because seen is never reset within the page.
  expect((await splash()).seen).toBe(true);
  await expect(page.locator('[data-page="splash"]')).toHaveCount(0);
  // A depth of 1 shows that the sign-in page replaced the splash instead of being put on top of
  // it.
  expect(await depth(page)).toBe('1');
  expect(errors).toEqual([]);
});

// Makes one test per role; the parent's row has one tab more, 错题本.
for (const [role, token, labels] of [
  ['TEACHER', 'demo-token-teacher', ['通知', '信件', '学情', '我的']],
  ['PARENT', 'demo-token-parent', ['通知', '信件', '学情', '错题本', '我的']],
] as const) {
  test(`a stored token with role ${role} opens the frame with ${labels.join(' ')}`, async ({ page }) => {
    const errors = watchErrors(page);
    await openWithPrefs(page, { token, role_now: role, login: true });
    await expect(tabLabels(page)).toHaveText([...labels]);
    await expect(page.locator('[data-tab-page="通知"]')).toBeVisible();
    expect(await depth(page)).toBe('1');
    // The frame keeps to a phone-width column.
    const box = await page.locator('[data-app-column]').boundingBox();
    expect(box?.width).toBeLessThanOrEqual(480);
    await pageStill(page);
    await shot(page, `shell-frame-${role.toLowerCase()}`);
    await tabLabels(page).filter({ hasText: '我的' }).click();
    await expect(page.locator('[data-tab-page="我的"]')).toBeVisible();
    // Switching tabs removes the former tab's page from the document, not just from view.
    await expect(page.locator('[data-tab-page="通知"]')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}

test('a 401 reply shows one re-login alert whose button leaves the sign-in page alone', async ({ page }) => {
  const selection = JSON.stringify({ choice: true, class_mapping_id: '501', name: '三年级二班', class_id: '101' });
  // Started before the app opens, so that the requests of the first load are watched too.
  const server = watchServer(page);
  await openWithPrefs(page, { token: 'expired-token', role_now: 'TEACHER', login: true, getStudent: selection });
  const alert = page.getByRole('alertdialog');
  await expect(alert).toBeVisible();
  await expect(alert).toContainText('提示');
  await expect(alert).toContainText('登录失效请重新登录!');
  await server.settled();
  // Counted after the server traffic has settled, so that further 401 replies have had the chance
  // to raise a second alert.
  await expect(alert).toHaveCount(1);
  // The alert takes a place on the stack itself: one page plus the alert makes 2.
  expect(await depth(page)).toBe('2');
  await shot(page, 'shell-relogin');
  await alert.getByText('好的').click();
  await expect(page.getByPlaceholder('请输入手机号码')).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  expect(await depth(page)).toBe('1');
  const stored = await page.evaluate(() =>
    ['token', 'getStudent', 'role_now'].map((key) => localStorage.getItem(`CapacitorStorage.${key}`)),
  );
  // Signing out removes the token and the class selection but keeps the role. Strings are stored
  // as JSON, so the expected role includes its quotes.
  expect(stored).toEqual([null, null, JSON.stringify('TEACHER')]);
});

test('the back key on the splash does not close it', async ({ page, baseURL }) => {
  const splash = await watchSplash(page, true);
  await openWithPrefs(page, {});
  // Waits for the record made after the back press; read at once, it could still be undefined.
  await expect.poll(async () => (await splash()).afterBack).toBeDefined();
  const { afterBack } = await splash();
  expect(afterBack?.present).toBe(true);
  expect(afterBack?.depth).toBe('1');
  // Still on the app (whatever port this checkout's browser tests use).
  expect(new URL(afterBack?.url ?? '').origin).toBe(new URL(baseURL ?? '').origin);
  // The first page still opens after the 500 ms.
  await expect(page.getByPlaceholder('请输入手机号码')).toBeVisible();
  // The next page still replaces the splash after the back press, leaving no extra entry.
  expect(await depth(page)).toBe('1');
});

test('the browser back button closes the topmost route first', async ({ page }) => {
  await openWithPrefs(page, { token: 'demo-token-teacher', role_now: 'TEACHER', login: true });
  await expect(tabLabels(page)).toHaveCount(4);
  // The menu button of the 通知 tab opens the class switch page over the frame.
  await page.locator('[data-tab-page="通知"] button').first().click();
  // Polled, because the click returns before the new page is necessarily on the stack.
  await expect.poll(() => depth(page)).toBe('2');
  await page.goBack();
  await expect.poll(() => depth(page)).toBe('1');
  await expect(page.locator('[data-tab-page="通知"]')).toBeVisible();
});

test('on a desktop browser the app shows in a centred phone-width column', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await openWithPrefs(page, { token: 'demo-token-teacher', role_now: 'TEACHER', login: true });
  await expect(tabLabels(page)).toHaveCount(4);
  const box = await page.locator('[data-app-column]').boundingBox();
  expect(box?.width).toBe(480);
  // The free width is split evenly: 1280 - 480 = 800, so the column starts at 400 px.
  expect(box?.x).toBe((1280 - 480) / 2);
  await shot(page, 'shell-desktop');
});

test('80 pages pushed, then bursts of quick browser backs: one page per back, down to the frame', async ({ page }) => {
  const errors = watchErrors(page);
  // Without a token the app stops at the sign-in page. The login flag is what agreeing to the
  // consent dialog stores; without it that dialog could appear during the pushes.
  await openWithPrefs(page, { login: true });
  await expect(page.getByPlaceholder('请输入手机号码')).toBeVisible();
  // More entries than the tab keeps (50), pushed as fast as the app takes them.
  await page.evaluate(async () => {
    const open = (window as unknown as { demoOpen: (path: string, params: Record<string, unknown>) => unknown }).demoOpen;
    for (let i = 0; i < 80; i++) {
      // The result is not awaited. The zero timeout that follows gives the app a turn between two
      // pushes.
      void open('agreed_announcement_page', { pageTag: i % 2 });
      await new Promise((r) => setTimeout(r, 0));
    }
  });
  // The 80 pushed pages lie on top of the sign-in page, which makes 81.
  await expect.poll(() => depth(page)).toBe('81');
  // Presses in one instant, never more than the tab has entries below: 49 down to its
  // oldest entry, then the 20 the app puts above it, and so on.
  const bursts = [7, 7, 7, 7, 7, 7, 7, 4, 4, 4, 4, 4, 4, 4, 3];
  // The bursts add up to 80: seven of 7 take the depth from 81 to 32, seven of 4 to 4, and the
  // last 3 to 1.
  let expected = 81;
  for (const presses of bursts) {
    await page.evaluate((n) => {
      for (let i = 0; i < n; i++) history.back();
    }, presses);
    expected -= presses;
    // Each burst must be worked off completely before the next begins; a lost or doubled press
    // shows up as a wrong depth here.
    await expect.poll(() => depth(page)).toBe(String(expected));
  }
  await expect(page.getByPlaceholder('请输入手机号码')).toBeVisible();
  expect(errors).toEqual([]);
});
