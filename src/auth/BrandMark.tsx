/*
 * The app logo with the product name, as the sign-in screens show it in their top rows and
 * the activation card above its outcome.
 * `framed` puts the logo in a small white circle (the invite-code screen).
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { useT } from '../i18n/translate';
import { colors, spacing } from '../theme/tokens';

const LOGO = require('../../assets/orvanta-logo.png');

export default function BrandMark({ framed = false }: { framed?: boolean }) {
  const { t } = useT();
  const logo = <Image source={LOGO} style={styles.logo} accessibilityIgnoresInvertColors />;
  return (
    <View style={styles.row}>
      {framed ? <View style={styles.frame}>{logo}</View> : logo}
      <Text style={styles.name}>{t('welcome.appName', 'Orvanta')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  logo: { width: 28, height: 28 },
  frame: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.background.surface,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { fontSize: 20, fontWeight: '700', color: colors.text.primary, letterSpacing: 0.2 },
});
