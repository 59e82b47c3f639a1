import { Application } from '../src/route/application';
import { rootNavigator } from '../src/route/navigator';

/**
 * Demo builds only: opens any route by address, for the pages no screen opens
 * (/customization_page, /apply_page). In the browser console:
 * `demoOpen('/apply_page', { pageTag: 1 })`.
 */
export function installRouteOpener(win: Window = window): void {
  const open = (path: string, params: Record<string, unknown> = {}) =>
    Application.navigatePushToPage(rootNavigator.topContext(), path, params);
  (win as unknown as { demoOpen: typeof open }).demoOpen = open;
}
