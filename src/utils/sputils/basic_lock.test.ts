/*
 * Checks that a lock from the Lock factory queues overlapping callers, hands each its own result
 * or error, and forgets its chain once idle.
 */
import { expect, it } from 'vitest';
import { BasicLock } from './basic_lock';
import { Lock } from './synchronized';

it('serves callers one at a time in call order, and an error releases the lock', async () => {
  const lock = Lock({ reentrant: true });
  expect(lock).toBeInstanceOf(BasicLock);
  expect(String(lock)).toMatch(/^Lock\[\d+\]$/);
  const events: string[] = [];
  const step = (name: string, ms: number) => async () => {
    events.push(`${name}+`);
    await new Promise((r) => setTimeout(r, ms));
    events.push(`${name}-`);
    return name;
  };
  const a = lock.synchronized(step('a', 20));
  const b = lock.synchronized(() => {
    throw new Error('b failed');
  });
  const c = lock.synchronized(step('c', 1));
  await expect(a).resolves.toBe('a');
  await expect(b).rejects.toThrow('b failed');
  await expect(c).resolves.toBe('c');
  // c needs 1 ms and a 20, so only queueing puts c+ after a-; b throws without recording an event.
  expect(events).toEqual(['a+', 'a-', 'c+', 'c-']);
  expect((lock as BasicLock).last).toBeUndefined();
});
