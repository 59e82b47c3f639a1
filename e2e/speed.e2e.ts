/*
 * Drives the demo build in a browser to check when page code is fetched and what the screen shows
 * meanwhile. Tests hold, abort or record script requests, then compare the visible layers with
 * what the network was allowed to deliver. Request handlers and init scripts are registered before
 * openWithPrefs starts the app, because the start itself and the idle prefetch already send
 * requests. Tests that need tabs start with the teacher prefs and wait for four tab labels before
 * they tap.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import { openWithPrefs, shot, watchErrors } from './helpers';

/**
 * Started with these prefs the app shows its four bottom tabs; started with {} it shows the
 * sign-in form.
 */
const teacher = { token: 'demo-token-teacher', role_now: 'TEACHER', login: true };
/**
 * The part after the dash varies with the build, so /assets/switch_classes_page-Ab_3x.js matches
 * as well as a name with another suffix.
 */
const switchChunk = /\/assets\/switch_classes_page-[\w-]+\.js$/;
/**
 * Matches on the start of the route, so text after the path does not break the lookup.
 */
const switchRoute = '[data-route^="/switch_classes_page"]';

function tabLabels(page: Page) {
  return page.locator('[data-bottom-bar] [role="tab"]');
}

/** Holds every request of the page's chunk (its prefetch too) until released. */
async function holdChunk(page: Page, pattern: RegExp): Promise<() => void> {
  // The promise runs its callback synchronously, so release is set before holdChunk returns; the
  // `!` tells TypeScript so.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Routed on the context, not the page, so requests that the service worker passes on are held
  // too.
  await page.context().route(pattern, async (route: Route) => {
    // A resolved gate stays open: requests waiting here go on together, and later ones pass
    // without delay.
    await gate;
    await route.continue();
  });
  return release;
}

async function openClassSwitch(page: Page): Promise<void> {
  // The button is looked up inside the 通知 tab, so that tab must be showing when this is called.
  await page.locator('[data-tab-page="通知"] button[aria-label="菜单"]').click();
}

test('the first load holds the sign-in page and the frame; other pages come when wanted', async ({ page }) => {
  // Collected from before the app opens, so the scripts of the very first load are in the list.
  const scripts: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });
  await openWithPrefs(page, {});
  await expect(page.getByPlaceholder('请输入手机号码')).toBeVisible();
  // The splash came as markup and is gone; its picture is the phone-sized WebP.
  await expect(page.locator('#boot-splash')).toHaveCount(0);
  // Resource timing keeps the address of a fetched picture even after its element has left the
  // page.
  const pictures = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name));
  // The gap before the extension accepts a build suffix but no slash, so only the file name itself
  // can match.
  expect(pictures.some((n) => /icon_flash_screen[^/]*\.webp$/.test(n))).toBe(true);
  expect(pictures.some((n) => /icon_flash_screen[^/]*\.jpeg$/.test(n))).toBe(false);
  // Pages of other areas were not part of the start.
  expect(scripts.filter((s) => /(letter_details|performance_curve|similar_questions)_page-/.test(s))).toEqual([]);
});

test('the splash paints before any script runs, and the app splash takes over at the same place', async ({ page, context }) => {
  // A second page takes the blocked scripts, which leaves the test's own page free for the normal
  // start below.
  const blocked = await context.newPage();
  // With requests ending in .js aborted, the picture can only come from the markup.
  await blocked.route(/\.js$/, (route) => route.abort());
  await blocked.goto('/');
  const picture = blocked.locator('#boot-splash img');
  await expect(picture).toBeVisible();
  // Yields false while the picture loads and 0 if it is broken, so 720 means it arrived and was
  // decoded at its own width.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(720);
  await blocked.close();

  // Init scripts run before the page's own scripts, so the observer is in place before the app
  // draws its splash.
  await page.addInitScript(() => {
    const w = window as unknown as { __handOver?: { boot: DOMRect; app: DOMRect; sameSource: boolean } };
    new MutationObserver(() => {
      const app = document.querySelector<HTMLImageElement>('[data-page="splash"] img');
      const boot = document.querySelector<HTMLImageElement>('#boot-splash img');
      // Records once, at the first change after which both pictures are in the document; later
      // changes cannot overwrite the measurement.
      if (w.__handOver || !app || !boot) return;
      // Both rectangles are read in the same callback, so they describe one moment. currentSrc and
      // src are both full addresses and can be compared directly.
      w.__handOver = { boot: boot.getBoundingClientRect(), app: app.getBoundingClientRect(), sameSource: boot.currentSrc === app.src };
    }).observe(document, { childList: true, subtree: true });
  });
  await openWithPrefs(page, {});
  await expect(page.getByPlaceholder('请输入手机号码')).toBeVisible();
  const handOver = await page.evaluate(() => (window as unknown as { __handOver?: unknown }).__handOver);
  // Undefined means the two pictures were never in the document together; checked here, before the
  // destructuring would throw.
  expect(handOver).toBeDefined();
  const { boot, app, sameSource } = handOver as { boot: DOMRect; app: DOMRect; sameSource: boolean };
  expect(sameSource).toBe(true);
  // Compares position and size, so a shift or a rescale at the hand-over fails.
  expect(app).toEqual(boot);
});

