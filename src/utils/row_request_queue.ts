/** A row's request: it calls `done` when it is over, whatever the outcome. */
export type RowRequest = (done: () => void) => void;

/**
 * The extra requests of list rows (a picture, an icon): each goes out when its row is
 * first drawn, at most `limit` at a time, and once per key (the id and parameters) for
 * the life of the page, so 5,000 rows of one pupil ask for one picture.
 */
export class RowRequestQueue {
  private readonly asked = new Set<string>();
  private readonly waiting: RowRequest[] = [];
  private running = 0;
  private closed = false;

  constructor(private readonly limit = 4) {}

  /** Whether `key` was asked for already (its request may still be waiting or running). */
  has(key: string): boolean {
    return this.asked.has(key);
  }

  /** Queues `run` unless `key` was asked for before. */
  request(key: string, run: RowRequest): void {
    if (this.closed || this.asked.has(key)) return;
    this.asked.add(key);
    this.waiting.push(run);
    this.pump();
  }

  /** The page is gone: nothing waiting is sent. */
  close(): void {
    this.closed = true;
    this.waiting.length = 0;
  }

  private pump(): void {
    while (!this.closed && this.running < this.limit && this.waiting.length > 0) {
      const run = this.waiting.shift()!;
      this.running++;
      let over = false;
      const done = () => {
        if (over) return;
        over = true;
        this.running--;
        this.pump();
      };
      try {
        run(done);
      } catch (e) {
        done();
        throw e;
      }
    }
  }
}

/**
 * A value per key fetched for rows as they are drawn (a pupil's picture, a subject's
 * icon): asked for once through a `RowRequestQueue`, then kept for every row of that
 * key, also for rows of a list loaded again later.
 */
export class RowLookup<V> {
  private readonly found = new Map<string, V>();
  private readonly queue: RowRequestQueue;

  constructor(limit = 4) {
    this.queue = new RowRequestQueue(limit);
  }

  has(key: string): boolean {
    return this.found.has(key);
  }

  valueOf(key: string): V | undefined {
    return this.found.get(key);
  }

  /** Fetches the value of `key` unless it was asked for before; `found` keeps it. */
  ask(key: string, fetch: (found: (value: V) => void, done: () => void) => void): void {
    this.queue.request(key, (done) => fetch((value) => this.found.set(key, value), done));
  }

  close(): void {
    this.queue.close();
  }
}
