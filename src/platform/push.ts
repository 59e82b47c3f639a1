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

export type PushCall =
  | { op: 'setup'; settings: PushSetup }
  | { op: 'setAlias'; alias: string }
  | { op: 'deleteAlias' }
  | { op: 'applyPushAuthority'; authority: PushAuthority }
  | { op: 'addEventHandler' }
  | { op: 'removeEventHandler' };

/** Test double: records calls, confirms or fails pending aliases, fires events. */
export class FakePush implements PushClient {
  readonly calls: PushCall[] = [];
  handlers: PushHandlers | undefined;
  private pending: Array<{ resolve: (v: unknown) => void; reject: (e: unknown) => void }> = [];
  /** When set, setAlias throws at once (an SDK error). */
  throwOnSetAlias: unknown = undefined;

  setup(settings: PushSetup): void {
    this.calls.push({ op: 'setup', settings });
  }

  setAlias(alias: string): Promise<unknown> {
    this.calls.push({ op: 'setAlias', alias });
    if (this.throwOnSetAlias !== undefined) return Promise.reject(this.throwOnSetAlias);
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }

  deleteAlias(): Promise<unknown> {
    this.calls.push({ op: 'deleteAlias' });
    return Promise.resolve(undefined);
  }

  applyPushAuthority(authority: PushAuthority): void {
    this.calls.push({ op: 'applyPushAuthority', authority });
  }

  addEventHandler(handlers: PushHandlers): void {
    this.calls.push({ op: 'addEventHandler' });
    this.handlers = handlers;
  }

  removeEventHandler(handlers: PushHandlers): void {
    this.calls.push({ op: 'removeEventHandler' });
    if (this.handlers === handlers) this.handlers = undefined;
  }

  /** Confirms every alias asked for so far. */
  confirmAlias(result: unknown = { alias: 'ok' }): void {
    for (const p of this.pending.splice(0)) p.resolve(result);
  }

  failAlias(error: unknown = new Error('alias failed')): void {
    for (const p of this.pending.splice(0)) p.reject(error);
  }

  async fire(kind: keyof PushHandlers, event: PushEvent): Promise<void> {
    await this.handlers?.[kind](event);
  }

  ops(): string[] {
    return this.calls.map((c) => c.op);
  }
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
