import { engine } from '../../engine/Engine';
import { currentLanguage } from '../../engine/language';

/** Month names as an English reader reads them in a date. */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A date-time: a Date, or milliseconds since the Unix epoch. */
export type DateTime = Date | number;

function toDate(t: DateTime | undefined): Date {
  if (t instanceof Date) return t;
  return new Date(t === undefined ? engine.clock.nowMs() : t);
}

function two(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

/** Formats on local calendar dates; a missing time means now on the game clock. */
export class TimeUtils {
  /** True when both times fall on the same local calendar day. */
  static isSameDay(a: DateTime, b: DateTime = engine.clock.nowMs()): boolean {
    const x = toDate(a);
    const y = toDate(b);
    return x.getFullYear() === y.getFullYear() && x.getMonth() === y.getMonth() && x.getDate() === y.getDate();
  }

  /** The local date as eight digits, year then month and day: "20240305". */
  static getNowFormatDate(t?: DateTime): string {
    const d = toDate(t);
    return `${d.getFullYear()}${two(d.getMonth() + 1)}${two(d.getDate())}`;
  }

  /**
   * A local date and time to the minute as a player reads it: "2026-03-05 14:07" in Chinese,
   * "Mar 5, 2026 14:07" in English.
   */
  static dateTimeText(t?: DateTime): string {
    const d = toDate(t);
    const time = `${two(d.getHours())}:${two(d.getMinutes())}`;
    if (currentLanguage() === 'en') return `${MONTHS[d.getMonth()]} ${d.getDate()}, ${d.getFullYear()} ${time}`;
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${time}`;
  }

  /**
   * A countdown as "hh:mm:ss" (hours may run past two digits); "00:00:00" for 0 or less.
   * A fraction of a second is dropped so the display never shows decimals.
   */
  static getTimeByMinutes2(seconds: number): string {
    const total = Math.floor(seconds);
    if (!(total > 0)) return '00:00:00';
    const h = Math.floor(total / 3600);
    const m = Math.floor((total % 3600) / 60);
    const s = total % 60;
    return `${two(h)}:${two(m)}:${two(s)}`;
  }
}
