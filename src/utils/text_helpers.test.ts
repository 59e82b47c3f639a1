/*
 * Table checks at the limits of three small text helpers.
 */
import { expect, it } from 'vitest';
import { LetterDisplayUtils } from './letter_display_utils';
import { Utils } from './utils';

it.each([
  ['', true],
  [' ', false],
  ['a', false],
])('Utils.getString(%j) is %s', (text, empty) => {
  expect(Utils.getString(text)).toBe(empty);
});

// Thirteen characters pass unchanged; from the fourteenth on, the first thirteen are kept and
// three dots follow.
it.each([
  [undefined, ''],
  ['', ''],
  ['一二三四五六七八九十一二三', '一二三四五六七八九十一二三'],
  ['一二三四五六七八九十一二三四', '一二三四五六七八九十一二三...'],
  ['abcdefghijklmnopqrstuvwxyz', 'abcdefghijklm...'],
])('maxLength(%j) → %j', (text, shown) => {
  expect(LetterDisplayUtils.maxLength(text)).toBe(shown);
});

// Index 25 is the last letter; both neighbours of the range 0 to 25 give the fallback text.
it.each([
  [0, 'A'],
  [1, 'B'],
  [25, 'Z'],
  [26, '未记录'],
  [-1, '未记录'],
])('getIndexLetter(%i) → %s', (index, letter) => {
  expect(LetterDisplayUtils.getIndexLetter(index)).toBe(letter);
});
