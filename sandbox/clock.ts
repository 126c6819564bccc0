/** The sandbox clock: the real one unless a test fixes it. Dates are written in India's time zone. */
export class Clock {
  private fixed: Date | null = null;

  set(now: Date | null): void {
    this.fixed = now ? new Date(now.getTime()) : null;
  }

  now(): Date {
    return this.fixed ? new Date(this.fixed.getTime()) : new Date();
  }
}

const IST_OFFSET_MS = 330 * 60 * 1000;

export interface DateParts {
  day: number;
  month: number;
  year: number;
  hours: number;
  minutes: number;
  seconds: number;
}

export function istParts(d: Date): DateParts {
  const t = new Date(d.getTime() + IST_OFFSET_MS);
  return {
    day: t.getUTCDate(),
    month: t.getUTCMonth() + 1,
    year: t.getUTCFullYear(),
    hours: t.getUTCHours(),
    minutes: t.getUTCMinutes(),
    seconds: t.getUTCSeconds(),
  };
}

const two = (n: number) => String(n).padStart(2, '0');

/** DD/MM/YYYY, the date form of every request and answer. */
export function ddmmyyyy(d: Date): string {
  const p = istParts(d);
  return `${two(p.day)}/${two(p.month)}/${p.year}`;
}

export function hhmmss(d: Date): string {
  const p = istParts(d);
  return `${two(p.hours)}:${two(p.minutes)}:${two(p.seconds)}`;
}

/** A day number (days since the epoch, India time) for range checks; NaN when the text is no date. */
export function dayNumberOf(text: string): number {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  if (!m) return NaN;
  const [day, month, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const t = Date.UTC(year, month - 1, day);
  const back = new Date(t);
  if (back.getUTCDate() !== day || back.getUTCMonth() !== month - 1) return NaN;
  return Math.floor(t / 86400000);
}

export function dayNumber(d: Date): number {
  return Math.floor((d.getTime() + IST_OFFSET_MS) / 86400000);
}

export function addDays(d: Date, days: number): Date {
  return new Date(d.getTime() + days * 86400000);
}
