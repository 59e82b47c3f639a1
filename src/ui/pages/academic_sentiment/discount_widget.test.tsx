/*
 * Checks what DiscountWidget hands to the chart, since the mocked Line writes its data and labels
 * into attributes instead of drawing. The helpers card and drawn read the card's title and the
 * plotted heights back from the page. Together the cases cover a changed series, an unusable one
 * and the tap callback.
 */
import { render } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { ChartPoint } from '../../../view_model/academic_sentiment/discount_view_model';
import { DiscountWidget } from './discount_widget';

// happy-dom has no canvas: the line chart is replaced by what it was asked to draw.
vi.mock('react-chartjs-2', () => ({
  Line: ({ data }: { data: { labels: string[]; datasets: Array<{ data: ChartPoint[] }> } }) => (
    <div data-drawn={JSON.stringify(data.datasets[0].data.map((p) => p.y))} data-dates={data.labels.join(',')} />
  ),
}));

const card = () => document.querySelector('[data-score-card]');
/**
 * With no chart on the page this parses the text null, so a comparison fails plainly instead of
 * throwing.
 */
const drawn = () => JSON.parse(document.querySelector('[data-drawn]')?.getAttribute('data-drawn') ?? 'null') as number[];

describe('DiscountWidget', () => {
  it('draws the series it is given now, not the first one', () => {
    const { rerender } = render(
      <StrictMode>
        <DiscountWidget scoreCurve={{ subject: '数学', score: [80, 90], time: ['a', 'b'] }} />
      </StrictMode>,
    );
    expect(card()?.getAttribute('data-score-card')).toBe('数学');
    // Scores are plotted at a twentieth of their value: 80 / 20 = 4 and 90 / 20 = 4.5.
    expect(drawn()).toEqual([4, 4.5]);
    rerender(
      <StrictMode>
        <DiscountWidget scoreCurve={{ subject: '英语', score: [70, 75, 80, 85, 90, 95, 96, 97, 98, 99], time: ['x', 'y'] }} />
      </StrictMode>,
    );
    expect(card()?.getAttribute('data-score-card')).toBe('英语');
    // Ten scores go in and the first eight come out: 97 / 20 = 4.85 is the last point, while 98
    // and 99 are left off.
    expect(drawn()).toEqual([3.5, 3.75, 4, 4.25, 4.5, 4.75, 4.8, 4.85]);
    expect(document.querySelector('[data-dates]')?.getAttribute('data-dates')).toBe('x,y');
  });

  it('a series that cannot be drawn shows the empty chart under its title; a tap calls back only when asked', () => {
    const onTap = vi.fn();
    render(<DiscountWidget scoreCurve={{ subject: '物理', score: ['x'], time: ['a'] }} onTap={onTap} />);
    expect(card()?.getAttribute('data-score-card')).toBe('物理');
    // The score 'x' is no number, so a single point at zero takes the series' place and the date
    // label becomes the no-data text.
    expect(drawn()).toEqual([0]);
    expect(document.querySelector('[data-dates]')?.getAttribute('data-dates')).toBe('暂无数据');
    (document.querySelector('[data-chart-card]') as HTMLElement).click();
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
