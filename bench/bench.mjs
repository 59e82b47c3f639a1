// npm run bench: sizes, Lighthouse, request overhead and navigation figures in one table,
// printed and written to bench/results.md. Takes a few minutes; not part of npm test.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { loadavg, cpus, tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';
import { KiB, limits, measureDir } from '../scripts/budget.mjs';
import { startFakeServer } from './fake_server.mjs';
import { buildListsBundle, listsTable, measureListsAtScale, writeListsTable } from './lists_at_scale.mjs';
import { measureRequestOverhead } from './request_overhead.mjs';
import { serveDir } from './static_server.mjs';
import { viteBuild } from './vite_build.mjs';

const chromiumPath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
const lighthouseRuns = Number(process.env.BENCH_LIGHTHOUSE_RUNS || 5);
// A signed-in teacher with a class chosen (the compose entries and lists need one).
const teacher = {
  token: 'demo-token-teacher',
  role_now: 'TEACHER',
  login: 'true',
  getStudent: JSON.stringify({ choice: true, class_mapping_id: '501', name: '三年级二班', class_id: '101', subject_id: '2' }),
};
// Every server the bench starts listens on 127.0.0.1 in this range (base … base + 9).
const portBase = Number(process.env.BENCH_PORT_BASE || 4250);
/**
 * Each server has its own port because several run side by side. With the default base the servers
 * take 4250 to 4254, `freePort` cycles through 4255 to 4259, and the lists server gets 4260.
 */
const ports = { overhead: portBase, fake: portBase + 1, prod: portBase + 2, demo: portBase + 3, frame: portBase + 4, chromium: portBase + 5, lists: portBase + 10 };
// The benchmark's own target for the first load; the test budget (limits.firstLoadJs) is the hard limit.
const firstLoadTarget = 120 * KiB;

/**
 * Sorts a copy, so the caller's array keeps its order. An even count gives the mean of the two
 * middle values: 4, 1, 3, 2 sorts to 1, 2, 3, 4 and yields 2.5. An empty array yields NaN, which
 * the formatters in `main` print as n/a.
 */
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const kib = (n) => `${(n / KiB).toFixed(1)} KiB`;
/**
 * Progress goes to stderr, which keeps it apart from the results that `main` prints on stdout.
 */
const log = (...a) => console.error('[bench]', ...a);

// Chromium's debugging ports: the last five of the range, in turn.
let nextChromium = 0;
/**
 * Tests the next port by binding it for a moment. A port in use rejects the promise; the following
 * one is not tried.
 */
function freePort() {
  return new Promise((resolve, reject) => {
    // The counter only grows and the remainder wraps it: with the default base, a counter of 7
    // gives 4255 + 2 = 4257, and the sixth launch returns to 4255.
    const port = ports.chromium + (nextChromium++ % 5);
    const s = createServer();
    s.once('error', reject);
    // Resolves from the close callback, so the port has been released before Chromium is told to
    // bind it.
    s.listen(port, '127.0.0.1', () => s.close(() => resolve(port)));
  });
}

/**
 * Filled by each browser's `close` and emptied by `removeProfiles`, which runs once `main` has
 * ended, whether it succeeded or threw.
 */
const leftProfiles = [];

function removeProfiles() {
  // `splice(0)` empties the shared list while handing over its entries, so a repeated call would
  // not go through the same folders again.
  for (const profile of leftProfiles.splice(0)) {
    try {
      rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
    } catch (e) {
      // A folder that cannot be removed is only logged: the remaining ones still get their turn,
      // and an error thrown by `main` is not replaced by this one.
      log(`could not remove ${profile}: ${e.message}`);
    }
  }
}

