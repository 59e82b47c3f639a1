import { debugPrint } from '../platform/debug_log';
import { JPush } from '../platform/push';
import { getMyAppViewModel } from '../provider/provider_manager';
import { Application } from '../route/application';
import type { BuildContext } from '../route/build_context';
import { Routes } from '../route/routes';
import { SpUtil } from '../utils/sp_util';

/**
 * Ends the session: token and current selection go ("role_now" stays for the next
 * sign-in), the push alias is removed, and the sign-in page becomes the only page.
 */
export function signOut(context: BuildContext): void {
  void SpUtil.remove('getStudent');
  void SpUtil.remove('token');
  getMyAppViewModel().clearSelection();
  JPush.client.deleteAlias().catch((e: unknown) => debugPrint('deleteAlias', e));
  void Application.open(context, Routes.loginPage, {}, { clearStack: true });
}
