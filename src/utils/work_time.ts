/** "HH:mm" of a date-time, both parts padded (9:05 → "09:05"). */
export function hourMinuteText(date: Date): string {
  return `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
}

const timeRe = /^(\d{1,2}):(\d{2})$/;

function paddedTime(text: string): string | undefined {
  const m = timeRe.exec(text.trim());
  if (!m) return undefined;
  const h = Number(m[1]);
  const min = Number(m[2]);
  if (h > 23 || min > 59) return undefined;
  return `${String(h).padStart(2, '0')}:${m[2]}`;
}

/**
 * Office hours "start-end", each H:mm or HH:mm, as two padded texts; anything else
 * (absent, one time only, a fragment like "8:00-") gives undefined.
 */
export function parseWorkTime(value: unknown): [string, string] | undefined {
  if (typeof value !== 'string') return undefined;
  const parts = value.split('-');
  if (parts.length !== 2) return undefined;
  const start = paddedTime(parts[0]);
  const end = paddedTime(parts[1]);
  return start !== undefined && end !== undefined ? [start, end] : undefined;
}
