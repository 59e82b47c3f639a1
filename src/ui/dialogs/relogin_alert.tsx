import { Constant } from '../../common/common';
import { debugPrint } from '../../platform/debug_log';
import { JPush } from '../../platform/push';
import { getMyAppViewModel } from '../../provider/provider_manager';
import { Application } from '../../route/application';
import type { BuildContext, RouteHandle } from '../../route/build_context';
import { dialogRoute } from '../../route/navigator';
import { Routes } from '../../route/routes';
import { SpUtil } from '../../utils/sp_util';

// One re-login alert at a time: 401 replies arriving while it shows open no second one.
let reloginOpen = false;

/**
 * The session-expiry alert. Opens on the main tab frame's context, or on the root
 * navigator when no frame has been built yet. Only one shows at a time.
 */
export function showLogin(fallback: BuildContext): void {
  if (reloginOpen) return;
  const context = Constant.appContext ?? fallback;
  reloginOpen = true;
  const signOut = () => {
    void SpUtil.remove('getStudent');
    void SpUtil.remove('token');
    getMyAppViewModel().clearSelection();
    JPush.client.deleteAlias().catch((e: unknown) => debugPrint('deleteAlias', e));
    const navigator = context.navigator;
    const pages = navigator.stack.filter((r) => r.kind === 'page');
    if (pages.length === 1 && isSignInRoute(pages[0])) {
      // Already on the sign-in page alone: it stays, with what was typed; only the cards above it go.
      for (const route of navigator.stack) if (route !== pages[0]) navigator.removeRoute(route);
      return;
    }
    // The sign-in page becomes the only page: no signed-out pages or loading cards stay below.
    void Application.open(context, Routes.loginPage, {}, { clearStack: true });
  };
  void context.navigator.push(dialogRoute(<ReloginAlert onOk={signOut} />, 'relogin')).finally(() => {
    reloginOpen = false;
  });
}

/** Routes are named by the address they were opened with ("/login_page?"). */
function isSignInRoute(route: RouteHandle): boolean {
  const name = route.name ?? '';
  const q = name.indexOf('?');
  return (q < 0 ? name : name.slice(0, q)) === Routes.loginPage;
}

/** Whether a re-login alert is showing (tests). */
export function isReloginOpen(): boolean {
  return reloginOpen;
}

/** Forgets an alert left over from an earlier test. */
export function resetReloginForTest(): void {
  reloginOpen = false;
}

/** iOS-style alert: 提示 / 登录失效请重新登录! / 好的. */
function ReloginAlert({ onOk }: { onOk: () => void }) {
  return (
    <div
      role="alertdialog"
      aria-label="提示"
      style={{ width: 270, background: 'rgba(248,248,248,0.96)', borderRadius: 14, overflow: 'hidden', textAlign: 'center' }}
    >
      <div style={{ padding: '19px 16px 20px' }}>
        <div style={{ fontSize: 17, fontWeight: 600, color: '#000' }}>提示</div>
        <div style={{ marginTop: 4, fontSize: 13, color: '#000' }}>登录失效请重新登录!</div>
      </div>
      <div
        role="button"
        tabIndex={0}
        onClick={onOk}
        style={{ borderTop: '0.5px solid rgba(60,60,67,0.29)', height: 44, lineHeight: '44px', fontSize: 17, color: '#007AFF', cursor: 'pointer' }}
      >
        好的
      </div>
    </div>
  );
}
