/** An event as the push SDK delivers it (an opened notification carries "extras"). */
export type PushEvent = Record<string, unknown>;
export type PushEventHandler = (event: PushEvent) => Promise<void> | void;

export interface PushSetup {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

export interface PushAuthority {
  sound: boolean;
  alert: boolean;
  badge: boolean;
}

export interface PushHandlers {
  onReceiveNotification: PushEventHandler;
  onOpenNotification: PushEventHandler;
  onReceiveMessage: PushEventHandler;
  onReceiveNotificationAuthorization: PushEventHandler;
}

/** The push SDK's operations that the app uses. One handler per event kind. */
export interface PushClient {
  setup(settings: PushSetup): void;
  /** Settles when the service has confirmed the alias. */
  setAlias(alias: string): Promise<unknown>;
  deleteAlias(): Promise<unknown>;
  applyPushAuthority(authority: PushAuthority): void;
  /** Replaces the handlers installed before. */
  addEventHandler(handlers: PushHandlers): void;
  /** Takes `handlers` out, if they are the ones installed. */
  removeEventHandler(handlers: PushHandlers): void;
}

/**
 * The browser has no push service: every call is accepted and nothing is ever
 * confirmed, so no handlers get installed.
 */
export class WebPush implements PushClient {
  setup(): void {}
  setAlias(): Promise<unknown> {
    return new Promise<unknown>(() => {});
  }
  deleteAlias(): Promise<unknown> {
    return Promise.resolve(undefined);
  }
  applyPushAuthority(): void {}
  addEventHandler(): void {}
  removeEventHandler(): void {}
}

let current: PushClient = new WebPush();

/** The push SDK client in use (the web one unless a native or test client was set). */
export const JPush = {
  get client(): PushClient {
    return current;
  },
};

export function setPushClient(client: PushClient): void {
  current = client;
}
