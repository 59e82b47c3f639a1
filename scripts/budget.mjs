// Size budget of the production build, read from Vite's manifest: what a browser loads
// before the first screen, and the largest chunk it may load later.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export const KiB = 1024;
/** The one budget figure: scripts/check_budget.mjs, the benchmark and the README use it. */
export const limits = { firstLoadJs: 130 * KiB, lazyChunk: 120 * KiB };

/** Pages the first screens need; every other page must come in a chunk of its own. */
export const firstLoadPages = [
  'src/ui/pages/splash_page.tsx',
  'src/ui/pages/sign_in/login_page.tsx',
  'src/ui/pages/main_tab_page.tsx',
  'src/ui/pages/notice/notice_page.tsx',
];

/** Heavy parts that belong only with the pages that use them. */
export const heavyParts = [
  /^node_modules\/chart\.js\//,
  /^node_modules\/react-chartjs-2\//,
  /^node_modules\/antd-mobile\/es\/components\/image-viewer\//,
  /^src\/ui\/widgets\/photp_gallery_page\.tsx$/,
  /^src\/ui\/pages\/sign_in\/agreement_texts\.ts$/,
  /^demo\//,
];

export const gzipSize = (bytes) => gzipSync(bytes, { level: 9 }).length;

/** Manifest keys of the entry chunk and everything it imports statically. */
export function firstLoadKeys(manifest) {
  const entries = Object.keys(manifest).filter((k) => manifest[k].isEntry);
  if (entries.length === 0) throw new Error('the manifest has no entry chunk');
  const seen = new Set();
  const visit = (key) => {
    if (seen.has(key) || !manifest[key]) return;
    seen.add(key);
    for (const next of manifest[key].imports ?? []) visit(next);
  };
  entries.forEach(visit);
  return seen;
}

/**
 * Measures a build folder holding `.vite/manifest.json` (and `.vite/chunk-modules.json`
 * when present). `read(file)` gives a file's bytes relative to the folder.
 */
export function measure(manifest, read, chunkModules = {}) {
  const first = firstLoadKeys(manifest);
  const firstFiles = new Set([...first].map((k) => manifest[k].file));
  const cssFiles = new Set();
  for (const k of first) for (const css of manifest[k].css ?? []) cssFiles.add(css);
  const size = (file) => gzipSize(read(file));
  const firstLoadJs = [...firstFiles].reduce((sum, f) => sum + size(f), 0);
  const firstLoadCss = [...cssFiles].reduce((sum, f) => sum + size(f), 0);
  const lazy = [];
  const seenLazy = new Set();
  for (const chunk of Object.values(manifest)) {
    if (!chunk.file.endsWith('.js') || firstFiles.has(chunk.file) || seenLazy.has(chunk.file)) continue;
    seenLazy.add(chunk.file);
    lazy.push({ file: chunk.file, gzip: size(chunk.file) });
  }
  lazy.sort((a, b) => b.gzip - a.gzip);
  const misplaced = [];
  for (const file of firstFiles) {
    for (const [module, length] of Object.entries(chunkModules[file] ?? {})) {
      if (length === 0) continue; // tree-shaken away
      const page = /^src\/ui\/pages\/.*_page\.tsx$/.test(module) && !firstLoadPages.includes(module);
      if (page || heavyParts.some((p) => p.test(module))) misplaced.push(module);
    }
  }
  return { firstLoadJs, firstLoadCss, firstFiles: [...firstFiles], lazy, misplaced };
}

/** The failures of a measurement, each naming its figure; empty when within budget. */
export function budgetFailures(m) {
  const out = [];
  const k = (n) => `${(n / KiB).toFixed(1)} KiB`;
  if (m.firstLoadJs > limits.firstLoadJs) {
    out.push(`first-load JavaScript is ${k(m.firstLoadJs)} gzip, over the budget of ${k(limits.firstLoadJs)}`);
  }
  for (const chunk of m.lazy) {
    if (chunk.gzip > limits.lazyChunk) out.push(`lazy chunk ${chunk.file} is ${k(chunk.gzip)} gzip, over the budget of ${k(limits.lazyChunk)}`);
  }
  for (const module of m.misplaced) out.push(`${module} is in the first-load JavaScript; it must load with its page`);
  return out;
}

/** Reads and measures a build folder. */
export function measureDir(dir) {
  const manifest = JSON.parse(readFileSync(join(dir, '.vite/manifest.json'), 'utf8'));
  let modules = {};
  try {
    modules = JSON.parse(readFileSync(join(dir, '.vite/chunk-modules.json'), 'utf8'));
  } catch {
    /* measured without the module check */
  }
  return measure(manifest, (file) => readFileSync(join(dir, file)), modules);
}

/** Texts only the request trace writes; a production build (without VITE_DEBUG) holds none of them. */
export const traceTexts = ['*** Request ***', '*** Response ***', '*** DioError ***', '请求url: ', '返回参数: ', '请求异常url: '];

/** The given texts found in the scripts of a build folder, as "file: text". */
function textsFound(dir, texts) {
  const out = [];
  const assets = join(dir, 'assets');
  for (const file of readdirSync(assets)) {
    if (!file.endsWith('.js')) continue;
    const code = readFileSync(join(assets, file), 'utf8');
    for (const text of texts) if (code.includes(text)) out.push(`assets/${file}: ${text}`);
  }
  return out;
}

/** The trace texts found in the scripts of a build folder, as "file: text". */
export function traceFound(dir) {
  return textsFound(dir, traceTexts);
}

/** Scripts of a build folder that write to the debug output (a production build has none). */
export function debugOutputFound(dir) {
  return textsFound(dir, ['console.debug']);
}
