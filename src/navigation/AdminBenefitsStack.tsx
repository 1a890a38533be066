import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import AdminBenefitsConfigScreen from '../admin/AdminBenefitsConfigScreen';
import AdminBenefitsHomeScreen from '../admin/AdminBenefitsHomeScreen';
import { useT } from '../i18n/translate';
import { getAdminBenefitsOnboardingComplete } from '../session/storedSession';
import { colors } from '../theme/tokens';
import type { AdminBenefitsStackParamList } from './types';

const Stack = createNativeStackNavigator<AdminBenefitsStackParamList>();

/**
 * The onboarding flag, or false when the store cannot read it: an unreadable flag must not
 * keep the benefits tab on its spinner, and the onboarding page is the safe place to land.
 */
export async function readOnboardingComplete(): Promise<boolean> {
  try {
    return await getAdminBenefitsOnboardingComplete();
  } catch {
    return false;
  }
}

/** Read once per mount; null until the answer is there. */
function useOnboardingComplete(): boolean | null {
  const [complete, setComplete] = useState<boolean | null>(null);
  useEffect(() => {
    let mounted = true;
    void readOnboardingComplete().then((flag) => {
      if (mounted) setComplete(flag);
    });
    return () => {
      mounted = false;
    };
  }, []);
  return complete;
}

export default function AdminBenefitsStack() {
  const { t } = useT();
  const complete = useOnboardingComplete();
  if (complete === null) {
    return (
      <View style={styles.loading} testID="admin-benefits-loading">
        <ActivityIndicator size="large" color={colors.accent.green} accessibilityLabel={t('common.loading', 'Loading…')} />
      </View>
    );
  }
  return (
    <Stack.Navigator
      initialRouteName={complete ? 'AdminBenefitsConfig' : 'AdminBenefitsHome'}
      screenOptions={{ headerShown: false }}
    >
      <Stack.Screen name="AdminBenefitsHome" component={AdminBenefitsHomeScreen} />
      <Stack.Screen name="AdminBenefitsConfig" component={AdminBenefitsConfigScreen} />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background.app },
});
