import { useSyncExternalStore } from 'react';

// The app's own reduced-motion switch for its page transitions. antd-mobile keeps one for
// its components, but reading it would bring the animation library into the first load;
// tests turn both off.
let reduced = false;
const subscribers = new Set<() => void>();

function notify(): void {
  for (const fn of [...subscribers]) fn();
}

export function reduceAppMotion(): void {
  reduced = true;
  notify();
}

export function restoreAppMotion(): void {
  reduced = false;
  notify();
}

export function isAppMotionReduced(): boolean {
  return reduced;
}

function subscribe(fn: () => void): () => void {
  subscribers.add(fn);
  return () => subscribers.delete(fn);
}

export function useAppMotionReduced(): boolean {
  return useSyncExternalStore(subscribe, isAppMotionReduced, isAppMotionReduced);
}
