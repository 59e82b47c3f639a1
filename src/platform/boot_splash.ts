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
