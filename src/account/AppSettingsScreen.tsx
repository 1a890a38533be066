/*
 * Notification preferences. The switches are stored nowhere and sent nowhere yet: every visit
 * starts from the same positions.
 */
import { useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { useT } from '../i18n/translate';
import type { MainStackScreenProps } from '../navigation/types';
import { colors, spacing, typography } from '../theme/tokens';
import AccountPage, { pageStyles } from './AccountPage';

interface SettingRowProps {
  label: string;
  hint: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  testID: string;
}

function SettingRow({ label, hint, value, onValueChange, testID }: SettingRowProps) {
  return (
    <View style={styles.row}>
      <View style={styles.rowText}>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.hint}>{hint}</Text>
      </View>
      <Switch
        value={value}
        onValueChange={onValueChange}
        accessibilityLabel={label}
        trackColor={{ true: colors.accent.green, false: colors.disabled }}
        testID={testID}
      />
    </View>
  );
}

export default function AppSettingsScreen(_props: MainStackScreenProps<'AppSettings'>) {
  const { t } = useT();
  const [push, setPush] = useState(true);
  const [email, setEmail] = useState(true);
  const [weekly, setWeekly] = useState(false);

  return (
    <AccountPage
      title={t('appSettings.title', 'Settings')}
      subtitle={t('appSettings.subtitle', 'Manage notifications and preferences.')}
      testID="app-settings-page"
    >
      <View style={pageStyles.card}>
        <Text style={pageStyles.cardTitle}>{t('appSettings.notifications', 'Notifications')}</Text>
        <SettingRow
          label={t('appSettings.push', 'Push notifications')}
          hint={t('appSettings.pushHint', 'Updates about benefits and approvals.')}
          value={push}
          onValueChange={setPush}
          testID="setting-push"
        />
        <SettingRow
          label={t('appSettings.email', 'Email updates')}
          hint={t('appSettings.emailHint', 'Monthly summary and invoices.')}
          value={email}
          onValueChange={setEmail}
          testID="setting-email"
        />
        <SettingRow
          label={t('appSettings.weekly', 'Weekly digest')}
          hint={t('appSettings.weeklyHint', 'A quick weekly overview.')}
          value={weekly}
          onValueChange={setWeekly}
          testID="setting-weekly"
        />
      </View>
    </AccountPage>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  rowText: { flex: 1, gap: 2 },
  label: { ...typography.body, fontWeight: '600', color: colors.text.primary },
  hint: { ...typography.caption, color: colors.text.muted },
});
