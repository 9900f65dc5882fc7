// A point in time with microseconds and a UTC flag, as the server's ISO texts carry it.
// A value read with a zone is UTC and is written back in UTC; one without a zone is local
// time of the device and is written back in local time.

const MAX_MS = 8.64e15;

// year (4-6 digits, optional sign), month and day with optional "-"; then an optional time
// ("T" or blank) with optional minutes, seconds and fraction; then, after a time, an optional zone.
const GRAMMAR =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeap(year) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/** Days from 1970-01-01 to the given day of the proleptic Gregorian calendar (month 1-12, in range). */
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month > 2 ? month - 3 : month + 9) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146097 + dayOfEra - 719468;
}

function build(utc: boolean, year: number, month: number, day: number, hour: number, minute: number, second: number, ms: number): number {
  const d = new Date(0);
  // setFullYear/setUTCFullYear keep years 0-99 as they are (Date.UTC would make them 19xx).
  if (utc) {
    d.setUTCFullYear(year, month - 1, day);
    d.setUTCHours(hour, minute, second, ms);
  } else {
    d.setFullYear(year, month - 1, day);
    d.setHours(hour, minute, second, ms);
  }
  return d.getTime();
}

/** The digit at `i` as a number, or -1. */
function digitAt(text: string, i: number): number {
  const c = text.charCodeAt(i) - 48;
  return c >= 0 && c <= 9 ? c : -1;
}

/** Two digits at `i` as a number, or -1. */
function twoDigitsAt(text: string, i: number): number {
  const a = digitAt(text, i);
  const b = digitAt(text, i + 1);
  return a < 0 || b < 0 ? -1 : a * 10 + b;
}

/** The parts of the text being read; filled by `readCommon` or `readGrammar`. */
const parts = { year: 0, month: 0, day: 0, hour: 0, minute: 0, second: 0, millisecond: 0, microsecond: 0, zoned: false, offsetSign: 0, offsetHour: 0, offsetMinute: 0 };

/** What a fraction of `count` digits (fewer than six) is multiplied by to give microseconds. */
const FRACTION_SCALE = [1e6, 1e5, 1e4, 1e3, 100, 10];

/**
 * Reads the forms servers send ("2024-03-05", "2024-03-05T07:30:00.000Z", "2024-03-05 07:30:00")
 * without the grammar; false for any other text, which the grammar then reads.
 */
function readCommon(text: string): boolean {
  const n = text.length;
  if (n !== 10 && n < 19) return false;
  const y1 = twoDigitsAt(text, 0);
  const y2 = twoDigitsAt(text, 2);
  const month = twoDigitsAt(text, 5);
  const day = twoDigitsAt(text, 8);
  if (y1 < 0 || y2 < 0 || month < 0 || day < 0 || text.charCodeAt(4) !== 45 || text.charCodeAt(7) !== 45) return false;
  parts.year = y1 * 100 + y2;
  parts.month = month;
  parts.day = day;
  parts.hour = parts.minute = parts.second = parts.millisecond = parts.microsecond = 0;
  parts.zoned = false;
  parts.offsetSign = 0;
  if (n === 10) return true;
  const t = text.charCodeAt(10);
  const hour = twoDigitsAt(text, 11);
  const minute = twoDigitsAt(text, 14);
  const second = twoDigitsAt(text, 17);
  if ((t !== 84 && t !== 32) || hour < 0 || minute < 0 || second < 0 || text.charCodeAt(13) !== 58 || text.charCodeAt(16) !== 58) {
    return false;
  }
  parts.hour = hour;
  parts.minute = minute;
  parts.second = second;
  let i = 19;
  if (i < n && text.charCodeAt(i) === 46) {
    i++;
    const start = i;
    let fraction = 0;
    for (let d = digitAt(text, i); d >= 0; d = digitAt(text, ++i)) {
      // Digits past the sixth are cut.
      if (i - start < 6) fraction = fraction * 10 + d;
    }
    const count = i - start;
    if (count === 0) return false;
    if (count < 6) fraction *= FRACTION_SCALE[count];
    parts.millisecond = Math.floor(fraction / 1000);
    parts.microsecond = fraction % 1000;
  }
  if (i === n) return true;
  if (i === n - 1 && text.charCodeAt(i) === 90) {
    parts.zoned = true;
    return true;
  }
  return false;
}

