import { expect, test, type Page } from '@playwright/test';
import { openWithPrefs, pageStill, shot, watchErrors, watchServer } from './helpers';

const phone = (page: Page) => page.getByPlaceholder('请输入手机号码');
const loginButton = (page: Page) => page.getByText('登录', { exact: true });
const frames = (page: Page) => page.locator('[data-route^="/main_tab_page"]');
const stackDepth = (page: Page) => page.locator('.nav-host').getAttribute('data-stack-depth');

/** Makes the stand-in server answer a path differently (the demo-only control, see demo/control.ts). */
async function control(page: Page, table: Record<string, unknown>): Promise<void> {
  await page.evaluate((value) => localStorage.setItem('demo.control', JSON.stringify(value)), table);
}

async function openSignIn(page: Page): Promise<void> {
  await openWithPrefs(page, { login: true });
  await expect(phone(page)).toBeVisible();
}

async function typeTeacher(page: Page): Promise<void> {
  await phone(page).fill('13800000001');
  await page.getByPlaceholder('请输入密码').fill('teacher123');
}

test('the back key on the sign-in loading card, then 登录 again, ends with one main tab frame', async ({ page }) => {
  const errors = watchErrors(page);
  await openSignIn(page);
  const server = watchServer(page);
  await control(page, { '/user/login/': { delayMs: 1500 } });
  await typeTeacher(page);
  await loginButton(page).click();
  await expect(page.getByText('loading...')).toBeVisible();
  await page.goBack();
  await expect(page.getByText('loading...')).toHaveCount(0);
  await expect(phone(page)).toBeVisible();
  await loginButton(page).click();
  await expect(page.locator('[data-bottom-bar]')).toBeVisible({ timeout: 10_000 });
  // Every sign-in request is over (the first one cancelled) before counting the frames.
  await server.settled();
  expect(server.sent.filter((p) => p.endsWith('/user/login/'))).toHaveLength(2);
  await expect(frames(page)).toHaveCount(1);
  expect(await stackDepth(page)).toBe('1');
  expect(errors).toEqual([]);
});

test.describe('a slow sign-in sends one request', () => {
  for (const [name, press] of [
    ['a tap, then Enter twice', async (page: Page) => {
      await page.keyboard.press('Enter');
      await page.keyboard.press('Enter');
    }],
    ['three clicks in one instant', async (page: Page) => {
      await page.evaluate(() => {
        const button = [...document.querySelectorAll('button')].find((b) => b.textContent === '登录');
        for (let i = 0; i < 3; i++) button?.click();
      });
    }],
  ] as const) {
    test(name, async ({ page }) => {
      const errors = watchErrors(page);
      await openSignIn(page);
      const server = watchServer(page);
      await control(page, { '/user/login/': { delayMs: 1500 } });
      await typeTeacher(page);
      await loginButton(page).focus();
      await page.keyboard.press('Enter');
      await expect(page.getByText('loading...')).toBeVisible();
      // The modal card has the focus, not the button below it.
      expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('loading...');
      await press(page);
      await expect(page.locator('[data-bottom-bar]')).toBeVisible({ timeout: 10_000 });
      await server.settled();
      expect(server.sent.filter((p) => p.endsWith('/user/login/'))).toHaveLength(1);
      await expect(frames(page)).toHaveCount(1);
      await expect(page.getByText('登录成功')).toHaveCount(1);
      expect(await stackDepth(page)).toBe('1');
      expect(errors).toEqual([]);
    });
  }
});

test('a sign-in whose cls_now has "cls_name": 12345 still opens the frame', async ({ page }) => {
  const errors = watchErrors(page);
  await openSignIn(page);
  await control(page, {
    '/user/login/': {
      reply: { code: 1, message: '登录成功', data: { role_now: 'TEACHER', token: 'demo-token-teacher', cls_now: { cls_name: 12345, cls_mapping_id: 501 } } },
    },
  });
  await typeTeacher(page);
  await loginButton(page).click();
  await expect(page.locator('[data-bottom-bar] [role="tab"]')).toHaveText(['通知', '信件', '学情', '我的']);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toBe('"demo-token-teacher"');
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.getStudent'))).toBeNull();
  expect(await stackDepth(page)).toBe('1');
  await pageStill(page);
  await shot(page, 'base-unreadable-selection');
  expect(errors).toEqual([]);
});

test('a 5 MB failure message shows a short toast inside the screen', async ({ page }) => {
  const errors = watchErrors(page);
  await openSignIn(page);
  await control(page, { '/user/login/': { messageChars: 5 * 1024 * 1024 } });
  await typeTeacher(page);
  await loginButton(page).click();
  const toast = page.locator('.adm-toast-main');
  await expect(toast).toBeVisible({ timeout: 15_000 });
  const text = (await toast.textContent()) ?? '';
  expect(text.length).toBeLessThanOrEqual(201);
  expect(text.endsWith('…')).toBe(true);
  const box = await toast.boundingBox();
  expect(box).not.toBeNull();
  const viewport = page.viewportSize()!;
  expect(box!.x).toBeGreaterThanOrEqual(0);
  expect(box!.y).toBeGreaterThanOrEqual(0);
  expect(box!.x + box!.width).toBeLessThanOrEqual(viewport.width);
  expect(box!.y + box!.height).toBeLessThanOrEqual(viewport.height);
  await shot(page, 'base-long-failure-toast');
  await expect(page.getByText('loading...')).toHaveCount(0);
  await expect(phone(page)).toHaveValue('13800000001');
  expect(errors).toEqual([]);
});
