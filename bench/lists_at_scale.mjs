// Lists at a school's volume: the notice list, the inbox and the mistake book with their
// replies cloned to 20 … 10,000 rows by the stand-in server (demo control "rows"), in
// Chromium at 390×844 with 4× CPU throttling. Part of `npm run bench`; on its own:
// `node bench/lists_at_scale.mjs` (builds the demo bundle, writes only this table).
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { serveDir } from './static_server.mjs';
import { viteBuild } from './vite_build.mjs';

const chromiumPath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
export const listSizes = (process.env.BENCH_LIST_SIZES || '20,200,2000,10000').split(',').map(Number);
const runs = Number(process.env.BENCH_LIST_RUNS || 3);
const parent = {
  token: 'demo-token-parent',
  role_now: 'PARENT',
  login: 'true',
  getStudent: JSON.stringify({ choice: true, class_mapping_id: '501', userName: '李小明', name: '三年级二班', class_id: '101', subject_id: '301' }),
};

export const lists = [
  { name: '通知 notices', path: '/notification/parent_get_notifications/', tab: null, row: '[data-notice-row]', scroller: '[data-tab-page="通知"] [data-refresh-list]', paintTimes: 2 },
  { name: '信件 inbox', path: '/mail/mails/', tab: '信件', row: '[data-letter-row]', scroller: '[data-letter-scroll]', paintTimes: 2 },
  { name: '错题本 mistake book', path: '/quiz/get_mistake_list/', tab: '错题本', row: '[data-mistake]', scroller: '[data-tab-page="错题本"] [data-refresh-list]', paintTimes: 3 },
];

const median = (xs) => {
  const s = [...xs].filter((x) => x !== undefined && !Number.isNaN(x)).sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

async function metric(cdp, name) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === name)?.value;
}

/** One page load: the list's reply to its first row painted, DOM and heap, then a scripted scroll to the end. */
async function measureOnce(browser, origin, list, rows) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, reducedMotion: 'reduce' });
  try {
    const page = await context.newPage();
    await page.goto(`${origin}/__seed?${new URLSearchParams(parent)}`);
    await page.evaluate((t) => localStorage.setItem('demo.control', JSON.stringify(t)), { [list.path]: { rows } });
    // Debug lines that remain go nowhere: sending them to this harness would be measured instead of the list.
    await page.addInitScript(() => {
      console.debug = () => {};
    });
    // The first row's paint is noted from the document's start, so a list of the first tab counts too.
    await page.addInitScript((row) => {
      const observer = new MutationObserver(() => {
        if (!document.querySelector(row)) return;
        observer.disconnect();
        requestAnimationFrame(() => setTimeout(() => (window.__firstRowPainted = performance.now()), 0));
      });
      observer.observe(document, { childList: true, subtree: true });
    }, list.row);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(origin);
    await page.locator('[data-bottom-bar] [role="tab"]').first().waitFor({ timeout: 120_000 });
    if (list.tab) await page.locator('[data-bottom-bar] [role="tab"]', { hasText: list.tab }).click();
    await page.waitForFunction(() => window.__firstRowPainted !== undefined, undefined, { timeout: 600_000 });
    const paint = await page.evaluate((path) => {
      const reply = performance.getEntriesByType('resource').filter((e) => e.name.includes(path)).pop();
      return reply ? window.__firstRowPainted - reply.responseEnd : NaN;
    }, list.path);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.waitForTimeout(500);
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await metric(cdp, 'JSHeapUsedSize');
    const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
    const nodes = await metric(cdp, 'Nodes');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // A scripted scroll to the end in about 150 steps, one per frame; frames longer than 50 ms are counted.
    const scroll = await page.evaluate(
      (selector) =>
        new Promise((resolve) => {
          const el = document.querySelector(selector);
          if (!el) return resolve({ frames: 0, long: 0 });
          const step = Math.max(200, el.scrollHeight / 150);
          let last = performance.now();
          let frames = 0;
          let long = 0;
          const tick = (now) => {
            frames++;
            if (now - last > 50) long++;
            last = now;
            const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
            if (atEnd || frames > 600) return resolve({ frames, long });
            el.scrollTop += step;
            requestAnimationFrame(tick);
          };
          requestAnimationFrame((now) => {
            last = now;
            el.scrollTop += step;
            requestAnimationFrame(tick);
          });
        }),
      list.scroller,
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return { paint, heap, elements, nodes, frames: scroll.frames, long: scroll.long };
  } finally {
    await context.close();
  }
}

/** Every list at every size, medians of `runs` page loads. */
export async function measureListsAtScale(origin, log = () => {}) {
  const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu'] });
  const results = [];
  results.load = [loadavg()[0]];
  try {
    for (const list of lists) {
      for (const rows of listSizes) {
        log(`lists at scale: ${list.name}, ${rows} rows`);
        const samples = [];
        for (let i = 0; i < runs; i++) samples.push(await measureOnce(browser, origin, list, rows));
        const pick = (k) => median(samples.map((s) => s[k]));
        results.push({ list, rows, paint: pick('paint'), heap: pick('heap'), elements: pick('elements'), nodes: pick('nodes'), frames: pick('frames'), long: pick('long') });
      }
    }
  } finally {
    await browser.close();
  }
  results.load.push(loadavg()[0]);
  return results;
}

