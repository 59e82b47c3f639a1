/*
 * Pins down which texts `parseServerDate` accepts and then checks that six areas of the app agree
 * with it. The first two tables give texts with their expected fields and texts that must be
 * refused. The last suite runs each server text through each area and compares what it shows with
 * the same fields put into that area's own format, so an area that reads dates differently fails
 * under its own name.
 */
import { describe, expect, it } from 'vitest';
import { GetChatMassageModel } from '../model/get_chat_massage_model';
import { LetterModel } from '../model/letter_model';
import { noticeDateTexts } from '../model/notification_model';
import { ParentGetHomeworksModel } from '../model/parent_get_homeworks_model';
import { SystemNotificationModel } from '../model/system_notification_model';
import { publishedTextOf, submittedTextOf } from '../view_model/notice/form_details_view_model';
import { parseServerDate, type DateFields } from './server_date';

/**
 * The clock defaults to midnight, which is also what a bare day reads as.
 */
const at = (year: number, month: number, day: number, hour = 0, minute = 0, second = 0): DateFields => ({
  year,
  month,
  day,
  hour,
  minute,
  second,
});

describe('the grammar of a server date', () => {
  // The offset is subtracted, so the day can change: 03:05 at +08:00 is 185 - 480 = -295 minutes,
  // or 19:05 the day before, and 23:30 at -01:30 is 01:00 on New Year's Day. Year 0050 must stay
  // 50, although `Date.UTC` takes 0 to 99 as 1900 to 1999.
  it.each([
    ['2024-04-08', at(2024, 4, 8)],
    ['2024-04-08 09:00', at(2024, 4, 8, 9)],
    ['2024-04-08T09:00:05', at(2024, 4, 8, 9, 0, 5)],
    ['2024-04-08T09:00:05.123456', at(2024, 4, 8, 9, 0, 5)],
    ['2024-04-08t09:00:05,5', at(2024, 4, 8, 9, 0, 5)],
    [' 2024-04-08 09:00 ', at(2024, 4, 8, 9)],
    ['2024-02-29 12:00', at(2024, 2, 29, 12)],
    ['0050-01-01', at(50, 1, 1)],
    // A zone gives the moment's UTC fields, never the phone's.
    ['2024-04-08T09:00:00Z', at(2024, 4, 8, 9)],
    ['2024-04-08T03:05:00+08:00', at(2024, 4, 7, 19, 5)],
    ['2024-04-08T03:05:00 +0800', at(2024, 4, 7, 19, 5)],
    ['2024-04-08T03:05:00+08', at(2024, 4, 7, 19, 5)],
    ['2026-12-31T23:30:00-0130', at(2027, 1, 1, 1)],
    ['2024-04-08T09:00:00+23:59', at(2024, 4, 7, 9, 1)],
    ['2020-06-01 08:05:00', at(2020, 6, 1, 8, 5)],
    ['2020-06-01T08:05:00', at(2020, 6, 1, 8, 5)],
    ['2020-06-01T08:05:00.123456', at(2020, 6, 1, 8, 5)],
    ['2020-06-01T08:05:00Z', at(2020, 6, 1, 8, 5)],
    ['2020-06-01T03:05:00+08:00', at(2020, 5, 31, 19, 5)],
    ['2020-12-31T23:30:00-0130', at(2021, 1, 1, 1, 0)],
    ['2026-06-05', at(2026, 6, 5)],
    ['2026-06-05T09:03:07.123', at(2026, 6, 5, 9, 3, 7)],
    ['2026-12-31T23:30:00-01:00', at(2027, 1, 1, 0, 30)],
  ])('%j reads as %j', (text, fields) => {
    expect(parseServerDate(text)).toEqual(fields);
  });

  it.each([
    '',
    'yesterday',
    '05/06/2026',
    '2024-4-8',
    '2024-13-01',
    '2023-02-29',
    '2024-04-31',
    '2024-04-08T24:00:00',
    '2024-04-08T09:60',
    '2024-04-08T09:00:60',
    // No clock names these: unreadable, not a shifted day.
    '2024-04-08T09:00:00+25:00',
    '2024-04-08T09:00:00+08:60',
    // A day is no moment: a zone on it would move it.
    '2024-04-08+08:00',
    // Outside the extended form servers write.
    '2024-04-08T0900',
    '20240408',
    '+002024-04-08',
    '2024-04-08T09',
    '2020-13-01T00:00:00',
    '2021-02-29 10:00',
    '2020-06-01T25:00:00',
    '2026-06-05T24:00:00',
    '2026-06-05T09:03:00+25:00',
  ])('%j is no date', (text) => {
    expect(parseServerDate(text)).toBeUndefined();
  });
});

