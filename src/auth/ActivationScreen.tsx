/*
 * The screen the activation link opens: the server checks the token of an e-mail address
 * check or of an invitation, the screen shows the outcome and leads on, to the main area when
 * a session is signed in, else to the login. It never signs anybody in.
 *
 * Its texts are fixed English ones: the link comes from an e-mail that is written in English.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { normalizeApiError, replyBodyMessage } from '../api/errors';
import { isRecord, nonBlankText } from '../api/serverFields';
import { validateEmailTokenApi, validateInviteTokenApi } from '../api/signInApi';
import Button from '../components/form/Button';
import type { RootStackScreenProps } from '../navigation/types';
import { useAuth } from '../session/AuthProvider';
import { colors, radius, spacing, typography } from '../theme/tokens';
import { readActivationLink, type ActivationType } from './activationLink';
import BrandMark from './BrandMark';

export type ActivationStatus = 'loading' | 'success' | 'error';

export const ACTIVATION_TEXTS = {
  loadingTitle: 'Activating your account...',
  successTitle: 'Account activated',
  errorTitle: 'Activation failed',
  incompleteLink: 'This activation link is invalid or incomplete.',
  rejectedLink: 'This activation link is invalid or no longer available.',
  activated: 'Your account has been activated. You can now sign in.',
  continue: 'Continue',
  goToLogin: 'Go to login',
} as const;

const TITLES: Record<ActivationStatus, string> = {
  loading: ACTIVATION_TEXTS.loadingTitle,
  success: ACTIVATION_TEXTS.successTitle,
  error: ACTIVATION_TEXTS.errorTitle,
};

/** The server's own words on a refused token; never the HTTP client's technical text. */
export function activationFailureText(failure: unknown): string {
  return replyBodyMessage(normalizeApiError(failure, '').details) ?? ACTIVATION_TEXTS.rejectedLink;
}

interface ActivationOutcome {
  status: ActivationStatus;
  message: string;
}

const CHECKING: ActivationOutcome = { status: 'loading', message: ACTIVATION_TEXTS.loadingTitle };
const INCOMPLETE: ActivationOutcome = { status: 'error', message: ACTIVATION_TEXTS.incompleteLink };

function checkToken(type: ActivationType, token: string): Promise<ActivationOutcome> {
  const check = type === 'email' ? validateEmailTokenApi(token) : validateInviteTokenApi(token);
  return check.then(
    (reply): ActivationOutcome => ({
      status: 'success',
      message: (isRecord(reply) ? nonBlankText(reply.message) : null) ?? ACTIVATION_TEXTS.activated,
    }),
    (failure: unknown): ActivationOutcome => ({ status: 'error', message: activationFailureText(failure) }),
  );
}

export default function ActivationScreen({ navigation, route }: RootStackScreenProps<'Activation'>) {
  const { isAuthenticated, tenant, setTenant } = useAuth();
  const [{ status, message }, setOutcome] = useState<ActivationOutcome>(CHECKING);
  const { group, token, type } = readActivationLink(route.params);

  // The check runs again only when the link changes, not when the session does.
  const session = useRef({ isAuthenticated, tenant, setTenant });
  useEffect(() => {
    session.current = { isAuthenticated, tenant, setTenant };
  });

  useEffect(() => {
    let current = true;
    let outcome: Promise<ActivationOutcome>;
    // The link is complete with a group, a token and one of the two types.
    if (type === null || group === '' || token === '') {
      outcome = Promise.resolve(INCOMPLETE);
    } else {
      const { isAuthenticated: signedIn, tenant: currentTenant, setTenant: replaceTenant } = session.current;
      // A signed-in user keeps working in the group of the chosen company; the check itself
      // takes the bare path and needs no group.
      if (!signedIn) replaceTenant({ ...currentTenant, group });
      outcome = checkToken(type, token);
    }
    // Only the newest run of a screen still shown may tell its outcome.
    void outcome.then((result) => {
      if (current) setOutcome(result);
    });
    return () => {
      current = false;
    };
  }, [group, token, type]);

  const handleContinue = () => {
    if (isAuthenticated) {
      navigation.reset({ index: 0, routes: [{ name: 'Main' }] });
      return;
    }
    navigation.reset({
      index: 0,
      routes: [
        {
          name: 'Auth',
          params: {
            screen: 'Login',
            params: status === 'success' ? { successMessage: ACTIVATION_TEXTS.activated } : undefined,
          },
        },
      ],
    });
  };

  return (
    <SafeAreaView style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content} testID="activation-screen">
        <View style={styles.card}>
          <BrandMark />

          <View style={styles.stateIcon}>
            {status === 'loading' ? (
              <ActivityIndicator size="large" color={colors.accent.green} testID="activation-spinner" />
            ) : (
              <MaterialCommunityIcons
                name={status === 'success' ? 'check-circle-outline' : 'alert-circle-outline'}
                size={56}
                color={status === 'success' ? colors.accent.green : colors.error}
                testID={`activation-icon-${status}`}
              />
            )}
          </View>

          <Text style={styles.title} accessibilityRole="header">
            {TITLES[status]}
          </Text>
          <Text style={styles.message} testID="activation-message">
            {message}
          </Text>

          <Button
            label={isAuthenticated ? ACTIVATION_TEXTS.continue : ACTIVATION_TEXTS.goToLogin}
            onPress={handleContinue}
            style={styles.buttonWidth}
            testID="activation-continue"
          />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background.app },
  content: { flexGrow: 1, justifyContent: 'center', padding: spacing.xl },
  card: {
    width: '100%',
    maxWidth: 440,
    alignSelf: 'center',
    alignItems: 'center',
    gap: spacing.lg,
    padding: spacing.xl,
    borderRadius: radius.xl,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.background.surface,
  },
  stateIcon: { minHeight: 56, justifyContent: 'center' },
  title: { ...typography.h2, color: colors.text.primary, textAlign: 'center' },
  message: { ...typography.body, color: colors.text.secondary, textAlign: 'center' },
  // The card centres its content; the button takes the card's width.
  buttonWidth: { alignSelf: 'stretch' },
});
