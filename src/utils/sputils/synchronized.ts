import { BasicLock } from './basic_lock';

export interface Lock {
  synchronized<T>(fn?: () => T | Promise<T>, opts?: { timeout?: number }): Promise<T | undefined>;
}

/** Always a new `BasicLock`; there is no re-entrant variant, so `reentrant` is ignored. */
export function Lock(_opts?: { reentrant?: boolean }): Lock {
  return new BasicLock();
}
