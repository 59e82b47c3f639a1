import type { BuildContext } from '../route/build_context';
import { Session } from '../utils/session';

function setting(value: string | undefined, fallback = ''): string {
  return value === undefined || value === '' ? fallback : value;
}

/** Deployment settings (supplied with the build) and session accessors. */
export class Constant {
  static readonly httpUrl: string = setting(import.meta.env.VITE_HTTP_URL as string | undefined);
  static readonly appId: string = setting(import.meta.env.VITE_WX_APP_ID as string | undefined);
  static readonly appSecret: string = setting(import.meta.env.VITE_WX_APP_SECRET as string | undefined);
  static readonly universalLink: string = setting(import.meta.env.VITE_WX_UNIVERSAL_LINK as string | undefined);
  static readonly jpushAppKey: string = setting(import.meta.env.VITE_JPUSH_APP_KEY as string | undefined);
  static readonly jpushChannel: string = setting(
    import.meta.env.VITE_JPUSH_CHANNEL as string | undefined,
    'developer-default',
  );

  /** Account id of a WeChat sign-in that still needs a phone number. */
  static code = '';
  /** Context of the latest main tab page; session-expiry dialogs open on it. */
  static appContext: BuildContext | undefined = undefined;

  /** The session token, "" when signed out. Read afresh on every call. */
  static getToken(): string {
    return Session.token();
  }

  /** "TEACHER", "PARENT" or "". */
  static getRole(): string {
    return Session.role();
  }

  /** The phone number last used to sign in, "" when none. */
  static getPhone(): string {
    return Session.phone();
  }
}