/** What an area shows of a date text, and what it would show of the one reading of it. */
interface Area {
  /**
   * Undefined when the area shows no date for the text.
   */
  shows(text: string): string | undefined;
  /**
   * The area's wording written out by hand, so the comparison does not lean on the formatter under
   * test.
   */
  of(d: DateFields): string;
}

/**
 * Makes a reader that throws count the same as one that returns undefined, so both kinds of area
 * fit one comparison.
 */
function quiet<T>(read: () => T): T | undefined {
  try {
    return read();
  } catch {
    return undefined;
  }
}

const areas: Record<string, Area> = {
  notices: {
    shows: (text) => quiet(() => Object.values(noticeDateTexts(text)).join(' ')),
    // Hours and minutes are padded here but not in the other areas: 09:00 is "09:00" in a notice
    // and "9:0" elsewhere.
    of: (d) => `${d.month}月${d.day}日 ${String(d.hour).padStart(2, '0')}:${String(d.minute).padStart(2, '0')}`,
  },
  letters: {
    shows: (datetime) => LetterModel.fromJson({ datetime }).datetimeQuote,
    of: (d) => `在${d.year}年${d.month}月${d.day}日\t${d.hour}:${d.minute}写到:`,
  },
  'system mail': {
    shows: (datetime) => SystemNotificationModel.fromJson({ datetime }).datetime,
    of: (d) => `${d.year}-${d.month}-${d.day} ${d.hour}:${d.minute}`,
  },
  homework: {
    // One text fills both fields, so the expectation holds whichever of them `timeText` uses.
    shows: (time) => quiet(() => ParentGetHomeworksModel.fromJson({ time, publish_time: time }).timeText),
    of: (d) => `发布于:${d.month}-${d.day}\t${d.hour}:${d.minute}`,
  },
  discussions: {
    shows: (time) => {
      const m = GetChatMassageModel.fromJson({ time });
      return m.dateText === '' ? undefined : `${m.dateText} ${m.clockText}`;
    },
    of: (d) => `${d.month}月${d.day}日 ${d.hour}:${d.minute}`,
  },
  'form receipts': {
    shows: (time) => {
      const shown = `${publishedTextOf(time)}|${submittedTextOf(time)}`;
      // The two labels with nothing after them mean that neither text was readable.
      return shown === '发布于|提交于：' ? undefined : shown;
    },
    of: (d) => `发布于${d.month}-${d.day}\t ${d.hour}:${d.minute}|提交于：${d.month}月${d.day}日\t${d.hour}:${d.minute}`,
  },
};

/**
 * The first six are readable and the last four are not. The one at 01:15+08:00 also moves to the
 * day before, 17:15 on 4 June.
 */
const serverTexts = [
  '2024-04-08 09:00',
  '2024-04-08 08:05:00',
  '2026-06-05T09:03:07.123456',
  '2026-06-05T01:15:00+08:00',
  '2026-12-31T23:30:00-0130',
  '2026-06-05T09:03:00Z',
  '2024-04-08T0900',
  '+002024-04-08',
  '2024-04-08T09:00:00+25:00',
  '2024-04-08+08:00',
];

describe('every area reads a server text the same', () => {
  // Ten texts in six areas make 60 cases, each named after its area and text.
  it.each(serverTexts.flatMap((text) => Object.keys(areas).map((area) => [area, text] as const)))('%s: %j', (area, text) => {
    const fields = parseServerDate(text);
    const { shows, of } = areas[area];
    expect(shows(text)).toBe(fields ? of(fields) : undefined);
  });
});
