let nextIdentity = 1;

/** Future-chaining lock: callers run one after another in call order (the `Lock` of synchronized). */
export class BasicLock {
  /** Completion of the latest caller; absent when nobody holds or waits. */
  last: Promise<void> | undefined = undefined;
  private readonly identity = nextIdentity++;

  /** `timeout` is accepted and has no effect. */
  async synchronized<T>(fn?: () => T | Promise<T>, _opts?: { timeout?: number }): Promise<T | undefined> {
    const previous = this.last;
    let release!: () => void;
    const mine = new Promise<void>((resolve) => {
      release = resolve;
    });
    this.last = mine;
    try {
      if (previous) await previous;
      return fn ? await fn() : undefined;
    } finally {
      if (this.last === mine) this.last = undefined;
      release();
    }
  }

  toString(): string {
    return `Lock[${this.identity}]`;
  }
}
