/*
 * Tests the navigation stack at three levels: StackNavigator alone, its routes rendered as layers,
 * and the browser history kept in step with it. The first level reads route names and the promises
 * that push returns, the second finds a layer by its text and checks whether it shows. The history
 * tests mostly pass in a fake window: fakeWindow moves at once, while chromiumTab moves in timers
 * and also limits entries and state changes. History is brought up to date after the stack
 * changes, so tests let a microtask or some fake time pass before they read it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithApp, stackNames } from '../../test/harness';
import {
  attachBrowserHistory,
  dialogRoute,
  pageRoute,
  pageTransitionMs,
  sheetRoute,
  StackNavigator,
  useBackKey,
  useBuildContext,
} from './navigator';

/**
 * The count lives in the mounted component, so a page that was unmounted and built again would
 * show 0 instead of its earlier count.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label}:{n}
    </button>
  );
}

/**
 * Finds the route layer around a text; it throws rather than returning null, so a missing layer
 * fails here and not in a later style check.
 */
function layer(text: string | RegExp): HTMLElement {
  const el = screen.getByText(text).closest<HTMLElement>('[data-route-kind]');
  if (!el) throw new Error('no route layer');
  return el;
}

afterEach(() => {
  vi.useRealTimers();
});

describe('StackNavigator', () => {
  it('settles each push with its pop value, and with nothing when removed without one', async () => {
    const nav = new StackNavigator();
    void nav.push(pageRoute('home', 'home'));
    const a = nav.push(pageRoute('a', 'a'));
    const b = nav.push(dialogRoute('b', 'b'));
    expect(nav.pop('from b')).toBe(true);
    await expect(b).resolves.toBe('from b');
    // With b popped, index 1 is a, and the value given to removeRoute settles its push just as a
    // pop value would.
    nav.removeRoute(nav.stack[1], 42);
    await expect(a).resolves.toBe(42);
    // Removing a route that is gone does nothing.
    const gone = nav.stack[0];
    // Pushed before home is removed, so the stack keeps one route and the removal takes the bottom
    // entry, not the top one.
    const c = nav.push(pageRoute('c', 'c'));
    nav.removeRoute(gone);
    nav.removeRoute(gone);
    expect(nav.stack.map((r) => r.name)).toEqual(['c']);
    expect(gone.isActive).toBe(false);
    // The last route is never popped.
    expect(nav.pop()).toBe(false);
    // The refused pop left c on the stack with its promise open; reset is what settles it.
    nav.reset();
    await expect(c).resolves.toBeUndefined();
  });

  it('pushAndRemoveAll settles every earlier push with nothing and leaves one route', async () => {
    const nav = new StackNavigator();
    const pending = [nav.push(pageRoute('a', 'a')), nav.push(pageRoute('b', 'b')), nav.push(dialogRoute('c', 'c'))];
    // The promise for login is not awaited, because it stays open as long as that route is on the
    // stack.
    void nav.pushAndRemoveAll(pageRoute('login', 'login'));
    expect(nav.stack.map((r) => r.name)).toEqual(['login']);
    await expect(Promise.all(pending)).resolves.toEqual([undefined, undefined, undefined]);
  });

  it('the back key asks the topmost route first and pops it otherwise', () => {
    const nav = new StackNavigator();
    const guard = vi.fn(() => true);
    void nav.push(pageRoute('home', 'home'));
    void nav.push(pageRoute('guarded', 'guarded', { onBackKey: guard }));
    // True means the key was handled, not that a route was popped: the guard was asked and both
    // routes stay.
    expect(nav.handleBackKey()).toBe(true);
    expect(guard).toHaveBeenCalledTimes(1);
    expect(nav.stack).toHaveLength(2);
    void nav.push(dialogRoute('dialog', 'dialog'));
    // The guard below still answers true, so the dialog can close only because the topmost route
    // alone is asked.
    expect(nav.handleBackKey()).toBe(true);
    expect(nav.stack.map((r) => r.name)).toEqual(['home', 'guarded']);
    // The same route now lets go, so this press pops it and leaves home.
    guard.mockReturnValue(false);
    expect(nav.handleBackKey()).toBe(true);
    expect(nav.stack.map((r) => r.name)).toEqual(['home']);
    // One unguarded route: nothing to do (the app would leave).
    expect(nav.handleBackKey()).toBe(false);
    expect(nav.stack).toHaveLength(1);
  });
});

