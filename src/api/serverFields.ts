/*
 * Safe handling of server objects. A reply is parsed JSON and may hold any key: "__proto__"
 * or a "toString" that is not a function. Records are copied and values turned into text
 * only through these helpers.
 */

export type ServerFields = { [key: string]: unknown };

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The text form of a value, null and absent as ""; a value that cannot become text gives "". */
export function toText(value: unknown): string {
  if (value === null || value === undefined) return '';
  try {
    return String(value);
  } catch {
    return '';
  }
}

/** The value when it is text that is not blank, unchanged; else null. */
export function nonBlankText(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/**
 * The own fields of the server objects, later ones winning. Spread syntax compiles to plain
 * assignment in our build, where a "__proto__" key would swap the copy's prototype for a
 * server-made object; defining each field keeps such a key an ordinary field.
 */
export function copyServerFields(...sources: unknown[]): ServerFields {
  const copy: ServerFields = {};
  for (const source of sources) {
    if (!isRecord(source)) continue;
    for (const key of Object.keys(source)) {
      Object.defineProperty(copy, key, { value: source[key], enumerable: true, writable: true, configurable: true });
    }
  }
  return copy;
}

/** A copy of the server object with the normalised fields set over it. */
export function withServerFields<T extends object>(raw: unknown, fields: T): ServerFields & T {
  return copyServerFields(raw, fields) as ServerFields & T;
}

const SNAKE_CASE = /^[a-z][a-z0-9]*(?:_[a-z0-9]+)+$/;
const camelOf = (key: string) => key.replace(/_([a-z0-9])/g, (_match, letter: string) => letter.toUpperCase());

/**
 * The value with every snake_case member dropped whose camelCase twin stands beside it, at any
 * depth. A normalised record keeps the server's own members under the read ones, so a record
 * sent back whole would otherwise carry both spellings of a member, the old value in one.
 */
export function withoutSnakeCaseTwins(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutSnakeCaseTwins);
  if (!isRecord(value)) return value;
  const copy: ServerFields = {};
  for (const key of Object.keys(value)) {
    if (SNAKE_CASE.test(key) && Object.hasOwn(value, camelOf(key))) continue;
    Object.defineProperty(copy, key, { value: withoutSnakeCaseTwins(value[key]), enumerable: true, writable: true, configurable: true });
  }
  return copy;
}
