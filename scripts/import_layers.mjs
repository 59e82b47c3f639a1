// The import graph of src/ and the two rules it must keep: no circle, and no import
// pointing up the layers. Type-only imports, lazy import() and module augmentations
// count: each ties the importer to the imported module, and a lazy page is still a page.
import { readFileSync, readdirSync, statSync, existsSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

/**
 * Rank of each top-level folder; a module may import only modules of its own rank or
 * lower. provider/ and route/ bind view models to pages, so they may import anything;
 * a lower module may import one of them only when everything it reaches stays at or
 * below the importer's rank (change_notifier, the path constants).
 */
export const layers = {
  common: 0,
  utils: 0,
  res: 0,
  platform: 0,
  assets: 0,
  api: 1,
  model: 2,
  view_model: 3,
  ui: 4,
};
export const bindingFolders = ['provider', 'route'];
const layerNames = ['common/utils/res/platform', 'api', 'model', 'view_model', 'ui'];
const topRank = 5;

const importRe =
  /^\s*(?:import|export)\s+(?:type\s+)?[^'";]*?\s*from\s*['"]([^'"]+)['"]|^\s*import\s+['"]([^'"]+)['"]|\bimport\(\s*['"]([^'"]+)['"]\s*\)|^\s*declare\s+module\s+['"]([^'"]+)['"]/gm;

/** The relative specifiers a module's text imports, in order. */
export function importSpecifiers(text) {
  const out = [];
  for (const m of text.matchAll(importRe)) {
    const specifier = m[1] ?? m[2] ?? m[3] ?? m[4];
    if (specifier.startsWith('.')) out.push(specifier);
  }
  return out;
}

function resolveImport(from, specifier) {
  const base = resolve(dirname(from), specifier.replace(/\.js$/, ''));
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return undefined;
}

function sourceFiles(root) {
  const files = [];
  (function walk(dir) {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (/\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith('.d.ts')) files.push(path);
    }
  })(root);
  return files;
}

/** Rank of a module by its folder; binding folders and files at the top are `undefined`/top. */
function folderRank(root, file) {
  const first = relative(root, file).split(sep)[0];
  if (bindingFolders.includes(first)) return undefined;
  return first in layers ? layers[first] : topRank;
}

/**
 * Checks the modules under `root`. Returns the circles (each a list of paths relative
 * to root, first = last) and the upward imports (`{ file, specifier, target, reason }`).
 */
export function checkImports(root) {
  root = resolve(root);
  const files = sourceFiles(root);
  const graph = new Map();
  for (const file of files) {
    const deps = [];
    for (const specifier of importSpecifiers(readFileSync(file, 'utf8'))) {
      const target = resolveImport(file, specifier);
      if (target && /\.(ts|tsx)$/.test(target) && !deps.some((d) => d.target === target)) deps.push({ specifier, target });
    }
    graph.set(file, deps);
  }

  // Highest folder rank a binding module reaches through its imports.
  const reach = new Map();
  function reachOf(file, seen = new Set()) {
    if (reach.has(file)) return reach.get(file);
    const own = folderRank(root, file);
    if (own !== undefined) return own;
    if (seen.has(file)) return 0;
    seen.add(file);
    let rank = 0;
    for (const { target } of graph.get(file) ?? []) rank = Math.max(rank, reachOf(target, seen));
    reach.set(file, rank);
    return rank;
  }

  const rel = (f) => relative(root, f).split(sep).join('/');
  const upward = [];
  for (const file of files) {
    const own = folderRank(root, file);
    if (own === undefined || own === topRank) continue;
    for (const { specifier, target } of graph.get(file)) {
      const targetRank = folderRank(root, target);
      if (targetRank !== undefined) {
        if (targetRank > own) {
          upward.push({ file: rel(file), specifier, target: rel(target), reason: `${layerNames[own]} must not import ${targetRank === topRank ? 'the entry' : layerNames[targetRank]}` });
        }
      } else if (reachOf(target) > own) {
        upward.push({ file: rel(file), specifier, target: rel(target), reason: `${rel(target)} reaches ${layerNames[reachOf(target)] ?? 'the entry'}` });
      }
    }
  }

  // Depth-first search; each circle is reported once by its first back edge.
  const state = new Map();
  const stack = [];
  const cycles = [];
  function visit(node) {
    state.set(node, 1);
    stack.push(node);
    for (const { target } of graph.get(node) ?? []) {
      if (!graph.has(target)) continue;
      if (state.get(target) === 1) cycles.push([...stack.slice(stack.indexOf(target)), target].map(rel));
      else if (!state.has(target)) visit(target);
    }
    stack.pop();
    state.set(node, 2);
  }
  for (const file of files) if (!state.has(file)) visit(file);

  return { modules: files.length, cycles, upward };
}

/** The lines the command prints for a failed check. */
export function describeFailures(result) {
  const lines = [];
  if (result.upward.length > 0) {
    lines.push(`Imports pointing up the layers: ${result.upward.length}`);
    for (const u of result.upward) lines.push(`  ${u.file}: import '${u.specifier}' (${u.reason})`);
  }
  if (result.cycles.length > 0) {
    lines.push(`Import cycles: ${result.cycles.length}`);
    for (const c of result.cycles) lines.push(`  ${c.join(' → ')}`);
  }
  return lines;
}
