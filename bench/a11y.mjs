// Lighthouse accessibility on the sign-in page (production build) and on a signed-in
// teacher's main tab frame (demo build), with the audits that fail. Not part of npm test.
//   node bench/a11y.mjs            (build first: npm run build && npm run build:demo)
//   A11Y_PORT=4260 node bench/a11y.mjs
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import { serveDir } from './static_server.mjs';

const chromiumPath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
const basePort = Number(process.env.A11Y_PORT || 4260);
/**
 * These pairs become the query string of the `/__seed` address, so each one reaches the seeding
 * page as a parameter.
 */
const teacher = { token: 'demo-token-teacher', role_now: 'TEACHER', login: 'true' };

async function launchChromium(port, startUrl) {
  const profile = mkdtempSync(join(tmpdir(), 'a11y-chromium-'));
  const child = spawn(
    chromiumPath,
    ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', '--no-default-browser-check', `--remote-debugging-port=${port}`, `--remote-debugging-address=127.0.0.1`, `--user-data-dir=${profile}`, startUrl],
    { stdio: 'ignore' },
  );
  for (let i = 0; i < 100; i++) {
    try {
      const targets = await (await fetch(`http://127.0.0.1:${port}/json/list`)).json();
      // For `about:blank` it is enough that the debugging port answers. With a seed address the
      // loop goes on until a tab is titled `seeded`, so Lighthouse does not start before the
      // preferences are in place.
      if (startUrl === 'about:blank' || targets.some((t) => t.title === 'seeded')) break;
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  return async () => {
    // A process that has already ended emits no second `exit`, and waiting for one would hang;
    // hence the check first.
    if (child.exitCode === null) {
      child.kill();
      await new Promise((r) => child.once('exit', r));
    }
    rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
  };
}

async function accessibility(name, url, seed) {
  // The two static servers hold the base port and the one after it, so Chromium takes the third.
  // Both calls share it, which works because each closes its browser before the next begins.
  const close = await launchChromium(basePort + 2, seed ?? 'about:blank');
  try {
    // Lighthouse clears the origin's storage before a run by default. That is switched off for a
    // seeded page, which would otherwise be measured signed out.
    const { lhr } = await lighthouse(url, { port: basePort + 2, output: 'json', logLevel: 'error', onlyCategories: ['accessibility'], disableStorageReset: seed !== undefined });
    // Without this a failed run, whose score is null, would print as 0.
    if (lhr.runtimeError) throw new Error(`${lhr.runtimeError.code}: ${lhr.runtimeError.message}`);
    console.log(`${name}: accessibility ${Math.round(lhr.categories.accessibility.score * 100)}`);
    for (const ref of lhr.categories.accessibility.auditRefs) {
      const audit = lhr.audits[ref.id];
      // Only audits that lower the score are listed: a null score means there was nothing to
      // grade, 1 is a full pass, and weight 0 does not count towards the category.
      if (audit.score === null || audit.score === 1 || ref.weight === 0) continue;
      console.log(`  ${ref.id} (weight ${ref.weight}): ${audit.title}`);
      for (const item of audit.details?.items ?? []) console.log(`    ${item.node?.snippet ?? ''} ${item.node?.explanation?.split('\n').slice(0, 2).join(' ') ?? ''}`);
    }
  } finally {
    await close();
  }
}

const prod = await serveDir('dist', { port: basePort });
const demo = await serveDir('dist-demo', { port: basePort + 1 });
try {
  await accessibility('sign-in page', `${prod.origin}/`);
  await accessibility('main tab frame, teacher', `${demo.origin}/`, `${demo.origin}/__seed?${new URLSearchParams(teacher)}`);
} finally {
  await prod.close();
  await demo.close();
}
