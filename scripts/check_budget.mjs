// Builds the production bundle and fails, naming the figure, when it is over its size budget.
import { spawnSync } from 'node:child_process';
import { budgetFailures, KiB, limits, measureDir } from './budget.mjs';

const dir = 'dist';
const built = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', dir, '--logLevel', 'warn'], {
  stdio: 'inherit',
});
if (built.status !== 0) process.exit(built.status ?? 1);

const m = measureDir(dir);
const k = (n) => `${(n / KiB).toFixed(1)} KiB`;
console.log(`first-load JavaScript ${k(m.firstLoadJs)} gzip (budget ${k(limits.firstLoadJs)}), CSS ${k(m.firstLoadCss)}`);
if (m.lazy[0]) console.log(`largest lazy chunk ${m.lazy[0].file} ${k(m.lazy[0].gzip)} gzip (budget ${k(limits.lazyChunk)})`);
const failures = budgetFailures(m);
for (const f of failures) console.error(`size budget: ${f}`);
process.exit(failures.length === 0 ? 0 : 1);
