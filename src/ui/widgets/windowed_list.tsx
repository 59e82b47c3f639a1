import type { Rect, Virtualizer, VirtualizerOptions } from '@tanstack/react-virtual';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState, type ReactNode } from 'react';

export interface WindowedListProps<T> {
  items: readonly T[];
  /** Draws one row; `inView` is true while the row is inside the viewport (not only near it) and the list is not moving. */
  renderRow: (item: T, index: number, inView: boolean) => ReactNode;
  /** A stable key of a row; absent: its index. */
  rowKey?: (item: T, index: number) => string | number;
  /** A first guess of a row's height in CSS px; rows are measured once drawn. */
  estimateHeight: number;
  /** Rows drawn beyond each edge of the viewport. */
  overscan?: number;
  /** The rows drawn (in or near the viewport) changed: their first and last index. */
  onRowsShown?: (first: number, last: number) => void;
}

type Core = typeof import('@tanstack/react-virtual');
type ListVirtualizer = Virtualizer<HTMLElement, Element>;

// The virtualizer is not needed for the first rows of the first screen, so it loads on
// its own; until then the rows that fill one screen are drawn in plain flow.
let core: Core | undefined;
let coreLoading: Promise<Core> | undefined;
function loadCore(): Promise<Core> {
  coreLoading ??= import('@tanstack/react-virtual').then((m) => (core = m));
  return coreLoading;
}

function isScroller(el: Element): boolean {
  const overflow = getComputedStyle(el).overflowY;
  return overflow === 'auto' || overflow === 'scroll' || overflow === 'overlay';
}

/**
 * The nearest ancestor that scrolls: one that may scroll and whose content overflows it,
 * else the nearest that may scroll (a box with overflow set but no height limit only
 * grows), else the document's scroller.
 */
function scrollParentOf(el: HTMLElement): HTMLElement {
  let first: HTMLElement | undefined;
  for (let p = el.parentElement; p; p = p.parentElement) {
    if (!isScroller(p)) continue;
    if (p.scrollHeight > p.clientHeight + 1) return p;
    first ??= p;
  }
  return first ?? (document.scrollingElement as HTMLElement | null) ?? document.documentElement;
}

/** Before layout (and in a layout-free DOM) a viewport of the phone's size is assumed. */
function fallbackRect(): Rect {
  return { width: window.innerWidth || 390, height: window.innerHeight || 844 };
}

function coreOptions(m: Core, rest: Omit<VirtualizerOptions<HTMLElement, Element>, 'observeElementRect' | 'observeElementOffset' | 'scrollToFn'>): VirtualizerOptions<HTMLElement, Element> {
  return {
    ...rest,
    initialRect: fallbackRect(),
    // A scroller without a size (not laid out, or a page under display: none) keeps the
    // last usable window rather than drawing nothing.
    observeElementRect: (instance, cb) => {
      let last = fallbackRect();
      return m.observeElementRect(instance, (rect) => {
        if (rect.height > 0) last = rect;
        cb(last);
      });
    },
    observeElementOffset: m.observeElementOffset,
    scrollToFn: m.elementScroll,
    // The same for rows: a row that measures 0 has not been laid out, so its size stays as known.
    measureElement: (el, entry, instance) => {
      const size = m.measureElement(el, entry, instance);
      if (size > 0) return size;
      const index = instance.indexFromElement(el);
      return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index);
    },
  };
}

/**
 * Draws only the rows in and near the viewport of the nearest scrolling ancestor, each
 * measured once drawn, in list order (so the DOM, the keyboard and screen readers follow
 * what is seen). Content above the list in the same scroller is allowed.
 */
