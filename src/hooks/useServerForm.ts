/*
 * The one rule of every form that shows a server record: a value the user has changed and not
 * yet saved is theirs, whatever a read brings; every other field shows what the server holds
 * now. The form keeps only the edits and lays them over the server's values, which the screen
 * works out from the cache at each drawing. A successful save settles the edits it sent: a field
 * still as it was sent shows the server's value again (the saved record is in the cache by then),
 * while one typed into during the save keeps the new text and stays the user's.
 */
import { useCallback, useMemo, useState } from 'react';

export interface ServerForm<V extends object> {
  /** The server's values with the edits over them. */
  values: V;
  /** The keys the user has changed since they were last saved. */
  edited: readonly (keyof V)[];
  /** Changes these fields; they stay as typed until a save settles them. */
  change: (patch: Partial<V>) => void;
  /** A save of `sent` (the values as they went out) succeeded. */
  settle: (sent: Partial<V>) => void;
  /** Forgets every edit, or those of `keys`. */
  discard: (keys?: readonly (keyof V)[]) => void;
}

/** Equal as values: texts and flags by value, lists and records member by member. */
export function sameFormValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keysOfA = Object.keys(a);
  const keysOfB = Object.keys(b);
  if (keysOfA.length !== keysOfB.length) return false;
  return keysOfA.every((key) => sameFormValue((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]));
}

/** The edits a save of `sent` leaves: those that differ from what went out. */
export function editsAfterSave<V extends object>(edits: Partial<V>, sent: Partial<V>): Partial<V> {
  let changed = false;
  const rest: Partial<V> = {};
  for (const key of Object.keys(edits) as (keyof V)[]) {
    if (key in sent && sameFormValue(edits[key], sent[key])) changed = true;
    else rest[key] = edits[key];
  }
  return changed ? rest : edits;
}

export function useServerForm<V extends object>(server: V): ServerForm<V> {
  const [edits, setEdits] = useState<Partial<V>>({});
  const values = useMemo(() => ({ ...server, ...edits }), [server, edits]);
  const edited = useMemo(() => Object.keys(edits) as (keyof V)[], [edits]);
  const change = useCallback((patch: Partial<V>) => setEdits((current) => ({ ...current, ...patch })), []);
  const settle = useCallback((sent: Partial<V>) => setEdits((current) => editsAfterSave(current, sent)), []);
  const discard = useCallback(
    (keys?: readonly (keyof V)[]) =>
      setEdits((current) => {
        if (keys === undefined) return Object.keys(current).length === 0 ? current : {};
        if (!keys.some((key) => key in current)) return current;
        const rest = { ...current };
        for (const key of keys) delete rest[key];
        return rest;
      }),
    [],
  );
  return { values, edited, change, settle, discard };
}
