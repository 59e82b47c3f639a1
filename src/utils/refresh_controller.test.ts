/*
 * Checks that the promise of `beginRefresh` settles by each route: completion, the give-up time, a
 * newer pull and `dispose`. `watch` turns the promise into a flag that can be read without waiting
 * for it, so a test can also assert that a pull is still running.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RefreshController, refreshGiveUpMs } from './refresh_controller';

afterEach(() => vi.useRealTimers());

function watch(p: Promise<void>) {
  const state = { ended: false };
  void p.then(() => (state.ended = true));
  return state;
}

describe('a pull ends once, whoever ends it', () => {
  it('ends when the view model says so', async () => {
    const c = new RefreshController();
    const pull = watch(c.beginRefresh());
    expect(c.isRefreshing).toBe(true);
    c.refreshCompleted();
    // One microtask turn is enough: the callback in `watch` was queued first, when the pull
    // resolved.
    await Promise.resolve();
    expect(pull.ended).toBe(true);
    expect(c.isRefreshing).toBe(false);
  });

  it('a pull that nobody ends stops after the give-up time', async () => {
    vi.useFakeTimers();
    const c = new RefreshController();
    const pull = watch(c.beginRefresh());
    // 49,999 ms: one short of the limit.
    await vi.advanceTimersByTimeAsync(refreshGiveUpMs - 1);
    expect(pull.ended).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(pull.ended).toBe(true);
  });

  it('a new pull ends the one before; dispose ends the current one', async () => {
    const c = new RefreshController();
    const first = watch(c.beginRefresh());
    const second = watch(c.beginRefresh());
    await Promise.resolve();
    expect([first.ended, second.ended]).toEqual([true, false]);
    c.dispose();
    await Promise.resolve();
    expect(second.ended).toBe(true);
  });
});
