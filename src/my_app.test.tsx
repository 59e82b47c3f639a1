/*
 * Checks the start of the app: which locale is chosen, what the first render of MyApp sets up, and
 * when the Android service start leads to a new push setup. The locale cases go from stored text
 * to a saved locale and then to a supported one. The platform and the channel transport are
 * replaced by spies, so the service cases need no real host.
 */
import { Capacitor } from '@capacitor/core';
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { loadLocale, MyApp, resolveLocale, startServiceInPlatform, supportedLocales } from './my_app';
import * as debugLog from './platform/debug_log';
import { MethodChannel } from './platform/method_channel';
import { getMyAppViewModel, ProviderManager } from './provider/provider_manager';
import { Application } from './route/application';
import type { Router } from './route/router';
import { SpUtil } from './utils/sp_util';
import { MyAppViewModel } from './view_model/my_app_view_model';
import { resetShell } from '../test/harness';

describe('saved locale', () => {
  // Each row holds a label, the raw stored text and the expected locale. Every damaged form must
  // give undefined instead of throwing, because loadLocale runs during the first render.
  it.each([
    ['absent', undefined, undefined],
    ['zh/TW', JSON.stringify({ titleId: 'language_tw', languageCode: 'zh', countryCode: 'TW', isSelected: true }), { languageCode: 'zh', countryCode: 'TW' }],
    ['a wrongly typed field', JSON.stringify({ languageCode: 5, countryCode: 'CN' }), undefined],
    ['not JSON', '{zh', undefined],
    ['not an object', '["zh"]', undefined],
    ['no language', JSON.stringify({ countryCode: 'CN' }), undefined],
  ])('%s reads as %o', async (_label, stored, locale) => {
    await SpUtil.resetForTest(stored === undefined ? {} : { key_language: stored });
    expect(loadLocale()).toEqual(locale);
  });

  it('the supported locales follow the strings table', () => {
    expect(supportedLocales()).toEqual([
      { languageCode: 'en', countryCode: 'US' },
      { languageCode: 'zh', countryCode: 'CN' },
      { languageCode: 'zh', countryCode: 'HK' },
      { languageCode: 'zh', countryCode: 'TW' },
    ]);
  });

  // A bare "zh" has no exact match and takes the first Chinese entry, zh_CN. German and French
  // match nothing, so the first entry of all, en_US, is used. A forced locale hides the device
  // list entirely.
  it.each([
    [undefined, ['zh-CN'], 'zh', 'CN'],
    [undefined, ['zh-TW', 'en-US'], 'zh', 'TW'],
    [undefined, ['zh'], 'zh', 'CN'],
    [undefined, ['de-DE', 'fr'], 'en', 'US'],
    [undefined, [], 'en', 'US'],
    [{ languageCode: 'zh', countryCode: 'HK' }, ['en-US'], 'zh', 'HK'],
  ])('forced %o with device %j resolves to %s_%s', (forced, device, lang, country) => {
    expect(resolveLocale(forced, device)).toEqual({ languageCode: lang, countryCode: country });
  });
});

describe('MyApp', () => {
  it('installs the router, reads role and selection once, and titles the app', async () => {
    // The role and selection must be stored before rendering, because initView reads them on
    // mount.
    await SpUtil.resetForTest({ role_now: 'TEACHER', getStudent: JSON.stringify({ name: '三年级二班' }) });
    resetShell();
    // Clearing the router proves that the one found below was installed by this render.
    Application.router = undefined;
    // The spy counts calls but still runs the real initView, which the role and name checks below
    // rely on.
    const initView = vi.spyOn(MyAppViewModel.prototype, 'initView');
    const { rerender } = render(
      <ProviderManager>
        <MyApp />
      </ProviderManager>,
    );
    // Rendering the same tree again keeps MyApp mounted, so its refs survive and must hold
    // initView to one call.
    rerender(
      <ProviderManager>
        <MyApp />
      </ProviderManager>,
    );
    // The number pins the size of the route table, so adding or removing a route means changing it
    // here.
    expect((Application.router as Router | undefined)?.routes).toHaveLength(43);
    expect(initView).toHaveBeenCalledTimes(1);
    expect(getMyAppViewModel().isTeacher).toBe(true);
    expect(getMyAppViewModel().name).toBe('三年级二班');
    expect(document.title).toBe('Vorin教育');
  });
});

describe('startServiceInPlatform', () => {
  it('on Android prints the host answer and sets push up again', async () => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
    // The resolved text plays the host's answer, which must reach debugPrint unchanged.
    const transport = vi.spyOn(MethodChannel, 'transport').mockResolvedValue('service started');
    const print = vi.spyOn(debugLog, 'debugPrint');
    const vm = new MyAppViewModel();
    const fresh = vi.spyOn(vm, 'jpushFresh');
    await startServiceInPlatform(vm);
    // The third value is undefined because startService is invoked without arguments.
    expect(transport).toHaveBeenCalledWith('com.quillberry.messages', 'startService', undefined);
    expect(print).toHaveBeenCalledWith('service started');
    expect(fresh).toHaveBeenCalledTimes(1);
  });

  it.each(['ios', 'web'])('on %s calls nothing', async (platform) => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
    const transport = vi.spyOn(MethodChannel, 'transport');
    const vm = new MyAppViewModel();
    const fresh = vi.spyOn(vm, 'jpushFresh');
    await startServiceInPlatform(vm);
    // The platform test comes first in the function, so neither the channel nor push is touched.
    expect(transport).not.toHaveBeenCalled();
    expect(fresh).not.toHaveBeenCalled();
  });

  it('a host that does not answer leads to nothing', async () => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
    // A rejected transport stands for a missing host. The awaited call below must still resolve,
    // since an escaping error would fail the test.
    vi.spyOn(MethodChannel, 'transport').mockRejectedValue(new Error('no host'));
    const vm = new MyAppViewModel();
    const fresh = vi.spyOn(vm, 'jpushFresh');
    await startServiceInPlatform(vm);
    // Push is set up again only after an answer, so a failed call must stop before that step.
    expect(fresh).not.toHaveBeenCalled();
  });
});