const fmtRows = (n) => n.toLocaleString('en-US');
const secs = (ms) => (Number.isNaN(ms) ? 'n/a' : ms < 1000 ? `${Math.round(ms)} ms` : `${(ms / 1000).toFixed(2)} s`);
const mib = (b) => (b === undefined || Number.isNaN(b) ? 'n/a' : `${(b / 1048576).toFixed(1)} MiB`);

/** The table and the targets it is read against. */
export function listsTable(results) {
  const head = `| list | figure | ${listSizes.map((n) => `${fmtRows(n)} rows`).join(' | ')} |`;
  const lines = [head, `|---|---|${listSizes.map(() => '---|').join('')}`];
  const targets = [];
  for (const list of lists) {
    const of = results.filter((r) => r.list === list);
    const cell = (f) => of.map(f).join(' | ');
    lines.push(`| ${list.name} | reply to first row painted | ${cell((r) => secs(r.paint))} |`);
    lines.push(`| | DOM elements | ${cell((r) => fmtRows(Math.round(r.elements)))} |`);
    lines.push(`| | JS heap | ${cell((r) => mib(r.heap))} |`);
    lines.push(`| | frames over 50 ms in the scroll to the end | ${cell((r) => `${r.long} of ${r.frames}`)} |`);
    const small = of.find((r) => r.rows === listSizes[0]);
    const big = of.find((r) => r.rows === 10000);
    const mid = of.find((r) => r.rows === 2000);
    if (small && big) {
      const ratio = big.paint / small.paint;
      targets.push([`${list.name}: first row at 10,000 rows ÷ at ${listSizes[0]}`, ratio.toFixed(2), `≤ ${list.paintTimes}`, ratio <= list.paintTimes]);
      const dom = big.elements / small.elements;
      targets.push([`${list.name}: DOM elements at 10,000 rows ÷ at ${listSizes[0]}`, dom.toFixed(2), '≤ 2', dom <= 2]);
    }
    if (mid) targets.push([`${list.name}: frames over 50 ms scrolling 2,000 rows`, String(mid.long), '0', mid.long === 0]);
    if (big && list === lists[0]) targets.push([`${list.name}: JS heap at 10,000 rows`, mib(big.heap), '< 40 MiB', big.heap < 40 * 1048576]);
  }
  const targetTable = ['| target | value | aim | reached |', '|---|---|---|---|', ...targets.map(([a, b, c, ok]) => `| ${a} | ${b} | ${c} | ${ok ? 'met' : 'not met'} |`)].join('\n');
  const note = `Lists at scale: the parent's notice list, inbox and mistake book with the stand-in server's rows cloned to each count (demo control \`rows\`), in Chromium at 390×844 with 4× CPU throttling through the DevTools protocol, medians of ${runs} page loads. "Reply to first row painted": from the end of the list's reply (resource timing) to the frame after its first row is in the document. Heap and DOM after garbage collection once the list is shown; frames: a scripted scroll to the end in about 150 steps, one per animation frame. The demo bundle is built with VITE_DEBUG false, so the request trace and the debug output are compiled out as in a production build. Load average of the ${cpus().length}-core machine over these runs: ${(results.load ?? []).map((l) => l.toFixed(1)).join(' → ')}; frame times above all suffer from a busy machine.`;
  return { table: lines.join('\n'), targets: targetTable, note };
}

/** Puts the table between its markers in README.md and bench/results.md (appended where missing). */
export function writeListsTable({ table, targets, note }) {
  const block = `<!-- lists:start -->\n**Lists at scale**\n\n${table}\n\n${targets}\n\n- ${note}\n<!-- lists:end -->`;
  const marker = /<!-- lists:start -->[\s\S]*<!-- lists:end -->/;
  for (const file of ['README.md', 'bench/results.md']) {
    if (!existsSync(file)) continue;
    const text = readFileSync(file, 'utf8');
    if (marker.test(text)) writeFileSync(file, text.replace(marker, block));
    else if (file === 'README.md') writeFileSync(file, text.replace('<!-- bench:end -->', `<!-- bench:end -->\n\n${block}`));
    else writeFileSync(file, `${text.trimEnd()}\n\n${block}\n`);
  }
}

/**
 * The demo bundle without the request trace, in a folder of its own (browser tests that
 * build dist-demo can run meanwhile): the stand-in server answers inside the page, and the
 * list's reply costs what it costs in a production build, where the trace is compiled out.
 */
export function buildListsBundle(dir = 'dist-lists') {
  viteBuild(['--mode', 'demo', '--outDir', dir], { VITE_DEBUG: 'false' });
  return dir;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const demo = await serveDir(buildListsBundle(), { port: Number(process.env.BENCH_PORT || 4240) });
  try {
    const out = listsTable(await measureListsAtScale(demo.origin, (...a) => console.error('[bench]', ...a)));
    writeListsTable(out);
    console.log(`${out.table}\n\n${out.targets}\n\n- ${out.note}`);
  } finally {
    await demo.close();
  }
}
