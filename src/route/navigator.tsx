import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { isAppMotionReduced, useAppMotionReduced } from '../platform/motion';
import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { AppExit } from '../platform/app_exit';
import type { BuildContext, NavigatorState, RouteHandle, RouteKind, RouteSpec } from './build_context';
import { lazyComponent } from './page_chunk';
import { RevisionStore } from './revision_store';

// Sheets are rare on the first screens; their drag and spring code comes later.
const SheetPopup = lazyComponent(() => import('./sheet_popup'), 'SheetPopup', () => null);

/** Length of the material-style page push and pop. */
export const pageTransitionMs = 250;

/** The system's reduced-motion setting or `reduceAppMotion()` (tests): no page transitions. */
export function motionReduced(): boolean {
  if (isAppMotionReduced()) return true;
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-reduced-motion: reduce)').matches
    : false;
}

export interface RouteOptions {
  /** Sheets: a tap on the dimmed area or a drag down closes the route. */
  barrierDismissible?: boolean;
  /** Back key while topmost; true keeps the route. */
  onBackKey?: () => boolean;
}

export function pageRoute(node: ReactNode, name?: string, options: RouteOptions = {}): RouteSpec {
  return { kind: 'page', name, builder: () => node, onBackKey: options.onBackKey };
}

/** A modal dialog: centred over a dimmed barrier that a tap does not close. */
export function dialogRoute(node: ReactNode, name?: string, options: RouteOptions = {}): RouteSpec {
  return { kind: 'dialog', name, builder: () => node, barrierDismissible: false, onBackKey: options.onBackKey };
}

/** A modal bottom sheet; by default a tap outside or a drag down closes it. */
export function sheetRoute(node: ReactNode, name?: string, options: RouteOptions = {}): RouteSpec {
  return {
    kind: 'sheet',
    name,
    builder: () => node,
    barrierDismissible: options.barrierDismissible ?? true,
    onBackKey: options.onBackKey,
  };
}

class Handle implements RouteHandle {
  constructor(
    readonly id: number,
    readonly kind: RouteKind,
    readonly name: string | undefined,
    private readonly owner: StackNavigator,
  ) {}

  get isActive(): boolean {
    return this.owner.indexOf(this) >= 0;
  }
}

class RouteBuildContext implements BuildContext {
  readonly backHandlers: Array<{ current: () => boolean }> = [];

  constructor(
    readonly navigator: StackNavigator,
    readonly route: Handle,
  ) {}
}

interface Entry {
  handle: Handle;
  config: RouteSpec;
  node: ReactNode;
  context: RouteBuildContext;
  settle: (value: unknown) => void;
  /** A page still running its push transition keeps the page below it visible. */
  entering: boolean;
}

/** The one stack of pages, dialogs and sheets. Usable from React and from plain code. */
export class StackNavigator extends RevisionStore implements NavigatorState {
  private entries: Entry[] = [];
  /** Popped pages still drawn for their pop transition (no longer on the stack). */
  private leavingEntries: Entry[] = [];
  private nextId = 1;
  private cachedStack: readonly RouteHandle[] = [];

  get stack(): readonly RouteHandle[] {
    return this.cachedStack;
  }

  /** The routes in stack order, for the host. */
  get routes(): readonly Entry[] {
    return this.entries;
  }

  /** Popped pages still sliding out, drawn above the new top and deaf to input. */
  get leaving(): readonly Entry[] {
    return this.leavingEntries;
  }

  indexOf(handle: RouteHandle): number {
    return this.entries.findIndex((e) => e.handle === handle);
  }

  /** A context on the topmost route (or a detached one on an empty stack). */
  topContext(): BuildContext {
    const top = this.entries[this.entries.length - 1];
    return top ? top.context : new RouteBuildContext(this, new Handle(0, 'page', undefined, this));
  }

