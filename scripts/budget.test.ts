/*
 * Checks the size budget on a small in-memory build, and the search for trace and debug texts on
 * real temporary folders. The budget tests share one manifest and one set of files, and replace
 * single files in a copy to move a size over or under its limit. Each folder test writes its own
 * scripts and removes the folder even when an expectation fails.
 */
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { budgetFailures, debugOutputFound, firstLoadKeys, KiB, limits, measure, traceFound } from './budget.mjs';

// Random bytes do not compress, so a file's gzip size is about its length.
const files: Record<string, Buffer> = {
  'assets/index.js': randomBytes(115 * KiB),
  'assets/vendor.js': randomBytes(50 * KiB),
  'assets/page.js': randomBytes(10 * KiB),
  'assets/charts.js': randomBytes(130 * KiB),
  'assets/index.css': Buffer.from('body{margin:0}'),
};
/**
 * Takes the place of reading from disk: measure asks for the manifest's file paths, which are the
 * keys above.
 */
const read = (f: string) => files[f];

/**
 * The entry imports the vendor chunk statically and reaches the page, then the charts, only on
 * demand. The page imports the vendor chunk too, which must not turn that chunk into a lazy one.
 */
const manifest = {
  'index.html': { file: 'assets/index.js', isEntry: true, imports: ['_vendor.js'], dynamicImports: ['src/page.tsx'], css: ['assets/index.css'] },
  '_vendor.js': { file: 'assets/vendor.js' },
  'src/page.tsx': { file: 'assets/page.js', isDynamicEntry: true, imports: ['_vendor.js'], dynamicImports: ['src/charts.tsx'] },
  'src/charts.tsx': { file: 'assets/charts.js', isDynamicEntry: true },
};

describe('size budget read from the manifest', () => {
  it('first load is the entry and its static imports, not what it loads on demand', () => {
    // Sorted because the set keeps the order of the visit, with the entry first.
    expect([...firstLoadKeys(manifest)].sort()).toEqual(['_vendor.js', 'index.html']);
  });

  it('a first load over 130 KiB and a lazy chunk over 120 KiB fail, each named', () => {
    const failures = budgetFailures(measure(manifest, read));
    // 115 + 50 = 165 KiB is over 130, and the charts' 130 KiB is over 120; the 10 KiB page passes,
    // which leaves two failures.
    expect(failures).toHaveLength(2);
    expect(failures[0]).toMatch(/^first-load JavaScript is 16\d\.\d KiB gzip/);
    expect(failures[1]).toMatch(/^lazy chunk assets\/charts\.js is 13\d\.\d KiB gzip/);
  });

  it.each([
    [129.5, false],
    [130.5, true],
  ])('a first load of %f KiB fails: %s (the budget is 130 KiB)', (size, fails) => {
    // Pins the figure, so a changed limit fails here and not only through the sizes below.
    expect(limits.firstLoadJs).toBe(130 * KiB);
    // The 40 bytes leave room for what gzip adds, including about 20 for the emptied vendor file.
    // 129.5 KiB gives 132,568 random bytes, under the limit of 133,120; 130.5 KiB gives 133,592,
    // over it.
    const sized: Record<string, Buffer> = { ...files, 'assets/index.js': randomBytes(Math.round(size * KiB) - 40), 'assets/vendor.js': Buffer.alloc(0), 'assets/charts.js': Buffer.alloc(0) };
    const failures = budgetFailures(measure(manifest, (f: string) => sized[f]));
    expect(failures.some((f) => f.startsWith('first-load JavaScript'))).toBe(fails);
  });

  it('within budget nothing fails', () => {
    // The first load becomes 115 + 5 = 120 KiB and the charts 5 KiB, both under their limits.
    const small: Record<string, Buffer> = { ...files, 'assets/vendor.js': randomBytes(5 * KiB), 'assets/charts.js': randomBytes(5 * KiB) };
    expect(budgetFailures(measure(manifest, (f: string) => small[f]))).toEqual([]);
  });

  // The gallery appears twice: with 300 bytes it counts, with 0 it was dropped from the chunk and
  // does not. The login page is on the first-load list, and the app bar is neither a page nor a
  // heavy part.
  it.each([
    ['src/ui/pages/letter/letter_page.tsx', 120, true],
    ['node_modules/chart.js/dist/chart.js', 5000, true],
    ['src/ui/widgets/photp_gallery_page.tsx', 300, true],
    ['src/ui/widgets/photp_gallery_page.tsx', 0, false],
    ['src/ui/pages/sign_in/login_page.tsx', 4000, false],
    ['src/ui/widgets/my_app_bar.tsx', 900, false],
  ])('%s (%i rendered bytes) in the first load is misplaced: %s', (module, length, misplaced) => {
    // Keeps the first load near 116 KiB, so a failure here can come only from the misplaced
    // module.
    const small: Record<string, Buffer> = { ...files, 'assets/vendor.js': randomBytes(KiB), 'assets/charts.js': randomBytes(KiB) };
    const m = measure(manifest, (f: string) => small[f], { 'assets/index.js': { [module]: length } });
    expect(m.misplaced).toEqual(misplaced ? [module] : []);
    expect(budgetFailures(m).some((f) => f.startsWith(module))).toBe(misplaced);
  });
});

describe('the request trace in built scripts', () => {
  // The first case shows that a debug call alone is not a trace text.
  it.each([
    ['no trace', 'console.debug("x-log")', []],
    ['a request block', 'f(`*** Request *** uri: ${u}`)', ['assets/a.js: *** Request ***']],
    ['the debug switch lines', 'p("请求url: "+a)', ['assets/a.js: 请求url: ']],
  ])('%s', (_label, code, found) => {
    const dir = mkdtempSync(join(tmpdir(), 'trace-'));
    try {
      mkdirSync(join(dir, 'assets'));
      writeFileSync(join(dir, 'assets/a.js'), code);
      // Holds a trace text in a style sheet, which must stay out of the result because only .js
      // files are searched.
      writeFileSync(join(dir, 'assets/a.css'), '*** Request ***');
      expect(traceFound(dir)).toEqual(found);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  // Only console.debug counts as debug output; errors and warnings may stay in a build.
  it.each([
    ['a debug line', 'if(x)console.debug(a)', ['assets/a.js: console.debug']],
    ['other console output', 'console.error(a);console.warn(b)', []],
  ])('debug output: %s', (_label, code, found) => {
    const dir = mkdtempSync(join(tmpdir(), 'debug-'));
    try {
      mkdirSync(join(dir, 'assets'));
      writeFileSync(join(dir, 'assets/a.js'), code);
      expect(debugOutputFound(dir)).toEqual(found);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
