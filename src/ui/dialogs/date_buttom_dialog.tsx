import type { BuildContext } from '../../route/build_context';
import { sheetRoute } from '../../route/navigator';
import { ColumnsPicker, dayIndexOf, hourColumn, minuteColumn, yearDayColumn } from './wheel_picker_sheet';

/**
 * Date and time within `dateTime`'s year: a day wheel ("M月d日  周一"), then 时 and 分.
 * The whole last day can be picked, up to 31 December 23:59.
 */
export function showYearDateTimePicker(context: BuildContext, dateTime: Date, onConfirm: (value: Date) => void): void {
  const year = dateTime.getFullYear();
  void context.navigator.push(
    sheetRoute(
      <ColumnsPicker
        columns={[yearDayColumn(year), hourColumn(), minuteColumn()]}
        start={[dayIndexOf(dateTime), dateTime.getHours(), dateTime.getMinutes()]}
        toDate={([day, h, m]) => new Date(year, 0, 1 + day, h, m)}
        onConfirm={onConfirm}
      />,
      'date-picker',
    ),
  );
}
