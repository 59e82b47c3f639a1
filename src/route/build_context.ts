import type { ReactNode } from 'react';

/** Kinds of entries on the one navigation stack: pages and modal routes alike. */
export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface RouteSpec {
  kind: RouteKind;
  /** Route address or a short name, for debugging and tests. */
  name?: string;
  builder: () => ReactNode;
  /** Sheets: a tap on the dimmed area or a drag down closes the route (no value). */
  barrierDismissible?: boolean;
  /**
   * Back key / browser back while this route is topmost. Return true when handled
   * (the route stays); false or absent pops it.
   */
  onBackKey?: () => boolean;
}

export interface RouteHandle {
  readonly id: number;
  readonly kind: RouteKind;
  readonly name?: string;
  /** True while the route is on the stack. */
  readonly isActive: boolean;
}

export interface NavigatorState {
  /** Pushes a route; the promise settles with the value it is popped with (undefined without one). */
  push<T = unknown>(route: RouteSpec): Promise<T | undefined>;
  /** Pops the topmost route with an optional value; false when the stack would become empty. */
  pop(value?: unknown): boolean;
  /** Removes one route wherever it is on the stack; no-op when it is already gone. */
  removeRoute(route: RouteHandle, value?: unknown): void;
  /** Clears the whole stack (settling every pending push with undefined) and pushes one route. */
  pushAndRemoveAll<T = unknown>(route: RouteSpec): Promise<T | undefined>;
  readonly stack: readonly RouteHandle[];
}

/** What a page, dialog or view model holds to navigate and open dialogs. */
export interface BuildContext {
  readonly navigator: NavigatorState;
  /** The route that this context belongs to. */
  readonly route: RouteHandle;
}
