import { expect, test, type Page, type Route } from '@playwright/test';
import { openWithPrefs, shot, watchErrors } from './helpers';

const teacher = { token: 'demo-token-teacher', role_now: 'TEACHER', login: true };
const switchChunk = /\/assets\/switch_classes_page-[\w-]+\.js$/;
const switchRoute = '[data-route^="/switch_classes_page"]';

function tabLabels(page: Page) {
  return page.locator('[data-bottom-bar] [role="tab"]');
}

/** Holds every request of the page's chunk (its prefetch too) until released. */
async function holdChunk(page: Page, pattern: RegExp): Promise<() => void> {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.context().route(pattern, async (route: Route) => {
    await gate;
    await route.continue();
  });
  return release;
}

async function openClassSwitch(page: Page): Promise<void> {
  await page.locator('[data-tab-page="通知"] button[aria-label="菜单"]').click();
}

test('the first load holds the sign-in page and the frame; other pages come when wanted', async ({ page }) => {
  const scripts: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });
  await openWithPrefs(page, {});
  await expect(page.getByPlaceholder('请输入手机号码')).toBeVisible();
  // The splash came as markup and is gone; its picture is the phone-sized WebP.
  await expect(page.locator('#boot-splash')).toHaveCount(0);
  const pictures = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name));
  expect(pictures.some((n) => /icon_flash_screen[^/]*\.webp$/.test(n))).toBe(true);
  expect(pictures.some((n) => /icon_flash_screen[^/]*\.jpeg$/.test(n))).toBe(false);
  // Pages of other areas were not part of the start.
  expect(scripts.filter((s) => /(letter_details|performance_curve|similar_questions)_page-/.test(s))).toEqual([]);
});

test('a page pushed on a throttled connection shows its app bar at once, then the page', async ({ page }) => {
  const errors = watchErrors(page);
  const release = await holdChunk(page, switchChunk);
  await openWithPrefs(page, teacher);
  await expect(tabLabels(page)).toHaveCount(4);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 400,
    downloadThroughput: (400 * 1024) / 8,
    uploadThroughput: (400 * 1024) / 8,
  });
  await openClassSwitch(page);
  const layer = page.locator(switchRoute);
  // At once: the route with the bar's frame and its back arrow, nothing blank.
  await expect(layer.locator('[data-lazy-page="loading"]')).toBeVisible();
  await expect(layer.locator('header[data-app-bar="MyAppBar2"] button[aria-label="返回"]')).toBeVisible();
  const barWhileLoading = await layer.locator('header').first().boundingBox();
  await shot(page, 'speed-lazy-loading');
  release();
  await expect(layer.locator('[data-lazy-page]')).toHaveCount(0);
  const bar = layer.locator('header').first();
  await expect(bar).toBeVisible();
  // The bar does not move when the page takes its place.
  expect(await bar.boundingBox()).toEqual(barWhileLoading);
  await shot(page, 'speed-lazy-loaded');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
  expect(errors).toEqual([]);
});

test('a page whose chunk fails to load shows the retry text; the retry opens the page', async ({ page }) => {
  let failing = true;
  await page.context().route(switchChunk, (route) => (failing ? route.abort('internetdisconnected') : route.continue()));
  await openWithPrefs(page, teacher);
  await expect(tabLabels(page)).toHaveCount(4);
  await openClassSwitch(page);
  const layer = page.locator(switchRoute);
  await expect(layer.getByText('加载失败！单击“重试”！')).toBeVisible();
  await expect(layer.locator('header[data-app-bar="MyAppBar2"]')).toBeVisible();
  await shot(page, 'speed-lazy-failed');
  failing = false;
  await layer.getByRole('button', { name: '重试' }).click();
  await expect(layer.locator('[data-lazy-page]')).toHaveCount(0);
  await expect(layer.locator('header').first()).toBeVisible();
  // The back arrow of the loaded page closes it.
  await layer.getByRole('button', { name: '返回' }).click();
  await expect(page.locator(switchRoute)).toHaveCount(0);
});

test('tab pages are fetched at idle time, so a tab tap finds its page loaded', async ({ page }) => {
  const fetched = new Set<string>();
  page.on('requestfinished', (r) => fetched.add(new URL(r.url()).pathname));
  await openWithPrefs(page, teacher);
  await expect(tabLabels(page)).toHaveCount(4);
  await expect.poll(() => [...fetched].filter((p) => /\/(letter|my)_page-[\w-]+\.js$/.test(p)).length).toBe(2);
  await tabLabels(page).filter({ hasText: '信件' }).click();
  await expect(page.locator('[data-tab-page="信件"]')).toBeVisible();
  await expect(page.locator('[data-lazy-page]')).toHaveCount(0);
});

test.describe('with motion', () => {
  test.use({ reducedMotion: 'no-preference' });

  test('the first page appears without a transition; a pushed page slides in and out again', async ({ page }) => {
    await openWithPrefs(page, teacher);
    await expect(tabLabels(page)).toHaveCount(4);
    // The frame replaced the splash without a tap: no animation on it.
    await expect(page.locator('.nav-page-entering')).toHaveCount(0);
    expect(await page.locator('[data-route^="/main_tab_page"]').evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
    await openClassSwitch(page);
    const layer = page.locator(switchRoute);
    await expect(layer).toHaveClass(/nav-page-entering/);
    // Never drawn fully transparent, so the browser counts it as painted.
    const opacities = await layer.evaluate(
      (el) =>
        new Promise<number[]>((resolve) => {
          const seen: number[] = [];
          const step = () => {
            seen.push(Number(getComputedStyle(el).opacity));
            if (el.classList.contains('nav-page-entering')) requestAnimationFrame(step);
            else resolve(seen);
          };
          step();
        }),
    );
    expect(Math.min(...opacities)).toBeGreaterThan(0);
    await expect(layer).not.toHaveClass(/nav-page-entering/);
    await page.goBack();
    // The popped page slides out over the frame, which takes taps at once.
    await expect(page.locator('[data-leaving]')).toHaveCount(1);
    await expect(page.locator('[data-leaving]')).toHaveClass(/nav-page-leaving/);
    expect(await page.locator('.nav-host').getAttribute('data-stack-depth')).toBe('1');
    await tabLabels(page).filter({ hasText: '我的' }).click();
    await expect(page.locator('[data-tab-page="我的"]')).toBeVisible();
    await expect(page.locator('[data-leaving]')).toHaveCount(0);
  });

  test('reduced motion turns both transitions off', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openWithPrefs(page, teacher);
    await expect(tabLabels(page)).toHaveCount(4);
    await openClassSwitch(page);
    const layer = page.locator(switchRoute);
    await expect(layer).toBeVisible();
    expect(await layer.evaluate((el) => getComputedStyle(el).animationName)).toBe('none');
    await page.goBack();
    await expect(page.locator('[data-leaving]')).toHaveCount(0);
    await expect(page.locator(switchRoute)).toHaveCount(0);
  });
});
