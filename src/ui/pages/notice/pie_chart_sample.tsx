import { ArcElement, Chart, PieController, type ChartOptions } from 'chart.js';
import { Pie } from 'react-chartjs-2';
import type { PieSection } from '../../../view_model/notice/form_details_view_model';

// Only the arcs: the chips under the chart are its legend, and it shows no tooltip.
Chart.register(ArcElement, PieController);

export interface PieChartSampleProps {
  sections: readonly PieSection[];
}

/** A choice question's pie, radius 50 px in a 2.5 : 1 box: no border, no hole, no gaps, a short linear animation. */
export function PieChartSample({ sections }: PieChartSampleProps) {
  const options: ChartOptions<'pie'> = {
    aspectRatio: 2.5,
    animation: { duration: 150, easing: 'linear' },
    plugins: { legend: { display: false }, tooltip: { enabled: false } },
    radius: 50,
    events: [],
  };
  return (
    <Pie
      data-pie
      options={options}
      data={{
        labels: sections.map((_s, i) => String(i)),
        datasets: [{ data: sections.map((s) => s.value), backgroundColor: sections.map((s) => s.colour), borderWidth: 0, spacing: 0 }],
      }}
    />
  );
}

export default PieChartSample;
