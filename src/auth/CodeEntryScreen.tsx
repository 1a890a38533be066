/*
 * Sign-in with the invite code an employer handed out. The session stays unauthenticated while
 * the code is checked and while a company choice is pending, so this screen is still in front
 * to receive the result.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useT } from '../i18n/translate';
import type { AuthStackScreenProps } from '../navigation/types';
import { useAuth } from '../session/AuthProvider';
import { colors, radius, spacing, typography } from '../theme/tokens';
import BrandMark from './BrandMark';
import Input from './Input';
import LanguagePill from './LanguagePill';

export default function CodeEntryScreen({ navigation }: AuthStackScreenProps<'CodeEntry'>) {
  const { t } = useT();
  const { loginWithCode } = useAuth();
  const [code, setCode] = useState('');
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A second tap can land before the disabled button is drawn.
  const running = useRef(false);

  const trimmedCode = code.trim();
  const canSubmit = trimmedCode !== '' && !loading;

  const onCodeChange = (text: string) => {
    setCode(text);
    setError(null);
  };

  const handleBack = () => navigation.goBack();

  const submit = async () => {
    if (trimmedCode === '' || running.current) return;
    running.current = true;
    setLoading(true);
    setError(null);
    try {
      // Codes are case-sensitive: only the outer blanks go.
      const result = await loginWithCode(trimmedCode);
      if (!result.ok) {
        setError(result.message !== '' ? result.message : t('codeEntry.notAvailable', 'Invite code login is not available yet.'));
      } else if (result.needContextSelection && Array.isArray(result.contexts)) {
        navigation.navigate('ChooseUserContext', { contexts: result.contexts });
      }
    } finally {
      running.current = false;
      setLoading(false);
    }
  };

  return (
    <SafeAreaView style={styles.screen}>
      <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          testID="code-entry-screen"
        >
          <View style={styles.topRow}>
            <Pressable
              onPress={handleBack}
              accessibilityRole="button"
              accessibilityLabel={t('forgotPassword.backToLogin', 'Back to login')}
              hitSlop={8}
              style={styles.backButton}
              testID="code-entry-back"
            >
              <MaterialCommunityIcons name="chevron-left" size={26} color={colors.text.primary} />
            </Pressable>
            <LanguagePill />
          </View>

          <BrandMark framed />

          <View style={styles.heading}>
            <Text style={styles.title} accessibilityRole="header">
              {t('codeEntry.title', 'Enter invite code')}
            </Text>
            <Text style={styles.subtitle}>
              {t('codeEntry.subtitle', 'Enter the invite code you received from your employer.')}
            </Text>
          </View>

          <View style={styles.field}>
            <Input
              label={t('codeEntry.codeLabel', 'Invite code')}
              placeholder={t('codeEntry.placeholder', 'e.g. ABC123XYZ')}
              type="text"
              value={code}
              onChangeText={onCodeChange}
              testID="code-entry-code"
            />
            {error !== null ? (
              <Text style={styles.error} accessibilityRole="alert" testID="code-entry-error">
                {error}
              </Text>
            ) : null}
          </View>

          <Pressable
            onPress={() => void submit()}
            disabled={!canSubmit}
            accessibilityRole="button"
            accessibilityState={{ disabled: !canSubmit, busy: loading }}
            style={[styles.primaryButton, !canSubmit && styles.dimmed]}
            testID="code-entry-submit"
          >
            <Text style={styles.primaryText}>
              {loading ? t('codeEntry.loading', 'Checking...') : t('codeEntry.confirmCta', 'Confirm code')}
            </Text>
          </Pressable>

          <View style={styles.hint}>
            <Text style={styles.hintTitle}>{t('codeEntry.hintTitle', 'Note:')}</Text>
            <Text style={styles.hintBody}>
              {t(
                'codeEntry.hintBody',
                'You receive the invite code from your HR department. If you do not have a code, please contact your HR contact.',
              )}
            </Text>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background.app },
  flex: { flex: 1 },
  content: { flexGrow: 1, padding: spacing.xl, gap: spacing.lg, maxWidth: 480, width: '100%', alignSelf: 'center' },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  backButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.background.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heading: { gap: spacing.xs, marginTop: spacing.sm },
  title: { ...typography.h1, color: colors.text.primary },
  subtitle: { ...typography.body, color: colors.text.muted },
  field: { gap: spacing.xs },
  error: { ...typography.caption, color: colors.error },
  primaryButton: {
    minHeight: 52,
    borderRadius: radius.full,
    backgroundColor: colors.primary[900],
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmed: { opacity: 0.45 },
  primaryText: { ...typography.body, fontWeight: '700', color: colors.text.inverse },
  hint: {
    borderRadius: radius.xl,
    backgroundColor: colors.background.surface,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.lg,
    gap: spacing.xs,
  },
  hintTitle: { ...typography.body, fontWeight: '700', color: colors.text.primary },
  hintBody: { ...typography.body, color: colors.text.secondary },
});
