import { type ReactNode, useEffect, useRef, useState } from 'react';
import { w } from '../../res/screen_adapter';
import { TextStyles } from '../../res/styles';

/** Whole percentage of a fraction, cut (not rounded), without floating-point loss: 0.57 → 57. */
export function wholePercent(value: number): number {
  return Math.trunc(Math.round(value * 100 * 1e9) / 1e9);
}

/** The ring covers the whole range 0..1 in this time, at a constant rate. */
export const ringFullMs = 3000;

const cyanShades = ['#80DEEA', '#4DD0E1', '#26C6DA', '#00BCD4', '#26C6DA', '#4DD0E1', '#80DEEA'];

function mix(a: string, b: string, t: number): string {
  const pa = [1, 3, 5].map((i) => parseInt(a.slice(i, i + 2), 16));
  const pb = [1, 3, 5].map((i) => parseInt(b.slice(i, i + 2), 16));
  return `rgb(${pa.map((v, i) => Math.round(v + (pb[i] - v) * t)).join(', ')})`;
}

/** Colour of the sweep gradient at a fraction of the full turn. */
function sweepColour(f: number): string {
  const x = Math.min(Math.max(f, 0), 1) * (cyanShades.length - 1);
  const i = Math.min(Math.floor(x), cyanShades.length - 2);
  return mix(cyanShades[i], cyanShades[i + 1], x - i);
}

function RingArc({ value, radius, stroke }: { value: number; radius: number; stroke: number }) {
  const size = radius * 2 + stroke;
  const c = size / 2;
  const point = (f: number) => {
    const a = f * 2 * Math.PI - Math.PI / 2;
    return [c + radius * Math.cos(a), c + radius * Math.sin(a)];
  };
  const v = Math.min(Math.max(value, 0), 1);
  const segments = Math.ceil(v * 72);
  const parts: ReactNode[] = [];
  for (let s = 0; s < segments; s++) {
    const from = (s / segments) * v;
    const to = Math.min(((s + 1) / segments) * v + 0.002, v);
    const [x1, y1] = point(from);
    const [x2, y2] = point(to);
    parts.push(
      <path
        key={s}
        d={`M ${x1} ${y1} A ${radius} ${radius} 0 0 1 ${x2} ${y2}`}
        stroke={sweepColour((from + to) / 2)}
        strokeWidth={stroke}
        fill="none"
      />,
    );
  }
  const caps =
    v > 0
      ? [0, v].map((f, i) => {
          const [x, y] = point(f);
          return <circle key={`cap${i}`} cx={x} cy={y} r={stroke / 2} fill={sweepColour(f)} />;
        })
      : null;
  return (
    <svg width={size} height={size} aria-hidden="true" style={{ display: 'block' }}>
      <circle cx={c} cy={c} r={radius} stroke="#EEEEEE" strokeWidth={stroke} fill="none" />
      {parts}
      {caps}
    </svg>
  );
}

export interface GradientCircularProgressRouteProps {
  /** Mastery from 0 to 1; absent 0.5. */
  score?: number | null;
  /** Absent shows "知识点". */
  name?: string | null;
}

/** The animated mastery ring: grows at a constant rate to the score and follows later scores. */
export function GradientCircularProgressRoute({ score, name }: GradientCircularProgressRouteProps) {
  const raw = typeof score === 'number' && Number.isFinite(score) ? score : 0.5;
  const target = Math.min(Math.max(raw, 0), 1);
  const [value, setValue] = useState(0);
  const valueRef = useRef(0);

  useEffect(() => {
    const from = valueRef.current;
    if (from === target) return;
    const started = Date.now();
    let handle: ReturnType<typeof setTimeout> | undefined;
    const tick = () => {
      const moved = (Date.now() - started) / ringFullMs;
      const next = target > from ? Math.min(from + moved, target) : Math.max(from - moved, target);
      valueRef.current = next;
      setValue(next);
      if (next !== target) handle = setTimeout(tick, 16);
    };
    handle = setTimeout(tick, 16);
    return () => clearTimeout(handle);
  }, [target]);

  const radius = w(100);
  return (
    <div data-ring style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ position: 'relative' }} role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={wholePercent(value)}>
        <RingArc value={value} radius={radius} stroke={5} />
        <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
          <span data-percent style={TextStyles.textDark37}>{`${wholePercent(value)}%`}</span>
          <span style={TextStyles.textGray27}>掌握程度</span>
        </div>
      </div>
      <span
        data-ring-name
        style={{
          ...TextStyles.textDark37,
          marginTop: 4,
          textAlign: 'center',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {name ?? '知识点'}
      </span>
    </div>
  );
}
