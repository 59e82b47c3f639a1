/*
 * Opens a day wheel limited to a fixed range and reports the chosen day on confirmation.
 */
import { DatePickerView } from 'antd-mobile';
import { useState } from 'react';
import type { BuildContext } from '../../route/build_context';
import { sheetRoute } from '../../route/navigator';
import { dateWheelLabel, WheelBar, WheelFrame, wheelStyle } from './wheel_picker_sheet';

/** Earliest day of the day picker. */
export const dayPickerEarliest = (): Date => new Date(1980, 4, 21);

/** A day from 21 May 1980 to 31 December of `dateTime`'s year; reports that day at 00:00. */
export function showDayPicker(context: BuildContext, dateTime: Date, onConfirm: (value: Date) => void): void {
  const min = dayPickerEarliest();
  // Month 11 is December, as months count from 0.
  const max = new Date(dateTime.getFullYear(), 11, 31);
  // Brings the start into the range: a date in 1975 is before `min`, so it is replaced by `min`.
  // 31 December at 15:00 is later than `max`, which is midnight, and becomes `max`, still the same
  // day.
  const start = dateTime < min ? min : dateTime > max ? max : dateTime;
  void context.navigator.push(sheetRoute(<DayPicker min={min} max={max} start={start} onConfirm={onConfirm} />, 'day-picker'));
}

function DayPicker({ min, max, start, onConfirm }: { min: Date; max: Date; start: Date; onConfirm: (value: Date) => void }) {
  // Begins at the clamped start, so confirming without turning the wheel reports that day with its
  // time cut off.
  const [value, setValue] = useState(start);
  return (
    <WheelFrame>
      <WheelBar onConfirm={() => onConfirm(new Date(value.getFullYear(), value.getMonth(), value.getDate()))} />
      <DatePickerView
        min={min}
        max={max}
        precision="day"
        value={value}
        onChange={setValue}
        renderLabel={dateWheelLabel}
        style={wheelStyle}
      />
    </WheelFrame>
  );
}
