/*
 * Walks through the ways into the app: consent, password sign-in, registration with an SMS code,
 * password recovery and WeChat, along with failed sign-ins and an unusable stored token. Most
 * tests begin with openSignIn, which waits until the splash is over, and then use signIn to submit
 * the form. Passing login: true starts from a store where consent has already been given; the two
 * consent tests leave it out. Results are checked on screen and in the stored preferences under
 * the CapacitorStorage prefix.
 */
import { expect, test, type Page } from '@playwright/test';
import { openWithPrefs, pageStill, shot, watchErrors } from './helpers';

const consent = (page: Page) => page.getByRole('dialog').filter({ hasText: '欢迎登录VorinTamsel' });
const tabLabels = (page: Page) => page.locator('[data-bottom-bar] [role="tab"]');
/**
 * The registration form has a field with the same placeholder, so tests on that page pick the last
 * match instead of using this.
 */
const phone = (page: Page) => page.getByPlaceholder('请输入手机号码');

/** The sign-in page of an empty store, once the splash has handed over. */
async function openSignIn(page: Page, prefs: Record<string, string | boolean> = {}): Promise<void> {
  await openWithPrefs(page, prefs);
  await expect(phone(page)).toBeVisible();
}

/**
 * Submits and returns without waiting for the outcome, so the same steps serve both accepted and
 * refused sign-ins; the caller checks what follows.
 */
async function signIn(page: Page, number: string, password: string) {
  await phone(page).fill(number);
  await page.getByPlaceholder('请输入密码').fill(password);
  // An exact match is needed because 密码登录 on the same page contains this word.
  await page.getByText('登录', { exact: true }).click();
}

