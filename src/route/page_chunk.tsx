import { useEffect, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import { RevisionStore } from './revision_store';

/**
 * The code of one page (or other part loaded on demand), fetched once. A failed
 * fetch is forgotten, so the next demand (a retry, a later push) fetches again.
 */
export class PageChunk<C> extends RevisionStore {
  component: C | undefined = undefined;
  /** A fetch that a part on screen asked for failed; a prefetch failure alone is silent. */
  failed = false;
  private pending: Promise<C> | undefined = undefined;
  private demanded = false;

  constructor(
    readonly name: string,
    private readonly loader: () => Promise<C>,
  ) {
    super();
  }

  get loading(): boolean {
    return this.pending !== undefined;
  }

  /** Starts (or joins) the fetch; `demand` marks it as wanted by a part on screen. */
  fetch(demand = false): Promise<C> {
    if (demand) this.demanded = true;
    if (this.component !== undefined) return Promise.resolve(this.component);
    if (this.pending) return this.pending;
    const wasFailed = this.failed;
    this.failed = false;
    this.pending = this.loader().then(
      (component) => {
        this.component = component;
        this.pending = undefined;
        this.changed();
        return component;
      },
      (e: unknown) => {
        this.pending = undefined;
        this.failed = this.demanded;
        if (this.failed) this.changed();
        throw e;
      },
    );
    if (wasFailed) this.changed();
    return this.pending;
  }

}

const noop = () => {};
const chunks = new Map<string, PageChunk<unknown>>();

let shownListener: ((name: string) => void) | undefined = undefined;

/** Told the name of each lazily loaded part when it first appears (the prefetch plan listens). */
export function onLazyPartShown(listener: ((name: string) => void) | undefined): void {
  shownListener = listener;
}

/** The registered chunk of a component name (as exported by its file). */
export function pageChunk(name: string): PageChunk<unknown> | undefined {
  return chunks.get(name);
}

/** What a lazy component draws until its code is there; `retry` fetches again after a failure. */
export type LazyFallback = (state: { failed: boolean; retry: () => void }) => ReactNode;

/**
 * A component whose code is fetched when it is first drawn, under its file's export
 * name. The result takes the component's own props.
 */
export function lazyComponent<M, K extends keyof M & string>(load: () => Promise<M>, name: K, fallback: LazyFallback): M[K] {
  type Props = Record<string, unknown>;
  const chunk = new PageChunk<ComponentType<Props>>(name, () =>
    load().then((module) => module[name] as unknown as ComponentType<Props>),
  );
  chunks.set(name, chunk as PageChunk<unknown>);
  const retry = () => void chunk.fetch(true).catch(noop);
  function Lazy(props: Props) {
    useSyncExternalStore(chunk.subscribe, chunk.getRevision, chunk.getRevision);
    const Loaded = chunk.component;
    const shown = Loaded !== undefined;
    useEffect(() => {
      if (shown) shownListener?.(name);
    }, [shown]);
    if (Loaded) return <Loaded {...props} />;
    // Idempotent, so a render thrown away (StrictMode) costs nothing.
    if (!chunk.failed && !chunk.loading) retry();
    return fallback({ failed: chunk.failed, retry });
  }
  Lazy.displayName = `Lazy(${name})`;
  return Lazy as unknown as M[K];
}
