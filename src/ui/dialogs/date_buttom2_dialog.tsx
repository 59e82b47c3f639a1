/*
 * Opens a two-wheel sheet for hour and minute and puts the picked time on a fixed day.
 */
import type { BuildContext } from '../../route/build_context';
import { sheetRoute } from '../../route/navigator';
import { ColumnsPicker, hourColumn, minuteColumn } from './wheel_picker_sheet';

/** Hour and minute on the day of `dateTime` (now when absent). */
export function showTimePicker(context: BuildContext, dateTime: Date | undefined, onConfirm: (value: Date) => void): void {
  // Read once on opening, so the day can't shift while the sheet is up. Seconds are dropped:
  // 14:30:45 changed to 9:05 gives 09:05:00.
  const base = dateTime ?? new Date();
  void context.navigator.push(
    sheetRoute(
      <ColumnsPicker
        columns={[hourColumn(), minuteColumn()]}
        start={[base.getHours(), base.getMinutes()]}
        toDate={([h, m]) => new Date(base.getFullYear(), base.getMonth(), base.getDate(), h, m)}
        onConfirm={onConfirm}
      />,
      'time-picker',
    ),
  );
}
