/** Load states of a pull-to-refresh list's footer. */
export type RefreshLoadStatus = 'idle' | 'loading' | 'failed' | 'canLoading' | 'noMore';

/** A pull that nobody ends stops spinning after this long (a little over the request time-outs). */
export const refreshGiveUpMs = 50_000;

/**
 * The state a pull-to-refresh list shares with its view model: the list starts a pull
 * and waits; the view model ends it when its request is over.
 */
export class RefreshController {
  private ending: (() => void) | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  loadStatus: RefreshLoadStatus = 'idle';

  get isRefreshing(): boolean {
    return this.ending !== undefined;
  }

  /** The list's side: a promise that settles when the pull is over (or after the give-up time). */
  beginRefresh(giveUpMs = refreshGiveUpMs): Promise<void> {
    this.end();
    return new Promise<void>((resolve) => {
      this.ending = resolve;
      this.timer = setTimeout(() => this.end(), giveUpMs);
    });
  }

  refreshCompleted(): void {
    this.end();
  }

  refreshFailed(): void {
    this.end();
  }

  /** A pull-up is over: the footer is idle again. */
  loadComplete(): void {
    this.loadStatus = 'idle';
  }

  dispose(): void {
    this.end();
  }

  private end(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    const resolve = this.ending;
    this.ending = undefined;
    resolve?.();
  }
}
