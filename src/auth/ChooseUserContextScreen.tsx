/*
 * The choice of a company context, when a sign-in brought more than one. Each company lives
 * under a tenant group of its own; the session's `selectContext` switches the group, changes
 * the server session to that company, stores it again and ends the pending choice, upon which
 * the root navigator shows the main area.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { SvgFromXml } from 'react-native-svg';

import type { UserContext } from '../api/signInRecords';
import { getLogoInfo } from '../components/logoInfo';
import { useT } from '../i18n/translate';
import type { AuthStackScreenProps } from '../navigation/types';
import { useAuth } from '../session/AuthProvider';
import { colors, radius, spacing, typography } from '../theme/tokens';
import SignInHeading from './SignInHeading';

const LOGO_SIZE = 48;

/** The company's logo filling a round slot, or the icon "domain" without one or after it failed to draw. */
function ContextLogo({ context, failed, onFailed }: { context: UserContext; failed: boolean; onFailed: (id: string) => void }) {
  const info = getLogoInfo(context.company.logo);
  const reportFailure = useCallback(() => onFailed(context.id), [onFailed, context.id]);
  let logo;
  if (info.type === 'none' || failed) {
    logo = <MaterialCommunityIcons name="domain" size={26} color={colors.text.muted} testID={`context-logo-fallback-${context.id}`} />;
  } else if (info.type === 'svg') {
    // Reports a document it cannot read after mounting, when the screen may take note of it.
    logo = <SvgFromXml xml={info.xml} width="100%" height="100%" onError={reportFailure} testID={`context-logo-${context.id}`} />;
  } else {
    logo = (
      <Image
        source={{ uri: info.uri }}
        resizeMode="cover"
        style={styles.logo}
        onError={reportFailure}
        accessibilityIgnoresInvertColors
        testID={`context-logo-${context.id}`}
      />
    );
  }
  return <View style={styles.logoSlot}>{logo}</View>;
}

export default function ChooseUserContextScreen({ route }: AuthStackScreenProps<'ChooseUserContext'>) {
  const { t } = useT();
  const { selectContext } = useAuth();
  const contexts: UserContext[] = Array.isArray(route.params?.contexts) ? route.params.contexts : [];

  const [selectingId, setSelectingId] = useState<string | null>(null);
  const [failedLogos, setFailedLogos] = useState<ReadonlySet<string>>(() => new Set());
  // A second tap can land before the disabled cards are drawn.
  const selecting = useRef(false);

  const addFailedLogo = useCallback((id: string) => {
    setFailedLogos((current) => (current.has(id) ? current : new Set(current).add(id)));
  }, []);

  const handleSelectContext = async (context: UserContext) => {
    if (selecting.current) return;
    selecting.current = true;
    setSelectingId(context.id);
    const chosen = await selectContext(context);
    if (!chosen) {
      // No message: the cards come back and the user may tap the same or another company.
      selecting.current = false;
      setSelectingId(null);
    }
  };

  return (
    <SafeAreaView style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content} testID="choose-context-screen">
        <SignInHeading
          title={t('chooseContext.title', 'Choose Context')}
          subtitle={t('chooseContext.subtitle', 'Choose the company you want to access')}
          style={styles.headingApart}
        />

        {contexts.map((context) => {
          const running = selectingId === context.id;
          const disabled = selectingId !== null;
          return (
            <Pressable
              key={context.id}
              onPress={() => void handleSelectContext(context)}
              disabled={disabled}
              accessibilityRole="button"
              accessibilityLabel={context.company.name}
              accessibilityHint={context.group.name}
              accessibilityState={{ disabled, busy: running }}
              style={({ pressed }) => [styles.card, pressed && styles.pressed, running && styles.dimmed]}
              testID={`context-card-${context.id}`}
            >
              <ContextLogo context={context} failed={failedLogos.has(context.id)} onFailed={addFailedLogo} />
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
  logo: { width: LOGO_SIZE, height: LOGO_SIZE },
  names: { flex: 1, gap: 2 },
  companyName: { ...typography.body, fontWeight: '700', color: colors.text.primary },
  groupName: { ...typography.caption, color: colors.text.muted },
});
