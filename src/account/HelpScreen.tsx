/* Help and support; the voucher screens' contact-support controls open it. */
import { StyleSheet, Text } from 'react-native';

import { useT } from '../i18n/translate';
import type { MainStackScreenProps } from '../navigation/types';
import { colors, typography } from '../theme/tokens';
import AccountPage from './AccountPage';

/**
 * The route props are accepted to match the screen type and are not read. Both texts are looked up
 * with `t` on each render, the second argument being the English wording for that key.
 */
export default function HelpScreen(_props: MainStackScreenProps<'Help'>) {
  const { t } = useT();
  return (
    <AccountPage title={t('help.title', 'Help & Support')} testID="help-page">
      <Text style={styles.body}>{t('help.body', 'FAQ and contact info will go here.')}</Text>
    </AccountPage>
  );
}

const styles = StyleSheet.create({
  body: { ...typography.body, color: colors.text.secondary },
});
