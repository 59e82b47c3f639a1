import { debugPrint } from '../platform/debug_log';
import { isAndroid, MethodChannel } from '../platform/method_channel';

const backChannel = new MethodChannel('android/back/desktop');

export class AndroidBackTop {
  /** Asks the host to move the app to the background; always yields false. */
  static async backDeskTop(): Promise<boolean> {
    try {
      const moved = await backChannel.invokeMethod<boolean>('backDesktop');
      if (moved === true) debugPrint('返回到桌面');
    } catch (e) {
      if (!isHostError(e)) throw e;
      debugPrint('通信失败(设置回退到安卓手机桌面:设置失败)', errorText(e));
    }
    return false;
  }
}

/**
 * For back-key guards: on Android, sends the app to the background without waiting
 * and says so (true); elsewhere does nothing (false).
 */
export function backToDesktopOnAndroid(): boolean {
  if (!isAndroid()) return false;
  AndroidBackTop.backDeskTop().catch((e: unknown) => debugPrint(e));
  return true;
}

/** A host that answered with an error (as opposed to one that does not know the method). */
function isHostError(e: unknown): boolean {
  if (!e || typeof e !== 'object') return false;
  const code = (e as { code?: unknown }).code;
  return code !== 'UNIMPLEMENTED' && code !== 'UNAVAILABLE';
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
