import { CategoryScale, Chart, Filler, LinearScale, LineController, LineElement, PointElement, type ChartOptions, type Scale } from 'chart.js';
import { useMemo } from 'react';
import { Line } from 'react-chartjs-2';
import { w } from '../../../res/screen_adapter';
import { bottomTitle, deriveCurve, leftTitle, type ScoreCurve } from '../../../view_model/academic_sentiment/discount_view_model';
import { AcademicItemTitle } from '../../widgets/widgets';

// Only the parts the score card draws; this module is loaded on its own when a chart shows.
Chart.register(LineController, LineElement, PointElement, LinearScale, CategoryScale, Filler);

const lineColour = '#448AFF';

function datesOf(scale: Scale): string[] {
  const labels = scale.chart.data.labels;
  return Array.isArray(labels) ? labels.map((l) => String(l)) : [];
}

const axisGrid = { display: true, color: '#F5F5F5', lineWidth: 0.3 };
const axisBorder = { display: true, color: '#FFFFFF', width: 1 };

/** One set of options for every card: a new series changes only the data. */
const chartOptions: ChartOptions<'line'> = {
  responsive: true,
  maintainAspectRatio: false,
  animation: { duration: 150, easing: 'linear' },
  events: [],
  plugins: { legend: { display: false }, tooltip: { enabled: false } },
  scales: {
    x: {
      type: 'linear',
      min: 0,
      max: 8,
      grid: axisGrid,
      border: axisBorder,
      ticks: {
        stepSize: 1,
        autoSkip: false,
        maxRotation: 0,
        padding: 8,
        color: '#9E9E9E',
        font: { size: 5 },
        callback(value) {
          return bottomTitle(Number(value), datesOf(this));
        },
      },
    },
    y: {
      type: 'linear',
      min: 0,
      max: 6,
      grid: axisGrid,
      border: axisBorder,
      ticks: {
        stepSize: 1,
        padding: 8,
        color: '#67727D',
        font: { size: 10 },
        callback: (value) => leftTitle(Number(value)),
      },
      afterFit: (scale) => {
        scale.width = Math.max(scale.width, 11 + 8);
      },
    },
  },
};

export interface DiscountWidgetProps {
  scoreCurve?: ScoreCurve | null;
  onTap?: () => void;
}

/** Margin and card together are 1.9 times as wide as high. */
export const discountAspect = 1.9;

/** The card frame, shared with the placeholder that shows while the chart code loads. */
export function DiscountFrame({ title, onTap, children }: { title: string; onTap?: () => void; children?: React.ReactNode }) {
  return (
    <div data-score-card={title}>
      <AcademicItemTitle title={title} />
      <div style={{ padding: w(43), aspectRatio: `${discountAspect}`, boxSizing: 'border-box' }}>
        <div
          data-chart-card
          role={onTap ? 'button' : undefined}
          onClick={onTap ? () => onTap() : undefined}
          style={{
            height: '100%',
            boxSizing: 'border-box',
            background: '#fff',
            borderRadius: 5,
            boxShadow: '0 2px 5px rgba(158, 158, 158, 0.5)',
            padding: '24px 18px 12px 12px',
            cursor: onTap ? 'pointer' : undefined,
          }}
        >
          {children}
        </div>
      </div>
    </div>
  );
}

/** A score curve: its title and one smooth line over 0–8 × 0–6; draws whatever series it is given now. */
export function DiscountWidget({ scoreCurve, onTap }: DiscountWidgetProps) {
  const view = useMemo(() => deriveCurve(scoreCurve), [scoreCurve]);
  const data = useMemo(
    () => ({
      // Not drawn by the linear x axis; its tick labels read the dates from here.
      labels: view.times,
      datasets: [
        {
          data: view.spots,
          borderColor: lineColour,
          borderWidth: 0.5,
          borderCapStyle: 'round' as const,
          tension: 0.4,
          cubicInterpolationMode: 'monotone' as const,
          pointRadius: 0,
          pointHoverRadius: 0,
          fill: true,
          backgroundColor: 'rgba(68, 138, 255, 0.1)',
        },
      ],
    }),
    [view],
  );
  return (
    <DiscountFrame title={view.subject} onTap={onTap}>
      <div data-chart-points={view.spots.length} style={{ position: 'relative', height: '100%' }}>
        <Line data={data} options={chartOptions} aria-label={view.subject} role="img" />
      </div>
    </DiscountFrame>
  );
}

export default DiscountWidget;
