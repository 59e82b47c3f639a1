/*
 * Checks what is fetched ahead of a tap: the plan for a screen names pages it leads to, and the
 * queue spends one idle task per chunk. The idle runner here just collects tasks, so the test
 * decides when the browser is idle by shifting one off and calling it. A flush follows each call,
 * because the queue asks for its next task after the running fetch has settled.
 */
import { describe, expect, it } from 'vitest';
import { PageChunk } from './page_chunk';
import { prefetchPlan, PrefetchQueue } from './page_prefetch';
import { Routes } from './routes';

/** An idle runner that runs the tasks only when the test says the browser is idle. */
function manualIdle() {
  const tasks: Array<() => void> = [];
  return { run: (t: () => void) => tasks.push(t), tasks };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('idle prefetch', () => {
  it.each([
    [Routes.loginPage, 'RegisterPage'],
    [`${Routes.loginPage}?`, 'SwitchIdentityPage'],
    [Routes.mainTabPage, 'LetterPage'],
    [Routes.mainTabPage, 'SwitchClassesPage'],
    ['LetterPage', 'LetterDetailsPage'],
    ['AcademicSentimetPage', 'PerformanceCurvePage'],
  ])('from %s one tap reaches %s', (screen, name) => {
    expect(prefetchPlan(screen)).toContain(name);
  });

  it('fetches one chunk per idle period, in order, each once; a failed one may be asked for again', async () => {
    const idle = manualIdle();
    const loads: string[] = [];
    let failNext = true;
    const chunks = new Map(
      ['A', 'B'].map((n) => [
        n,
        new PageChunk(n, () => {
          loads.push(n);
          if (n === 'B' && failNext) {
            failNext = false;
            return Promise.reject(new Error('offline'));
          }
          return Promise.resolve(n);
        }),
      ]),
    );
    const queue = new PrefetchQueue(idle.run, (n) => chunks.get(n));
    queue.add(['A', 'B', 'A', 'unknown']);
    expect(idle.tasks).toHaveLength(1);
    idle.tasks.shift()!();
    await flush();
    expect(loads).toEqual(['A']);
    idle.tasks.shift()!();
    await flush();
    expect(loads).toEqual(['A', 'B']);
    // This task belongs to 'unknown': the lookup finds no chunk, so nothing loads, yet the queue
    // moves on.
    idle.tasks.shift()!();
    await flush();
    expect(idle.tasks).toHaveLength(0);
    queue.add(['A', 'B']);
    // The task is for B: A is still marked done, while B's rejection removed its mark.
    idle.tasks.shift()!();
    await flush();
    expect(loads).toEqual(['A', 'B', 'B']);
    expect(chunks.get('B')!.failed).toBe(false);
  });
});