/** Records, in page time, when the sign-in page and the consent dialog first appear. */
async function watchConsentTiming(page: Page): Promise<void> {
  // Must be registered before the page opens. Both moments are taken from the page's own clock, so
  // delays in the test runner don't distort the interval.
  await page.addInitScript(() => {
    const times: { login?: number; consent?: number } = {};
    (window as unknown as { __signInTimes: typeof times }).__signInTimes = times;
    // Character data is observed as well, so text changed inside an existing node is noticed too.
    new MutationObserver(() => {
      if (times.login === undefined && document.querySelector('input[placeholder="请输入手机号码"]')) times.login = performance.now();
      // The body may not exist yet when the first changes are reported, hence the optional access.
      // Each time is set once and marks the first appearance.
      if (times.consent === undefined && document.body?.textContent?.includes('欢迎登录VorinTamsel')) times.consent = performance.now();
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

test('the consent dialog appears 3 s after the sign-in page opens; "同意" is remembered', async ({ page }) => {
  const errors = watchErrors(page);
  await watchConsentTiming(page);
  await openSignIn(page);
  await expect(page.getByText('密码登录')).toBeVisible();
  // Longer than Playwright's default wait of 5 s, since the dialog is due only after 3 s.
  await expect(consent(page)).toBeVisible({ timeout: 6000 });
  const times = await page.evaluate(() => (window as unknown as { __signInTimes: { login?: number; consent?: number } }).__signInTimes);
  const delay = (times.consent ?? 0) - (times.login ?? 0);
  // The lower bound allows 50 ms for the page being noticed slightly after its timer began; the
  // upper one allows 600 ms of lag. Seen at 800 and 3810, the delay is 3010 and passes. If neither
  // was seen, it is 0 and fails.
  expect(delay).toBeGreaterThanOrEqual(2950);
  expect(delay).toBeLessThan(3600);
  await expect(consent(page)).toContainText('1、为登录软件调用短信进行账号注册。');
  await shot(page, 'sign-in-consent');
  await consent(page).getByText('同意', { exact: true }).click();
  await expect(consent(page)).toHaveCount(0);
  // The flag is stored as a boolean, so it has no quotes, unlike the role and the phone number.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.login'))).toBe('true');
  expect(errors).toEqual([]);
});

test('the agreement pages open from the consent dialog, which comes back until it is answered', async ({ page }) => {
  const errors = watchErrors(page);
  await openSignIn(page);
  await expect(consent(page)).toBeVisible({ timeout: 5000 });

  await consent(page).getByText('《Tamsel用户协议》').click();
  await expect(page.getByRole('heading', { name: '用户协议' })).toBeVisible();
  await expect(page.locator('[data-route^="agreed_announcement_page"]')).toContainText('Tamsel用户协议');
  // The dialog gives way while the agreement is open instead of covering it.
  await expect(consent(page)).toHaveCount(0);
  await pageStill(page);
  await shot(page, 'agreement-user');
  await page.getByRole('button', { name: '返回' }).click();
  // Reading an agreement is no answer, so the dialog returns on the way back.
  await expect(consent(page)).toBeVisible();

  await consent(page).getByText('《Tamsel隐私政策》').click();
  await expect(page.getByRole('heading', { name: '隐私协议' })).toBeVisible();
  await expect(page.locator('[data-route^="agreed_announcement_page"]')).toContainText('Tamsel隐私政策');
  await pageStill(page);
  await shot(page, 'agreement-privacy');
  // The browser's back button returns as well.
  await page.goBack();
  // The browser's back must have the same effect as the page's own button, including the dialog's
  // return.
  await expect(consent(page)).toBeVisible();
  await consent(page).getByText('同意', { exact: true }).click();
  await expect(consent(page)).toHaveCount(0);
  await expect(phone(page)).toBeVisible();
  expect(errors).toEqual([]);
});

test('a teacher signs in with phone and password and reaches 通知 信件 学情 我的', async ({ page }) => {
  const errors = watchErrors(page);
  await openSignIn(page, { login: true });
  await pageStill(page);
  await shot(page, 'sign-in');
  await signIn(page, '13800000001', 'teacher123');
  await expect(tabLabels(page)).toHaveText(['通知', '信件', '学情', '我的']);
  // String preferences are stored as JSON, so the quotes belong to the expected value.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.role_now'))).toBe('"TEACHER"');
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.phone'))).toBe('"13800000001"');
  // The frame replaces the sign-in page, so back can't lead to it again.
  expect(await page.locator('.nav-host').getAttribute('data-stack-depth')).toBe('1');
  expect(errors).toEqual([]);
});

test('a wrong password shows the server message and stays on the sign-in page', async ({ page }) => {
  await openSignIn(page, { login: true });
  await signIn(page, '13800000001', 'not-the-password');
  await expect(page.getByText('账号或密码错误')).toBeVisible();
  // The loading notice has to go away after a refusal too, or it would stay over the form.
  await expect(page.getByText('loading...')).toHaveCount(0);
  await expect(phone(page)).toBeVisible();
});

test('a new parent registers with an SMS code, creates the parent identity and reaches the five parent tabs', async ({ page }) => {
  const errors = watchErrors(page);
  const number = '13900000077';
  await openSignIn(page, { login: true });
  await page.getByText('没有账号?').click();
  await expect(page.getByText('立即注册')).toBeVisible();
  await expect(page.getByText('我已阅读并同意')).toBeVisible();
  await pageStill(page);
  await shot(page, 'register');

  // Both forms use this placeholder; the last match in the document is the registration field.
  await page.getByPlaceholder('请输入手机号码').last().fill(number);
  await page.getByText('获取验证码').click();
  await expect(page.getByText('59后重新获取')).toBeVisible();
  // The demo server's message carries the code it "sent".
  const sent = page.getByText(/验证码已发送/);
  await expect(sent).toBeVisible();
  // Takes the first run of six digits in the message. With no match the code becomes an empty
  // string, and the check below fails before anything is filled in.
  const code = /(\d{6})/.exec((await sent.textContent()) ?? '')?.[1] ?? '';
  expect(code).toMatch(/^\d{6}$/);
  // Seeing 58 after 59 proves that the countdown runs and isn't a fixed label.
  await expect(page.getByText('58后重新获取')).toBeVisible();
  await page.getByPlaceholder('请输入验证码').fill(code);
  await page.getByPlaceholder('请输入密码').last().fill('parent-pass-2024');
  await pageStill(page);
  await shot(page, 'register-filled');
  await page.getByText('立即注册').click();
  await expect(page.getByText('注册成功')).toBeVisible();
  // Registering doesn't sign the user in; it leads back to the password form, where the new
  // account is used next.
  await expect(page.getByText('密码登录')).toBeVisible();

  await signIn(page, number, 'parent-pass-2024');
  // The line checked next begins with the same words, so only an exact match picks out the title.
  await expect(page.getByText('选择身份', { exact: true })).toBeVisible();
  await expect(page.getByText('选择身份登录，不一样的体验')).toBeVisible();
  await pageStill(page);
  await shot(page, 'identity');

  await page.locator('[data-identity="jiazhang"]').click();
  await expect(page.getByText('家长姓名')).toBeVisible();
  await page.getByPlaceholder('请输入昵称').fill('新家长');
  await pageStill(page);
  await shot(page, 'identity-new-parent');
  await page.getByText('确定', { exact: true }).click();
  await expect(tabLabels(page)).toHaveText(['通知', '信件', '学情', '错题本', '我的']);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.role_now'))).toBe('"PARENT"');
  expect(errors).toEqual([]);
});

test('"忘记密码" opens the password-recovery form without the agreement line', async ({ page }) => {
  await openSignIn(page, { login: true });
  await page.getByText('忘记密码').click();
  await expect(page.getByText('找回密码')).toBeVisible();
  // Recovery shares fields with registration, but only registration asks for agreement to the
  // terms.
  await expect(page.getByText('我已阅读并同意')).toHaveCount(0);
  await pageStill(page);
  await shot(page, 'register-forgot-password');
});

test('WeChat sign-in in a browser says that WeChat is not installed', async ({ page }) => {
  await openSignIn(page, { login: true });
  await page.getByAltText('微信登录').click();
  await expect(page.getByText('请安装微信')).toBeVisible();
  await expect(phone(page)).toBeVisible();
});

test('a sign-in reply whose token fetch cannot send: "登录失败", nothing stored, and the next sign-in works', async ({ page }) => {
  await openSignIn(page, { login: true });
  // The login itself is answered as a success, but its token has characters that an HTTP header
  // value can't hold, so fetch throws before sending the request that carries it.
  await page.evaluate(() =>
    localStorage.setItem(
      'demo.control',
      JSON.stringify({ '/user/login/': { reply: { code: 1, message: '登录成功', data: { role_now: 'TEACHER', token: '令牌' } } } }),
    ),
  );
  await signIn(page, '13800000001', 'teacher123');
  await expect(page.getByText('登录失败')).toBeVisible();
  await expect(page.getByText('loading...')).toHaveCount(0);
  // The token of a sign-in that broke off halfway must not stay behind, or the next start would
  // take it for a session.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toBeNull();
  // The normal reply is restored without reloading, so the second attempt shows that the same page
  // has recovered from the failure.
  await page.evaluate(() => localStorage.removeItem('demo.control'));
  await signIn(page, '13800000001', 'teacher123');
  await expect(tabLabels(page)).toHaveText(['通知', '信件', '学情', '我的']);
});

test('a stored token with a line break is no session: the sign-in page, from which signing in works', async ({ page }) => {
  const errors = watchErrors(page);
  // A line break inside a header value is refused by fetch, so this token could never be sent.
  // openSignIn passing at all shows that the app chose the sign-in page, although a role is
  // stored.
  await openSignIn(page, { login: true, token: 'demo-token-teacher\nx', role_now: 'TEACHER' });
  // The bad token is removed from the store, not just ignored for this start.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toBeNull();
  await signIn(page, '13800000001', 'teacher123');
  await expect(tabLabels(page)).toHaveText(['通知', '信件', '学情', '我的']);
  expect(errors).toEqual([]);
});
