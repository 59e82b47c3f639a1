import { describe, expect, it } from 'vitest';
import { argbColour } from './argb_colour';

describe('ARGB colour texts', () => {
  it.each([
    ['an opaque red', '4294198070', '#F44336'],
    ['-1 is opaque white', '-1', '#FFFFFF'],
    ['above 2^32 keeps the low 32 bits', String(2 ** 32 + 4294198070), '#F44336'],
    ['above 2^53 keeps its digits', (2n ** 60n + 4280391411n).toString(), '#2196F3'],
    ['a translucent black', '2147483648', 'rgba(0, 0, 0, 0.502)'],
    ['no integer draws grey', '12.5', '#9E9E9E'],
    ['absent draws grey', undefined, '#9E9E9E'],
  ])('%s', (_label, text, colour) => {
    expect(argbColour(text)).toBe(colour);
  });
});
