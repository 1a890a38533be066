/*
 * The one way a screen sends. A press while the last one is still under way sends nothing,
 * however fast the presses come (the busy flag is only drawn after the next render). Nothing
 * retries by itself. The callbacks run even when the screen has gone meanwhile (a sign-in that
 * swaps the stacks), so they may navigate or change the session, but must not expect the
 * screen to be shown.
 *
 * It holds its own state rather than going through the server-data cache: the sign-in forms send
 * through it, and the web build's first script carries no cache (App.tsx).
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { normalizeApiError, type ApiError, type FailureTexts } from '../api/errors';

export interface SubmitOptions<TInput, TResult> {
  /** Sends, through an `…Api` function. */
  send: (input: TInput) => Promise<TResult>;
  /** The screen's text of a failure that brings no words of the server's (by kind where it has its own). */
  errorText: FailureTexts;
  /** Runs with the answer after a successful send. */
  onSuccess?: (result: TResult, input: TInput) => void;
  /** Runs after a failed send, with the normalised failure and the failure as thrown. */
  onError?: (error: ApiError, failure: unknown, input: TInput) => void;
}

export interface Submit<TInput> {
  /** Sends `input`, unless a send is under way. */
  submit: (input: TInput) => void;
  /** True while a send runs. */
  busy: boolean;
  /** The failure of the last send, normalised; null while sending and after a success. */
  error: ApiError | null;
  /** Forgets the last failure (e.g. when the user types again). */
  clearError: () => void;
}

export function useSubmit<TInput = void, TResult = unknown>(options: SubmitOptions<TInput, TResult>): Submit<TInput> {
  // The latest callbacks, also for a send that started a render ago.
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const [rawError, setRawError] = useState<{ failure: unknown } | null>(null);

  const submit = useCallback((input: TInput) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setRawError(null);
    // A `send` that throws before its promise exists fails the send like a rejection does.
    const sending = Promise.resolve().then(() => latest.current.send(input));
    // A press stays refused until the callbacks have run, as during the send.
    const settle = () => {
      running.current = false;
      setBusy(false);
    };
    void sending.then(
      (result) => {
        try {
          latest.current.onSuccess?.(result, input);
        } finally {
          settle();
        }
      },
      (failure: unknown) => {
        setRawError({ failure });
        try {
          latest.current.onError?.(normalizeApiError(failure, latest.current.errorText), failure, input);
        } finally {
          settle();
        }
      },
    );
  }, []);
  const errorText = options.errorText;
  const error = useMemo(() => (rawError === null ? null : normalizeApiError(rawError.failure, errorText)), [rawError, errorText]);
  const clearError = useCallback(() => {
    // A send under way has no failure to forget yet.
    if (!running.current) setRawError(null);
  }, []);
  return { submit, busy, error, clearError };
}
