/*
 * Checks that redrawSoon gathers the calls of one turn into a single notification, delivered in a
 * microtask and not during the call, and that a later turn can queue another.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from './change_notifier';

describe('redrawSoon: replies that arrive together redraw once', () => {
  it.each([
    ['three calls in one turn', 3, false, 1],
    ['a call, then disposed in the same turn', 1, true, 0],
  ])('%s', async (_label, calls, disposeAfter, notifications) => {
    const n = new ChangeNotifier();
    const listener = vi.fn();
    n.addListener(listener);
    for (let i = 0; i < calls; i++) n.redrawSoon();
    if (disposeAfter) n.dispose();
    expect(listener).not.toHaveBeenCalled();
    // The redraw's microtask was queued before this await, so it has run when the test resumes.
    await Promise.resolve();
    expect(listener).toHaveBeenCalledTimes(notifications);
  });

  it('a later turn redraws again', async () => {
    const n = new ChangeNotifier();
    const listener = vi.fn();
    n.addListener(listener);
    n.redrawSoon();
    await Promise.resolve();
    n.redrawSoon();
    await Promise.resolve();
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
