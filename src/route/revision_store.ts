/** What useSyncExternalStore reads: listeners, and a revision that grows with every change. */
export class RevisionStore {
  private readonly listeners = new Set<() => void>();
  private revision = 0;

  readonly subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };

  readonly getRevision = (): number => this.revision;

  protected changed(): void {
    this.revision++;
    for (const fn of [...this.listeners]) fn();
  }
}
