/*
 * Prepares a signed-in app around one page for tests, setting up state and routes before the first
 * render so that the page never sees a half-ready session.
 */
import { render } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { ProviderManager } from '../src/provider/provider_manager';
import { NavigatorHost, pageRoute, rootNavigator } from '../src/route/navigator';
import { resetShell } from './harness';
import type { MyAppViewModel } from '../src/view_model/my_app_view_model';
import { signInAs, type SessionName } from './learning_session';

/** Signs in as `who`, then mounts `node` as the only page, under StrictMode. */
export async function mountAs(
  who: SessionName,
  node: ReactNode,
  opts: { selection?: boolean; patch?: (myApp: MyAppViewModel) => void; onTopOfPage?: boolean } = {},
) {
  // Must precede signInAs, which fills the app-wide state that this call replaces.
  const shell = resetShell();
  const myApp = await signInAs(who, opts);
  opts.patch?.(myApp);
  // Gives the stack below, then page, so popping the page still leaves a route.
  if (opts.onTopOfPage) void rootNavigator.push(pageRoute(null, 'below'));
  void rootNavigator.push(pageRoute(node, 'page'));
  const result = render(
    <StrictMode>
      <ProviderManager>
        <NavigatorHost navigator={rootNavigator} />
      </ProviderManager>
    </StrictMode>,
  );
  return { ...result, ...shell, myApp };
}
