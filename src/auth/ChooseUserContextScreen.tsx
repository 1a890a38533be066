/*
 * The choice of a company context, when a sign-in brought more than one. Each company lives
 * under a tenant group of its own; the session's `selectContext` switches the group, changes
 * the server session to that company, stores it again and ends the pending choice, upon which
 * the root navigator shows the main area.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { UserContext } from '../api/signInRecords';
import CompanyLogo from '../components/CompanyLogo';
import FailureLine from '../components/FailureLine';
import { useSubmit } from '../hooks/useSubmit';
import { useT } from '../i18n/translate';
import type { AuthStackScreenProps } from '../navigation/types';
import { useAuth } from '../session/AuthProvider';
import { colors, radius, spacing, typography } from '../theme/tokens';
import SignInHeading from './SignInHeading';

const LOGO_SIZE = 48;

/**
 * The company's logo filling a round slot, or the icon "domain" without one; a logo that failed
 * to draw stays the icon for as long as the screen is shown.
 */
function ContextLogo({ context }: { context: UserContext }) {
  return (
    <View style={styles.logoSlot}>
      <CompanyLogo
        logo={context.company.logo}
        size={LOGO_SIZE}
        fit="cover"
        fallback={<MaterialCommunityIcons name="domain" size={26} color={colors.text.muted} testID={`context-logo-fallback-${context.id}`} />}
        testID={`context-logo-${context.id}`}
      />
    </View>
  );
}

export default function ChooseUserContextScreen({ route }: AuthStackScreenProps<'ChooseUserContext'>) {
  const { t } = useT();
  const { selectContext } = useAuth();
  const contexts: UserContext[] = Array.isArray(route.params?.contexts) ? route.params.contexts : [];

  const [selectingId, setSelectingId] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);
  // A refused choice brings the cards back, and says so: a tap that changed nothing would
  // otherwise look as if it had not been taken. The user may tap the same or another company.
  const refused = () => {
    setSelectingId(null);
    setFailed(true);
  };
  const selection = useSubmit<UserContext, boolean>({
    send: (context) => selectContext(context),
    errorText: '',
    onSuccess: (chosen) => {
      if (!chosen) refused();
    },
    onError: refused,
  });

  const handleSelectContext = (context: UserContext) => {
    if (selection.busy || selectingId !== null) return;
    setSelectingId(context.id);
    setFailed(false);
    selection.submit(context);
  };

  return (
    <SafeAreaView style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content} testID="choose-context-screen">
        <SignInHeading
          title={t('chooseContext.title', 'Choose Context')}
          subtitle={t('chooseContext.subtitle', 'Choose the company you want to access')}
          style={styles.headingApart}
        />
        {failed ? (
          <FailureLine
            text={t('chooseContext.selectError', 'Could not switch to this company. Please try again.')}
            testID="choose-context-error"
          />
        ) : null}

        {contexts.map((context) => {
          const running = selectingId === context.id;
          const disabled = selectingId !== null;
          return (
            <Pressable
              key={context.id}
              onPress={() => handleSelectContext(context)}
              disabled={disabled}
              accessibilityRole="button"
              // Named by what it shows, the company and its group as drawn: a name of our own that
              // repeats them still differs from the visible text as the browser joins it.
              accessibilityState={{ disabled, busy: running }}
              style={({ pressed }) => [styles.card, pressed && styles.pressed, running && styles.dimmed]}
              testID={`context-card-${context.id}`}
            >
              <ContextLogo context={context} />
              <View style={styles.names}>
                <Text style={styles.companyName} numberOfLines={2}>
                  {context.company.name}
                </Text>
                <Text style={styles.groupName} numberOfLines={1}>
                  {context.group.name}
                </Text>
              </View>
              {running ? (
                <ActivityIndicator color={colors.accent.green} testID="context-spinner" />
              ) : (
                <MaterialCommunityIcons name="chevron-right" size={24} color={colors.text.muted} />
              )}
            </Pressable>
          );
        })}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background.app },
  content: { flexGrow: 1, padding: spacing.xl, gap: spacing.md, maxWidth: 560, width: '100%', alignSelf: 'center' },
  // The cards stand closer to each other than to the heading.
  headingApart: { marginBottom: spacing.md },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: radius.xl,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.background.surface,
  },
  pressed: { opacity: 0.8 },
  dimmed: { opacity: 0.5 },
  logoSlot: {
    width: LOGO_SIZE,
    height: LOGO_SIZE,
    borderRadius: LOGO_SIZE / 2,
    overflow: 'hidden',
    backgroundColor: colors.background.app,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  names: { flex: 1, gap: 2 },
  companyName: { ...typography.body, fontWeight: '700', color: colors.text.primary },
  groupName: { ...typography.caption, color: colors.text.muted },
});
