/*
 * Checks when the static splash leaves the document, with animation frames queued in an array and
 * run by hand so that each step can be looked at.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { releaseBootSplash, releaseBootSplashAfterPaint } from './boot_splash';

function addBootSplash(): HTMLElement {
  const el = document.createElement('div');
  el.id = 'boot-splash';
  document.body.appendChild(el);
  return el;
}

afterEach(() => {
  document.getElementById('boot-splash')?.remove();
});

describe("index.html's splash hands over to the app's", () => {
  it('goes only after the next painted frame, so the two never show a gap', () => {
    const frames: FrameRequestCallback[] = [];
    // `push` returns the new length, which serves as the numeric request id.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    const el = addBootSplash();
    releaseBootSplashAfterPaint();
    // The first frame only queues the second callback; removing the splash here would be before
    // that frame is painted.
    frames.shift()!(0);
    expect(el.isConnected).toBe(true);
    frames.shift()!(16);
    expect(el.isConnected).toBe(false);
  });

  it('going twice, or without one, does nothing', () => {
    addBootSplash();
    releaseBootSplash();
    expect(() => releaseBootSplash()).not.toThrow();
    expect(document.getElementById('boot-splash')).toBeNull();
  });
});
