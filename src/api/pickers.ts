/*
 * Field pickers. The service answers in several spellings (camelCase, snake_case, `_id`,
 * extended-JSON ids and dates, numbers as texts), so every record builder reads a field by
 * listing its candidates in order: the first usable one wins.
 */
import type { DecimalText } from './amountText';
import { isRecord, nonBlankText, toText } from './serverFields';

export { isRecord, nonBlankText };

/** The value under a path of keys through nested records; undefined as soon as a step is no record. */
export function fieldAt(value: unknown, ...path: string[]): unknown {
  let current = value;
  for (const key of path) {
    if (!isRecord(current)) return undefined;
    current = current[key];
  }
  return current;
}

/** The value when it is a record, else null. */
export function recordOrNull(value: unknown): Record<string, unknown> | null {
  return isRecord(value) ? value : null;
}

/** The value when it is a record, else an empty one. */
export function recordOrEmpty(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

/** The value when it is a list, else an empty one. */
export function listOrEmpty(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** Neither null nor undefined. */
export function isPresent(value: unknown): boolean {
  return value !== null && value !== undefined;
}

/** Text with at least one character (blanks count). */
export function isNonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** The first value that is neither null nor undefined, usable or not. */
export function firstPresent(...values: unknown[]): unknown {
  return values.find(isPresent);
}

/**
 * Truthiness for server flags, except that the texts "false" and "0" read as false:
 * some endpoints send booleans as texts.
 */
export function isTruthyFlag(value: unknown): boolean {
  if (typeof value === 'string') {
    const text = value.trim().toLowerCase();
    if (text === 'false' || text === '0') return false;
  }
  return Boolean(value);
}

/** The first candidate that is non-blank text, trimmed. */
export function pickString(...candidates: unknown[]): string | null {
  for (const candidate of candidates) {
    if (typeof candidate === 'string') {
      const trimmed = candidate.trim();
      if (trimmed !== '') return trimmed;
    }
  }
  return null;
}

export const pickNullableString = pickString;

export function pickBoolean(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value === 1;
  if (typeof value === 'string') {
    const text = value.trim().toLowerCase();
    return text === 'true' || text === '1';
  }
  return false;
}

/** The text of an extended-JSON id ({"$oid": "…"}). */
export function pickObjectId(value: unknown): string | null {
  if (isRecord(value) && typeof value.$oid === 'string') {
    const trimmed = value.$oid.trim();
    return trimmed === '' ? null : trimmed;
  }
  return null;
}

/** A date text as sent, or the text inside an extended-JSON date ({"$date": …}). */
export function pickDateString(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (isRecord(value)) {
    const inner = value.$date;
    if (typeof inner === 'string') return inner;
    if (inner instanceof Date && !Number.isNaN(inner.getTime())) return inner.toISOString();
  }
  return null;
}

export function normalizeStringList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value
    .map((entry) => toText(entry).trim())
    .filter((entry) => entry !== '');
}

/**
 * The first candidate that is non-blank text (trimmed) or a finite number. Some endpoints
 * send amounts as JSON numbers; those keep their plain text form rather than being lost.
 */
export function pickAmountText(...candidates: unknown[]): DecimalText | null {
  for (const candidate of candidates) {
    if (typeof candidate === 'string') {
      const trimmed = candidate.trim();
      if (trimmed !== '') return trimmed;
    } else if (typeof candidate === 'number' && Number.isFinite(candidate)) {
      return String(candidate);
    }
  }
  return null;
}

/** The first non-blank text (trimmed), number or truth value, as text to show; else the empty text. */
export function pickDisplayText(...candidates: unknown[]): string {
  for (const candidate of candidates) {
    if (typeof candidate === 'string' && candidate.trim() !== '') return candidate.trim();
    if (typeof candidate === 'number' || typeof candidate === 'boolean') return String(candidate);
  }
  return '';
}
