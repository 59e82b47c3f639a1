import {
  setWeChatBackend,
  type AnswerStream,
  type WeChatAuthRequest,
  type WeChatBackend,
  type WeChatRegistration,
} from '../../src/platform/wechat';

/** A stand-in WeChat: records calls and answers when told to. */
export class WeChatDouble implements WeChatBackend {
  installed: boolean;
  /** When set, `sendAuth` rejects with this error. */
  sendError: Error | undefined;
  readonly registrations: WeChatRegistration[] = [];
  readonly authRequests: WeChatAuthRequest[] = [];

  constructor(
    private readonly stream: AnswerStream,
    opts: { installed?: boolean; sendError?: Error } = {},
  ) {
    this.installed = opts.installed ?? true;
    this.sendError = opts.sendError;
  }

  async registerApp(registration: WeChatRegistration): Promise<void> {
    this.registrations.push({ ...registration });
  }

  async isInstalled(): Promise<boolean> {
    return this.installed;
  }

  async sendAuth(request: WeChatAuthRequest): Promise<void> {
    this.authRequests.push({ ...request });
    if (this.sendError) throw this.sendError;
  }

  /** Delivers an answer to every subscriber, as WeChat does when it returns to the app. */
  answer(errCode: number, code?: string): void {
    this.stream.emit(code === undefined ? { errCode } : { errCode, code });
  }

  /** Number of live subscriptions to the answer stream. */
  get listenerCount(): number {
    return this.stream.listenerCount;
  }
}

/** Replaces the platform's WeChat by a double; returns it. Call `restoreWeChat` afterwards. */
export function installWeChatDouble(opts?: { installed?: boolean; sendError?: Error }): WeChatDouble {
  let double: WeChatDouble | undefined;
  setWeChatBackend((stream) => (double = new WeChatDouble(stream, opts)));
  return double!;
}

export function restoreWeChat(): void {
  setWeChatBackend();
}
