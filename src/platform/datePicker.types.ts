import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the field hands to its user: the chosen day, or none with empty texts. */
export interface DateObject {
  /** The chosen day at local midnight; undefined while none is chosen. */
  date: Date | undefined;
  /** Four-digit year, or empty text while none is chosen. */
  year: number | '';
  /** "01" to "12", or empty text. */
  month: string;
  /** "01" to "31", or empty text. */
  day: string;
}

export interface DatePickerFieldProps {
  /** What the field shows for the current date object; called on every redraw. */
  renderDate?: (dateObj: DateObject) => ReactNode;
  /** The day the iOS wheel shows while none is chosen. */
  startDate?: Date;
  /** Told after a pick (Android, browser) and after the iOS sheet closes. */
  onDateChanged?: (dateObj: DateObject) => void;
  /** Told when the Android date dialog fails. */
  onError?: (error: unknown) => void;
  /** Title of the button that closes the iOS sheet. */
  modalButtonText?: string;
  style?: StyleProp<ViewStyle>;
  modalOverlayStyle?: StyleProp<ViewStyle>;
  modalStyle?: StyleProp<ViewStyle>;
  modalButtonStyle?: StyleProp<ViewStyle>;
  modalBtnContainer?: StyleProp<ViewStyle>;
  /** Test id of the pressable area. */
  testID?: string;
  /** Anything else goes on to the iOS wheel picker. */
  [pickerProp: string]: unknown;
}

export type DatePickerFieldComponent = (props: DatePickerFieldProps) => ReactNode;

const two = (n: number) => String(n).padStart(2, '0');

/** The date object of a chosen day (or of none). */
export function getDateObj(date: Date | undefined): DateObject {
  if (date === undefined) return { date: undefined, year: '', month: '', day: '' };
  return { date, year: date.getFullYear(), month: two(date.getMonth() + 1), day: two(date.getDate()) };
}

/** Local midnight of a day; month counts from 1. */
export function localMidnight(year: number, month: number, day: number): Date {
  const d = new Date(year, month - 1, day);
  // Years below 100 would otherwise be read as 19xx.
  d.setFullYear(year);
  return d;
}

/** Local midnight of the day of `moment`. */
export function dayOf(moment: Date): Date {
  return localMidnight(moment.getFullYear(), moment.getMonth() + 1, moment.getDate());
}

/** Whether the day lies after the current day (never pickable). */
export function isAfterToday(day: Date, now: Date = new Date()): boolean {
  return dayOf(day).getTime() > dayOf(now).getTime();
}

/** "YYYY-MM-DD" of a day (the browser's date input form). */
export function isoDay(day: Date): string {
  const o = getDateObj(day);
  return `${String(o.year).padStart(4, '0')}-${o.month}-${o.day}`;
}

/** Reads "YYYY-MM-DD" into local midnight; undefined for anything else or an impossible day. */
export function parseIsoDay(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const d = localMidnight(year, month, day);
  if (d.getFullYear() !== year || d.getMonth() !== month - 1 || d.getDate() !== day) return undefined;
  return d;
}

/** Default display: YYYY-MM-DD once a day is chosen, nothing before. */
export function defaultRenderDate({ year, month, day, date }: DateObject): string {
  return date === undefined ? '' : `${year}-${month}-${day}`;
}

/** The moment the field's module was loaded: the default of `startDate`. */
export const MODULE_LOADED_AT = new Date();
