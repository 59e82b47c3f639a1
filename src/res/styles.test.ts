/*
 * Checks the shared text styles, the avatar colours, the screen scaling and the locale table.
 * ScreenUtil and the style cache are global state, so cases set the screen they need and the hook
 * below restores both.
 */
import { afterEach, expect, it } from 'vitest';
import { circleAvatarMap, Colours } from './colors';
import { ScreenUtil } from './screen_adapter';
import { localizedValues } from './strings';
import { TextStyles } from './styles';

afterEach(() => {
  // Leaving out the third argument also puts the text scale back to 1.
  ScreenUtil.init(390, 844);
  TextStyles.resetForTest();
});

/**
 * Static getters are not enumerable, so Object.keys would miss them; the filter drops
 * `resetForTest` and the built-in class properties.
 */
const styleNames = Object.getOwnPropertyNames(TextStyles).filter((n) => n.startsWith('text'));

it('42 styles, sized by width/1080 once at first use, ignoring the text scale', () => {
  expect(styleNames).toHaveLength(42);
  ScreenUtil.init(360, 640, 2);
  // 37 × 360 / 1080 = 12.333; following the text scale of 2 would halve it.
  expect(TextStyles.textDark37.fontSize).toBeCloseTo(12.333, 3);
  expect(TextStyles.textDark70.fontSize).toBeCloseTo(23.333, 3);
  ScreenUtil.init(1080, 1920, 1);
  // Still the size cached at width 360, while textBlue47, first read now, is sized at 1080.
  expect(TextStyles.textDark37.fontSize).toBeCloseTo(12.333, 3);
  expect(TextStyles.textBlue47.fontSize).toBe(47);
  TextStyles.resetForTest();
  expect(TextStyles.textDark37.fontSize).toBe(37);
});

it.each([
  ['textGrey43', { color: '#999999', fontSize: 43, fontWeight: 400 }],
  ['textGray47', { color: '#999999', fontSize: 47 }],
  ['textDarkBold52', { color: '#333333', fontSize: 52, fontWeight: 700 }],
  ['textOrange30', { color: '#FF9800', fontSize: 30 }],
  ['textF431', { color: '#F45C2D', fontSize: 31 }],
  ['textGrayA231', { color: '#A2A5AD', fontSize: 31 }],
  ['textContent31', { color: '#565C66', fontSize: 31, fontWeight: 400 }],
])('%s', (name, style) => {
  ScreenUtil.init(1080, 1920);
  // At width 1080 the font size equals the design size. The strict comparison also fails on a
  // fontWeight key that is present but undefined.
  expect(TextStyles[name as 'textGrey43']).toStrictEqual(style);
});

it('avatar colours', () => {
  expect(Object.keys(circleAvatarMap)).toHaveLength(27);
  for (const k of ['F', 'J', 'K', 'M', 'S', 'X', '#']) expect(circleAvatarMap[k]).toBe(circleAvatarMap['B']);
  expect([circleAvatarMap['Q'], circleAvatarMap['V']]).toEqual(['#000000', '#000000']);
  expect([circleAvatarMap['N'], circleAvatarMap['W']]).toEqual(['#795548', '#795548']);
  expect(TextStyles.textBlue31.color).toBe(Colours.blue);
});

it('screen adapter: widths by width/1080, heights by height/1920, fonts also by the text scale', () => {
  expect(ScreenUtil.setWidth(1080)).toBe(390);
  ScreenUtil.init(540, 960, 1.5);
  // 100 × 540 / 1080 = 50, 100 × 960 / 1920 = 50, and 90 scales to 45, then 45 / 1.5 = 30.
  expect([ScreenUtil.setWidth(100), ScreenUtil.setHeight(100), ScreenUtil.setSp(90)]).toEqual([50, 50, 30]);
});

it('locale table: en_US, zh_CN, zh_HK, zh_TW with 29 keys (33 for zh_CN)', () => {
  const locales = Object.entries(localizedValues).flatMap(([l, byCountry]) => Object.keys(byCountry).map((c) => `${l}_${c}`));
  expect(locales).toEqual(['en_US', 'zh_CN', 'zh_HK', 'zh_TW']);
  expect(Object.keys(localizedValues['zh']!['CN']!)).toHaveLength(33);
  expect(Object.keys(localizedValues['en']!['US']!)).toHaveLength(29);
  expect(localizedValues['zh']!['HK']!['title_signout']).toBe('註銷');
});
