/*
 * Runs the idle lane against a fake clock, a fake paint observer and a hand-fired idle queue, so
 * no wait ends unless the test ends it. A task goes through runWhenIdle, then the end of the paint
 * wait, then idle() to fire the recorded callbacks, then tick() to let the promise chain move on.
 * That order matters: the lane asks for an idle period only after the paint wait has resolved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** A stand-in for the browser's largest-paint reports: the test emits the candidates. */
class FakeObserver {
  /**
   * The lane looks for this entry type; without it, it would wait for the page's load and never
   * build the observer.
   */
  static supportedEntryTypes = ['largest-contentful-paint'];
  static current: FakeObserver | undefined;
  disconnected = false;
  constructor(private readonly callback: () => void) {
    FakeObserver.current = this;
  }
  observe(): void {}
  disconnect(): void {
    this.disconnected = true;
  }
  emit(): void {
    if (!this.disconnected) this.callback();
  }
}

let idleCallbacks: Array<(d: { didTimeout: boolean; timeRemaining: () => number }) => void>;
let inputWaiting: boolean;

/**
 * The paint promise, the queue and the busy flag live in the module, so a reused copy would start
 * with the paint wait already over.
 */
async function freshLane() {
  vi.resetModules();
  return import('./idle_lane');
}

/**
 * splice(0) empties the queue before the callbacks run, so one that asks again waits for the next
 * idle() call.
 */
const idle = (didTimeout = false) => idleCallbacks.splice(0).forEach((cb) => cb({ didTimeout, timeRemaining: () => 50 }));
const tick = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  idleCallbacks = [];
  inputWaiting = false;
  FakeObserver.current = undefined;
  vi.stubGlobal('PerformanceObserver', FakeObserver);
  vi.stubGlobal('requestIdleCallback', (cb: (typeof idleCallbacks)[number]) => idleCallbacks.push(cb));
  Object.defineProperty(navigator, 'scheduling', { configurable: true, value: { isInputPending: () => inputWaiting } });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  // unstubAllGlobals does not undo a defineProperty, so this is removed by hand.
  Reflect.deleteProperty(navigator, 'scheduling');
});

describe('idle work waits for the largest paint', () => {
  it('starts only once no larger candidate has come for a while after the last one', async () => {
    const { runWhenIdle, paintSettleMs } = await freshLane();
    const task = vi.fn();
    runWhenIdle(task);
    FakeObserver.current!.emit(); // the splash
    // With 800 ms of quiet needed, the second candidate comes at 700 ms and restarts the count; at
    // 1400 ms only 700 are quiet, and the task may start from 1500 ms.
    await vi.advanceTimersByTimeAsync(paintSettleMs - 100);
    FakeObserver.current!.emit(); // the sign-in page's picture
    await vi.advanceTimersByTimeAsync(paintSettleMs - 100);
    idle();
    await tick();
    expect(task).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(100);
    expect(FakeObserver.current!.disconnected).toBe(true);
    idle();
    await tick();
    expect(task).toHaveBeenCalledOnce();
  });

  it('a page that reports no paint starts its idle work after the wait cap', async () => {
    const { runWhenIdle, paintWaitMs } = await freshLane();
    const task = vi.fn();
    runWhenIdle(task);
    await vi.advanceTimersByTimeAsync(paintWaitMs - 1);
    idle();
    await tick();
    expect(task).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    idle();
    await tick();
    expect(task).toHaveBeenCalledOnce();
  });
});

describe('the idle lane', () => {
  it('runs one task at a time, each in an idle period, and lets waiting input go first', async () => {
    const { runWhenIdle, paintWaitMs } = await freshLane();
    const order: string[] = [];
    let finishFirst: () => void = () => {};
    runWhenIdle(() => {
      order.push('a');
      return new Promise<void>((r) => (finishFirst = r));
    });
    runWhenIdle(() => {
      order.push('b');
    });
    await vi.advanceTimersByTimeAsync(paintWaitMs);
    inputWaiting = true;
    // Input is waiting and the deadline has not timed out, so the callback asks again instead of
    // starting the task.
    idle();
    await tick();
    expect(order).toEqual([]);
    inputWaiting = false;
    idle();
    await tick();
    expect(order).toEqual(['a']);
    // The first task's promise is still open, so the lane is busy and has not asked for another
    // idle period.
    idle();
    await tick();
    expect(order).toEqual(['a']);
    finishFirst();
    await tick();
    idle();
    await tick();
    expect(order).toEqual(['a', 'b']);
  });

  it('a failing task does not stop the lane', async () => {
    const { runWhenIdle, paintWaitMs } = await freshLane();
    const after = vi.fn();
    // The lane swallows the rejection and still clears its busy flag, which lets the next task
    // start.
    runWhenIdle(() => Promise.reject(new Error('offline')));
    runWhenIdle(after);
    await vi.advanceTimersByTimeAsync(paintWaitMs);
    idle();
    await tick();
    idle();
    await tick();
    expect(after).toHaveBeenCalledOnce();
  });
});
