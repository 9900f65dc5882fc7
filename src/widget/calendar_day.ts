// Calendar days as "yyyy-MM-dd" keys. The school keeps its days at UTC+7: a plain date is that
// day, a time stamp with a zone counts by its date at UTC+7, and one without a zone by the date
// written. So every device sees a meeting on the same day, whatever its own zone.
import { DateTime } from '../lib/date_time';

const schoolOffsetMs = 7 * 60 * 60 * 1000;
const plainDate = /^\d{4}-\d{2}-\d{2}$/;

/** The school day of a date-time: its date at UTC+7 when it carries a zone, else its own date. */
export function schoolDayOf(value: DateTime): string {
  if (!value.isUtc) return value.toDateOnly();
  return DateTime.fromMillisecondsSinceEpoch(value.millisecondsSinceEpoch + schoolOffsetMs, { isUtc: true }).toDateOnly();
}

/** The school day of a date text as the server sends it; null for text that is not a date. */
export function schoolDayOfText(text: string): string | null {
  const trimmed = text.trim();
  if (plainDate.test(trimmed)) return DateTime.tryParse(trimmed) === null ? null : trimmed;
  const value = DateTime.tryParse(trimmed);
  return value === null ? null : schoolDayOf(value);
}

/** The day of a calendar cell (a local date) as a key. */
export function dayKeyOf(date: Date): string {
  return DateTime.fromDate(date).toDateOnly();
}

/** Local midnight of a day key. */
export function dateOfDayKey(key: string): Date {
  const [y, m, d] = key.split('-').map(Number);
  return new Date(y, m - 1, d);
}

/** Groups items by the day key each gives, keeping their order within a day; items without a day are left out. */
export function groupByDay<T>(items: readonly T[], keyOf: (item: T) => string | null): Map<string, T[]> {
  const map = new Map<string, T[]>();
  for (const item of items) {
    const key = keyOf(item);
    if (key === null) continue;
    const list = map.get(key);
    if (list) list.push(item);
    else map.set(key, [item]);
  }
  return map;
}

/** The reachable range of the calendars with day selection. */
export const CALENDAR_FIRST_DAY = '2010-10-16';
export const CALENDAR_LAST_DAY = '2030-03-14';
