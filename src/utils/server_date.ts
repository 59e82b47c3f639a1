/** The calendar and clock fields of a server date. */
export interface DateFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

/**
 * ISO 8601 in its extended form, as servers write it: "2024-04-08", optionally a "T" or
 * a blank and "09:00" with seconds and a fraction, optionally "Z" or an offset
 * ("+08:00", "+0800", "+08"). A zone needs a clock time: a bare day is no moment.
 */
const pattern = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/** Date.UTC without its 1900 offset for the years 0 to 99. */
function utc(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): Date {
  const d = new Date(0);
  d.setUTCFullYear(year, month - 1, day);
  d.setUTCHours(hour, minute, second, 0);
  return d;
}

function daysIn(year: number, month: number): number {
  return utc(year, month + 1, 0).getUTCDate();
}

/** Offset of a zone designator in minutes; undefined for one no clock has (+25:00). */
function offsetMinutes(zone: string): number | undefined {
  if (zone.toUpperCase() === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const h = Number(digits.slice(0, 2));
  const m = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
  if (h > 23 || m > 59) return undefined;
  return (zone.startsWith('-') ? -1 : 1) * (h * 60 + m);
}

/**
 * The one reader of every date a server sends, by hand so that no engine's own date
 * parsing decides what a text means. Without a zone the fields are those written; with
 * one they are the moment's UTC fields, never the phone's zone. Undefined for anything
 * else, an impossible field or offset included.
 */
export function parseServerDate(text: string): DateFields | undefined {
  const m = pattern.exec(text.trim());
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [hour, minute, second] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  if (m[7] === undefined) return { year, month, day, hour, minute, second };
  const offset = offsetMinutes(m[7]);
  if (offset === undefined) return undefined;
  const moment = new Date(utc(year, month, day, hour, minute, second).getTime() - offset * 60_000);
  return {
    year: moment.getUTCFullYear(),
    month: moment.getUTCMonth() + 1,
    day: moment.getUTCDate(),
    hour: moment.getUTCHours(),
    minute: moment.getUTCMinutes(),
    second: moment.getUTCSeconds(),
  };
}
