/**
 * Base of every view model. Listeners run synchronously on notify; once disposed,
 * notifications and new listeners are ignored, so a reply that lands after its page
 * closed changes a dead model and redraws nothing.
 */
export class ChangeNotifier {
  private readonly _listeners = new Set<() => void>();
  private _disposed = false;
  private _revision = 0;
  private _redrawQueued = false;

  get disposed(): boolean {
    return this._disposed;
  }

  get hasListeners(): boolean {
    return this._listeners.size > 0;
  }

  /** Grows with every notification; the snapshot that bindings compare. */
  get notifyRevision(): number {
    return this._revision;
  }

  addListener(fn: () => void): void {
    if (this._disposed) return;
    this._listeners.add(fn);
  }

  removeListener(fn: () => void): void {
    this._listeners.delete(fn);
  }

  notifyListeners(): void {
    if (this._disposed) return;
    this._revision++;
    for (const fn of [...this._listeners]) fn();
  }

  /** One notification at the end of this turn for every change made in it (replies that arrive together redraw once). */
  redrawSoon(): void {
    if (this._redrawQueued) return;
    this._redrawQueued = true;
    queueMicrotask(() => {
      this._redrawQueued = false;
      this.notifyListeners();
    });
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._listeners.clear();
  }
}

const subscribers = new WeakMap<ChangeNotifier, (fn: () => void) => () => void>();

/** A stable subscribe function for useSyncExternalStore over one notifier. */
export function subscribeTo(notifier: ChangeNotifier): (fn: () => void) => () => void {
  let sub = subscribers.get(notifier);
  if (!sub) {
    sub = (fn) => {
      notifier.addListener(fn);
      return () => notifier.removeListener(fn);
    };
    subscribers.set(notifier, sub);
  }
  return sub;
}