  push<T = unknown>(route: RouteSpec): Promise<T | undefined> {
    let settle!: (value: unknown) => void;
    const done = new Promise<T | undefined>((resolve) => {
      settle = (value) => resolve(value as T | undefined);
    });
    const handle = new Handle(this.nextId++, route.kind, route.name, this);
    const entry: Entry = {
      handle,
      config: route,
      node: null,
      context: new RouteBuildContext(this, handle),
      settle,
      // The first page of an empty stack (the splash, what replaces it, a new start)
      // just appears: there is nothing to slide over.
      entering: route.kind === 'page' && this.entries.length > 0,
    };
    entry.node = route.builder();
    this.entries = [...this.entries, entry];
    if (entry.entering) {
      setTimeout(() => {
        entry.entering = false;
        if (handle.isActive) this.changed();
      }, pageTransitionMs);
    }
    this.changed();
    return done;
  }

  pop(value?: unknown): boolean {
    if (this.entries.length <= 1) return false;
    const top = this.entries[this.entries.length - 1];
    this.entries = this.entries.slice(0, -1);
    if (top.handle.kind === 'page' && !motionReduced()) {
      this.leavingEntries = [...this.leavingEntries, top];
      setTimeout(() => {
        this.leavingEntries = this.leavingEntries.filter((e) => e !== top);
        this.changed();
      }, pageTransitionMs);
    }
    this.changed();
    top.settle(value);
    return true;
  }

  removeRoute(route: RouteHandle, value?: unknown): void {
    const index = this.indexOf(route);
    if (index < 0) return;
    const [gone] = this.entries.splice(index, 1);
    this.entries = [...this.entries];
    this.changed();
    gone.settle(value);
  }

  pushAndRemoveAll<T = unknown>(route: RouteSpec): Promise<T | undefined> {
    const old = this.entries;
    this.entries = [];
    const pushed = this.push<T>(route);
    for (const e of old) e.settle(undefined);
    return pushed;
  }

  /**
   * The back key (Android) or the browser's back button: the topmost route's own
   * guards first, then its pop. False when nothing was done (one unguarded route).
   */
  handleBackKey(): boolean {
    const top = this.entries[this.entries.length - 1];
    if (!top) return false;
    const guards = top.context.backHandlers;
    for (let i = guards.length - 1; i >= 0; i--) {
      if (guards[i].current()) return true;
    }
    if (top.config.onBackKey?.()) return true;
    return this.pop();
  }

  /** Empties the stack without any history work (tests and restarts). */
  reset(): void {
    const old = this.entries;
    this.entries = [];
    this.leavingEntries = [];
    this.changed();
    for (const e of old) e.settle(undefined);
  }

  protected override changed(): void {
    this.cachedStack = this.entries.map((e) => e.handle);
    super.changed();
  }
}

/** The app's one navigator. */
export const rootNavigator = new StackNavigator();

const RouteContext = createContext<RouteBuildContext | undefined>(undefined);

/** The context of the route whose tree the caller is in (the root's top route outside any). */
export function useBuildContext(): BuildContext {
  return useContext(RouteContext) ?? rootNavigator.topContext();
}

/**
 * Guards the current route against the back key while mounted: return true to keep
 * the route (the handler did something else), false to let it pop.
 */
export function useBackKey(handler: () => boolean): void {
  const context = useContext(RouteContext);
  const ref = useRef(handler);
  useEffect(() => {
    ref.current = handler;
  });
  useEffect(() => {
    if (!context) return;
    const guard = { current: () => ref.current() };
    context.backHandlers.push(guard);
    return () => {
      const i = context.backHandlers.indexOf(guard);
      if (i >= 0) context.backHandlers.splice(i, 1);
    };
  }, [context]);
}

const hostStyle: CSSProperties = {
  position: 'relative',
  width: '100%',
  height: '100%',
  overflow: 'hidden',
  // Makes fixed-position sheets and masks stay inside the phone column.
  transform: 'translateZ(0)',
};

const layerBase: CSSProperties = { position: 'absolute', inset: 0 };