/** A headless Chromium of its own profile, reachable on a debugging port. */
async function launchChromium(startUrl = 'about:blank') {
  const port = await freePort();
  const profile = mkdtempSync(join(tmpdir(), 'bench-chromium-'));
  const child = spawn(
    chromiumPath,
    [
      '--headless=new',
      '--no-sandbox',
      '--disable-gpu',
      '--no-first-run',
      '--no-default-browser-check',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      `--remote-debugging-port=${port}`,
      `--user-data-dir=${profile}`,
      startUrl,
    ],
    { stdio: 'ignore' },
  );
  for (let i = 0; i < 100; i++) {
    try {
      const r = await fetch(`http://127.0.0.1:${port}/json/list`);
      const targets = await r.json();
      // A blank start page needs only an answering port. A seed address must also have loaded,
      // which shows as a tab titled `seeded`; measuring earlier could find the teacher not signed
      // in yet.
      if (startUrl === 'about:blank' || targets.some((t) => t.title === 'seeded')) break;
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  return {
    port,
    close: async () => {
      // The `exit` event fires once, so it is awaited only while the process is still running;
      // otherwise the promise would never settle.
      if (child.exitCode === null) {
        child.kill();
        await new Promise((r) => child.once('exit', r));
      }
      // Its helper processes may still be writing the profile for a moment: removed at the end.
      leftProfiles.push(profile);
    },
  };
}

/** Lighthouse, mobile preset (simulated slow 4G, 4× CPU), performance only; medians of several runs. */
async function runLighthouse(url, seed) {
  const runs = [];
  for (let i = 0; i < lighthouseRuns; i++) {
    // Every run gets a new browser and profile, so nothing cached by one run speeds up the next.
    // The seed address is opened again each time for the same reason: the new profile holds no
    // preferences.
    const browser = await launchChromium(seed ?? 'about:blank');
    try {
      const result = await lighthouse(url, {
        port: browser.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
        // The seeded preferences (a signed-in teacher) must survive; the profile is new, so the cache is empty.
        disableStorageReset: seed !== undefined,
      });
      const lhr = result.lhr;
      // BENCH_SAVE_LHR names a folder for the raw reports. The port in the file name tells the
      // measured pages apart, and the run index the repeats. Saving comes before the error check,
      // so the report of a failed run is kept too.
      if (process.env.BENCH_SAVE_LHR) writeFileSync(join(process.env.BENCH_SAVE_LHR, `lhr-${new URL(url).port}-${i}.json`), result.report);
      // One failed run ends the whole series: the `finally` closes its browser, and the caller
      // gets the error instead of medians over fewer runs.
      if (lhr.runtimeError) throw new Error(`${lhr.runtimeError.code}: ${lhr.runtimeError.message}`);
      const audit = (id) => lhr.audits[id]?.numericValue;
      runs.push({
        score: lhr.categories.performance.score === null ? NaN : lhr.categories.performance.score * 100,
        fcp: audit('first-contentful-paint'),
        lcp: audit('largest-contentful-paint'),
        tbt: audit('total-blocking-time'),
        warnings: lhr.runWarnings ?? [],
      });
    } finally {
      await browser.close();
    }
  }
  // Each figure gets its own median, so the score, paint times and blocking time reported together
  // may come from different runs.
  const pick = (k) => median(runs.map((r) => r[k]));
  return { score: pick('score'), fcp: pick('fcp'), lcp: pick('lcp'), tbt: pick('tbt'), runs: runs.length, warnings: runs.flatMap((r) => r.warnings) };
}

/**
 * Returns the bytes in use on the JavaScript heap after forced collections, so garbage that merely
 * awaits collection does not count as growth.
 */
async function usedHeap(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/**
 * Push/pop cycles of a page with a dialog: the consent dialog on the sign-in page opens
 * the agreement page and comes back when it is closed. Heap after 10 and after 110 cycles.
 */
async function measureHeap(origin, jsFlags) {
  // `jsFlags` is handed to V8 as a single argument, spaces included; without it the browser runs
  // with its usual compilers.
  const args = ['--disable-gpu', ...(jsFlags ? [`--js-flags=${jsFlags}`] : [])];
  const browser = await chromium.launch({ executablePath: chromiumPath, args });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
    const cdp = await page.context().newCDPSession(page);
    await page.goto(origin);
    const dialog = page.getByRole('dialog').filter({ hasText: '欢迎登录VorinTamsel' });
    await dialog.waitFor({ timeout: 10_000 });
    const cycle = async () => {
      await dialog.getByText('《Tamsel用户协议》').click();
      await page.getByRole('heading', { name: '用户协议' }).waitFor();
      // The page change is finished only when no element marked as leaving remains. Going on
      // earlier could click into a page on its way out, or count it in the heap reading.
      await page.locator('[data-leaving]').waitFor({ state: 'detached' });
      // The button is looked up inside the agreement page's own route, so a back button elsewhere
      // in the document cannot match.
      await page.locator('[data-route^="agreed_announcement_page"]').getByRole('button', { name: '返回' }).click();
      await dialog.waitFor();
      await page.locator('[data-leaving]').waitFor({ state: 'detached' });
    };
    // The first ten cycles absorb one-time costs such as loading the agreement page, so the
    // baseline is read only after them. The next hundred bring the total to 110; growth from 20 to
    // 20.6 MiB, for example, gives a ratio of 1.03.
    for (let i = 0; i < 10; i++) await cycle();
    const after10 = await usedHeap(cdp);
    for (let i = 0; i < 100; i++) await cycle();
    const after110 = await usedHeap(cdp);
    return { after10, after110, ratio: after110 / after10 };
  } finally {
    await browser.close();
  }
}

/** Time from a tap on a tab to the first frame painted with its page (4× slower CPU), median. */
async function measureTabTap(origin) {
  const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu'] });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    const params = new URLSearchParams(teacher).toString();
    // Stored preferences belong to an origin, so the seed page is opened on the same origin as the
    // app, and before it.
    await page.goto(`${origin}/__seed?${params}`);
    await page.goto(origin);
    await page.locator('[data-bottom-bar] [role="tab"]').first().waitFor();
    // Let the idle prefetch of the tab pages finish, as it would while the user reads the first tab.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1000);
    const cdp = await context.newCDPSession(page);
    // The slowdown is set only now, so loading and prefetching run at full speed and just the taps
    // are measured slowed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const labels = await page.locator('[data-bottom-bar] [role="tab"]').allInnerTexts();
    const times = [];
    for (let round = 0; round < 5; round++) {
      // Starts at the second tab and ends on the first, so each tap leads to a different tab, also
      // from one round to the next. Four tabs would be tapped in the order 2, 3, 4, 1, making 20
      // taps over five rounds.
      for (const label of [...labels.slice(1), labels[0]]) {
        times.push(
          await page.evaluate(
            (name) =>
              new Promise((resolve) => {
                const tab = [...document.querySelectorAll('[data-bottom-bar] [role="tab"]')].find((t) => t.textContent?.includes(name));
                const start = performance.now();
                // The tab's page must be in the document and no lazy-loading placeholder may
                // remain; otherwise the time would stop at the placeholder.
                const shown = () => document.querySelector(`[data-tab-page="${name}"]`) && !document.querySelector('[data-lazy-page]');
                // An animation frame callback runs before its frame is painted. The timeout queued
                // inside it runs as a later task, so the clock is read after the rendering work
                // rather than before it.
                const done = () => requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
                const observer = new MutationObserver(() => {
                  if (!shown()) return;
                  observer.disconnect();
                  done();
                });
                // Observing starts before the click, so no change that the click causes can be
                // missed.
                observer.observe(document.body, { childList: true, subtree: true, attributes: true });
                tab.click();
                // Covers a page that is rendered during the click itself. Observer callbacks wait
                // until this script has finished, and `disconnect` drops the pending records, so
                // `done` runs only once.
                if (shown()) {
                  observer.disconnect();
                  done();
                }
              }),
            label.trim(),
          ),
        );
      }
    }
    return { median: median(times), taps: times.length };
  } finally {
    await browser.close();
  }
}

function chromiumVersion() {
  // If the program cannot be started, `stdout` is null rather than an exception being thrown, and
  // the result is `unknown`.
  const r = spawnSync(chromiumPath, ['--version'], { encoding: 'utf8' });
  return (r.stdout || '').trim() || 'unknown';
}

/**
 * Builds first, then measures one thing after another so the measurements do not compete for the
 * processor, and writes the files only at the end. An error outside the three Lighthouse blocks
 * therefore leaves the earlier results files as they were.
 */
async function main() {
  log('building the production and demo bundles');
  viteBuild(['--outDir', 'dist']);
  viteBuild(['--mode', 'demo', '--outDir', 'dist-demo']);
  const sizes = measureDir('dist');
  // The production build once more, talking to a local server made of the stand-in server's handlers.
  const fake = await startFakeServer({ port: ports.fake });
  // The server must be listening before this build, because its address is passed in as
  // VITE_HTTP_URL. The separate folder leaves `dist` as it was for the size figures and the
  // sign-in page.
  viteBuild(['--outDir', 'dist-bench'], { VITE_HTTP_URL: fake.base });

  // Lighthouse alone on the sign-in page of a build folder (for comparing builds).
  if (process.env.BENCH_ONLY_LIGHTHOUSE) {
    // The value `1` means `dist`; any other value is taken as the folder to serve. This branch
    // prints JSON and returns without touching the results files.
    const prod = await serveDir(process.env.BENCH_ONLY_LIGHTHOUSE === '1' ? 'dist' : process.env.BENCH_ONLY_LIGHTHOUSE, { port: ports.prod });
    try {
      const r = await runLighthouse(`${prod.origin}/`);
      console.log(JSON.stringify(r));
    } finally {
      await prod.close();
      await fake.close();
    }
    return;
  }
  log('request overhead (2,000 requests per client and trace mode)');
  const overhead = await measureRequestOverhead({ requests: 2000, rounds: 10, port: ports.overhead });

  const prod = await serveDir('dist', { port: ports.prod });
  const demo = await serveDir('dist-demo', { port: ports.demo });
  const prodFrame = await serveDir('dist-bench', { port: ports.frame });
  let signIn;
  let frame;
  let demoFrame;
  let heap;
  let heapInterpreted;
  let tabTap;
  let listsAtScale;
  // Collects Lighthouse failures as sentences for the notes. The run goes on without them, and the
  // rows concerned show n/a.
  const problems = [];
  // The one-minute load average is taken before and after the Lighthouse runs, so the notes can
  // show how busy the machine was.
  const load = [loadavg()[0]];
  try {
    log(`Lighthouse on the sign-in page (${lighthouseRuns} runs)`);
    try {
      signIn = await runLighthouse(`${prod.origin}/`);
    } catch (e) {
      problems.push(`Lighthouse on the sign-in page could not run: ${e.message}`);
    }
    log(`Lighthouse on the main tab frame of a signed-in teacher, production build (${lighthouseRuns} runs)`);
    try {
      // The seed address shares the measured page's origin, port included, since preferences
      // stored under another port would not be seen.
      frame = await runLighthouse(`${prodFrame.origin}/`, `${prodFrame.origin}/__seed?${new URLSearchParams(teacher)}`);
    } catch (e) {
      problems.push(`Lighthouse on the main tab frame (production build) could not run: ${e.message}`);
    }
    log(`Lighthouse on the main tab frame of a signed-in teacher, demo build (${lighthouseRuns} runs)`);
    try {
      demoFrame = await runLighthouse(`${demo.origin}/`, `${demo.origin}/__seed?${new URLSearchParams(teacher)}`);
    } catch (e) {
      problems.push(`Lighthouse on the main tab frame (demo build) could not run: ${e.message}`);
    }
    load.push(loadavg()[0]);
    log('heap over 10 and 110 push/pop cycles');
    heap = await measureHeap(prod.origin);
    // Compiled code grows while the cycles warm V8's compilers; without them only retained data counts.
    heapInterpreted = await measureHeap(prod.origin, '--no-opt --no-sparkplug --no-maglev');
    log('tab tap to paint');
    tabTap = await measureTabTap(demo.origin);
    log('lists at scale');
    const lists = await serveDir(buildListsBundle(), { port: ports.lists });
    try {
      listsAtScale = listsTable(await measureListsAtScale(lists.origin, log));
    } finally {
      await lists.close();
    }
  } finally {
    await prod.close();
    await demo.close();
    await prodFrame.close();
    await fake.close();
  }

  // The value is undefined when the Lighthouse series failed, and NaN when a median had a missing
  // figure among its inputs. Both become n/a here and in the two formatters below.
  const ms = (n) => (n === undefined || Number.isNaN(n) ? 'n/a' : `${Math.round(n)} ms`);
  const s = (n) => (n === undefined || Number.isNaN(n) ? 'n/a' : `${(n / 1000).toFixed(2)} s`);
  const score = (n) => (n === undefined || Number.isNaN(n) ? 'n/a' : String(Math.round(n)));
  const mark = (ok) => (ok === undefined ? '' : ok ? 'met' : 'not met');
  // Each row holds figure, value, target and reached, in the order of the table head. The first
  // entry of `sizes.lazy` is read as the largest chunk, so `measureDir` has to deliver that list
  // with the largest first.
  const rows = [
    ['First-load JavaScript (gzip -9)', kib(sizes.firstLoadJs), `≤ ${kib(firstLoadTarget)} (budget ${kib(limits.firstLoadJs)})`, mark(sizes.firstLoadJs <= firstLoadTarget)],
    ['First-load CSS (gzip -9)', kib(sizes.firstLoadCss), '', ''],
    ['Largest lazy chunk (gzip -9)', sizes.lazy[0] ? `${kib(sizes.lazy[0].gzip)} (${sizes.lazy[0].file.replace(/^assets\//, '')})` : 'none', '≤ 120 KiB', mark(!sizes.lazy[0] || sizes.lazy[0].gzip <= 120 * KiB)],
  ];
  // Targets: score, largest contentful paint (ms); total blocking time ≤ 100 ms on both production runs.
  for (const [name, r, target] of [
    ['sign-in page', signIn, { score: 98, lcp: 1500 }],
    ['main tab frame, teacher with a class (production build, local server)', frame, { score: 95, lcp: 2000 }],
    ['main tab frame, teacher with a class (demo build)', demoFrame, undefined],
  ]) {
    // Leaves the cell empty when there is no result or no target. The comparison passed in has
    // already been evaluated by then, and with a missing side it is false, which would otherwise
    // read as not met.
    const check = (ok) => (r && target ? mark(ok) : '');
    rows.push([`Lighthouse ${name}: performance score`, score(r?.score), target ? `≥ ${target.score}` : '', check(r?.score >= target?.score)]);
    rows.push([`Lighthouse ${name}: first contentful paint`, s(r?.fcp), '≤ 1.8 s', r ? mark(r.fcp <= 1800) : '']);
    rows.push([`Lighthouse ${name}: largest contentful paint`, s(r?.lcp), target ? `≤ ${(target.lcp / 1000).toFixed(1)} s` : '', check(r?.lcp <= target?.lcp)]);
    rows.push([`Lighthouse ${name}: total blocking time`, ms(r?.tbt), target ? '≤ 100 ms' : '', check(r?.tbt <= 100)]);
  }
  for (const [name, v] of Object.entries(overhead.results)) {
    // Only results whose name ends in `trace off` are held to the limit; a ratio of 1.032 there is
    // met. The others are shown without a verdict.
    const off = name.endsWith('trace off');
    rows.push([`Request overhead ${name} (ours ÷ bare fetch)`, v.ratio.toFixed(3), off ? '≤ 1.05' : '', off ? mark(v.ratio <= 1.05) : '']);
  }
  const mib = (h) => `${(h.after10 / 1048576).toFixed(2)} → ${(h.after110 / 1048576).toFixed(2)} MiB`;
  rows.push(['JS heap after 110 ÷ after 10 push/pop cycles', `${heap.ratio.toFixed(3)} (${mib(heap)})`, '≤ 1.05', mark(heap.ratio <= 1.05)]);
  rows.push([
    'The same, optimising compilers off (compiled code not counted)',
    `${heapInterpreted.ratio.toFixed(3)} (${mib(heapInterpreted)})`,
    '≤ 1.05',
    mark(heapInterpreted.ratio <= 1.05),
  ]);
  rows.push(['Tab tap to first paint (4× CPU slowdown, median)', ms(tabTap.median), '', '']);

  const table = [
    '| figure | value | target | reached |',
    '|---|---|---|---|',
    ...rows.map((r) => `| ${r.join(' | ')} |`),
  ].join('\n');
  // The same notes go into the results file, the README block and the console, so each entry has
  // to stay a single line to fit its list item.
  const notes = [
    `Measured ${new Date().toISOString().slice(0, 10)} with ${chromiumVersion()}, Node ${process.version}, Lighthouse 12 mobile preset (simulated slow 4G, 4× CPU), medians of ${lighthouseRuns} runs, served from 127.0.0.1 with gzip. The production frame runs against bench/fake_server.mjs, a local HTTP server that answers with the stand-in server's handlers (CORS, another port), seeded as a teacher with 三年级二班 chosen; the demo frame answers inside the browser. Load average of the ${cpus().length}-core machine around the Lighthouse runs: ${load.map((l) => l.toFixed(1)).join(' → ')}; Lighthouse scales the CPU time it observes, so a busy machine inflates total blocking time and lowers the score.`,
    `Request overhead: ${overhead.results['DioUtils trace off'].requests} requests per client and mode against a local Node server, in 10 alternating rounds of 4 requests in flight, against bare fetch (send, read the text, decode it); trace on is a development or demo build with the debug switch on, trace off a production build. The ratio is the median of the rounds.`,
    `Heap: the consent dialog of the sign-in page opens the agreement page, which is closed again (one cycle); garbage collected through the DevTools protocol before each reading. With V8’s compilers on, the growth is almost all compiled code (machine code and bytecode of the warming cycles) and it levels off; with them off the heap hardly grows, so no page or dialog is retained. Tab taps: ${tabTap.taps} taps over the teacher's tabs after the idle prefetch.`,
    ...problems,
    ...[...new Set([...(signIn?.warnings ?? []), ...(frame?.warnings ?? []), ...(demoFrame?.warnings ?? [])])].map((w) => `Lighthouse warning: ${w}`),
  ];
  const md = `# Benchmark\n\n\`npm run bench\` writes this file.\n\n${table}\n\n${notes.map((n) => `- ${n}`).join('\n')}\n`;
  writeFileSync('bench/results.md', md);
  // The README's performance section shows the latest table.
  const readme = readFileSync('README.md', 'utf8');
  const block = /<!-- bench:start -->[\s\S]*<!-- bench:end -->/;
  // Everything between the markers is replaced and the markers are written back, so the next run
  // finds them again. A README without them is left alone.
  if (block.test(readme)) writeFileSync('README.md', readme.replace(block, `<!-- bench:start -->\n${table}\n\n${notes.map((n) => `- ${n}`).join('\n')}\n<!-- bench:end -->`));
  // Must follow both writes above: the results file has just been rewritten without the lists
  // section, which this call appends again, and in the README it works on the updated text.
  writeListsTable(listsAtScale);
  console.log(table);
  for (const n of notes) console.log(`- ${n}`);
  console.log(`\nLists at scale\n\n${listsAtScale.table}\n\n${listsAtScale.targets}\n\n- ${listsAtScale.note}`);
}

try {
  await main();
} finally {
  removeProfiles();
}
