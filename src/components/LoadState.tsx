/*
 * What a screen shows of its server data: a spinner while the first load runs, the failure
 * with "Try again" while there is nothing to show, the empty text for an empty answer, and
 * otherwise the data. A failed reload keeps the data and puts its failure above it. The empty
 * text stands only for an answer that came and held nothing: a load that failed, or one still
 * under way, says nothing about whether there is anything, so "nothing found" beside it would
 * be a claim we cannot make.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { ApiError } from '../api/errors';
import { useT } from '../i18n/translate';
import type { ScreenQuery } from '../hooks/useScreenQuery';
import { colors, darkPalette, emerald, spacing, typography } from '../theme/tokens';
import LoadFailure from './LoadFailure';

export interface LoadStateProps<T> {
  /** The screen's query (or any object of that shape). */
  query: Pick<ScreenQuery<T>, 'data' | 'error' | 'loading' | 'reload'>;
  /** Draws the data; called only once there is some. */
  children: (data: T) => ReactNode;
  /** Whether an answer counts as empty; arrays of length 0 by default. */
  isEmpty?: (data: T) => boolean;
  /** Shown for an empty answer; without it the children draw the empty answer themselves. */
  emptyText?: string;
  /** The line beside the spinner; "Loading…" by default. */
  loadingText?: string;
  /** The text of a failure; its message by default. */
  errorText?: (error: ApiError) => string;
  tone?: 'light' | 'dark';
  testID?: string;
}

const defaultIsEmpty = (data: unknown) => Array.isArray(data) && data.length === 0;

/**
 * What `showsEmptyState` looks at: the answer held (undefined until a load has succeeded), the
 * last load's failure, and whether a load runs that has nothing to show yet.
 */
export interface LoadOutcome {
  data: unknown;
  error: unknown;
  loading?: boolean;
}

/**
 * Whether a screen may show its empty state ("no employees found"): only once a load has
 * succeeded, never while the first one runs or after the last one failed. Screens that draw
 * their own empty state ask this; `LoadState` and `RecordList` do.
 */
export function showsEmptyState(load: LoadOutcome): boolean {
  return load.data !== undefined && (load.error === null || load.error === undefined) && load.loading !== true;
}

export default function LoadState<T>({
  query,
  children,
  isEmpty = defaultIsEmpty,
  emptyText,
  loadingText,
  errorText = (error) => error.message,
  tone = 'light',
  testID = 'load-state',
}: LoadStateProps<T>) {
  const { t } = useT();
  const { data, error, loading, reload } = query;
  const dark = tone === 'dark';

  const spinner = (
    <View style={styles.loading} testID={`${testID}-loading`}>
      <ActivityIndicator color={dark ? emerald[500] : colors.primary[900]} accessibilityLabel={loadingText ?? t('common.loading', 'Loading…')} />
      <Text style={[styles.note, dark && styles.darkNote]}>{loadingText ?? t('common.loading', 'Loading…')}</Text>
    </View>
  );
  if (data === undefined) {
    if (error !== null && !loading) return <LoadFailure text={errorText(error)} onRetry={reload} tone={tone} testID={`${testID}-error`} />;
    return spinner;
  }
  const failure = error !== null ? <LoadFailure text={errorText(error)} onRetry={reload} tone={tone} testID={`${testID}-error`} /> : null;
  // Nothing to show: the failure and its retry stand alone, or the spinner of a load that runs.
  if (isEmpty(data) && !showsEmptyState(query)) return failure ?? spinner;
  return (
    <>
      {failure}
      {emptyText !== undefined && isEmpty(data) ? (
        <Text style={[styles.note, styles.empty, dark && styles.darkNote]} testID={`${testID}-empty`}>
          {emptyText}
        </Text>
      ) : (
        children(data)
      )}
    </>
  );
}

const styles = StyleSheet.create({
  loading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.sm, padding: spacing.lg },
  note: { ...typography.body, color: colors.text.muted },
  empty: { textAlign: 'center', padding: spacing.lg },
  darkNote: { color: darkPalette.muted },
});
