/*
 * Checks the queue's limit, its once-per-key rule, closing and failure, then the lookup built on
 * it. No real requests run: `recorder` notes which keys were started and keeps their `done`
 * callbacks, so each test decides when a request is over.
 */
import { describe, expect, it } from 'vitest';
import { RowLookup, RowRequestQueue } from './row_request_queue';

function recorder() {
  const started: string[] = [];
  const ends = new Map<string, () => void>();
  const run = (key: string) => (done: () => void) => {
    started.push(key);
    ends.set(key, done);
  };
  return { started, ends, run };
}

describe('row requests: four at a time, each key once', () => {
  it('starts four, and the next one only when one is over', () => {
    const q = new RowRequestQueue();
    const r = recorder();
    for (const k of ['a', 'b', 'c', 'd', 'e', 'f']) q.request(k, r.run(k));
    expect(r.started).toEqual(['a', 'b', 'c', 'd']);
    r.ends.get('b')!();
    // The repeated `done` must count for nothing. Were it to free another place, the running count
    // would fall from 4 to 3 and "f" would start too early.
    r.ends.get('b')!();
    expect(r.started).toEqual(['a', 'b', 'c', 'd', 'e']);
    r.ends.get('a')!();
    expect(r.started).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
  });

  it.each([
    ['while it runs', false],
    ['after it is over', true],
  ])('a key asked for again %s sends nothing', (_name, endFirst) => {
    const q = new RowRequestQueue();
    const r = recorder();
    q.request('pupil 7', r.run('pupil 7'));
    if (endFirst) r.ends.get('pupil 7')!();
    q.request('pupil 7', r.run('pupil 7'));
    expect(r.started).toEqual(['pupil 7']);
    expect(q.has('pupil 7')).toBe(true);
  });

  it('closed, it sends nothing more, also what was waiting', () => {
    const q = new RowRequestQueue(1);
    const r = recorder();
    q.request('a', r.run('a'));
    q.request('b', r.run('b'));
    q.close();
    // Frees the only place, so "b" would start here had `close` not emptied the waiting list.
    r.ends.get('a')!();
    q.request('c', r.run('c'));
    expect(r.started).toEqual(['a']);
  });

  it('a request that throws frees its place', () => {
    const q = new RowRequestQueue(1);
    const r = recorder();
    // The error reaches the caller, but the place is given back first; with a limit of 1, "b"
    // could not start otherwise.
    expect(() =>
      q.request('bad', () => {
        throw new Error('bad params');
      }),
    ).toThrow('bad params');
    q.request('b', r.run('b'));
    expect(r.started).toEqual(['b']);
  });
});

describe('a value per row key', () => {
  it('is fetched once and kept for every row of that key', () => {
    const lookup = new RowLookup<string>();
    const fetched: string[] = [];
    const ask = (key: string) =>
      lookup.ask(key, (found, done) => {
        fetched.push(key);
        found(`${key}.png`);
        done();
      });
    ask('301');
    // The key is already known to the queue, so `fetch` is not called again.
    ask('301');
    ask('302');
    expect(fetched).toEqual(['301', '302']);
    expect([lookup.has('301'), lookup.valueOf('301'), lookup.has('303')]).toEqual([true, '301.png', false]);
  });
});