/** Reads any text of the grammar; false for text not in it. */
function readGrammar(text: string): boolean {
  const m = GRAMMAR.exec(text);
  if (m === null) return false;
  parts.year = Number(m[1]);
  parts.month = Number(m[2]);
  parts.day = Number(m[3]);
  parts.hour = m[4] === undefined ? 0 : Number(m[4]);
  parts.minute = m[5] === undefined ? 0 : Number(m[5]);
  parts.second = m[6] === undefined ? 0 : Number(m[6]);
  const fraction = (m[7] ?? '').slice(0, 6).padEnd(6, '0');
  parts.millisecond = Number(fraction.slice(0, 3));
  parts.microsecond = Number(fraction.slice(3, 6));
  parts.zoned = m[8] !== undefined;
  parts.offsetSign = m[9] === undefined ? 0 : m[9] === '-' ? -1 : 1;
  parts.offsetHour = m[10] === undefined ? 0 : Number(m[10]);
  parts.offsetMinute = m[11] === undefined ? 0 : Number(m[11]);
  return true;
}

export class DateTime {
  /** Milliseconds since the epoch. */
  readonly millisecondsSinceEpoch: number;
  /** Microseconds beyond the millisecond, 0 to 999. */
  readonly microsecond: number;
  readonly isUtc: boolean;

  private constructor(ms: number, micro: number, isUtc: boolean) {
    if (!Number.isInteger(ms) || Math.abs(ms) > MAX_MS) throw new RangeError('date-time out of range');
    if (!Number.isInteger(micro) || micro < 0 || micro > 999) throw new RangeError('microsecond out of range');
    this.millisecondsSinceEpoch = ms;
    this.microsecond = micro;
    this.isUtc = isUtc;
  }

  /** A local date-time from its parts; parts outside their ranges roll over as in `Date`. */
  static local(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, millisecond = 0, microsecond = 0): DateTime {
    return new DateTime(build(false, year, month, day, hour, minute, second, millisecond), microsecond, false);
  }

  /** A UTC date-time from its parts; parts outside their ranges roll over as in `Date`. */
  static utc(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, millisecond = 0, microsecond = 0): DateTime {
    return new DateTime(build(true, year, month, day, hour, minute, second, millisecond), microsecond, true);
  }

  static fromMillisecondsSinceEpoch(ms: number, options: { isUtc?: boolean } = {}): DateTime {
    return new DateTime(ms, 0, options.isUtc ?? false);
  }

  static fromDate(date: Date, options: { isUtc?: boolean } = {}): DateTime {
    return new DateTime(date.getTime(), 0, options.isUtc ?? false);
  }

  /** The current local time. */
  static now(): DateTime {
    return new DateTime(Date.now(), 0, false);
  }

