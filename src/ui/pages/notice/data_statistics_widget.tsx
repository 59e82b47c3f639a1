/*
 * Draws the statistics of a form, one block per question, with a numbered heading followed by a
 * pie or a table of answers. The choice depends on the question's statistic_type. Pie and Chips
 * both pass the same raw data to the shared form view model, which turns it into sections for the
 * chart and labelled colours for the legend. The table reads its rows directly and does not use
 * the model.
 */
import { lazy, Suspense } from 'react';
import { textOf } from '../../../api/reply';
import type { Json } from '../../../model/json_fields';
import { useProviderModel } from '../../../provider/provider_widget';
import { Colours } from '../../../res/colors';
import { TextStyles } from '../../../res/styles';
import { FormDetailsViewModel } from '../../../view_model/notice/form_details_view_model';

// chart.js comes with the first pie, not with the page.
const PieChartSample = lazy(() => import('./pie_chart_sample'));

/**
 * The legend under the pie. Colours and labels come ready from listWidget(), so a change to the
 * chart's colours has to be matched there.
 */
function Chips({ data }: { data: unknown }) {
  const vm = useProviderModel(FormDetailsViewModel, false);
  const chips = vm.listWidget(data);
  return (
    <div data-chips style={{ display: 'flex', flexWrap: 'wrap', columnGap: 8, rowGap: 10, marginTop: 5 }}>
      {chips.map((c, i) => (
        <span key={i} data-chip style={{ display: 'inline-flex', alignItems: 'center', gap: 4, background: Colours.white, ...TextStyles.textDark30 }}>
          <span style={{ width: 10, height: 10, background: c.colour, display: 'inline-block' }} />
          {c.label}
        </span>
      ))}
    </div>
  );
}

/**
 * With no sections it returns before the lazy chart is rendered, so chart.js is not fetched for an
 * empty question. While it loads, the placeholder keeps a 2.5 ratio, for example 300 px wide by
 * 120 px high, which limits the jump in layout.
 */
function Pie({ data }: { data: unknown }) {
  const vm = useProviderModel(FormDetailsViewModel, false);
  const sections = vm.listValue(data);
  if (sections.length === 0) return null;
  return (
    <div data-pie-card style={{ background: Colours.white, padding: 8 }}>
      <Suspense fallback={<div style={{ aspectRatio: '2.5' }} />}>
        <PieChartSample sections={sections} />
      </Suspense>
      <Chips data={data} />
    </div>
  );
}

/** The text answers of a question: 姓名 | 文本答案. */
function biaodan(statisticData: unknown) {
  // The data is untyped, so anything but a filled array yields no table, not even the header row.
  // Inside the rows, `e?.` tolerates a null entry.
  if (!Array.isArray(statisticData) || statisticData.length === 0) return null;
  const cell = { border: '1px solid #E0E0E0', padding: '6px 8px' } as const;
  return (
    <table data-answers-table style={{ width: '100%', borderCollapse: 'collapse', background: Colours.white, ...TextStyles.textDark30 }}>
      <thead>
        <tr>
          <th style={{ ...cell, textAlign: 'center', color: '#000' }}>姓名</th>
          <th style={{ ...cell, textAlign: 'left', color: '#000' }}>文本答案</th>
        </tr>
      </thead>
      <tbody>
        {statisticData.map((e: Json, i) => (
          <tr key={i}>
            <td style={{ ...cell, textAlign: 'center' }}>{textOf(e?.name)}</td>
            <td style={cell}>{textOf(e?.answer)}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/** Per-question statistics: a pie for choice statistics, a table of text answers otherwise. */
export function DataStatisticsWidget({ questions }: { questions: Json[] | undefined }) {
  // Undefined questions draw nothing, while an empty array still draws the empty container.
  // Numbering starts at 1, so index 0 with body "X" reads "1,X". The type test is strict: only the
  // number 1 selects the pie, and a string "1" would go to the table.
  if (!questions) return null;
  return (
    <div data-statistics>
      {questions.map((q, i) => (
        <div key={i} data-question-stat={i}>
          <div style={{ background: Colours.white, padding: '10px 12px', ...TextStyles.textDark35 }}>{`${i + 1},${textOf(q.body)}`}</div>
          {q.statistic_type === 1 ? <Pie data={q.statistic_data} /> : biaodan(q.statistic_data)}
        </div>
      ))}
    </div>
  );
}
