/*
 * Keeps a log of push calls and leaves each alias request unsettled until a test decides its
 * outcome. The promise callbacks that setAlias parks are shared with confirmAlias and failAlias,
 * which settle them, while fire hands events to the most recently added handlers.
 */
import type { PushAuthority, PushClient, PushEvent, PushHandlers, PushSetup } from '../../src/platform/push';

export type PushCall =
  | { op: 'setup'; settings: PushSetup }
  | { op: 'setAlias'; alias: string }
  | { op: 'deleteAlias' }
  | { op: 'applyPushAuthority'; authority: PushAuthority }
  | { op: 'addEventHandler' }
  | { op: 'removeEventHandler' };

/** A stand-in push SDK: records calls, confirms or fails pending aliases, fires events. */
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
    // The call is already logged here, but a rejected attempt never joins pending, so a later
    // confirmAlias does not touch it.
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
    // Compares by identity, so removing an older handlers object leaves a newer registration in
    // place.
    if (this.handlers === handlers) this.handlers = undefined;
  }

  /** Confirms every alias asked for so far. */
  confirmAlias(result: unknown = { alias: 'ok' }): void {
    // splice(0) empties the list before settling, so two waiting aliases both resolve once and a
    // later failAlias finds neither.
    for (const p of this.pending.splice(0)) p.resolve(result);
  }

  failAlias(error: unknown = new Error('alias failed')): void {
    for (const p of this.pending.splice(0)) p.reject(error);
  }

  async fire(kind: keyof PushHandlers, event: PushEvent): Promise<void> {
    // Does nothing when no handlers are registered; otherwise waits for the handler's result.
    await this.handlers?.[kind](event);
  }

  ops(): string[] {
    return this.calls.map((c) => c.op);
  }
}
