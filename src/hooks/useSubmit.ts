/*
 * The one way a screen sends. A press while the last one is still under way sends nothing,
 * however fast the presses come (the busy flag is only drawn after the next render). Nothing
 * retries by itself. The callbacks run even when the screen has gone meanwhile (a sign-in that
 * swaps the stacks), so they may navigate or change the session, but must not expect the
 * screen to be shown.
 */
import { useMutation } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef } from 'react';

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

  const mutation = useMutation<TResult, unknown, TInput>({
    mutationFn: (input) => latest.current.send(input),
    onSuccess: (result, input) => latest.current.onSuccess?.(result, input),
    onError: (failure, input) =>
      latest.current.onError?.(normalizeApiError(failure, latest.current.errorText), failure, input),
    onSettled: () => {
      running.current = false;
    },
  });
  const { mutate, reset, error: rawError } = mutation;

  const submit = useCallback(
    (input: TInput) => {
      if (running.current) return;
      running.current = true;
      mutate(input);
    },
    [mutate],
  );
  const errorText = options.errorText;
  const error = useMemo(() => (rawError === null ? null : normalizeApiError(rawError, errorText)), [rawError, errorText]);
  const clearError = useCallback(() => {
    // Resetting during a send would also forget that it runs.
    if (!running.current) reset();
  }, [reset]);
  return { submit, busy: mutation.isPending, error, clearError };
}
