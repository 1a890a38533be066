/*
 * The one way a screen loads what it shows. The load runs whenever the screen gains focus (a
 * form that holds typed values may load only on mount and on a new key, `loadOnFocus`), and
 * again every `pollMs` while the screen is focused (or, with `whileUnfocused`, whether or not
 * it is), the app is in the foreground and `enabled` holds. A load asked for while the same one is under way joins it instead of sending a second
 * request. Answers belong to their key: when the key changes (another filter, another id), the
 * answer of the old key is never shown. A failed reload keeps the last good data beside the
 * error. Nothing retries by itself: `reload` is the "Try again" and the pull-to-refresh.
 */
import { useIsFocused } from '@react-navigation/native';
import { useQuery, type QueryFunctionContext, type QueryKey } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import { normalizeApiError, type ApiError, type FailureTexts } from '../api/errors';
import { useForeground } from './useForeground';

/**
 * A read of a server resource as its module describes it (the `…Resource.ts` files beside the
 * screens): its key and its load, which may look at what the cache holds under that key.
 */
export interface ServerRead<T> {
  queryKey: QueryKey;
  queryFn: (context: QueryFunctionContext) => Promise<T>;
}

type ReadOf<T> =
  | {
      /** Names the data; screens showing the same key share one request and one answer. */
      key: QueryKey;
      /** Loads the data, through an `…Api` function. */
      load: () => Promise<T>;
      query?: never;
    }
  | {
      /** The resource's read: its key and its load. */
      query: ServerRead<T>;
      key?: never;
      load?: never;
    };

export type ScreenQueryOptions<T> = ReadOf<T> & ScreenQuerySettings;

interface ScreenQuerySettings {
  /** The screen's text of a failure that brings no words of the server's (by kind where it has its own). */
  errorText: FailureTexts;
  /** Reload interval in ms while focused, in the foreground and enabled; none by default. */
  pollMs?: number;
  /** False holds the load and the poll (e.g. until an id is known). Default true. */
  enabled?: boolean;
  /**
   * Also loads, and polls, while the screen is not focused (a lock that must stay current on
   * a tab left open behind another). A gain of focus then loads nothing extra.
   */
  whileUnfocused?: boolean;
  /**
   * False: loads when the screen mounts and when the key changes (focused or not), never just
   * because the screen gains focus again; `reload` still loads. For forms whose load belongs to
   * what they show (an employee, a company), not to the moment they are looked at.
   */
  loadOnFocus?: boolean;
}

export interface ScreenQuery<T> {
  /** The last good answer of this key; undefined until the first one arrives. */
  data: T | undefined;
  /** The failure of the last load, normalised; null after a success. */
  error: ApiError | null;
  /** True while the first load of this key runs (no data yet). */
  loading: boolean;
  /** True while a reload runs beside data already shown. */
  refreshing: boolean;
  /** When the data shown last changed (an answer, or a write's outcome put into the cache); 0 before. */
  updatedAt: number;
  /**
   * Loads again now, joining a load already under way; `fresh` starts a new one in its place
   * (after a write, whose outcome an older load cannot show). Resolves once that load has
   * ended, successfully or not.
   */
  reload: (options?: { fresh?: boolean }) => Promise<void>;
}

export function useScreenQuery<T>({
  key,
  load,
  query: read,
  errorText,
  pollMs,
  enabled = true,
  whileUnfocused = false,
  loadOnFocus = true,
}: ScreenQueryOptions<T>): ScreenQuery<T> {
  const focused = useIsFocused();
  const foreground = useForeground();
  const active = enabled && (focused || whileUnfocused || !loadOnFocus);
  const query = useQuery({
    queryKey: read?.queryKey ?? (key as QueryKey),
    queryFn: (context: QueryFunctionContext) => (read !== undefined ? read.queryFn(context) : (load as () => Promise<T>)()),
    enabled: active,
    // Every gain of focus (enabled turning true) loads again: nothing counts as fresh. Without
    // loads on focus an answer stays fresh, and only a mount (or a new key) loads.
    staleTime: loadOnFocus ? 0 : Infinity,
    refetchOnMount: loadOnFocus ? true : 'always',
    refetchInterval: active && foreground && pollMs !== undefined && pollMs > 0 ? pollMs : false,
    refetchIntervalInBackground: false,
  });
  const { refetch, error: rawError } = query;
  const error = useMemo(() => (rawError === null ? null : normalizeApiError(rawError, errorText)), [rawError, errorText]);
  const reload = useCallback(
    async (options?: { fresh?: boolean }) => {
      await refetch({ cancelRefetch: options?.fresh === true });
    },
    [refetch],
  );
  return {
    data: query.data,
    error,
    loading: query.data === undefined && query.fetchStatus === 'fetching',
    refreshing: query.data !== undefined && query.fetchStatus === 'fetching',
    updatedAt: query.dataUpdatedAt,
    reload,
  };
}