describe('NavigatorHost', () => {
  it('keeps pages below the top mounted with their state but hidden', () => {
    // The fake clock also runs on with real time, so code that waits on timers does not stall
    // between the manual steps.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { navigator, container } = renderWithApp(pageRoute(<Counter label="home" />, 'home'));
    // Raises the count to 1, the mark that the later checks look for.
    fireEvent.click(screen.getByText('home:0'));
    act(() => {
      void navigator.push(pageRoute(<Counter label="next" />, 'next'));
    });
    expect(container.querySelector('[data-stack-depth]')?.getAttribute('data-stack-depth')).toBe('2');
    // While the new page slides in, the page below still shows.
    expect(layer('home:1').style.visibility).toBe('');
    // Only when the slide has ended is the covered page hidden; hiding it earlier would show a
    // blank area beside the incoming page.
    act(() => {
      vi.advanceTimersByTime(pageTransitionMs);
    });
    expect(layer('home:1').style.visibility).toBe('hidden');
    expect(layer('home:1').getAttribute('aria-hidden')).toBe('true');
    act(() => {
      void navigator.push(dialogRoute(<span>over next</span>, 'dialog'));
    });
    // A dialog covers only part of the screen, so the page under it stays visible, unlike a page
    // under another page.
    expect(layer('next:0').style.visibility).toBe('');
    expect(layer('over next').dataset.routeKind).toBe('dialog');
    act(() => {
      void void navigator.pop();
    });
    act(() => {
      void void navigator.pop();
    });
    // Still 1 after the dialog and the page above were popped, so the component was never rebuilt.
    expect(screen.getByText('home:1')).toBeTruthy();
    expect(layer('home:1').style.visibility).toBe('');
  });

  it('a dialog barrier tap does nothing; a sheet barrier tap closes the sheet', async () => {
    const { navigator, container } = renderWithApp(pageRoute(<span>home</span>, 'home'));
    act(() => {
      void navigator.push(dialogRoute(<span>card</span>, 'dialog'));
    });
    // Clicks the layer around the card, not the card itself, which is where a tap beside the
    // dialog lands.
    fireEvent.click(layer('card'));
    expect(stackNames(navigator)).toEqual(['home', 'dialog']);
    act(() => {
      void void navigator.pop();
    });
    let closed: Promise<unknown> | undefined;
    act(() => {
      closed = navigator.push(sheetRoute(<span>sheet body</span>, 'sheet'));
    });
    const mask = container.querySelector('.adm-mask');
    expect(mask).toBeTruthy();
    fireEvent.click(mask!);
    expect(stackNames(navigator)).toEqual(['home']);
    // A mask tap passes no value, so the opener has to treat undefined as cancelled.
    await expect(closed).resolves.toBeUndefined();
  });

  it('a sheet that is not barrier-dismissible stays on a mask tap', () => {
    const { navigator, container } = renderWithApp(pageRoute(<span>home</span>, 'home'));
    act(() => {
      void navigator.push(sheetRoute(<span>sheet body</span>, 'sheet', { barrierDismissible: false }));
    });
    fireEvent.click(container.querySelector('.adm-mask')!);
    expect(stackNames(navigator)).toEqual(['home', 'sheet']);
  });

  it('useBackKey guards the route it is mounted in and useBuildContext names that route', () => {
    // A plain variable, not React state: the guard reads it at the moment of the key press, so no
    // new render is needed.
    let allow = false;
    let ownRoute = '';
    function Guarded() {
      const context = useBuildContext();
      // eslint-disable-next-line react-hooks/globals -- a probe: it tells the test which route it was built in
      ownRoute = context.route.name ?? '';
      // While allow is false this returns true, which keeps the route; once allow is true it
      // returns false and the press pops it.
      useBackKey(() => !allow);
      return <span>guarded</span>;
    }
    const { navigator } = renderWithApp(pageRoute(<span>home</span>, 'home'));
    act(() => {
      void navigator.push(pageRoute(<Guarded />, 'guarded'));
    });
    expect(ownRoute).toBe('guarded');
    act(() => {
      void navigator.handleBackKey();
    });
    expect(stackNames(navigator)).toEqual(['home', 'guarded']);
    allow = true;
    act(() => {
      void navigator.handleBackKey();
    });
    expect(stackNames(navigator)).toEqual(['home']);
  });
});

