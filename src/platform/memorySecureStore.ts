/*
 * In-memory secure store for the tests (test/setup.ts maps the platform store to this module).
 * Tests seed and inspect it through `memorySecureStore`, and can make chosen calls fail to
 * show what the app does when the phone's store refuses a read or a write. In its UTF-8 mode
 * it keeps values as the phones' stores do, as UTF-8 bytes: a lone surrogate half comes back
 * as U+FFFD.
 */

type StoreOperation = 'get' | 'set' | 'delete';

interface FailureRule {
  op: StoreOperation;
  key: string | RegExp | undefined;
  error: Error | undefined;
}

const values = new Map<string, string>();
let failures: FailureRule[] = [];
let utf8 = false;

function asStored(value: string): string {
  return utf8 ? new TextDecoder().decode(new TextEncoder().encode(value)) : value;
}

function keyMatches(pattern: string | RegExp | undefined, key: string): boolean {
  if (pattern === undefined) return true;
  if (typeof pattern === 'string') return pattern === key;
  // A global or sticky pattern remembers where it stopped; start from the beginning every time.
  pattern.lastIndex = 0;
  return pattern.test(key);
}

function failIfAsked(op: StoreOperation, key: string): void {
  const rule = failures.find((candidate) => candidate.op === op && keyMatches(candidate.key, key));
  if (rule !== undefined) throw rule.error ?? new Error(`Secure store ${op} failed for "${key}".`);
}

export async function getItemAsync(key: string): Promise<string | null> {
  failIfAsked('get', key);
  return values.get(key) ?? null;
}

export async function setItemAsync(key: string, value: string): Promise<void> {
  failIfAsked('set', key);
  // The phone's store takes text only; keep the tests as strict as the phone.
  if (typeof value !== 'string') throw new TypeError(`Secure store values must be text ("${key}").`);
  values.set(key, asStored(value));
}

export async function deleteItemAsync(key: string): Promise<void> {
  failIfAsked('delete', key);
  values.delete(key);
}

export const memorySecureStore = {
  /** Empties the store (optionally seeding it), clears every failure rule and leaves UTF-8 mode. */
  reset(initial?: Record<string, string>): void {
    values.clear();
    failures = [];
    utf8 = false;
    for (const [key, value] of Object.entries(initial ?? {})) values.set(key, value);
  },
  snapshot(): Record<string, string> {
    return Object.fromEntries(values);
  },
  /** Calls of `op` on a matching key (any key when none is given) reject until cleared. */
  failWhen(op: StoreOperation, key?: string | RegExp, error?: Error): void {
    failures.push({ op, key, error });
  },
  clearFailures(): void {
    failures = [];
  },
  /** From now on every write keeps what a phone's UTF-8 store would give back. */
  storeAsUtf8(on = true): void {
    utf8 = on;
  },
};
