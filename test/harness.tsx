import { render, type RenderResult } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { Constant } from '../src/common/common';
import { installShell } from '../src/my_app';
import { setPushClient } from '../src/platform/push';
import { FakePush } from './doubles/push';
import { ProviderManager, resetMyAppViewModel } from '../src/provider/provider_manager';
import type { RouteSpec } from '../src/route/build_context';
import { NavigatorHost, pageRoute, rootNavigator, type StackNavigator } from '../src/route/navigator';
import { resetReloginForTest } from '../src/ui/dialogs/prompt_dialog_widgets';
import type { MyAppViewModel } from '../src/view_model/my_app_view_model';

export interface AppHarness extends RenderResult {
  navigator: StackNavigator;
  myApp: MyAppViewModel;
  /** The push SDK stand-in that the app now talks to. */
  push: FakePush;
}

/**
 * A fresh shell: empty root stack, new app-wide state, router and session hook
 * installed, no recorded main-tab context, the push test double selected.
 */
export function resetShell(): { navigator: StackNavigator; myApp: MyAppViewModel; push: FakePush } {
  rootNavigator.reset();
  const myApp = resetMyAppViewModel();
  Constant.appContext = undefined;
  resetReloginForTest();
  installShell();
  const push = new FakePush();
  setPushClient(push);
  return { navigator: rootNavigator, myApp, push };
}

/**
 * Mounts the app-wide holder and the root navigator, optionally with a first route.
 * Under StrictMode unless `strict: false`, as the app runs.
 */
export function renderWithApp(initialRoute?: RouteSpec, options: { strict?: boolean } = {}): AppHarness {
  const shell = resetShell();
  if (initialRoute) void rootNavigator.push(initialRoute);
  const tree = (
    <ProviderManager>
      <NavigatorHost navigator={rootNavigator} />
    </ProviderManager>
  );
  const result = render(options.strict !== false ? <StrictMode>{tree}</StrictMode> : tree);
  return { ...result, ...shell };
}

/** Mounts one page as the only route of the root navigator (under StrictMode unless `strict: false`). */
export function pumpPage(node: ReactNode, options: { name?: string; strict?: boolean } = {}): AppHarness {
  return renderWithApp(pageRoute(node, options.name ?? 'page'), { strict: options.strict });
}

/** The names of the routes on the root stack, bottom first. */
export function stackNames(navigator: StackNavigator = rootNavigator): string[] {
  return navigator.stack.map((r) => r.name ?? '');
}