describe('browser history', () => {
  it('keeps one history entry per route and pops the topmost route on popstate', async () => {
    const nav = new StackNavigator();
    // The guard on home is what keeps it in place when the last popstate reports depth 0.
    void nav.push(pageRoute('home', 'home', { onBackKey: () => true }));
    const detach = attachBrowserHistory(nav);
    // Lets the entries made by attaching settle first, so that start counts them and only the two
    // later pushes show up as growth.
    await Promise.resolve();
    const start = window.history.length;
    void nav.push(pageRoute('a', 'a'));
    void nav.push(dialogRoute('b', 'b'));
    await Promise.resolve();
    expect(window.history.length).toBe(start + 2);
    // Three routes are open (home, a, b), so the current entry carries depth 3.
    expect((window.history.state as Record<string, unknown>).__navDepth).toBe(3);
    // The user presses back: the browser is one entry down and the dialog closes.
    window.history.replaceState({ __navDepth: 2 }, '');
    window.dispatchEvent(new PopStateEvent('popstate', { state: { __navDepth: 2 } }));
    expect(nav.stack.map((r) => r.name)).toEqual(['home', 'a']);
    // Depth 1 is one below the two routes still open, so a closes and home stays.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { __navDepth: 1 } }));
    expect(nav.stack.map((r) => r.name)).toEqual(['home']);
    // The guarded home route stays, and its history entry is put back.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { __navDepth: 0 } }));
    await Promise.resolve();
    expect(nav.stack.map((r) => r.name)).toEqual(['home']);
    expect((window.history.state as Record<string, unknown>).__navDepth).toBe(1);
    detach();
  });

  /** A tab's session history: entries before the app's first one, then the app's. */
  function fakeWindow(earlierEntries: number) {
    // The last slot is the entry the app was opened on. With one earlier entry the list has two
    // slots, index starts at 1 and depth() is 0.
    const entries: unknown[] = Array.from({ length: earlierEntries + 1 }, () => null);
    let index = earlierEntries;
    const listeners = new Map<string, Set<(e: Event) => void>>();
    const fire = (type: string, event: Event) => listeners.get(type)?.forEach((fn) => fn(event));
    const history = {
      get length() {
        return entries.length;
      },
      get state() {
        return entries[index];
      },
      replaceState: (state: unknown) => void (entries[index] = state),
      pushState: (state: unknown) => {
        // As in a browser, a push drops the entries ahead of the current one before adding its
        // own.
        entries.splice(index + 1, entries.length, state);
        index++;
      },
      back: vi.fn(() => {
        // Entries before the app's belong to other pages: going there leaves it.
        if (index > earlierEntries) index--;
      }),
      // Moves and fires popstate in the same call, so the stack has already reacted when pressBack
      // returns.
      go: (delta: number) => {
        index += delta;
        fire('popstate', Object.assign(new Event('popstate'), { state: entries[index] }));
      },
    };
    const win = {
      history,
      addEventListener: (type: string, fn: (e: Event) => void) => {
        if (!listeners.has(type)) listeners.set(type, new Set());
        listeners.get(type)!.add(fn);
      },
      removeEventListener: (type: string, fn: (e: Event) => void) => listeners.get(type)?.delete(fn),
    };
    /** The user presses the browser's back button. */
    const pressBack = () => history.go(-1);
    // depth() is 0 on the app's first entry and grows by one for each entry above it.
    return { win: win as unknown as Window, history, pressBack, fire, depth: () => index - earlierEntries };
  }

  it('in a tab that opened on the app, back on the bottom-most page stays and history keeps working', async () => {
    const nav = new StackNavigator();
    void nav.push(pageRoute('login', 'login'));
    const tab = fakeWindow(0);
    attachBrowserHistory(nav, tab.win);
    await Promise.resolve();
    // One route gives depth 1, so attaching has put an entry above the first one. A back press
    // then lands on depth 0, still inside the app, where it can be noticed.
    expect(tab.depth()).toBe(1);
    tab.pressBack();
    await Promise.resolve();
    // The tab has no earlier page to go to, so the app must not try to leave; it puts its entry
    // back instead.
    expect(tab.history.back).not.toHaveBeenCalled();
    expect(nav.stack.map((r) => r.name)).toEqual(['login']);
    // The entry is back, so the next page and the next back press behave as usual.
    expect(tab.depth()).toBe(1);
    void nav.push(pageRoute('register', 'register'));
    await Promise.resolve();
    expect(tab.depth()).toBe(2);
    tab.pressBack();
    expect(nav.stack.map((r) => r.name)).toEqual(['login']);
  });

  it('with a page before the app, back on the bottom-most page goes there; coming forward again resumes', async () => {
    const nav = new StackNavigator();
    void nav.push(pageRoute('login', 'login'));
    const tab = fakeWindow(1);
    attachBrowserHistory(nav, tab.win);
    await Promise.resolve();
    tab.pressBack();
    // The press itself only reaches the app's first entry; this extra back() is what goes on to
    // the page before. The fake counts the call but does not move, so depth() is 0 when pageshow
    // arrives.
    expect(tab.history.back).toHaveBeenCalledTimes(1);
    expect(nav.stack.map((r) => r.name)).toEqual(['login']);
    // Restored from the back-forward cache on the app's first entry.
    tab.fire('pageshow', Object.assign(new Event('pageshow'), { persisted: true }));
    await Promise.resolve();
    // The entry above the first one is there again, so the next back press can be noticed as
    // before.
    expect(tab.depth()).toBe(1);
    void nav.push(pageRoute('register', 'register'));
    await Promise.resolve();
    expect(tab.depth()).toBe(2);
  });
});

