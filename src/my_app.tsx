/*
 * Builds the root of the app and carries out its start-up steps. On first render MyApp installs
 * the routes and session reaction, pushes the splash onto an empty stack and settles the locale.
 * After mounting it titles the document, initialises the app's view model and then asks the
 * Android host for its service. The locale comes from the saved choice or, failing that, the
 * device's languages, matched against the strings table.
 */
import { ConfigProvider } from 'antd-mobile';
import enUS from 'antd-mobile/es/locales/en-US';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import zhHK from 'antd-mobile/es/locales/zh-HK';
import zhTW from 'antd-mobile/es/locales/zh-TW';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { SessionHooks } from './api/session_hooks';
import { Constant } from './common/common';
import { LanguageModel } from './model/language_model';
import { debugPrint } from './platform/debug_log';
import { isAndroid, MethodChannel } from './platform/method_channel';
import { useMyAppViewModel } from './provider/provider_manager';
import { localizedValues } from './res/strings';
import { Application } from './route/application';
import { NavigatorHost, pageRoute, rootNavigator, type StackNavigator } from './route/navigator';
import { Router } from './route/router';
import { configureRoutes } from './route/configure_routes';
import { PromptDialogWidgets } from './ui/dialogs/prompt_dialog_widgets';
import { maxColumnWidth, SplashPage } from './ui/pages/splash_page';
import { backToDesktopOnAndroid } from './utils/android_back';
import { Session } from './utils/session';
import type { MyAppViewModel } from './view_model/my_app_view_model';
import { providePageDialogs } from './view_model/page_dialogs';

export interface AppLocale {
  languageCode: string;
  countryCode?: string;
}

/** The supported locales, in the strings table's order (the first is the fallback). */
export function supportedLocales(): AppLocale[] {
  const out: AppLocale[] = [];
  // Object keys such as "en" or "zh" keep their insertion order, so moving an entry in the table
  // also changes the fallback and which country a bare language gets.
  for (const [languageCode, countries] of Object.entries(localizedValues)) {
    for (const countryCode of Object.keys(countries)) out.push({ languageCode, countryCode });
  }
  return out;
}

/** The saved locale; anything unreadable counts as none saved. */
export function loadLocale(): AppLocale | undefined {
  let saved: LanguageModel | undefined;
  // Stored text may be broken JSON or hold wrongly typed fields, and the read may throw on it.
  // Catching here lets start-up go on with the device's languages.
  try {
    saved = Session.language(LanguageModel.fromJson);
  } catch (e) {
    debugPrint('key_language', e);
    return undefined;
  }
  // A language is required but a country is not: without one, resolveLocale can still match by
  // language.
  if (!saved || typeof saved.languageCode !== 'string' || saved.languageCode === '') return undefined;
  return { languageCode: saved.languageCode, countryCode: saved.countryCode };
}

/** Picks a supported locale: exact match, then same language, else the first (en_US). */
export function resolveLocale(forced: AppLocale | undefined, deviceTags: readonly string[]): AppLocale {
  const supported = supportedLocales();
  // A forced locale becomes the only candidate. If its language is unsupported the result is the
  // first supported locale; the device's languages are not consulted.
  const wanted: AppLocale[] = forced
    ? [forced]
    : deviceTags.map((tag) => {
        const [lang, ...rest] = tag.replace('_', '-').split('-');
        // The first two-letter part is taken as the country, which skips a script part:
        // "zh-Hant-HK" gives HK. "zh-Hant" gives no country and so matches by language alone.
        const country = rest.find((p) => /^[A-Za-z]{2}$/.test(p));
        return { languageCode: lang.toLowerCase(), countryCode: country?.toUpperCase() };
      });
  // Both tests run for one candidate before the next is tried, so the user's order wins over
  // exactness: with "zh" then "en-US" the result is Chinese, although "en-US" would match exactly.
  for (const w of wanted) {
    const exact = supported.find((s) => s.languageCode === w.languageCode && s.countryCode === w.countryCode);
    if (exact) return exact;
    const sameLanguage = supported.find((s) => s.languageCode === w.languageCode);
    if (sameLanguage) return sameLanguage;
  }
  return supported[0];
}

