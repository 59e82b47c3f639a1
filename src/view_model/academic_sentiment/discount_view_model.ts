/** A score series as the server sends it: "subject", "score" (numbers), "time" (date labels). */
export type ScoreCurve = Record<string, unknown>;

export interface ChartPoint {
  x: number;
  y: number;
}

/** What the score card draws. */
export interface CurveView {
  subject: string;
  spots: ChartPoint[];
  times: string[];
}

const defaultTitle = '成绩曲线';
const maxPoints = 8;

/** The empty chart: one point at (0, 0) over the label "暂无数据". */
export function emptyCurve(subject = defaultTitle): CurveView {
  return { subject, spots: [{ x: 0, y: 0 }], times: ['暂无数据'] };
}

/**
 * The points and labels of a series: at most 8 points, score × 0.05 (100 lies at 5),
 * all dates kept. Without scores or dates, or with a score that is not a number,
 * the empty chart under the series' title.
 */
export function deriveCurve(curve: ScoreCurve | null | undefined): CurveView {
  if (!curve) return emptyCurve();
  const subject = typeof curve.subject === 'string' ? curve.subject : defaultTitle;
  const scores = curve.score;
  const times = curve.time;
  if (!Array.isArray(scores) || scores.length === 0 || !Array.isArray(times)) return emptyCurve(subject);
  if (!scores.every((s) => typeof s === 'number' && Number.isFinite(s))) return emptyCurve(subject);
  const spots = (scores as number[]).slice(0, maxPoints).map((s, i) => ({ x: i, y: Math.round(s * 0.05 * 1e9) / 1e9 }));
  return { subject, spots, times: times.map((t) => (t === null || t === undefined ? '' : String(t))) };
}

const leftLabels = ['0', '20', '40', '60', '80', '100'];

/** The left label of a value, by its integer part; 6 and beyond have none. */
export function leftTitle(value: number): string {
  return leftLabels[Math.trunc(value)] ?? '';
}

/** The bottom label of x: times[integer part] while that is at most 8. */
export function bottomTitle(value: number, times: readonly string[]): string {
  const i = Math.trunc(value);
  if (i < 0 || i > maxPoints || i >= times.length) return '';
  return times[i];
}

/** The parents' sample curve. */
export const sampleScoreCurve: ScoreCurve = Object.freeze({
  score: [83, 85, 82, 87, 91, 85, 88, 90],
  time: ['2020-03-12', '2020-04-01', '2020-04-22', '2020-05-14', '2020-05-30', '2020-06-23', '2020-07-10', '2020-08-13'],
  subject: '成绩曲线',
});