  /**
   * Reads ISO-8601 text such as "2024-03-05", "2024-03-05T07:30:00.000Z" or
   * "2024-03-05 07:30:00+07:00". Throws a RangeError for text not in that form, the empty text
   * included, and for parts out of range (month 13, February 30, hour 25). Fraction digits past
   * the sixth are cut.
   */
  static parse(text: string): DateTime {
    if (!readCommon(text) && !readGrammar(text)) throw new RangeError('invalid date-time text');
    const { year, month, day, hour, minute, second, millisecond, microsecond } = parts;
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) {
      throw new RangeError('date out of range');
    }
    if (hour > 23 || minute > 59 || second > 59) throw new RangeError('time out of range');
    if (!parts.zoned) return new DateTime(build(false, year, month, day, hour, minute, second, millisecond), microsecond, false);
    let offsetMinutes = 0;
    if (parts.offsetSign !== 0) {
      if (parts.offsetHour > 23 || parts.offsetMinute > 59) throw new RangeError('zone out of range');
      offsetMinutes = parts.offsetSign * (parts.offsetHour * 60 + parts.offsetMinute);
    }
    // The parts are in range, so the instant is plain arithmetic (Date.UTC would read years 0-99 as 19xx).
    const ms = daysFromCivil(year, month, day) * 86400000 + hour * 3600000 + minute * 60000 + second * 1000 + millisecond;
    // Out of range before the zone is applied, as Date.UTC would find.
    if (Math.abs(ms) > MAX_MS) throw new RangeError('date-time out of range');
    return new DateTime(ms - offsetMinutes * 60000, microsecond, true);
  }

  /** Like `parse`, but gives null for text that is not a date-time. */
  static tryParse(text: string): DateTime | null {
    try {
      return DateTime.parse(text);
    } catch {
      return null;
    }
  }

  private get date(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  // Parts in the value's own zone: UTC parts for a UTC value, local parts for a local one.
  get year(): number {
    return this.isUtc ? this.date.getUTCFullYear() : this.date.getFullYear();
  }
  /** 1 to 12 */
  get month(): number {
    return (this.isUtc ? this.date.getUTCMonth() : this.date.getMonth()) + 1;
  }
  get day(): number {
    return this.isUtc ? this.date.getUTCDate() : this.date.getDate();
  }
  get hour(): number {
    return this.isUtc ? this.date.getUTCHours() : this.date.getHours();
  }
  get minute(): number {
    return this.isUtc ? this.date.getUTCMinutes() : this.date.getMinutes();
  }
  get second(): number {
    return this.isUtc ? this.date.getUTCSeconds() : this.date.getSeconds();
  }
  get millisecond(): number {
    return this.isUtc ? this.date.getUTCMilliseconds() : this.date.getMilliseconds();
  }
  /** 1 Monday to 7 Sunday */
  get weekday(): number {
    const d = this.isUtc ? this.date.getUTCDay() : this.date.getDay();
    return d === 0 ? 7 : d;
  }

  get microsecondsSinceEpoch(): number {
    return this.millisecondsSinceEpoch * 1000 + this.microsecond;
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.millisecondsSinceEpoch, this.microsecond, true);
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.millisecondsSinceEpoch, this.microsecond, false) : this;
  }

  /** A JavaScript Date of the same instant (microseconds are dropped). */
  toDate(): Date {
    return this.date;
  }

  /** Negative when this is earlier than `other`, 0 for the same instant, positive when later. */
  compareTo(other: DateTime): number {
    const d = this.millisecondsSinceEpoch - other.millisecondsSinceEpoch;
    return d !== 0 ? d : this.microsecond - other.microsecond;
  }

  isBefore(other: DateTime): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: DateTime): boolean {
    return this.compareTo(other) > 0;
  }

  /**
   * "yyyy-MM-ddTHH:mm:ss.mmm", then three digits of microseconds when there are any, then "Z"
   * for a UTC value. Years outside 0-9999 get a sign and six digits.
   */
  toIso(): string {
    const y = this.year;
    const year = y >= 0 && y <= 9999 ? pad(y, 4) : (y < 0 ? '-' : '+') + pad(Math.abs(y), 6);
    const micro = this.microsecond === 0 ? '' : pad(this.microsecond, 3);
    return (
      `${year}-${pad(this.month, 2)}-${pad(this.day, 2)}T${pad(this.hour, 2)}:${pad(this.minute, 2)}:` +
      `${pad(this.second, 2)}.${pad(this.millisecond, 3)}${micro}${this.isUtc ? 'Z' : ''}`
    );
  }

  /** "yyyy-MM-dd" from the value's own year, month and day. */
  toDateOnly(): string {
    const y = this.year;
    const year = y < 0 ? '-' + pad(-y, 4) : pad(y, 4);
    return `${year}-${pad(this.month, 2)}-${pad(this.day, 2)}`;
  }

  toString(): string {
    return this.toIso();
  }
}
