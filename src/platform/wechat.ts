import { Capacitor, registerPlugin } from '@capacitor/core';

/** One answer of WeChat to an authorisation request. */
export interface WeChatAuthAnswer {
  /** 0 granted, -2 cancelled by the user, other values refused or failed. */
  errCode: number;
  /** The authorisation code; present when errCode is 0. */
  code?: string;
}

export interface WeChatRegistration {
  appId: string;
  universalLink: string;
  doOnAndroid?: boolean;
  doOnIOS?: boolean;
}

export interface WeChatAuthRequest {
  scope: string;
  state: string;
}

/** A listener on the answer stream; `cancel` ends it. */
export interface WeChatSubscription {
  cancel(): void;
}

/** What a platform offers of the WeChat open-platform SDK. */
export interface WeChatBackend {
  registerApp(registration: WeChatRegistration): Promise<void>;
  isInstalled(): Promise<boolean>;
  /** Resolves once the request has been handed to WeChat; rejects when it could not be sent. */
  sendAuth(request: WeChatAuthRequest): Promise<void>;
}

type AnswerListener = (answer: WeChatAuthAnswer) => void;

/** A broadcast stream of authorisation answers: every live listener gets every answer. */
export class AnswerStream {
  private readonly listeners = new Set<{ fn: AnswerListener }>();

  listen(fn: AnswerListener): WeChatSubscription {
    const entry = { fn };
    this.listeners.add(entry);
    return { cancel: () => void this.listeners.delete(entry) };
  }

  emit(answer: WeChatAuthAnswer): void {
    for (const entry of [...this.listeners]) {
      if (this.listeners.has(entry)) entry.fn(answer);
    }
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

/** On the web there is no WeChat app to hand a request to. */
const webBackend: WeChatBackend = {
  async registerApp() {},
  async isInstalled() {
    return false;
  },
  async sendAuth() {
    throw new Error('WeChat is not available on the web');
  },
};

interface WeChatPlugin {
  registerApp(options: WeChatRegistration): Promise<void>;
  isInstalled(): Promise<{ value: boolean }>;
  sendAuth(options: WeChatAuthRequest): Promise<void>;
  addListener(event: 'authResponse', fn: (answer: WeChatAuthAnswer) => void): Promise<unknown>;
}

/** Native hosts provide the SDK as a Capacitor plugin named "WeChat"; without one, WeChat counts as not installed. */
function nativeBackend(stream: AnswerStream): WeChatBackend {
  const plugin = registerPlugin<WeChatPlugin>('WeChat');
  let listening = false;
  return {
    async registerApp(registration) {
      try {
        await plugin.registerApp(registration);
        if (!listening) {
          listening = true;
          await plugin.addListener('authResponse', (answer) => stream.emit(answer));
        }
      } catch {
        /* no plugin in this host */
      }
    },
    async isInstalled() {
      try {
        return (await plugin.isInstalled()).value === true;
      } catch {
        return false;
      }
    },
    sendAuth: (request) => plugin.sendAuth(request),
  };
}

const stream = new AnswerStream();
const platformBackend = (): WeChatBackend => (Capacitor.isNativePlatform() ? nativeBackend(stream) : webBackend);
let backend: WeChatBackend = platformBackend();

/** Our WeChat layer: registration, install check, authorisation request and the answer stream. */
export const WeChat = {
  registerApp(registration: WeChatRegistration): Promise<void> {
    return backend.registerApp(registration);
  },
  isInstalled(): Promise<boolean> {
    return backend.isInstalled();
  },
  sendAuth(request: WeChatAuthRequest): Promise<void> {
    return backend.sendAuth(request);
  },
  /** Subscribes to authorisation answers. */
  listenAuthAnswers(fn: AnswerListener): WeChatSubscription {
    return stream.listen(fn);
  },
};

/**
 * Puts the backend that `make` builds in place of the platform's (without `make`, the
 * platform's again); `make` gets the answer stream to feed, as the native plugin does.
 */
export function setWeChatBackend(make?: (answers: AnswerStream) => WeChatBackend): void {
  backend = make ? make(stream) : platformBackend();
}
