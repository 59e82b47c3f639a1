/*
 * Checks how a raw score series turns into chart points and how axis values turn into labels,
 * including the inputs that fall back to the empty chart. The functions are pure, so no server or
 * session is set up.
 */
import { describe, expect, it } from 'vitest';
import { bottomTitle, deriveCurve, emptyCurve, leftTitle, sampleScoreCurve } from './discount_view_model';

/**
 * Makes n distinct date labels, nine to a month: index 0 gives 2026-01-10, index 8 gives
 * 2026-01-18 and index 9 gives 2026-02-10.
 */
const days = (n: number) => Array.from({ length: n }, (_, i) => `2026-0${1 + Math.floor(i / 9)}-${10 + (i % 9)}`);

describe('deriveCurve', () => {
  it('the parents sample lies at 4.15 to 4.55', () => {
    // Each score is multiplied by 0.05, so 83 gives 4.15. The exact comparison relies on
    // deriveCurve rounding away floating-point noise.
    expect(deriveCurve(sampleScoreCurve).spots.map((p) => p.y)).toEqual([4.15, 4.25, 4.1, 4.35, 4.55, 4.25, 4.4, 4.5]);
    expect(deriveCurve(sampleScoreCurve).subject).toBe('成绩曲线');
  });

  it.each([
    [8, 8, 8],
    [10, 10, 8],
    [3, 5, 3],
  ])('%d scores with %d dates draw %d points and keep every date', (scores, dates, points) => {
    const view = deriveCurve({ subject: '数学', score: Array(scores).fill(100), time: days(dates) });
    expect(view.spots).toHaveLength(points);
    // x is the position in the series and not a date, so it counts up from 0.
    expect(view.spots.map((p) => p.x)).toEqual([...Array(points).keys()]);
    expect(view.spots[0].y).toBe(5);
    expect(view.times).toHaveLength(dates);
    expect(view.subject).toBe('数学');
  });

  it.each([
    [undefined, '成绩曲线'],
    [{}, '成绩曲线'],
    [{ subject: '英语' }, '英语'],
    [{ subject: '英语', score: [], time: ['a'] }, '英语'],
    [{ subject: '英语', score: [80] }, '英语'],
    [{ subject: '英语', score: ['80', 'x'], time: ['a', 'b'] }, '英语'],
    [{ score: [80, null], time: ['a', 'b'] }, '成绩曲线'],
  ])('%j draws the empty chart titled %s', (curve, title) => {
    expect(deriveCurve(curve)).toEqual(emptyCurve(title));
  });
});

describe('axis labels', () => {
  it.each([
    [0, '0'],
    [1, '20'],
    [2.7, '40'],
    [5, '100'],
    [6, ''],
  ])('left %d reads %j', (v, label) => {
    expect(leftTitle(v)).toBe(label);
  });

  it('bottom labels follow the dates up to x = 8', () => {
    const times = days(10);
    expect(bottomTitle(0, times)).toBe(times[0]);
    expect(bottomTitle(8, times)).toBe(times[8]);
    expect(bottomTitle(9, times)).toBe('');
    // Three dates fill positions 0 to 2, so x = 4 has no label although it is below the limit of
    // 8.
    expect(bottomTitle(4, times.slice(0, 3))).toBe('');
    expect(bottomTitle(0, [])).toBe('');
    expect(bottomTitle(0, emptyCurve().times)).toBe('暂无数据');
  });
});