/**
 * A Chromium tab's session history: at most 50 entries (the oldest go), at most
 * 200 state changes in 10 s (the rest dropped without a word), and each back
 * press a task of its own that moves from wherever the tab is when it runs.
 */
function chromiumTab(earlierEntries: number) {
  const states: unknown[] = Array.from({ length: earlierEntries + 1 }, () => null);
  let index = earlierEntries;
  // Date.now follows the fake clock, so fake timers must be switched on before the tab is made,
  // and advancing them also opens a new window.
  let windowStart = Date.now();
  let changes = 0;
  const popListeners = new Set<(e: Event) => void>();
  const allowed = () => {
    if (Date.now() - windowStart > 10_000) {
      windowStart = Date.now();
      changes = 0;
    }
    // The old count is compared, so 0 to 199 pass: 200 changes per window, and the 201st is
    // refused.
    return changes++ < 200;
  };
  const traverse = (delta: number) =>
    setTimeout(() => {
      // Worked out when the timer runs, not at the press: two quick presses from index 5 go to 4
      // and then to 3, not both to 4.
      const to = index + delta;
      // A move past either end does nothing and fires no popstate, so the app never hears of such
      // a press.
      if (to < 0 || to >= states.length || delta === 0) return;
      index = to;
      const event = Object.assign(new Event('popstate'), { state: states[index] });
      popListeners.forEach((fn) => fn(event));
    }, 0);
  const history = {
    get length() {
      return states.length;
    },
    get state() {
      return states[index];
    },
    replaceState: (state: unknown) => {
      if (allowed()) states[index] = state;
    },
    pushState: (state: unknown) => {
      // A refused push throws nothing and leaves length and state as they were; comparing them is
      // the only way to notice it.
      if (!allowed()) return;
      states.splice(index + 1, states.length, state);
      index++;
      // The 51st entry pushes out the oldest one, and index goes down by one to stay on the same
      // entry.
      if (states.length > 50) {
        states.shift();
        index--;
      }
    },
    back: () => traverse(-1),
    go: (delta: number) => traverse(delta),
  };
  const win = {
    history,
    // Keeps popstate listeners only; a listener for another event, such as pageshow, is accepted
    // but never called.
    addEventListener: (type: string, fn: (e: Event) => void) => type === 'popstate' && popListeners.add(fn),
    removeEventListener: (_type: string, fn: (e: Event) => void) => popListeners.delete(fn),
  };
  /** How many of the app's entries the tab is above its first one (negative: left the app). */
  const appIndex = () => index - earlierEntries;
  // appIndex() counts from the starting number of earlier entries, so it holds only until the
  // 50-entry limit drops one.
  return { win: win as unknown as Window, pressBack: () => history.back(), appIndex, states: () => states };
}

