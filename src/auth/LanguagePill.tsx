/*
 * The language pill of the sign-in screens (login, invite code, password reset): it shows the
 * current language and switches between German and English. Shared here so that every sign-in
 * screen switches the same way; the choice is stored by the translation layer.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { nextLanguage } from '../i18n/setup';
import { useT } from '../i18n/translate';
import { colors, radius, spacing } from '../theme/tokens';

export default function LanguagePill() {
  const { language, changeLanguage } = useT();
  const shown = language.startsWith('de') ? 'DE' : 'EN';
  const switchLang = () => {
    void changeLanguage(nextLanguage(language));
  };
  return (
    <Pressable
      onPress={switchLang}
      accessibilityRole="button"
      accessibilityLabel={shown}
      hitSlop={8}
      style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
      testID="language-pill"
    >
      <Text style={styles.text}>{shown}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    minWidth: 48,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs + 2,
    borderRadius: radius.full,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.background.surface,
    alignItems: 'center',
  },
  pressed: { opacity: 0.7 },
  text: { fontSize: 13, fontWeight: '700', letterSpacing: 0.5, color: colors.text.primary },
});
