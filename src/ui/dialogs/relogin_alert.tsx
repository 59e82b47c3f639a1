import { Constant } from '../../common/common';
import type { BuildContext } from '../../route/build_context';
import { dialogRoute } from '../../route/navigator';
import { signOut } from '../../view_model/sign_out';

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
  // The sign-in page becomes the only page: no signed-out pages or loading cards stay below.
  void context.navigator.push(dialogRoute(<ReloginAlert onOk={() => signOut(context)} />, 'relogin')).finally(() => {
    reloginOpen = false;
  });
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