describe('browser history in step with the stack', () => {
  it('250 quick pushes, then rapid backs: every back closes exactly one route, down to the frame', async () => {
    vi.useFakeTimers();
    const nav = new StackNavigator();
    void nav.push(pageRoute('frame', 'frame'));
    const tab = chromiumTab(1);
    const detach = attachBrowserHistory(nav, tab.win);
    // The fake clock stands still in this loop, so all 250 pushes fall into one 10-second window
    // that allows only 200 changes, and the tab keeps just the newest 50 entries.
    for (let i = 1; i <= 250; i++) {
      void nav.push(pageRoute(`p${i}`, `p${i}`));
      await Promise.resolve();
    }
    // Bursts of five presses as fast as the browser takes them. (While the tab drops
    // state changes, no back is possible past its oldest entry: 1.5 s between bursts.)
    let expected = 251;
    // 250 routes in bursts of five make 50 rounds; checking the length after each round shows a
    // lost or doubled back where it happens. The minimum with expected - 1 keeps a burst from
    // pressing on the frame itself.
    while (expected > 1) {
      const presses = Math.min(5, expected - 1);
      for (let i = 0; i < presses; i++) tab.pressBack();
      await vi.advanceTimersByTimeAsync(1500);
      expected -= presses;
      expect(nav.stack.length).toBe(expected);
    }
    expect(stackNames(nav)).toEqual(['frame']);
    // The page before the app has left the tab's 50 entries: back on the frame stays,
    // and pages and backs go on as before.
    tab.pressBack();
    await vi.advanceTimersByTimeAsync(1500);
    expect(stackNames(nav)).toEqual(['frame']);
    void nav.push(pageRoute('again', 'again'));
    await vi.advanceTimersByTimeAsync(10);
    tab.pressBack();
    await vi.advanceTimersByTimeAsync(10);
    expect(stackNames(nav)).toEqual(['frame']);
    detach();
  });

  it('pages closed by the app itself, then quick backs: one route per back', async () => {
    vi.useFakeTimers();
    const nav = new StackNavigator();
    void nav.push(pageRoute('frame', 'frame'));
    const tab = chromiumTab(1);
    const detach = attachBrowserHistory(nav, tab.win);
    // Pushed without a pause, so the stack grows by six before the history gets a turn.
    for (let i = 0; i < 6; i++) void nav.push(pageRoute(`p${i}`, `p${i}`));
    await vi.advanceTimersByTimeAsync(10);
    // A send closes two pages, and the user presses back twice in the same instant.
    nav.removeRoute(nav.stack[6]);
    // With the frame at index 0, p5 was at index 6 and p4 is at 5. Going from the top down keeps
    // the second index right after the first removal.
    nav.removeRoute(nav.stack[5]);
    // Both presses are queued before the history has caught up with the two closed pages. They
    // must still close p3 and p2, and not be spent on the entries that p5 and p4 left behind.
    tab.pressBack();
    tab.pressBack();
    await vi.advanceTimersByTimeAsync(500);
    expect(stackNames(nav)).toEqual(['frame', 'p0', 'p1']);
    // A new page and one back must return to the same three routes, which shows that history and
    // stack are level again.
    void nav.push(pageRoute('q', 'q'));
    await vi.advanceTimersByTimeAsync(10);
    tab.pressBack();
    await vi.advanceTimersByTimeAsync(500);
    expect(stackNames(nav)).toEqual(['frame', 'p0', 'p1']);
    // Two presses close p1 and p0. The third finds only the frame and leaves for the page before
    // the app, so appIndex() goes below zero while the frame stays on the stack.
    for (let i = 0; i < 3; i++) tab.pressBack();
    await vi.advanceTimersByTimeAsync(500);
    expect(stackNames(nav)).toEqual(['frame']);
    expect(tab.appIndex()).toBeLessThan(0);
    detach();
  });
});
