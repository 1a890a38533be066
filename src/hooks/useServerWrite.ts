/*
 * The one way a screen writes server data that screens show. It sends through `useSubmit`, so a
 * press while the last one is under way sends nothing, and tells the cache what the write did:
 * the reads of what it changes that are under way when it goes out are cancelled, and so are
 * those that started while it ran, before its outcome goes into the cache (`update`). An answer
 * of a read that began before the write can so never put the old record back; the screen shows
 * what was written until a read started after the write answers (`refetch` starts one at once,
 * and the write counts as ended when that read has).
 */
import { useQueryClient, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { useCallback, useEffect, useRef } from 'react';

import { useSubmit, type Submit, type SubmitOptions } from './useSubmit';

export interface ServerWriteOptions<TInput, TResult> extends SubmitOptions<TInput, TResult> {
  /** The cache keys of what the write changes; a key names every query it is the start of. */
  writes: (input: TInput) => readonly QueryKey[];
  /** Puts the outcome of a successful write into the cache, before `onSuccess` runs. */
  update?: (cache: QueryClient, result: TResult, input: TInput) => void;
  /** Runs once the outcome is in the cache, before the reads of `refetch` (a confirmation shown at once). */
  onWritten?: (result: TResult, input: TInput) => void;
  /** Reads the written keys again after the update; `onSuccess` runs once those reads have ended. */
  refetch?: boolean | ((input: TInput) => boolean);
}

/** What a screen hands a resource's write: its texts and what it does with the outcome. */
export type WriteCallbacks<TInput, TResult> = Omit<ServerWriteOptions<TInput, TResult>, 'send' | 'writes' | 'update' | 'refetch'>;

function cancelReads(cache: QueryClient, keys: readonly QueryKey[]): Promise<unknown> {
  return Promise.all(keys.map((queryKey) => cache.cancelQueries({ queryKey })));
}

export function useServerWrite<TInput = void, TResult = unknown>({
  writes,
  update,
  onWritten,
  refetch = false,
  send,
  ...callbacks
}: ServerWriteOptions<TInput, TResult>): Submit<TInput> {
  const cache = useQueryClient();
  // The latest functions, also for a write that started a render ago.
  const latest = useRef({ writes, update, onWritten, refetch, send });
  useEffect(() => {
    latest.current = { writes, update, onWritten, refetch, send };
  });
  const write = useCallback(
    async (input: TInput): Promise<TResult> => {
      const current = latest.current;
      const keys = current.writes(input);
      await cancelReads(cache, keys);
      const result = await current.send(input);
      await cancelReads(cache, keys);
      current.update?.(cache, result, input);
      current.onWritten?.(result, input);
      if (typeof current.refetch === 'function' ? current.refetch(input) : current.refetch) {
        // A failed read leaves its failure on the query; the write itself has succeeded.
        await Promise.all(keys.map((queryKey) => cache.refetchQueries({ queryKey, type: 'active' })));
      }
      return result;
    },
    [cache],
  );
  return useSubmit<TInput, TResult>({ ...callbacks, send: write });
}
