import type { ErrorCallback, RequestOptions, SuccessCallback } from '../api/dio_utils';
import { ChangeNotifier } from '../provider/change_notifier';

/** One request of a client; the outcome arrives only through the callbacks. */
export type RequestMethod = (
  path: string,
  params?: Record<string, unknown> | null,
  success?: SuccessCallback,
  error?: ErrorCallback,
  options?: RequestOptions,
) => Promise<void>;

/** What the view models need of an HTTP client (DioUtils, Dio2Utils, or a test stand-in). */
export interface RequestClient {
  get: RequestMethod;
  post: RequestMethod;
}

/** One started piece of work: whether it still counts, and a signal that ends its transport. */
export interface Ticket {
  readonly signal: AbortSignal;
  /** False once the model is disposed or a newer piece of work of the same key started. */
  current(): boolean;
}

export interface SendOptions {
  /** Latest-request-wins key: a newer request of the same key supersedes this one. */
  latest?: string;
  /** In-flight key: while a request of this key is under way, another is not sent. */
  guard?: string;
  /**
   * Runs when the request is over, whatever its outcome (also code 1 without data, 401,
   * or superseded), unless the model is gone; `current` tells whether it was still the
   * newest request of its `latest` key (always true without one).
   */
  settled?: (current: boolean) => void;
  /** Code 1 without "data" counts as success too. */
  acceptEmpty?: boolean;
}

function linkedController(parent: AbortSignal): AbortController {
  const c = new AbortController();
  if (parent.aborted) c.abort();
  // The link goes when the child ends first (superseded), so listeners do not pile up.
  else parent.addEventListener('abort', () => c.abort(), { once: true, signal: c.signal });
  return c;
}

/**
 * Base of the page and dialog view models: requests that call back only while the
 * model lives (dispose cancels their transport), latest-request-wins, and an in-flight
 * guard for actions that send. The constructor does nothing, so StrictMode may build
 * and drop one freely.
 */
export class ViewModel extends ChangeNotifier {
  private life: AbortController | undefined;
  private readonly latestByKey = new Map<string, AbortController>();
  private readonly busy = new Set<string>();

  /** Aborted when the model is disposed. */
  get signal(): AbortSignal {
    this.life ??= new AbortController();
    return this.life.signal;
  }

  /** A callback that does nothing once the model is disposed. */
  alive<A extends unknown[]>(fn: ((...args: A) => void) | undefined): (...args: A) => void {
    return (...args: A) => {
      if (!this.disposed) fn?.(...args);
    };
  }

  /** Starts a piece of work under `key`; the one started before it under that key stops counting. */
  latest(key: string): Ticket {
    this.latestByKey.get(key)?.abort();
    const c = linkedController(this.signal);
    this.latestByKey.set(key, c);
    return { signal: c.signal, current: () => !this.disposed && this.latestByKey.get(key) === c };
  }

  /** A ticket that counts while the model lives. */
  lifeTicket(): Ticket {
    return { signal: this.signal, current: () => !this.disposed };
  }

  isBusy(key: string): boolean {
    return this.busy.has(key);
  }

  /**
   * Runs `action` unless work of `key` is under way; taps in between do nothing.
   * `done` ends it (more calls are harmless). Returns whether the action ran.
   */
  once(key: string, action: (done: () => void) => void): boolean {
    if (this.busy.has(key) || this.disposed) return false;
    this.busy.add(key);
    let over = false;
    const done = () => {
      if (over) return;
      over = true;
      this.busy.delete(key);
    };
    try {
      action(done);
    } catch (e) {
      done();
      throw e;
    }
    return true;
  }

  /**
   * Sends a request through `client`. Callbacks run only while the model lives and,
   * with `latest`, only for the newest request of that key. Returns false when a
   * `guard`ed request of the same key is still under way (nothing is sent).
   */
  send(
    client: RequestClient,
    method: 'get' | 'post',
    path: string,
    params: Record<string, unknown> | null | undefined,
    success?: SuccessCallback,
    error?: ErrorCallback,
    options: SendOptions = {},
  ): boolean {
    const go = (done: () => void) => {
      const ticket = options.latest !== undefined ? this.latest(options.latest) : this.lifeTicket();
      void client[method](
        path,
        params,
        (envelope) => {
          if (ticket.current()) success?.(envelope);
        },
        (text, failure) => {
          if (ticket.current()) error?.(text, failure);
        },
        {
          signal: ticket.signal,
          acceptEmpty: options.acceptEmpty,
          onSettled: () => {
            done();
            if (!this.disposed) options.settled?.(ticket.current());
          },
        },
      );
    };
    if (options.guard === undefined) {
      go(() => {});
      return true;
    }
    return this.once(options.guard, go);
  }

  override dispose(): void {
    if (this.disposed) return;
    super.dispose();
    (this.life ??= new AbortController()).abort();
    this.busy.clear();
    this.latestByKey.clear();
  }
}

/** The ready callback of a page whose model draws first and then loads. */
export function initViewThenData(vm: { initView(): void; initData(): void }): void {
  vm.initView();
  vm.initData();
}
