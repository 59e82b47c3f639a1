// Work that can wait (fetching pages, sheets and libraries ahead of a tap) runs here: after
// the first screen's largest paint, one task at a time, each in an idle period with no
// input waiting, so it never competes with the entry script, the first screen's pictures
// or the user's taps.

/** Quiet time after the last largest-paint candidate before the paint counts as over. */
export const paintSettleMs = 800;
/** The most the idle work waits for the largest paint (a hidden tab reports none). */
export const paintWaitMs = 5000;

type Timer = ReturnType<typeof setTimeout>;

let firstScreen: Promise<void> | undefined;

function reportsLargestPaint(): boolean {
  return typeof PerformanceObserver === 'function' && (PerformanceObserver.supportedEntryTypes ?? []).includes('largest-contentful-paint');
}

/** Resolves once the page has loaded: at once when it already has. */
function loaded(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
}

/**
 * Resolves once the first screen's largest paint is over: no larger candidate for
 * `paintSettleMs` after the last one (the browser stops reporting at the first input),
 * or after `paintWaitMs`. A browser that does not report it waits for the page's load.
 */
export function afterLargestPaint(): Promise<void> {
  firstScreen ??= reportsLargestPaint()
    ? new Promise<void>((resolve) => {
        let settle: Timer | undefined;
        const done = () => {
          clearTimeout(settle);
          clearTimeout(cap);
          observer.disconnect();
          resolve();
        };
        const cap = setTimeout(done, paintWaitMs);
        const observer = new PerformanceObserver(() => {
          clearTimeout(settle);
          settle = setTimeout(done, paintSettleMs);
        });
        observer.observe({ type: 'largest-contentful-paint', buffered: true });
      })
    : loaded();
  return firstScreen;
}

function inputPending(): boolean {
  const scheduling = (navigator as Navigator & { scheduling?: { isInputPending?: () => boolean } }).scheduling;
  return scheduling?.isInputPending?.() === true;
}

/** Resolves in an idle period with no input waiting; never once the window is gone. */
function idlePeriod(): Promise<void> {
  return new Promise((resolve) => {
    const ask = () => {
      // The page (or a test's window) may be gone by the time the chain goes on.
      if (typeof window === 'undefined') return;
      if (typeof window.requestIdleCallback === 'function') {
        window.requestIdleCallback((deadline) => (inputPending() && !deadline.didTimeout ? ask() : resolve()), { timeout: 3000 });
      } else {
        globalThis.setTimeout(resolve, 300);
      }
    };
    ask();
  });
}

export type IdleTask = () => Promise<unknown> | void;

const lane: IdleTask[] = [];
let busy = false;

function pump(): void {
  if (busy) return;
  const task = lane.shift();
  if (task === undefined) return;
  busy = true;
  void afterLargestPaint()
    .then(idlePeriod)
    .then(task)
    .catch(() => undefined)
    .finally(() => {
      busy = false;
      pump();
    });
}

/** Runs `task` after the largest paint, in an idle period, once the tasks before it have finished. */
export function runWhenIdle(task: IdleTask): void {
  if (typeof window === 'undefined') return;
  lane.push(task);
  pump();
}
