/*
 * Supplies the parts for wheel pickers: column data, labels, the cancel/confirm bar and a styled
 * frame. ColumnsPicker joins them: it keeps the wheels' current values in state, and on confirm
 * turns them into numbers, passes them through the caller's toDate and reports the resulting date.
 * Either button closes the picker's own route first.
 */
import { PickerView } from 'antd-mobile';
import type { PickerColumn, PickerValue } from 'antd-mobile/es/components/picker-view';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { debugPrint } from '../../platform/debug_log';
import { useBuildContext } from '../../route/navigator';
import { closeOwnRoute } from './choice_sheet_parts';

// The wheels' fixed look: bar 44, wheels 210, items 36 high, 16 px in 0xFF000046.
const wheelCss = `
.kit-wheel .adm-picker-view-column-item { font-size: 16px; color: #000046; }
`;

export const wheelStyle = { '--height': '210px', '--item-height': '36px', '--item-font-size': '16px' } as CSSProperties;

/**
 * Sunday comes first because getDay() returns 0 for Sunday.
 */
const weekdays = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];
const monthNames = ['一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月'];

/** Days of `year`, as local dates at midnight. */
function daysOfYear(year: number): Date[] {
  const days: Date[] = [];
  // Steps by calendar date, not by adding 24 hours, since a day with a clock change is 23 or 25
  // hours long. The Date constructor rolls over: January 32 becomes February 1, and December 32
  // lands in the next year, which ends the loop.
  for (let d = new Date(year, 0, 1); d.getFullYear() === year; d = new Date(year, d.getMonth(), d.getDate() + 1)) {
    days.push(d);
  }
  return days;
}

/** One wheel of the year's days, "M月d日  周一"; values are the day's index in the year. */
export function yearDayColumn(year: number): PickerColumn {
  return daysOfYear(year).map((d, i) => ({
    label: `${d.getMonth() + 1}月${d.getDate()}日  ${weekdays[d.getDay()]}`,
    value: i,
  }));
}

export function hourColumn(): PickerColumn {
  return Array.from({ length: 24 }, (_, h) => ({ label: `${h}时`, value: h }));
}

export function minuteColumn(): PickerColumn {
  return Array.from({ length: 60 }, (_, m) => ({ label: `${m}分`, value: m }));
}

/** Index of `date`'s day within its year. */
export function dayIndexOf(date: Date): number {
  const start = new Date(date.getFullYear(), 0, 1);
  const day = new Date(date.getFullYear(), date.getMonth(), date.getDate());
  // Rounding absorbs a clock change between the two midnights: July 1 of a common year may come
  // out as 180.96 days and must give 181. The result matches the values of yearDayColumn, with
  // January 1 as 0.
  return Math.round((day.getTime() - start.getTime()) / 86_400_000);
}

/** Label of a date wheel of the "yyyy-MMMM-dd" picker. */
export function dateWheelLabel(type: string, data: number): string {
  // Months count from 1, so 3 gives 三月; a number outside 1 to 12 is shown as plain digits.
  if (type === 'month') return monthNames[data - 1] ?? String(data);
  if (type === 'day') return String(data).padStart(2, '0');
  return String(data);
}

export function WheelBar({ onConfirm }: { onConfirm: () => void }) {
  const context = useBuildContext();
  const button: CSSProperties = { border: 0, background: 'none', fontSize: 16, padding: '0 16px', height: 44, cursor: 'pointer' };
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', height: 44 }}>
      <button
        type="button"
        style={{ ...button, color: '#9E9E9E' }}
        onClick={() => {
          closeOwnRoute(context);
          debugPrint('onCancel');
        }}
      >
        取消
      </button>
      <button
        type="button"
        style={{ ...button, color: '#2196F3' }}
        onClick={() => {
          // Closing before onConfirm lets the callback open another page without this route being
          // on top.
          closeOwnRoute(context);
          onConfirm();
        }}
      >
        确定
      </button>
    </div>
  );
}

export function WheelFrame({ children }: { children: ReactNode }) {
  return (
    <div className="kit-wheel" data-wheel-picker style={{ background: '#fff' }}>
      <style>{wheelCss}</style>
      {children}
    </div>
  );
}

/** Wheels over fixed columns; `toDate` turns the shown values into the reported date-time. */
export function ColumnsPicker({
  columns,
  start,
  toDate,
  onConfirm,
}: {
  columns: PickerColumn[];
  start: number[];
  toDate: (values: number[]) => Date;
  onConfirm: (value: Date) => void;
}) {
  // `start` only seeds the wheels; a later change of that prop does not move them. It needs one
  // value per column, in column order.
  const [value, setValue] = useState<PickerValue[]>(start);
  return (
    <WheelFrame>
      <WheelBar onConfirm={() => onConfirm(toDate(value.map((v) => Number(v))))} />
      <PickerView columns={columns} value={value} onChange={setValue} style={wheelStyle} />
    </WheelFrame>
  );
}

