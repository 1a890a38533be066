/*
 * Dates as the server sends them and as the screens show them. The server writes a date as
 * an ISO text, a calendar day "YYYY-MM-DD", extended JSON ({"$date": …}), or a count of
 * seconds or milliseconds since 1970. The formats follow the current app language unless a
 * screen names the device's own locale.
 */
import { getLocales } from 'expo-localization';

import { pickDateString } from '../api/pickers';
import type { AppLanguage } from './setup';

const CALENDAR_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

// Counts below this are seconds: as milliseconds they would fall in January 1970.
const SECONDS_LIMIT = 100_000_000_000;

function validDate(date: Date): Date | null {
  return Number.isNaN(date.getTime()) ? null : date;
}

/** A calendar day "YYYY-MM-DD" as local midnight (not UTC midnight, which is the day before west of Greenwich); null otherwise. */
export function parseCalendarDay(text: string): Date | null {
  const match = CALENDAR_DAY.exec(text.trim());
  if (match === null) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  // new Date rolls 31 February over into March.
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/** The point in time a server value names, or null when it names none. */
export function parseServerDate(value: unknown): Date | null {
  if (value instanceof Date) return validDate(value);
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    return validDate(new Date(Math.abs(value) < SECONDS_LIMIT ? value * 1000 : value));
  }
  if (typeof value === 'object' && value !== null) {
    const inner = (value as { $date?: unknown }).$date;
    if (typeof inner === 'number') return parseServerDate(inner);
    if (typeof inner === 'object' && inner !== null) {
      const long = (inner as { $numberLong?: unknown }).$numberLong;
      if (typeof long === 'string' && /^-?\d+$/.test(long)) return validDate(new Date(Number(long)));
    }
  }
  const text = pickDateString(value)?.trim();
  if (text === undefined || text === '') return null;
  if (/^-?\d+$/.test(text)) return parseServerDate(Number(text));
  // A calendar day that does not exist is no date, not the day it would roll over to.
  if (CALENDAR_DAY.test(text)) return parseCalendarDay(text);
  return validDate(new Date(text));
}

/** The locale tag dates are written in: the app language, or the device's own locale. */
export function dateLocale(language: AppLanguage | 'device'): string {
  if (language !== 'device') return language === 'de' ? 'de-DE' : 'en-GB';
  return getLocales()[0]?.languageTag ?? 'de-DE';
}

/** A day: "28.12.2026" / "28/12/2026" (short), or with the month's name (long). */
export function formatDay(date: Date, language: AppLanguage | 'device', style: 'short' | 'long' = 'short'): string {
  const options: Intl.DateTimeFormatOptions =
    style === 'short' ? { day: '2-digit', month: '2-digit', year: 'numeric' } : { day: 'numeric', month: 'long', year: 'numeric' };
  return date.toLocaleDateString(dateLocale(language), options);
}

/** A month with its full name and year, first letter upper-cased: "Dezember 2026". */
export function formatMonth(date: Date, language: AppLanguage | 'device'): string {
  const text = date.toLocaleDateString(dateLocale(language), { month: 'long', year: 'numeric' });
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** A day with hours and minutes: "28.12.2026, 14:05". */
export function formatDateTime(date: Date, language: AppLanguage | 'device'): string {
  return date.toLocaleString(dateLocale(language), {
    day: '2-digit',
    month: '2-digit',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
  });
}

/** "YYYY-MM-DD" of a date's local calendar day, the form date fields hand over. */
export function toCalendarDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** A day typed as "DD.MM.YYYY" (dots, slashes or hyphens) as "YYYY-MM-DD"; null while incomplete or impossible. */
export function parseTypedDay(text: string): string | null {
  const match = /^\s*(\d{1,2})[./-](\d{1,2})[./-](\d{4})\s*$/.exec(text);
  if (match === null) return null;
  const date = parseCalendarDay(`${match[3]}-${match[2].padStart(2, '0')}-${match[1].padStart(2, '0')}`);
  return date === null ? null : toCalendarDay(date);
}

/** "YYYY-MM-DD" as the phone's date field shows it: "DD.MM.YYYY"; other texts unchanged. */
export function showTypedDay(day: string): string {
  const match = CALENDAR_DAY.exec(day);
  return match === null ? day : `${match[3]}.${match[2]}.${match[1]}`;
}

/**
 * A server date as the lists show it: the day in the phone's own date format; "--" when there
 * is none, and a text that names no date unchanged.
 */
export function formatDateLabel(value: unknown): string {
  if (value === null || value === undefined || (typeof value === 'string' && value.trim() === '')) return '--';
  const date = parseServerDate(value);
  if (date !== null) return formatDay(date, 'device');
  return typeof value === 'string' ? value : '--';
}
