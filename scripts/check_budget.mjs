// Builds the production bundle and fails, naming the figure, when it is over its size budget
// or when it carries the request trace or writes debug output; a demo build must carry the trace.
import { spawnSync } from 'node:child_process';
import { budgetFailures, debugOutputFound, KiB, limits, measureDir, traceFound } from './budget.mjs';

const build = (args) =>
  spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn', ...args], { stdio: 'inherit' }).status ?? 1;

const dir = 'dist';
let status = build(['--outDir', dir]);
if (status !== 0) process.exit(status);

const m = measureDir(dir);
const k = (n) => `${(n / KiB).toFixed(1)} KiB`;
console.log(`first-load JavaScript ${k(m.firstLoadJs)} gzip (budget ${k(limits.firstLoadJs)}), CSS ${k(m.firstLoadCss)}`);
if (m.lazy[0]) console.log(`largest lazy chunk ${m.lazy[0].file} ${k(m.lazy[0].gzip)} gzip (budget ${k(limits.lazyChunk)})`);
const failures = budgetFailures(m);
for (const f of traceFound(dir)) failures.push(`the production build carries the request trace (${f})`);
for (const f of debugOutputFound(dir)) failures.push(`the production build writes to the debug output (${f})`);

status = build(['--mode', 'demo', '--outDir', 'dist-demo']);
if (status !== 0) process.exit(status);
if (traceFound('dist-demo').length === 0) failures.push('the demo build lacks the request trace');

for (const f of failures) console.error(`size budget: ${f}`);
process.exit(failures.length === 0 ? 0 : 1);
