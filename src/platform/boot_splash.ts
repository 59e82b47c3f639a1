/** The splash that index.html draws before any script runs. */
const bootSplashId = 'boot-splash';

/**
 * Takes the static splash away once the app's own splash (the same picture at the
 * same place) is on screen, so the hand-over shows no change.
 */
export function releaseBootSplash(): void {
  if (typeof document === 'undefined') return;
  document.getElementById(bootSplashId)?.remove();
}

/** After the next painted frame: the app's picture is drawn by then. */
export function releaseBootSplashAfterPaint(): void {
  if (typeof requestAnimationFrame !== 'function') {
    releaseBootSplash();
    return;
  }
  requestAnimationFrame(() => requestAnimationFrame(releaseBootSplash));
}

/**
 * How long index.html's splash picture has been on screen (ms): since the first
 * contentful paint, which is that picture; 0 when it is gone or the browser cannot tell.
 */
export function bootSplashShownMs(): number {
  if (typeof document === 'undefined' || !document.getElementById(bootSplashId)) return 0;
  if (typeof performance === 'undefined' || typeof performance.getEntriesByName !== 'function') return 0;
  const painted = performance.getEntriesByName('first-contentful-paint')[0];
  return painted ? Math.max(0, performance.now() - painted.startTime) : 0;
}