test('a page pushed on a throttled connection shows its app bar at once, then the page', async ({ page }) => {
  const errors = watchErrors(page);
  // The hold must be in place before the app opens, or the idle prefetch could load the chunk and
  // no loading state would appear.
  const release = await holdChunk(page, switchChunk);
  await openWithPrefs(page, teacher);
  await expect(tabLabels(page)).toHaveCount(4);
  // DevTools protocol sessions exist only in Chromium, the browser the config launches.
  const cdp = await page.context().newCDPSession(page);
  // Throttled only after the tabs are up, so the start stays fast. 400 * 1024 / 8 gives 51,200
  // bytes per second each way, with 400 ms added delay.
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
  // Measured while the chunk is still held, so this is the placeholder's bar and not the loaded
  // page's.
  const barWhileLoading = await layer.locator('header').first().boundingBox();
  await shot(page, 'speed-lazy-loading');
  release();
  // Matches the attribute whatever its value, so no placeholder state may remain.
  await expect(layer.locator('[data-lazy-page]')).toHaveCount(0);
  const bar = layer.locator('header').first();
  await expect(bar).toBeVisible();
  // The bar does not move when the page takes its place.
  expect(await bar.boundingBox()).toEqual(barWhileLoading);
  await shot(page, 'speed-lazy-loaded');
  // A throughput of -1 lifts the limit.
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
  expect(errors).toEqual([]);
});

test('a page whose chunk fails to load shows the retry text; the retry opens the page', async ({ page }) => {
  // Read anew at each request, so flipping it later changes the answer of the route already
  // registered.
  let failing = true;
  let attempts = 0;
  await page.context().route(switchChunk, (route) => {
    // Counts prefetches and taps alike; the wait below uses it to know that the prefetch has
    // already failed.
    attempts++;
    return failing ? route.abort('internetdisconnected') : route.continue();
  });
  await openWithPrefs(page, teacher);
  await expect(tabLabels(page)).toHaveCount(4);
  // The idle prefetch tries first and fails quietly; the tap then asks again.
  await expect.poll(() => attempts, { timeout: 15_000 }).toBeGreaterThan(0);
  await openClassSwitch(page);
  const layer = page.locator(switchRoute);
  await expect(layer.getByText('加载失败！单击“重试”！')).toBeVisible();
  await expect(layer.locator('header[data-app-bar="MyAppBar2"]')).toBeVisible();
  await shot(page, 'speed-lazy-failed');
  // Must change before the click, or the retry would be aborted as well.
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
  // Fires when the download is complete, not when it starts. The set counts a path once even if it
  // is fetched again.
  page.on('requestfinished', (r) => fetched.add(new URL(r.url()).pathname));
  await openWithPrefs(page, teacher);
  await expect(tabLabels(page)).toHaveCount(4);
  await expect.poll(() => [...fetched].filter((p) => /\/(letter|my)_page-[\w-]+\.js$/.test(p)).length).toBe(2);
  await tabLabels(page).filter({ hasText: '信件' }).click();
  await expect(page.locator('[data-tab-page="信件"]')).toBeVisible();
  await expect(page.locator('[data-lazy-page]')).toHaveCount(0);
});

