/*
 * The screens of deferredArea.tsx, loaded on first use (importDeferredArea): on the web build
 * that module and everything only it needs are one chunk, fetched after the login has painted
 * (`loadDeferredArea`). A screen asked for before the chunk is there shows a spinner in its own
 * place: inside the sign-in frame, or in the main area's body. A failed fetch shows the failure
 * there with "Try again". The module counts as loaded once its catalogue sections are in the
 * translation layer.
 */
import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import SignInFrame from '../auth/SignInFrame';
import LoadFailure from '../components/LoadFailure';
import { addCatalogueSections } from '../i18n/setup';
import { useT } from '../i18n/translate';
import { colors, spacing } from '../theme/tokens';
import { importDeferredArea } from './importDeferredArea';

type DeferredArea = typeof import('./deferredArea');

let loading: Promise<DeferredArea> | null = null;
let loaded: DeferredArea | null = null;

/** The deferred module could not be fetched; only this failure is shown with "Try again". */
class DeferredLoadError extends Error {
  constructor(cause: unknown) {
    super('The deferred screens could not be loaded', { cause });
    this.name = 'DeferredLoadError';
  }
}

/** Starts fetching the deferred screens (once; again after a failure) and resolves with them. */
export function loadDeferredArea(): Promise<DeferredArea> {
  if (loading === null) {
    loading = importDeferredArea().then(
      async (area) => {
        await addCatalogueSections(area.laterCatalogues);
        loaded = area;
        return area;
      },
      (error: unknown) => {
        loading = null;
        throw new DeferredLoadError(error);
      },
    );
  }
  return loading;
}

/** Whether the deferred screens are loaded, so that a screen of theirs draws at once. */
export function isDeferredAreaLoaded(): boolean {
  return loaded !== null;
}

/**
 * What `lazy` waits on. Once the module is there, a thenable that answers at once: `lazy` then
 * renders the screen in the same pass instead of drawing the spinner for one frame.
 */
function screenOf<P extends object>(pick: (area: DeferredArea) => ComponentType<P>): Promise<{ default: ComponentType<P> }> {
  if (loaded !== null) {
    const screen = { default: pick(loaded) };
    const ready = {
      then(resolve: (value: typeof screen) => void) {
        resolve(screen);
      },
    };
    return ready as unknown as Promise<typeof screen>;
  }
  return loadDeferredArea().then((area) => ({ default: pick(area) }));
}

type PlaceholderProps = { onRetry?: () => void };

/** Spinner, or the failure with "Try again", in the place the screen will take. */
function PlaceholderContent({ onRetry }: PlaceholderProps) {
  const { t } = useT();
  if (onRetry) return <LoadFailure text={t('common.errorAppLoad')} onRetry={onRetry} testID="deferred-error" />;
  return (
    <ActivityIndicator
      size="large"
      color={colors.accent.green}
      accessibilityLabel={t('common.loading', 'Loading…')}
      testID="deferred-loading"
    />
  );
}

export function SignInPlaceholder(props: PlaceholderProps) {
  return (
    <SignInFrame testID="deferred-sign-in" top={<View />}>
      <View style={styles.centre}>
        <PlaceholderContent {...props} />
      </View>
    </SignInFrame>
  );
}

export function MainAreaPlaceholder(props: PlaceholderProps) {
  return (
    <SafeAreaView style={styles.body} testID="deferred-main-area">
      <View style={styles.centre}>
        <PlaceholderContent {...props} />
      </View>
    </SafeAreaView>
  );
}

interface LoadBoundaryProps {
  placeholder: ComponentType<PlaceholderProps>;
  onRetry: () => void;
  children: ReactNode;
}

/** Shows a failed fetch of the module; any other error goes on up as it would without it. */
class LoadBoundary extends Component<LoadBoundaryProps, { error: unknown }> {
  state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (!(error instanceof DeferredLoadError)) throw error;
    const Placeholder = this.props.placeholder;
    return <Placeholder onRetry={this.props.onRetry} />;
  }
}

/** A screen of the deferred module, drawn in `placeholder` until the module is there. */
function deferredScreen<P extends object>(
  name: string,
  pick: (area: DeferredArea) => ComponentType<P>,
  placeholder: ComponentType<PlaceholderProps>,
): ComponentType<P> {
  const makeLazy = () => lazy(() => screenOf(pick));
  const Placeholder = placeholder;

  function DeferredScreen(props: P) {
    // A failed `lazy` stays failed: "Try again" makes a fresh one, which fetches again.
    const [attempt, setAttempt] = useState(() => ({ count: 0, Screen: makeLazy() }));
    const retry = () => setAttempt((current) => ({ count: current.count + 1, Screen: makeLazy() }));
    const Screen = attempt.Screen as ComponentType<P>;
    return (
      <LoadBoundary key={attempt.count} placeholder={placeholder} onRetry={retry}>
        <Suspense fallback={<Placeholder />}>
          <Screen {...props} />
        </Suspense>
      </LoadBoundary>
    );
  }
  DeferredScreen.displayName = `Deferred(${name})`;
  return DeferredScreen;
}

export const MainArea = deferredScreen('MainArea', (area) => area.MainArea, MainAreaPlaceholder);
export const CodeEntryScreen = deferredScreen('CodeEntry', (area) => area.CodeEntry, SignInPlaceholder);
export const ChooseUserContextScreen = deferredScreen('ChooseUserContext', (area) => area.ChooseUserContext, SignInPlaceholder);
export const ForgotPasswordScreen = deferredScreen('ForgotPassword', (area) => area.ForgotPassword, SignInPlaceholder);
export const ActivationScreen = deferredScreen('Activation', (area) => area.Activation, SignInPlaceholder);
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: colors.background.app },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
});
