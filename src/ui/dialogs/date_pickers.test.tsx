/*
 * Exercises the date and time wheel sheets through the rendered DOM, together with the column
 * builders and label helper behind them. Each sheet test mounts a plain page, opens a sheet from a
 * kit bound to that page's context, reads the wheels back, picks items by their visible label and
 * taps 确定 or 取消. The route stack and the callback argument then show how the sheet ended. Months
 * in the Date constructor count from 0, so `new Date(2021, 2, 15)` is 15 March.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pumpPage, stackNames } from '../../../test/harness';
import { PromptDialogWidgets } from './prompt_dialog_widgets';
import { dateWheelLabel, dayIndexOf, hourColumn, minuteColumn, yearDayColumn } from './wheel_picker_sheet';

function openOnPage() {
  const app = pumpPage(<span>page</span>, { name: 'page', strict: true });
  const kit = new PromptDialogWidgets(app.navigator.topContext());
  return { ...app, kit };
}

/** The labels of each wheel, and the label each wheel shows as chosen. */
function wheels(): { labels: string[][]; chosen: string[] } {
  const columns = [...document.querySelectorAll('.adm-picker-view-column')];
  return {
    labels: columns.map((c) => [...c.querySelectorAll('.adm-picker-view-column-item')].map((i) => i.textContent ?? '')),
    chosen: columns.map((c) => c.querySelector('[data-selected="true"]')?.textContent ?? ''),
  };
}

/** Taps a wheel item; the wheels report their change one task later. */
async function pick(label: string) {
  // Searches all wheels at once and takes the first exact match, so a test must use a label that
  // occurs in one wheel only.
  const item = [...document.querySelectorAll<HTMLElement>('.adm-picker-view-column-item')].find((i) => i.textContent === label);
  fireEvent.click(item!);
  // Waiting inside act lets the delayed change reach React state before the next pick or the
  // confirm tap; without it 确定 could still see the old value.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

// Runs after failed tests too, so a fixed clock never leaks into the next one.
afterEach(() => vi.useRealTimers());

describe('year day column', () => {
  // A common year and a leap year: 2020 has 29 February, hence 366 entries and a last index of
  // 365.
  it.each([
    [2021, 365, '1月1日  周五', '12月31日  周五'],
    [2020, 366, '1月1日  周三', '12月31日  周四'],
  ])('%i has %i local days from %s to %s', (year, count, first, last) => {
    const column = yearDayColumn(year) as Array<{ label: string }>;
    expect(column).toHaveLength(count);
    expect(column[0].label).toBe(first);
    expect(column[count - 1].label).toBe(last);
  });

  it('hours run 0时 to 23时 and minutes 0分 to 59分', () => {
    const h = hourColumn() as Array<{ label: string }>;
    const m = minuteColumn() as Array<{ label: string }>;
    expect([h.length, h[0].label, h[23].label, m.length, m[0].label, m[59].label]).toEqual([24, '0时', '23时', 60, '0分', '59分']);
  });

  // The index counts from 0: 15 March 2021 is 31 + 28 + 14 = 73. The time of day must not matter,
  // so 23:59 on the last day of 2020 still gives 365.
  it.each([
    [new Date(2021, 0, 1, 0, 0), 0],
    [new Date(2021, 2, 15, 10, 30), 73],
    [new Date(2020, 11, 31, 23, 59), 365],
  ])('%s is day %i of its year', (date, index) => {
    expect(dayIndexOf(date)).toBe(index);
  });
});

describe('dateButtomDialog', () => {
  it('starts on the given moment and offers the whole year', () => {
    const { kit } = openOnPage();
    act(() => kit.dateButtomDialog({ dateTime: new Date(2021, 2, 15, 10, 30), onConfirm: () => {} }));
    const { labels, chosen } = wheels();
    expect(labels.map((l) => l.length)).toEqual([365, 24, 60]);
    expect(chosen).toEqual(['3月15日  周一', '10时', '30分']);
  });

  it('the last day can be picked up to 23:59', async () => {
    const { kit, navigator } = openOnPage();
    const onConfirm = vi.fn();
    act(() => kit.dateButtomDialog({ dateTime: new Date(2021, 11, 31, 0, 0), onConfirm }));
    // Only hour and minute are moved; the day wheel keeps its starting value, which the expected
    // 31 December confirms.
    await pick('23时');
    await pick('59分');
    fireEvent.click(screen.getByText('确定'));
    expect(stackNames(navigator)).toEqual(['page']);
    expect(onConfirm).toHaveBeenCalledWith(new Date(2021, 11, 31, 23, 59));
  });

  it('取消 closes without a callback', async () => {
    const { kit, navigator } = openOnPage();
    const onConfirm = vi.fn();
    act(() => kit.dateButtomDialog({ dateTime: new Date(2021, 2, 15, 10, 30), onConfirm }));
    // A wheel is changed before cancelling, to show that a pick alone reports nothing.
    await pick('11时');
    fireEvent.click(screen.getByText('取消'));
    expect(stackNames(navigator)).toEqual(['page']);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('dateButtom2Dialog', () => {
  it('without a value starts on the current hour and minute', () => {
    // Only Date is faked; timers stay real, so rendering code that waits on them keeps working.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 5, 1, 21, 40));
    const { kit } = openOnPage();
    act(() => kit.dateButtom2Dialog({ onConfirm: () => {} }));
    expect(wheels().chosen).toEqual(['21时', '40分']);
  });

  it('reports the picked time on the given day', async () => {
    const { kit } = openOnPage();
    const onConfirm = vi.fn();
    act(() => kit.dateButtom2Dialog({ dateTime: new Date(2026, 5, 1, 8, 0), onConfirm }));
    await pick('17时');
    await pick('30分');
    fireEvent.click(screen.getByText('确定'));
    // The date part comes from the given moment, and the two wheels replace its 8:00 with 17:30.
    expect(onConfirm).toHaveBeenCalledWith(new Date(2026, 5, 1, 17, 30));
  });
});

describe('dateButtom3Dialog', () => {
  it('offers 1980 to the given year with Chinese month names', () => {
    const { kit } = openOnPage();
    act(() => kit.dateButtom3Dialog({ dateTime: new Date(2021, 6, 9, 15, 0), onConfirm: () => {} }));
    const { labels, chosen } = wheels();
    expect(labels[0][0]).toBe('1980');
    expect(labels[0][labels[0].length - 1]).toBe('2021');
    // Date month 6 is July, shown as 七月, and the day is padded to two digits.
    expect(chosen).toEqual(['2021', '七月', '09']);
    expect(labels[1]).toContain('十二月');
  });

  it('reports the chosen day at 00:00', async () => {
    const { kit } = openOnPage();
    const onConfirm = vi.fn();
    act(() => kit.dateButtom3Dialog({ dateTime: new Date(2021, 6, 9, 15, 0), onConfirm }));
    // '12' can only hit the day wheel: months have Chinese names and years have four digits.
    await pick('12');
    fireEvent.click(screen.getByText('确定'));
    // The 15:00 of the starting value is dropped; a Date built without hours is local midnight.
    expect(onConfirm).toHaveBeenCalledWith(new Date(2021, 6, 12));
  });

  // Here months count from 1, unlike in Date: 1 is 一月 and 11 is 十一月.
  it.each([
    ['month', 1, '一月'],
    ['month', 11, '十一月'],
    ['day', 5, '05'],
    ['year', 1980, '1980'],
  ])('label of %s %i is %s', (type, data, label) => {
    expect(dateWheelLabel(type, data)).toBe(label);
  });
});
