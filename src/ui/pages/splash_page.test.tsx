/*
 * Checks how long the splash picture stays, which page follows it, and what the back key does
 * meanwhile. Most cases fill SpUtil, render the whole app through startApp, move a fake clock up
 * to the edge of the delay and then past it, and compare the navigator's stack on both sides. The
 * stored token and role alone decide the next page, so the tables vary just those. The last group
 * calls AndroidBackTop directly and replaces the host's answer at MethodChannel.transport.
 */
import { Capacitor } from '@capacitor/core';
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Dio2Utils, DioUtils } from '../../api/dio_utils';
import { MyApp } from '../../my_app';
import * as debugLog from '../../platform/debug_log';
import { MethodChannel } from '../../platform/method_channel';
import { ProviderManager } from '../../provider/provider_manager';
import { rootNavigator } from '../../route/navigator';
import { AndroidBackTop } from '../../utils/android_back';
import { SpUtil } from '../../utils/sp_util';
import { resetShell, stackNames } from '../../../test/harness';
import { splashDelayMs, splashMinimumMs } from './splash_page';

/**
 * rootNavigator lives outside React and outlasts a single test, so the shell is reset before the
 * render. A case that depends on stored values must put them in SpUtil before calling this,
 * because goMain reads them when the timer fires.
 */
function startApp() {
  resetShell();
  return render(
    <ProviderManager>
      <MyApp />
    </ProviderManager>,
  );
}

beforeEach(() => {
  // Exact timing: the 500 ms must not pass while the test itself runs.
  vi.useFakeTimers();
});

// A fake clock left installed would freeze the timers of whatever runs next in this environment.
afterEach(() => {
  vi.useRealTimers();
});