test.describe('with motion', () => {
  // Overrides the config's reduced motion for this group, since without motion there would be no
  // transition to sample.
  test.use({ reducedMotion: 'no-preference' });

  test('the first page appears without a transition; a pushed page slides in and out again', async ({ page }) => {
    // Watches every page layer's transitions from inside the page, so a busy machine misses none.
    await page.addInitScript(() => {
      type Seen = { route: string; kind: 'in' | 'out'; minOpacity: number; frames: number; done: boolean };
      const seen: Seen[] = [];
      // The window holds the same array, so entries added or updated later show up in the next
      // read.
      (window as unknown as { __transitions: Seen[] }).__transitions = seen;
      const watching = new WeakSet<Element>();
      // Follows one layer frame by frame until its transition class is gone, keeping the lowest
      // opacity seen: readings of 0.2, 0.6 and 1 leave 0.2.
      const sample = (el: HTMLElement, kind: 'in' | 'out') => {
        const entry: Seen = { route: el.dataset.route ?? '', kind, minOpacity: 1, frames: 0, done: false };
        seen.push(entry);
        const cls = kind === 'in' ? 'nav-page-entering' : 'nav-page-leaving';
        const step = () => {
          // A layer removed from the document ends the sampling too, even if it still carries the
          // class.
          if (!el.isConnected || !el.classList.contains(cls)) {
            entry.done = true;
            return;
          }
          entry.frames++;
          entry.minOpacity = Math.min(entry.minOpacity, Number(getComputedStyle(el).opacity));
          requestAnimationFrame(step);
        };
        // The first sample is taken at once rather than in the next frame, so a very short
        // transition is still recorded.
        step();
      };
      new MutationObserver(() => {
        for (const el of document.querySelectorAll<HTMLElement>('.nav-page-entering, .nav-page-leaving')) {
          // An entering layer is sampled once, but must get past this check when it later starts
          // to leave.
          if (watching.has(el) && !el.classList.contains('nav-page-leaving')) continue;
          if (el.classList.contains('nav-page-leaving')) {
            if (el.dataset.watchedOut) continue;
            // This mark prevents a second leaving sample. Writing it does not wake the observer,
            // which listens only for class among the attributes.
            el.dataset.watchedOut = '1';
            sample(el, 'out');
          } else {
            watching.add(el);
            sample(el, 'in');
          }
        }
      }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
    });
    // Each call returns a copy of the list as it is then, so progress shows only by calling again.
    const transitions = () =>
      page.evaluate(() => (window as unknown as { __transitions: Array<{ route: string; kind: string; minOpacity: number; frames: number; done: boolean }> }).__transitions);
    await openWithPrefs(page, teacher);
    await expect(tabLabels(page)).toHaveCount(4);
    // Neither the splash nor the frame that replaced it without a tap moved.
    expect(await transitions()).toEqual([]);
    await openClassSwitch(page);
    // Waits for the finished entry, so the opacity read below is the minimum of the whole slide.
    await expect.poll(async () => (await transitions()).filter((t) => t.kind === 'in' && t.done).length).toBe(1);
    // The list was empty before the tap, so its first entry belongs to the pushed page.
    const [slideIn] = await transitions();
    expect(slideIn.route).toMatch(/^\/switch_classes_page/);
    // Never drawn fully transparent, so the browser counts it as painted.
    expect(slideIn.minOpacity).toBeGreaterThan(0);
    await page.goBack();
    // Off the stack at once; the frame below takes taps while the page slides out.
    await expect.poll(() => page.locator('.nav-host').getAttribute('data-stack-depth')).toBe('1');
    await tabLabels(page).filter({ hasText: '我的' }).click();
    await expect(page.locator('[data-tab-page="我的"]')).toBeVisible();
    await expect.poll(async () => (await transitions()).filter((t) => t.kind === 'out' && t.done).length).toBe(1);
    expect((await transitions()).find((t) => t.kind === 'out')?.route).toMatch(/^\/switch_classes_page/);
    await expect(page.locator('[data-leaving]')).toHaveCount(0);
  });

  test('reduced motion turns both transitions off', async ({ page }) => {
    // Set before the app opens, and overrides the group's setting for this page alone.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openWithPrefs(page, teacher);
    await expect(tabLabels(page)).toHaveCount(4);
    await openClassSwitch(page);
    const layer = page.locator(switchRoute);
    await expect(layer).toBeVisible();
    // Reads the computed style, so it checks what the browser applies and not merely which class
    // is set.
    expect(await layer.evaluate((el) => getComputedStyle(el).animationName)).toBe('none');
    await page.goBack();
    await expect(page.locator('[data-leaving]')).toHaveCount(0);
    await expect(page.locator(switchRoute)).toHaveCount(0);
  });
});
