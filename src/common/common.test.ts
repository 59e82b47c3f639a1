/*
 * Covers the build-supplied settings, the session accessors and the start-up order.
 * SpUtil.resetForTest seeds the store that Constant then reads through Session, so it has to
 * finish before any accessor is called.
 */
import { Capacitor } from '@capacitor/core';
import { expect, it, vi } from 'vitest';
import { SpUtil } from '../utils/sp_util';
import { Constant } from './common';
import { Global, systemBars } from './global';

it('settings come from the build', () => {
  expect(Constant.httpUrl).toBe('https://demo.school.invalid/abc');
  expect(Constant.appId).toMatch(/^wx[0-9a-f]{16}$/);
  expect(Constant.jpushChannel).toBe('developer-default');
  expect(Global.isDebug).toBe(false);
  expect(Constant.code).toBe('');
});

it('session accessors read the store afresh; log-out keeps the role', async () => {
  await SpUtil.resetForTest({ token: 't1', role_now: 'PARENT', phone: '13800000002' });
  expect([Constant.getToken(), Constant.getRole(), Constant.getPhone()]).toEqual(['t1', 'PARENT', '13800000002']);
  // The write is not awaited, yet the next line expects "t2": a change must be visible to readers
  // at once, without waiting for the promise.
  void SpUtil.putString('token', 't2');
  expect(Constant.getToken()).toBe('t2');
  void SpUtil.remove('token');
  void SpUtil.remove('getStudent');
  expect([Constant.getToken(), Constant.getRole()]).toEqual(['', 'PARENT']);
});

it.each([
  ['android', 1],
  ['ios', 0],
  ['web', 0],
])('Global.init on %s: store open before the callback; status bar calls %i', async (platform, calls) => {
  vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
  const bar = vi.spyOn(systemBars, 'setTransparent').mockResolvedValue();
  await SpUtil.resetForTest({ token: 'seeded' });
  let seen = '';
  // The callback records the token during init, so seen stays "" if the callback runs before the
  // store can be read.
  await Global.init(() => {
    seen = Constant.getToken();
  });
  expect(seen).toBe('seeded');
  expect(bar).toHaveBeenCalledTimes(calls);
});
