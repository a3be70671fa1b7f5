import { DecodeError } from './DecodeError';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

// Date, then optionally a time (HH:MM, HH:MM:SS or HH:MM:SS.fraction) after a space or "T",
// then optionally "Z" or an offset (±HH:MM, ±HHMM, ±HH) after the time.
const ISO_FORM =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?(Z|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  return [31, isLeap(year) ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
}

/**
 * A calendar date and time of day with microseconds, either local (no zone: the wall clock as
 * written) or UTC (an absolute time). JS Date keeps neither microseconds nor that distinction.
 */
export class DateTimeValue {
  private constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
    readonly hour: number,
    readonly minute: number,
    readonly second: number,
    readonly microsecond: number,
    readonly isUtc: boolean,
  ) {}

  static local(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, us = 0) {
    return new DateTimeValue(year, month, day, hour, minute, second, us, false);
  }

  static utc(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, us = 0) {
    return new DateTimeValue(year, month, day, hour, minute, second, us, true);
  }

  /** The wall-clock time of an instant in the device's zone. */
  static fromDate(date: Date): DateTimeValue {
    return DateTimeValue.local(
      date.getFullYear(),
      date.getMonth() + 1,
      date.getDate(),
      date.getHours(),
      date.getMinutes(),
      date.getSeconds(),
      date.getMilliseconds() * 1000,
    );
  }

  static now(): DateTimeValue {
    return DateTimeValue.fromDate(new Date());
  }

  /** Reads the ISO 8601 forms above; a zone makes the value UTC. Anything else: DecodeError. */
  static parse(text: string): DateTimeValue {
    const m = ISO_FORM.exec(text);
    if (!m) throw new DecodeError(`not an ISO 8601 date-time: "${text}"`);
    const [year, month, day] = [m[1], m[2], m[3]].map(Number);
    const [hour, minute, second] = [m[4], m[5], m[6]].map((p) => (p ? Number(p) : 0));
    // Digits beyond microseconds are cut off.
    const us = m[7] ? Number(m[7].slice(0, 6).padEnd(6, '0')) : 0;
    const offsetMinutes = m[9]
      ? (m[9] === '-' ? -1 : 1) * (Number(m[10]) * 60 + Number(m[11] ?? 0))
      : 0;
    const valid =
      month >= 1 &&
      month <= 12 &&
      day >= 1 &&
      day <= daysInMonth(year, month) &&
      hour <= 23 &&
      minute <= 59 &&
      second <= 59 &&
      (!m[10] || (Number(m[10]) <= 23 && Number(m[11] ?? 0) <= 59));
    if (!valid) throw new DecodeError(`not a valid date-time: "${text}"`);
    if (!m[8]) return DateTimeValue.local(year, month, day, hour, minute, second, us);

    const instant = new Date(0);
    instant.setUTCFullYear(year, month - 1, day);
    instant.setUTCHours(hour, minute - offsetMinutes, second, Math.floor(us / 1000));
    const utcYear = instant.getUTCFullYear();
    // Keeps every value writable as a four-digit year.
    if (utcYear < 0 || utcYear > 9999) throw new DecodeError(`date-time out of range: "${text}"`);
    return DateTimeValue.utc(
      utcYear,
      instant.getUTCMonth() + 1,
      instant.getUTCDate(),
      instant.getUTCHours(),
      instant.getUTCMinutes(),
      instant.getUTCSeconds(),
      instant.getUTCMilliseconds() * 1000 + (us % 1000),
    );
  }

  /** The absolute time (a local value is taken in the device's zone); microseconds are lost. */
  toDate(): Date {
    const date = new Date(0);
    const ms = Math.floor(this.microsecond / 1000);
    if (this.isUtc) {
      date.setUTCFullYear(this.year, this.month - 1, this.day);
      date.setUTCHours(this.hour, this.minute, this.second, ms);
    } else {
      date.setFullYear(this.year, this.month - 1, this.day);
      date.setHours(this.hour, this.minute, this.second, ms);
    }
    return date;
  }

  /** The same time on the device's wall clock, for display. */
  toLocal(): DateTimeValue {
    if (!this.isUtc) return this;
    const local = DateTimeValue.fromDate(this.toDate());
    return DateTimeValue.local(
      local.year,
      local.month,
      local.day,
      local.hour,
      local.minute,
      local.second,
      local.microsecond + (this.microsecond % 1000),
    );
  }

  /** YYYY-MM-DDTHH:MM:SS.mmm (six fraction digits when there are microseconds), "Z" for UTC. */
  toIso(): string {
    const fraction =
      this.microsecond % 1000 === 0 ? pad(this.microsecond / 1000, 3) : pad(this.microsecond, 6);
    return (
      `${pad(this.year, 4)}-${pad(this.month, 2)}-${pad(this.day, 2)}` +
      `T${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}.${fraction}` +
      (this.isUtc ? 'Z' : '')
    );
  }

  /** Formats the fields as they are (no zone conversion): dd, MMM, yyyy, HH, mm, ss. */
  format(pattern: string): string {
    return pattern.replace(/yyyy|MMM|dd|HH|mm|ss/g, (token) => {
      switch (token) {
        case 'yyyy':
          return pad(this.year, 4);
        case 'MMM':
          return MONTHS[this.month - 1];
        case 'dd':
          return pad(this.day, 2);
        case 'HH':
          return pad(this.hour, 2);
        case 'mm':
          return pad(this.minute, 2);
        default:
          return pad(this.second, 2);
      }
    });
  }

  equals(other: DateTimeValue): boolean {
    return this.toIso() === other.toIso();
  }
}