export function WindowedList<T>({ items, renderRow, rowKey, estimateHeight, overscan = 4, onRowsShown }: WindowedListProps<T>) {
  const list = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLElement | null>(null);
  const [margin, setMargin] = useState(0);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Where the list starts inside its scroller; content above it may grow or shrink.
  const measureMargin = useCallback(() => {
    const el = list.current;
    const box = scroller.current;
    if (!el || !box) return;
    const rect = el.getBoundingClientRect();
    // Not laid out (hidden, or a layout-free DOM): the start is not known, so it stays.
    if (rect.height === 0) return;
    const next = Math.round(rect.top - box.getBoundingClientRect().top + box.scrollTop);
    setMargin((m) => (m === next ? m : next));
  }, []);
  const keyOf = useCallback((index: number) => (rowKey ? rowKey(items[index], index) : index), [items, rowKey]);
  const options = {
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimateHeight,
    getItemKey: keyOf,
    overscan,
    scrollMargin: margin,
    onChange: () => redraw(),
  };
  // The virtualizer keeps `getScrollElement` and reads the scroller only when it measures,
  // after mount; handing it the options while drawing is how its React binding works too.
  /* eslint-disable react-hooks/refs */
  const [virtualizer, setVirtualizer] = useState<ListVirtualizer | undefined>(() => (core ? new core.Virtualizer(coreOptions(core, options)) : undefined));
  virtualizer?.setOptions(coreOptions(core!, options));
  /* eslint-enable react-hooks/refs */
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  useEffect(() => {
    if (virtualizer) return;
    let gone = false;
    void loadCore().then((m) => {
      if (!gone) setVirtualizer(new m.Virtualizer(coreOptions(m, latest.current)));
    });
    return () => {
      gone = true;
    };
  }, [virtualizer]);
  const pickedFor = useRef(-1);
  const drawnAt = useRef<{ offset: number; moving: boolean; keys: ReadonlySet<string | number> }>({ offset: 0, moving: false, keys: new Set() });
  // Before the virtualizer's update, which reads the scroller; picked again when the
  // count changes, since which box overflows depends on the content.
  useLayoutEffect(() => {
    if (list.current && pickedFor.current !== items.length) {
      pickedFor.current = items.length;
      scroller.current = scrollParentOf(list.current);
    }
    // Each drawn window is measured here, so content above that changed size is followed;
    // not while the list moves, since reading a box then forces a layout in every frame
    // (the end of the scroll draws again and measures).
    if (virtualizer?.isScrolling !== true) measureMargin();
  });
  useEffect(
    () => () => {
      scroller.current = null;
      pickedFor.current = -1;
    },
    [],
  );
  useLayoutEffect(() => virtualizer?._didMount(), [virtualizer]);
  useLayoutEffect(() => {
    virtualizer?._willUpdate();
  });

  let rows: Array<{ key: string | number; index: number; start?: number; size?: number }>;
  if (virtualizer) {
    rows = virtualizer.getVirtualItems().map((r) => ({ key: r.key as string | number, index: r.index, start: r.start - margin, size: r.size }));
  } else {
    const count = Math.min(items.length, Math.ceil(fallbackRect().height / estimateHeight) + overscan);
    rows = Array.from({ length: count }, (_, i) => ({ key: keyOf(i), index: i }));
  }
  const range = virtualizer?.range;
  // Heavy parts of a row (an embedded page) wait until a fling is over.
  const moving = virtualizer?.isScrolling === true;
  // A list already moving that moves more than a screen between two drawings shows nothing
  // of what passes by: rows new to such a drawing hold their place empty until the list
  // slows or stops, so a fling does not build (and throw away) whole screens of rows in
  // every frame. A single jump from rest (a restored offset, a scroll to the top) draws.
  /* eslint-disable react-hooks/refs */
  const offset = virtualizer?.scrollOffset ?? 0;
  const screen = virtualizer?.scrollRect?.height ?? fallbackRect().height;
  const racing = moving && drawnAt.current.moving && Math.abs(offset - drawnAt.current.offset) > screen;
  const wasDrawn = drawnAt.current.keys;
  const drawnKeys = new Set<string | number>();
  for (const row of rows) if (!racing || wasDrawn.has(row.key)) drawnKeys.add(row.key);
  /* eslint-enable react-hooks/refs */
  useLayoutEffect(() => {
    drawnAt.current = { offset, moving, keys: drawnKeys };
  });
  const inView = (index: number) =>
    !moving && (range ? index >= range.startIndex && index <= range.endIndex : index * estimateHeight < fallbackRect().height);
  const real = rows.filter((row) => drawnKeys.has(row.key));
  const first = real[0]?.index ?? -1;
  const last = real[real.length - 1]?.index ?? -1;
  // A new token whenever the list's owner draws again; a redraw for a scroll alone keeps it,
  // so the rows already drawn are not drawn again.
  const drawn = useMemo(() => ({ renderRow, items }), [renderRow, items]);
  const shown = useRef(onRowsShown);
  useLayoutEffect(() => {
    shown.current = onRowsShown;
  });
  useEffect(() => {
    if (first >= 0 && !racing) shown.current?.(first, last);
    // `racing` compares this drawing with the one before it, which only a ref remembers.
    // eslint-disable-next-line react-hooks/refs
  }, [first, last, items, racing]);
  return (
    <div
      ref={list}
      data-windowed-list={items.length}
      data-windowing={virtualizer ? 'ready' : 'first-rows'}
      style={{ position: 'relative', width: '100%', height: virtualizer ? virtualizer.getTotalSize() : items.length * estimateHeight }}
    >
      {rows.map((row) =>
        drawnKeys.has(row.key) ? (
          // Contained: a row drawn or measured lays out alone, not with the rows around it.
          <div
            key={row.key}
            ref={virtualizer?.measureElement}
            data-index={row.index}
            style={
              row.start === undefined
                ? { display: 'flow-root' }
                : { position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${row.start}px)`, display: 'flow-root', contain: 'layout style' }
            }
          >
            <Row drawn={drawn} item={items[row.index]} index={row.index} inView={inView(row.index)} />
          </div>
        ) : (
          // Not measured: it has the size already known for its row.
          <div key={row.key} data-row-passing={row.index} aria-hidden style={{ position: 'absolute', top: 0, left: 0, width: '100%', height: row.size, transform: `translateY(${row.start}px)` }} />
        ),
      )}
    </div>
  );
}

interface RowProps<T> {
  drawn: { renderRow: WindowedListProps<T>['renderRow']; items: readonly T[] };
  item: T;
  index: number;
  inView: boolean;
}

const Row = memo(function Row<T>({ drawn, item, index, inView }: RowProps<T>) {
  return <>{drawn.renderRow(item, index, inView)}</>;
}) as <T>(props: RowProps<T>) => ReactNode;