// A page never starts fully transparent: the browser does not count an element first
// painted invisible as a contentful paint.
const transitionCss = `
@keyframes nav-page-in { from { opacity: 0.3; transform: translateY(25%); } to { opacity: 1; transform: none; } }
@keyframes nav-page-out { from { opacity: 1; transform: none; } to { opacity: 0; transform: translateY(25%); } }
@keyframes nav-fade-in { from { opacity: 0; } to { opacity: 1; } }
.nav-page-entering { animation: nav-page-in ${pageTransitionMs}ms cubic-bezier(0.4, 0, 0.2, 1) both; }
.nav-page-leaving { animation: nav-page-out ${pageTransitionMs}ms cubic-bezier(0.4, 0, 1, 1) both; pointer-events: none; }
.nav-dialog { animation: nav-fade-in 150ms linear both; }
.nav-reduced .nav-page-entering, .nav-reduced .nav-page-leaving, .nav-reduced .nav-dialog { animation: none; }
@media (prefers-reduced-motion: reduce) { .nav-page-entering, .nav-page-leaving, .nav-dialog { animation: none; } }
`;

/** Draws every route of the stack; pages below the topmost visible one stay mounted but hidden. */
export function NavigatorHost({ navigator = rootNavigator }: { navigator?: StackNavigator }) {
  useSyncExternalStore(navigator.subscribe, navigator.getRevision, navigator.getRevision);
  const reduced = useAppMotionReduced();
  const entries = navigator.routes;
  let firstVisible = entries.length - 1;
  while (firstVisible > 0 && !(entries[firstVisible].handle.kind === 'page' && !entries[firstVisible].entering)) {
    firstVisible--;
  }
  if (firstVisible < 0) firstVisible = 0;
  const layers = entries.map((entry, index) => ({ entry, hidden: index < firstVisible, leaving: false }));
  // In id order, so a page leaving stays below one pushed after it; keys keep every layer mounted.
  for (const entry of navigator.leaving) layers.push({ entry, hidden: false, leaving: true });
  layers.sort((a, b) => a.entry.handle.id - b.entry.handle.id);
  return (
    <div className={reduced ? 'nav-host nav-reduced' : 'nav-host'} style={hostStyle} data-stack-depth={entries.length}>
      <style>{transitionCss}</style>
      {layers.map(({ entry, hidden, leaving }, index) => (
        <RouteLayer
          key={entry.handle.id}
          entry={entry}
          index={index}
          hidden={hidden}
          leaving={leaving}
          navigator={navigator}
        />
      ))}
    </div>
  );
}

function RouteLayer({
  entry,
  index,
  hidden,
  leaving,
  navigator,
}: {
  entry: Entry;
  index: number;
  hidden: boolean;
  leaving: boolean;
  navigator: StackNavigator;
}) {
  const { handle, config } = entry;
  const common = {
    'data-route': config.name ?? '',
    'data-route-kind': handle.kind,
    'data-leaving': leaving || undefined,
    'aria-hidden': hidden || leaving || undefined,
    inert: hidden || leaving || undefined,
  };
  const body = <RouteContext.Provider value={entry.context}>{entry.node}</RouteContext.Provider>;
  if (handle.kind === 'sheet') {
    const close = config.barrierDismissible ? () => navigator.removeRoute(handle) : undefined;
    return (
      <div {...common} style={{ position: 'absolute', top: 0, left: 0, width: 0, height: 0, zIndex: index + 1 }}>
        <SheetPopup visible={!hidden} dismissible={config.barrierDismissible} onClose={close}>
          {body}
        </SheetPopup>
      </div>
    );
  }
  if (handle.kind === 'dialog') {
    return (
      <div
        {...common}
        className="nav-dialog"
        style={{
          ...layerBase,
          zIndex: index + 1,
          background: 'rgba(0, 0, 0, 0.54)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          visibility: hidden ? 'hidden' : undefined,
        }}
      >
        {body}
      </div>
    );
  }
  return (
    <div
      {...common}
      className={leaving ? 'nav-page nav-page-leaving' : entry.entering ? 'nav-page nav-page-entering' : 'nav-page'}
      style={{
        ...layerBase,
        zIndex: index + 1,
        background: '#fff',
        overflowX: 'hidden',
        overflowY: 'auto',
        visibility: hidden ? 'hidden' : undefined,
      }}
    >
      {body}
    </div>
  );
}