/**
 * Selects the texts of the antd-mobile components themselves. Chinese with any country other than
 * HK or TW gets the zh-CN texts, and every other language gets English.
 */
function antdLocale(locale: AppLocale) {
  if (locale.languageCode !== 'zh') return enUS;
  if (locale.countryCode === 'HK') return zhHK;
  if (locale.countryCode === 'TW') return zhTW;
  return zhCN;
}

/** The splash is the home route; while it shows, the back key sends the app to the background. */
export function splashRoute() {
  return pageRoute(<SplashPage />, 'splash', {
    onBackKey: () => {
      backToDesktopOnAndroid();
      return true;
    },
  });
}

/** Installs the route table and the session-expiry reaction (once per run is enough; repeats are harmless). */
export function installShell(): void {
  const router = new Router();
  configureRoutes(router);
  Application.router = router;
  providePageDialogs((context) => new PromptDialogWidgets(context));
  // The dialog and its context are made when the session expires, not at installation, so the
  // stack's top page at that moment is used if no app context is set.
  SessionHooks.onExpired = () => new PromptDialogWidgets(Constant.appContext ?? rootNavigator.topContext()).showLogin();
}

/** Asks the Android host to start its service; its answer sets push up again. */
export async function startServiceInPlatform(myApp: MyAppViewModel): Promise<void> {
  if (!isAndroid()) return;
  try {
    // Waiting for the answer keeps jpushFresh from running before the host has replied; a rejected
    // call jumps to the catch and skips it.
    const answer = await new MethodChannel('com.quillberry.messages').invokeMethod<string>('startService');
    debugPrint(answer);
    myApp.jpushFresh();
  } catch {
    // No answer from the host: no push re-setup.
  }
}

const columnOuter = {
  width: '100%',
  height: '100%',
  background: '#E9E9E9',
  display: 'flex',
  justifyContent: 'center',
} as const;

/**
 * The relative position makes this column the reference for absolutely positioned children, so
 * they align with it and not with a wider window.
 */
const columnInner = {
  width: '100%',
  maxWidth: maxColumnWidth,
  height: '100%',
  background: '#fff',
  position: 'relative',
  boxShadow: '0 0 12px rgba(0,0,0,0.12)',
} as const;

/** The root view: router, saved locale, the splash as home route, and the one stack. */
export function MyApp({ navigator = rootNavigator }: { navigator?: StackNavigator }) {
  const myApp = useMyAppViewModel(false);
  // The initialiser runs during the first render, before NavigatorHost is rendered below, so the
  // routes are installed by then. The state has no setter here: a newly saved language is not
  // picked up until MyApp is mounted again.
  const [locale] = useState(() => {
    installShell();
    // A navigator that already has pages, such as one passed in by a caller, keeps them and gets
    // no extra splash.
    if (navigator.stack.length === 0) void navigator.push(splashRoute());
    // Where there is no window the device list is empty, so only a saved locale can lead away from
    // the first supported one.
    return resolveLocale(loadLocale(), typeof window === 'undefined' ? [] : window.navigator.languages);
  });
  // The ref outlives repeated effect runs, as when a dependency changes or React's StrictMode runs
  // effects twice in development, so initView is called once per mounted instance.
  const built = useRef(false);
  // Layout effects run before ordinary effects, so initView has been called before the service
  // start further down, which may call jpushFresh on the same view model.
  useLayoutEffect(() => {
    if (built.current) return;
    built.current = true;
    document.title = 'Vorin教育';
    document.documentElement.lang = locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
    myApp.initView();
  }, [myApp, locale]);
  // The same guard as above, kept separately because the two effects run at different times;
  // without it a repeated run would ask the host again.
  const serviceStarted = useRef(false);
  useEffect(() => {
    if (serviceStarted.current) return;
    serviceStarted.current = true;
    // The promise is not awaited, because rendering does not depend on it and a failing host call
    // is caught inside the function.
    void startServiceInPlatform(myApp);
  }, [myApp]);
  return (
    <ConfigProvider locale={antdLocale(locale)}>
      <div style={columnOuter}>
        <div style={columnInner} data-app-column>
          <NavigatorHost navigator={navigator} />
        </div>
      </div>
    </ConfigProvider>
  );
}