describe('SplashPage', () => {
  // The rows follow goMain's branches: no token leads to sign-in, a token without a role to the
  // identity choice with pageTag 0, and a token with either role to the main tabs.
  it.each([
    [{}, '/login_page?'],
    [{ token: 'demo-token-teacher' }, '/switch_identity_page?pageTag=0&'],
    [{ token: 'demo-token-teacher', role_now: 'TEACHER' }, '/main_tab_page?'],
    [{ token: 'demo-token-parent', role_now: 'PARENT', getStudent: '{"userName":"李小明"}' }, '/main_tab_page?'],
  ])('with %o shows 500 ms, then leaves %s as the only page', async (prefs, first) => {
    await SpUtil.resetForTest(prefs);
    startApp();
    expect(stackNames()).toEqual(['splash']);
    expect(document.querySelector('[data-page="splash"] img')).toBeTruthy();
    // With nothing painted earlier the timer is set to the full 500 ms: at 499 the splash must
    // still be alone on the stack, and the next single millisecond must replace it.
    await act(() => vi.advanceTimersByTimeAsync(splashDelayMs - 1));
    expect(stackNames()).toEqual(['splash']);
    await act(() => vi.advanceTimersByTimeAsync(1));
    // Comparing the complete list also proves that the splash route was removed, not just covered
    // by the new page.
    expect(stackNames()).toEqual([first]);
  });

  it("the 500 ms count from index.html's splash picture's first paint, not from the script's start", async () => {
    await SpUtil.resetForTest({});
    const boot = document.createElement('div');
    boot.id = 'boot-splash';
    document.body.appendChild(boot);
    const paintedAt = performance.now() - 300;
    // Just the first-contentful-paint entry is faked; a query by another name gets an empty list.
    vi.spyOn(performance, 'getEntriesByName').mockImplementation((name) =>
      name === 'first-contentful-paint' ? [{ name, startTime: paintedAt } as PerformanceEntry] : [],
    );
    startApp();
    // With 300 ms already shown, 500 - 300 leaves a timer of about 200 ms. The check at 180 finds
    // the splash and the one at 220 finds the next page, so there are 20 ms of slack on either
    // side for the measured paint time.
    await act(() => vi.advanceTimersByTimeAsync(splashDelayMs - 300 - 20));
    expect(stackNames()).toEqual(['splash']);
    await act(() => vi.advanceTimersByTimeAsync(40));
    expect(stackNames()).toEqual(['/login_page?']);
    // The node was added to the body by hand, outside the rendered tree, so unmounting does not
    // take it away. Removing a node that is already detached does nothing.
    boot.remove();
  });

  it('after a long load it still shows for a moment, to take over from index.html', async () => {
    await SpUtil.resetForTest({});
    const boot = document.createElement('div');
    boot.id = 'boot-splash';
    document.body.appendChild(boot);
    const paintedAt = performance.now() - 3000;
    vi.spyOn(performance, 'getEntriesByName').mockImplementation((name) =>
      name === 'first-contentful-paint' ? [{ name, startTime: paintedAt } as PerformanceEntry] : [],
    );
    startApp();
    // After 3000 ms, 500 - 3000 is negative, so the Math.max in SplashPage falls back to
    // splashMinimumMs: still there at 99 ms, gone at 100.
    await act(() => vi.advanceTimersByTimeAsync(splashMinimumMs - 1));
    expect(stackNames()).toEqual(['splash']);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(stackNames()).toEqual(['/login_page?']);
    boot.remove();
  });

  it.each([
    ['a line break', 'demo-token-teacher\nx'],
    ['Chinese text', '令牌'],
  ])('a stored token with %s is no session: the sign-in page, the token gone, requests without it', async (_label, token) => {
    // The role is stored too, so a check for an empty token alone would let this session through
    // to the main tabs. Fetch rejects header values with a line break or with characters beyond
    // Latin-1, which is what the two rows hold.
    await SpUtil.resetForTest({ token, role_now: 'TEACHER' });
    DioUtils.getInstance({ tag: 1 });
    startApp();
    await act(() => vi.advanceTimersByTimeAsync(splashDelayMs));
    expect(stackNames()).toEqual(['/login_page?']);
    expect(SpUtil.getString('token')).toBe('');
    // Both clients keep headers of their own, so clearing the store would not be enough: each one
    // must have lost the token as well.
    expect(DioUtils.getInstance().headers.token).toBe('');
    expect(Dio2Utils.getInstance().headers.token).toBe('');
  });

  it('the back key while it shows keeps it (and moves an Android app to the background); the first page still opens', async () => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
    const transport = vi.spyOn(MethodChannel, 'transport').mockResolvedValue(true);
    startApp();
    await act(async () => {
      // True means that the key was used up here, so the splash stays on the stack.
      expect(rootNavigator.handleBackKey()).toBe(true);
    });
    expect(stackNames()).toEqual(['splash']);
    expect(transport).toHaveBeenCalledWith('android/back/desktop', 'backDesktop', undefined);
    await act(() => vi.advanceTimersByTimeAsync(splashDelayMs));
    expect(stackNames()).toEqual(['/login_page?']);
    // The guard went with the splash route: back on the sign-in page is the normal one.
    transport.mockClear();
    expect(rootNavigator.handleBackKey()).toBe(false);
    // The spy had already recorded this very call while the splash showed; without the clear
    // above, this check would fail.
    expect(transport).not.toHaveBeenCalledWith('android/back/desktop', 'backDesktop', undefined);
  });

  it('on the web the back key on the splash calls no channel', async () => {
    const transport = vi.spyOn(MethodChannel, 'transport');
    startApp();
    // The key is used up on the web as well; the platform decides only whether the host is asked
    // to go to the background.
    expect(rootNavigator.handleBackKey()).toBe(true);
    expect(transport).not.toHaveBeenCalled();
  });
});

describe('AndroidBackTop.backDeskTop', () => {
  it.each([
    [true, ['返回到桌面']],
    [false, []],
  ])('answer %s prints %j and yields false', async (answer, printed) => {
    const print = vi.spyOn(debugLog, 'debugPrint');
    vi.spyOn(MethodChannel, 'transport').mockResolvedValue(answer);
    await expect(AndroidBackTop.backDeskTop()).resolves.toBe(false);
    // Only the first argument of each call is compared, and the empty list in the second row
    // proves that nothing was printed.
    expect(print.mock.calls.map((c) => c[0])).toEqual(printed);
  });

  it('a host error is printed with its text and yields false; an unknown method fails', async () => {
    const print = vi.spyOn(debugLog, 'debugPrint');
    const transport = vi.spyOn(MethodChannel, 'transport');
    // Each rejection serves one call, so the two failures must stay in this order. The code field
    // tells them apart: ERROR is swallowed and printed, UNIMPLEMENTED reaches the caller.
    transport.mockRejectedValueOnce(Object.assign(new Error('boom'), { code: 'ERROR' }));
    await expect(AndroidBackTop.backDeskTop()).resolves.toBe(false);
    expect(print).toHaveBeenCalledWith('通信失败(设置回退到安卓手机桌面:设置失败)', 'boom');
    transport.mockRejectedValueOnce(Object.assign(new Error('not implemented'), { code: 'UNIMPLEMENTED' }));
    await expect(AndroidBackTop.backDeskTop()).rejects.toThrow('not implemented');
  });
});
