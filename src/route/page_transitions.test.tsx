/*
 * Pins down when a page change is animated and what becomes of a popped page. The first test reads
 * the `entering` flag straight from a navigator without rendering; the other two render the app
 * and follow a popped page's layer through the DOM. Motion is switched on for the slide-out test
 * alone, which drives the transition with a fake clock.
 */
import { act, screen } from '@testing-library/react';
import { reduceMotion, restoreMotion } from 'antd-mobile';
import { reduceAppMotion, restoreAppMotion } from '../platform/motion';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../../test/harness';
import { pageRoute, pageTransitionMs, StackNavigator } from './navigator';

/**
 * Climbs from the text to the nearest element carrying `data-route-kind`, which is where the
 * leaving marks and the visibility are set.
 */
function layerOf(text: string): HTMLElement {
  const el = screen.getByText(text).closest<HTMLElement>('[data-route-kind]');
  if (!el) throw new Error('no route layer');
  return el;
}

// Runs even when an assertion fails midway, so the slide-out test cannot leave motion on or the
// clock faked for the reduced-motion test after it.
afterEach(() => {
  reduceMotion();
  reduceAppMotion();
  vi.useRealTimers();
});

describe('page transitions', () => {
  it('a page on an empty stack just appears; one pushed over another slides in', () => {
    const nav = new StackNavigator();
    void nav.push(pageRoute('splash', 'splash'));
    expect(nav.routes[0].entering).toBe(false);
    nav.removeRoute(nav.stack[0]);
    // What replaces the splash without a tap appears without a transition too.
    void nav.push(pageRoute('login', 'login'));
    expect(nav.routes[0].entering).toBe(false);
    void nav.push(pageRoute('next', 'next'));
    expect(nav.routes[1].entering).toBe(true);
    // The whole stack is replaced, so index 0 is now 'frame'; it does not slide in although two
    // pages were there before.
    void nav.pushAndRemoveAll(pageRoute('frame', 'frame'));
    expect(nav.routes[0].entering).toBe(false);
  });

  it('a popped page slides out above the page below, deaf to input, and unmounts afterwards', () => {
    restoreMotion();
    restoreAppMotion();
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const unmounted = vi.fn();
    function Leaving() {
      // The mock is returned as the effect's cleanup, so React calls it when the page unmounts,
      // not when it mounts.
      useEffect(() => unmounted, []);
      return <span>leaving page</span>;
    }
    // Without StrictMode's replayed effects, the unmount below is the real one.
    const { navigator } = renderWithApp(pageRoute(<span>home page</span>, 'home'), { strict: false });
    act(() => {
      void navigator.push(pageRoute(<Leaving />, 'next'));
    });
    // Lets the time of the push transition pass first, so that what follows is the pop's
    // transition alone.
    act(() => {
      vi.advanceTimersByTime(pageTransitionMs);
    });
    act(() => {
      void void navigator.pop();
    });
    // Off the stack at once, still drawn while it slides out.
    expect(navigator.stack).toHaveLength(1);
    const leaving = layerOf('leaving page');
    expect(leaving.dataset.leaving).toBe('true');
    expect(leaving.className).toContain('nav-page-leaving');
    expect(leaving.getAttribute('aria-hidden')).toBe('true');
    expect(leaving.hasAttribute('inert')).toBe(true);
    // The page below must already be visible, or the sliding page would uncover an empty area.
    expect(layerOf('home page').style.visibility).toBe('');
    expect(unmounted).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(pageTransitionMs);
    });
    expect(screen.queryByText('leaving page')).toBeNull();
    expect(unmounted).toHaveBeenCalledTimes(1);
  });

  it('with reduced motion a popped page is gone at once', () => {
    // Without StrictMode's replayed effects, the unmount below is the real one.
    const { navigator } = renderWithApp(pageRoute(<span>home page</span>, 'home'), { strict: false });
    act(() => {
      void navigator.push(pageRoute(<span>next page</span>, 'next'));
    });
    act(() => {
      void void navigator.pop();
    });
    expect(screen.queryByText('next page')).toBeNull();
    expect(navigator.leaving).toHaveLength(0);
    expect(document.querySelector('.nav-host')?.className).toContain('nav-reduced');
  });
});
