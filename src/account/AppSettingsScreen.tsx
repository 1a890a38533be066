/*
 * Notification preferences. The switches are stored nowhere and sent nowhere yet: every visit
 * starts from the same positions.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';

import SwitchRow from '../components/form/SwitchRow';
import { useT } from '../i18n/translate';
import type { MainStackScreenProps } from '../navigation/types';
import AccountPage, { pageStyles } from './AccountPage';

/**
 * The screen owns the state of all three switches: each row gets its value from here and hands the
 * new one straight to the matching setter, with nothing in between. To keep a choice beyond the
 * life of this screen, both the starting value and the setter's call would have to change. The
 * route props are not read.
 */
export default function AppSettingsScreen(_props: MainStackScreenProps<'AppSettings'>) {
  const { t } = useT();
  // Push and email start on, the weekly digest off. Each has its own state, so flipping one leaves
  // the other two as they are.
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
        <SwitchRow
          label={t('appSettings.push', 'Push notifications')}
          hint={t('appSettings.pushHint', 'Updates about benefits and approvals.')}
          value={push}
          onValueChange={setPush}
          testID="setting-push"
        />
        <SwitchRow
          label={t('appSettings.email', 'Email updates')}
          hint={t('appSettings.emailHint', 'Monthly summary and invoices.')}
          value={email}
          onValueChange={setEmail}
          testID="setting-email"
        />
        <SwitchRow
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
