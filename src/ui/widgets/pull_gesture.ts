/** The header states of a pull-down refresh. */
export type PullStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete';

export interface PullTarget {
  /** The list's scroller: a pull starts only while it is at the top. */
  scroller: HTMLElement;
  /** The header above the list; its height follows the finger. */
  head: HTMLElement;
  headHeight: number;
  /** A release past this height refreshes. */
  threshold: number;
  completeDelay: number;
  onStatus: (status: PullStatus) => void;
  /** Settles when the refresh is over. */
  refresh: () => Promise<void>;
}

// The finger's travel, damped the further it goes (the kit's rubber band, 5 headers long).
function damped(distance: number, headHeight: number): number {
  if (distance <= 0) return 0;
  const dimension = headHeight * 5;
  return (distance * dimension * 0.5) / (dimension + 0.5 * distance);
}

/** Attaches the pull-down gesture to a list already on screen; returns the detach. */
export function attachPullGesture(target: PullTarget): () => void {
  const { scroller, head, headHeight, threshold } = target;
  let status: PullStatus = 'pulling';
  let from: { x: number; y: number } | undefined;
  let pulling = false;
  let gone = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const set = (next: PullStatus) => {
    if (status === next) return;
    status = next;
    target.onStatus(next);
  };
  const moveTo = (height: number, animated: boolean) => {
    head.style.transition = animated ? 'height 0.3s ease-out' : 'none';
    head.style.height = `${Math.round(height)}px`;
  };
  const refresh = async () => {
    moveTo(headHeight, true);
    set('refreshing');
    try {
      await target.refresh();
    } finally {
      if (!gone) {
        set('complete');
        await new Promise<void>((resolve) => (timer = setTimeout(resolve, target.completeDelay)));
      }
      if (!gone) {
        moveTo(0, true);
        set('pulling');
      }
    }
  };
  const onStart = (e: TouchEvent) => {
    const touch = e.touches[0];
    from = touch && status !== 'refreshing' && status !== 'complete' && scroller.scrollTop <= 0 ? { x: touch.clientX, y: touch.clientY } : undefined;
    pulling = false;
  };
  const onMove = (e: TouchEvent) => {
    const touch = e.touches[0];
    if (!from || !touch) return;
    const dy = touch.clientY - from.y;
    if (!pulling) {
      // Only a downward, mostly vertical move from the top is a pull; anything else scrolls.
      if (dy <= 0 || Math.abs(touch.clientX - from.x) > dy || scroller.scrollTop > 0) {
        if (dy < 0) from = undefined;
        return;
      }
      pulling = true;
    }
    if (e.cancelable) e.preventDefault();
    const height = damped(dy, headHeight);
    moveTo(height, false);
    set(height > threshold ? 'canRelease' : 'pulling');
  };
  const onEnd = () => {
    const wasPulling = pulling;
    from = undefined;
    pulling = false;
    if (!wasPulling) return;
    if (status === 'canRelease') void refresh();
    else moveTo(0, true);
  };
  const active = { passive: false } as const;
  scroller.addEventListener('touchstart', onStart, { passive: true });
  scroller.addEventListener('touchmove', onMove, active);
  scroller.addEventListener('touchend', onEnd);
  scroller.addEventListener('touchcancel', onEnd);
  return () => {
    gone = true;
    clearTimeout(timer);
    scroller.removeEventListener('touchstart', onStart);
    scroller.removeEventListener('touchmove', onMove);
    scroller.removeEventListener('touchend', onEnd);
    scroller.removeEventListener('touchcancel', onEnd);
  };
}
