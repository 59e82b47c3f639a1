/*
 * Checks the picture lookup against the real files on disk. The bare imports run modules for their
 * side effects, so the pictures they add are in the shared lookup before any case asks for one.
 * The last group reads the source tree as text instead: it collects the picture names the code
 * uses and the files each module lists, then compares both with the images folder.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import '../ui/pages/notice/notice_page';
import '../ui/pages/sign_in/login_page';
import '../ui/pages/sign_in/switch_identity_page';
import '../ui/widgets/kit_settings';
import '../ui/widgets/list_view_widget';
import '../ui/widgets/my_app_bar';
import '../ui/widgets/null_list_widget';
import '../ui/widgets/registration_agreement_widget';
import '../view_model/main_tab_view_model';
import { addPictures, assetImage, cellPicture } from './images';

// Adds both formats of the splash picture, since the cases below ask for the jpeg and the webp by
// extension.
addPictures(import.meta.glob<string>('../assets/images/icon_flash_screen.{jpeg,webp}', { eager: true, query: '?url', import: 'default' }));

describe('assetImage', () => {
  it.each([
    ['caidan', undefined, /caidan\.png$/],
    ['nav_wode_true', undefined, /nav_wode_true\.png$/],
    ['icon_flash_screen', 'jpeg', /icon_flash_screen\.jpeg$/],
  ])('%s resolves to the served file', (name, ext, pattern) => {
    const url = ext ? assetImage(name, ext) : assetImage(name);
    expect(url).toMatch(pattern);
    // The fallback "assets/images/caidan.png" would match the pattern as well, so this check is
    // what tells a found picture from an unknown one.
    expect(url.startsWith('assets/')).toBe(false);
  });

  it('every picture the shell, sign-in and kit name ships', () => {
    const names = [
      'nav_tongzhi_false', 'nav_tongzhi_true', 'nav_xinjian_false', 'nav_xinjian_true', 'nav_xueqing_false',
      'nav_xueqing_true', 'wrong_topic_false', 'wrong_topic_true', 'nav_wode_true', 'nav_wode_false', 'caidan',
      'shaixuan_false', 'shaixuan_true', 'login_tongyi_true', 'login_tongyi_false', 'login_kuaijiedenglu',
      'login_weixin', 'jiazhang', 'jiaoshi', 'xuanzhong', 'shanchu_fujian', 'kong', 'avatar_placeholder', 'gallery_sample',
    ];
    for (const n of names) expect(assetImage(n), n).not.toBe(`assets/images/${n}.png`);
  });

  it('an unknown name gives the plain path', () => {
    expect(assetImage('no_such_picture')).toBe('assets/images/no_such_picture.png');
  });
});

describe('pictures converted to WebP', () => {
  it.each(['jiaoshi', 'jiazhang'])('%s is asked for as a png and served as webp', (name) => {
    // The lookup for "jiaoshi.png" misses and the one for "jiaoshi.webp" answers. The `[^/]*`
    // leaves room for a hash that a build may put into the file name.
    expect(assetImage(name)).toMatch(new RegExp(`${name}[^/]*\\.webp$`));
  });

  it('the splash picture is served as webp', () => {
    expect(assetImage('icon_flash_screen', 'webp')).toMatch(/icon_flash_screen[^/]*\.webp$/);
  });
});

describe('a grid cell without a picture stays empty', () => {
  it.each([
    [undefined, undefined, ''],
    ['', 1, ''],
    ['', undefined, ''],
    ['https://img/a.png', 1, 'https://img/a.png'],
    ['caidan', undefined, assetImage('caidan')],
  ])('%s (iconType %s) → %s', (name, iconType, expected) => {
    expect(cellPicture(name, iconType)).toBe(expected);
  });
});

describe('every picture the code names exists and is listed by the module that names it', () => {
  const src = resolve(__dirname, '..');
  const images = join(src, 'assets/images');
  const sources: string[] = [];
  // Gathers .ts and .tsx files at any depth. Tests are left out because they use invented names,
  // such as 'no_such_picture' above, that would be reported as missing.
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir)) {
      const path = join(dir, entry);
      if (statSync(path).isDirectory()) walk(path);
      else if (/\.tsx?$/.test(entry) && !/\.test\.tsx?$/.test(entry)) sources.push(path);
    }
  };
  walk(src);

  // Spells out brace lists the way a glob does: "icon_flash_screen.{jpeg,webp}" gives
  // "icon_flash_screen.jpeg" and "icon_flash_screen.webp". The first brace is replaced on each
  // pass and the recursion handles the next one. A `*` is not expanded, so a wildcard pattern
  // would be looked up as a literal file name and reported missing.
  const expand = (pattern: string): string[] => {
    const brace = /\{([^}]*)\}/.exec(pattern);
    if (!brace) return [pattern];
    return brace[1]!.split(',').flatMap((part) => expand(pattern.replace(brace[0], part)));
  };
  /** Files a module lists for itself (its picture glob and static picture imports). */
  const listed = (file: string, code: string): string[] => {
    const paths = [
      ...[...code.matchAll(/import\.meta\.glob<string>\('([^']*assets\/images\/[^']*)'/g)].flatMap((m) => expand(m[1]!)),
      ...[...code.matchAll(/from '([^']*assets\/images\/[^'?]*)(?:\?[^']*)?'/g)].map((m) => m[1]!),
    ];
    // Paths are relative to the module that writes them; the '..' drops its file name. For
    // res/about_info.ts, '../assets/images/about_logo.png' becomes "about_logo.png".
    return paths.map((p) => relative(images, resolve(file, '..', p)));
  };
  /** Picture names in the places that take one: calls, widget fields, model rows and tab definitions. */
  const named = (code: string): string[] => {
    // Each spot captures the text up to the next `;`, `,`, `)` or line end. This keeps the
    // extension in assetImage('icon_flash_screen', 'webp') from being taken for a picture name,
    // and a conditional still yields the names of both its branches.
    const spots = code.matchAll(
      /(?:assetImage\(|(?<![\w-])(?:imageName|rightImage|icon)=|\b(?:icon|falseIcon|activeIcon|image|picture): |\b\w*Icon = |\bconst star = )([^;,)\n]*)/g,
    );
    // Only quoted literals of lower-case letters, digits and underscores count; a name put
    // together at run time is not seen.
    return [...spots].flatMap((m) => [...m[1]!.matchAll(/'([a-z0-9_]+)'|"([a-z0-9_]+)"/g)].map((n) => n[1] ?? n[2]!));
  };
  const exists = (name: string) => ['png', 'webp'].some((ext) => existsSync(join(images, `${name}.${ext}`)));

  it('the source names pictures at all (the scan works)', () => {
    const all = sources.flatMap((f) => named(readFileSync(f, 'utf8')));
    // Guards the checks below: if the patterns stopped matching, they would find no names and pass
    // without testing anything.
    expect(all).toEqual(expect.arrayContaining(['caidan', 'fabu_biaodan_danxuan', 'nav_wode_true', 'baba_false', 'shaixuan_true']));
  });

  it('every listed file is there (a glob that matches nothing fails silently)', () => {
    const missing = sources.flatMap((f) => listed(f, readFileSync(f, 'utf8')).filter((p) => !existsSync(join(images, p))).map((p) => `${relative(src, f)}: ${p}`));
    expect(missing).toEqual([]);
  });

  it('every named picture exists and its module lists it', () => {
    const faults: string[] = [];
    for (const file of sources) {
      const code = readFileSync(file, 'utf8');
      // Extensions are dropped because the code names pictures without them, and a name may be
      // served as png or webp. A listed jpeg keeps its extension and so never covers a bare name.
      const own = new Set(listed(file, code).map((p) => p.replace(/\.(png|webp)$/, '')));
      for (const name of named(code)) {
        if (!exists(name)) faults.push(`${relative(src, file)}: ${name} does not exist`);
        else if (!own.has(name)) faults.push(`${relative(src, file)}: ${name} is not among its pictures`);
      }
    }
    expect(faults).toEqual([]);
  });

  it('index.html names only pictures that exist', () => {
    const html = readFileSync(resolve(src, '../index.html'), 'utf8');
    const paths = [...html.matchAll(/\/src\/(assets\/images\/[^"']+)/g)].map((m) => m[1]!);
    // Without this, a page with no matching path would skip the loop and pass.
    expect(paths.length).toBeGreaterThan(0);
    for (const p of paths) expect(existsSync(join(src, p)), p).toBe(true);
  });
});
