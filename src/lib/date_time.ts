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
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

export interface DateTimeParts {
  year: number;
  /** 1 to 12 */
  month?: number;
  day?: number;
  hour?: number;
  minute?: number;
  second?: number;
  millisecond?: number;
  microsecond?: number;
}

function build(utc: boolean, p: DateTimeParts): number {
  const d = new Date(0);
  // setFullYear/setUTCFullYear keep years 0-99 as they are (Date.UTC would make them 19xx).
  if (utc) {
    d.setUTCFullYear(p.year, (p.month ?? 1) - 1, p.day ?? 1);
    d.setUTCHours(p.hour ?? 0, p.minute ?? 0, p.second ?? 0, p.millisecond ?? 0);
  } else {
    d.setFullYear(p.year, (p.month ?? 1) - 1, p.day ?? 1);
    d.setHours(p.hour ?? 0, p.minute ?? 0, p.second ?? 0, p.millisecond ?? 0);
  }
  return d.getTime();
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
    return new DateTime(build(false, { year, month, day, hour, minute, second, millisecond }), microsecond, false);
  }

  /** A UTC date-time from its parts; parts outside their ranges roll over as in `Date`. */
  static utc(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, millisecond = 0, microsecond = 0): DateTime {
    return new DateTime(build(true, { year, month, day, hour, minute, second, millisecond }), microsecond, true);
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
    const m = GRAMMAR.exec(text);
    if (m === null) throw new RangeError('invalid date-time text');
    const year = Number(m[1]);
    const month = Number(m[2]);
    const day = Number(m[3]);
    const hour = m[4] === undefined ? 0 : Number(m[4]);
    const minute = m[5] === undefined ? 0 : Number(m[5]);
    const second = m[6] === undefined ? 0 : Number(m[6]);
    const fraction = (m[7] ?? '').slice(0, 6).padEnd(6, '0');
    const millisecond = Number(fraction.slice(0, 3));
    const microsecond = Number(fraction.slice(3, 6));
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) {
      throw new RangeError('date out of range');
    }
    if (hour > 23 || minute > 59 || second > 59) throw new RangeError('time out of range');
    const parts = { year, month, day, hour, minute, second, millisecond };
    if (m[8] === undefined) {
      return new DateTime(build(false, parts), microsecond, false);
    }
    let offsetMinutes = 0;
    if (m[9] !== undefined) {
      const zh = Number(m[10]);
      const zm = m[11] === undefined ? 0 : Number(m[11]);
      if (zh > 23 || zm > 59) throw new RangeError('zone out of range');
      offsetMinutes = (m[9] === '-' ? -1 : 1) * (zh * 60 + zm);
    }
    return new DateTime(build(true, parts) - offsetMinutes * 60000, microsecond, true);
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