/**
 * Browser back button: one history entry per route, so popstate closes the topmost
 * route. Entries are synced after each change (one microtask later) so a remove
 * followed by a push in the same turn costs no history work.
 *
 * Only what the browser reports is trusted: Chromium drops state changes beyond
 * 200 in 10 s and keeps 50 entries, and back presses arrive while the app works.
 * So the depth is read back after each push, entries left above the stack by the
 * app's own closes stay (each back still closes one route; going back ourselves
 * would race the user's presses), and the oldest entry gets one above it.
 */
export function attachBrowserHistory(
  navigator: StackNavigator = rootNavigator,
  win: Window = window,
  retryMs = 1000,
): () => void {
  const key = '__navDepth';
  const depthOf = (state: unknown): number => {
    const v = state && typeof state === 'object' ? (state as Record<string, unknown>)[key] : undefined;
    return typeof v === 'number' ? v : 0;
  };
  /** Depth of the current entry (the app's first is 0) and of the highest one of ours still there. */
  let depth = 0;
  let top = 0;
  let leaving = false;
  let scheduled = false;
  let retry: ReturnType<typeof setTimeout> | undefined;
  // In a tab that opened on the app there is nothing to go back to: leaving would do
  // nothing and stop all further history work.
  const canLeave = win.history.length > 1;
  win.history.replaceState({ [key]: 0 }, '');
  /** Entries pushed above the oldest one when backs have reached it. */
  const cushion = 20;
  /** Entries the browser holds below the current one. */
  const below = () => win.history.length - 1 - (top - depth);

  const push = (): boolean => {
    win.history.pushState({ [key]: depth + 1 }, '');
    if (depthOf(win.history.state) !== depth + 1) return false;
    depth++;
    top = depth;
    return true;
  };
  const sync = () => {
    scheduled = false;
    if (leaving) return;
    let ok = true;
    while (ok && depth < navigator.stack.length) ok = push();
    // At the oldest entry the browser holds, backs go on only through new entries above it;
    // presses queued meanwhile find nothing below, so none of them can close two routes.
    if (ok && below() <= 0) {
      for (let n = Math.min(cushion, navigator.stack.length); ok && n > 0; n--) ok = push();
    }
    if (!ok && retry === undefined) {
      retry = setTimeout(() => {
        retry = undefined;
        schedule();
      }, retryMs);
    }
  };
  const schedule = () => {
    if (scheduled) return;
    scheduled = true;
    queueMicrotask(sync);
  };
  const onPop = (event: PopStateEvent) => {
    if (leaving) return;
    const now = depthOf(event.state);
    let steps = depth - now;
    depth = now;
    while (steps-- > 0) {
      if (!navigator.handleBackKey()) {
        // Back on the bottom-most unguarded page leaves the app, as on a phone.
        if (!canLeave || below() <= now) break;
        leaving = true;
        if (now === 0) win.history.back();
        else win.history.go(-(now + 1));
        return;
      }
    }
    schedule();
  };
  // Coming forward again from the page the app was left for (back-forward cache).
  const onShow = (event: PageTransitionEvent) => {
    if (!event.persisted || !leaving) return;
    leaving = false;
    depth = depthOf(win.history.state);
    schedule();
  };
  win.addEventListener('popstate', onPop);
  win.addEventListener('pageshow', onShow);
  const unsubscribe = navigator.subscribe(schedule);
  schedule();
  return () => {
    win.removeEventListener('popstate', onPop);
    win.removeEventListener('pageshow', onShow);
    unsubscribe();
    if (retry !== undefined) clearTimeout(retry);
  };
}

/**
 * Android back key through the native shell; the bottom-most unguarded page exits.
 * The returned function stops listening (also when the listener is still being added).
 */
export function attachAndroidBack(navigator: StackNavigator = rootNavigator): () => void {
  if (!Capacitor.isNativePlatform()) return () => {};
  let attached = true;
  const listening = App.addListener('backButton', () => {
    if (attached && !navigator.handleBackKey()) void AppExit.exit();
  });
  return () => {
    if (!attached) return;
    attached = false;
    listening.then((handle) => handle.remove()).catch(() => {});
  };
}
