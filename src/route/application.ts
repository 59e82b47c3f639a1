import { debugPrint } from '../platform/debug_log';
import type { BuildContext } from './build_context';
import type { NavigateOptions, Router } from './router';
import type { RouteArgs, RoutePath } from './routes';

/** Opens pages by route path; holds the app's one router. */
export class Application {
  static router: Router | undefined = undefined;

  /** "path?" then "key=value&" per entry: key as is, value URI-component-encoded. */
  static buildAddress(path: string, parameters: Record<string, unknown>): string {
    let address = `${path}?`;
    for (const [key, value] of Object.entries(parameters)) {
      address += `${key}=${encodeURIComponent(String(value))}&`;
    }
    return address;
  }

  /**
   * Pushes the page of `path` built from `parameters`; the promise settles with the
   * page's close value. Undefined while no router is installed or when the address
   * is not found.
   */
  static navigatePushToPage(
    context: BuildContext,
    path: string,
    parameters: Record<string, unknown>,
    options?: NavigateOptions,
  ): Promise<unknown> | undefined {
    const router = Application.router;
    if (!router) return undefined;
    const address = Application.buildAddress(path, parameters);
    debugPrint(address);
    return router.navigateTo(context, address, options);
  }

  /**
   * `navigatePushToPage` with the route's parameter names and types checked by the
   * compiler (`Application.open(context, Routes.discussPage, { notification_id: 12 })`).
   */
  static open<P extends RoutePath>(
    context: BuildContext,
    path: P,
    parameters: RouteArgs[P],
    options?: NavigateOptions,
  ): Promise<unknown> | undefined {
    return Application.navigatePushToPage(context, path, parameters as Record<string, unknown>, options);
  }

  navigatePushToPage(
    context: BuildContext,
    path: string,
    parameters: Record<string, unknown>,
    options?: NavigateOptions,
  ): Promise<unknown> | undefined {
    return Application.navigatePushToPage(context, path, parameters, options);
  }
}
