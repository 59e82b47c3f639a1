/*
 * Checks the addresses assetImage gives for a name and extension, including the plain path for an
 * unknown name. The lookup map belongs to the images module and is filled through addPictures, so
 * each result depends on what was added before the case runs.
 */
import { describe, expect, it } from 'vitest';
import { assetImage } from './images';

describe('assetImage', () => {
  it.each([
    ['caidan', undefined, /caidan\.png$/],
    ['nav_wode_true', undefined, /nav_wode_true\.png$/],
    ['icon_flash_screen', 'jpeg', /icon_flash_screen\.jpeg$/],
  ])('%s resolves to the served file', (name, ext, pattern) => {
    const url = ext ? assetImage(name, ext) : assetImage(name);
    expect(url).toMatch(pattern);
    // A fallback path also ends in the asked file name, so the pattern alone could not tell it
    // from a found picture.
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
    // With the default extension the fallback ends in .png, so only a hit on the webp entry can
    // match.
    expect(assetImage(name)).toMatch(new RegExp(`${name}[^/]*\\.webp$`));
  });

  it('the splash picture is served as webp', () => {
    expect(assetImage('icon_flash_screen', 'webp')).toMatch(/icon_flash_screen[^/]*\.webp$/);
  });
});
