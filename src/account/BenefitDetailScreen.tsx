/* A placeholder page for one benefit type; the main stack registers it, nothing opens it yet. */
import { StyleSheet, Text } from 'react-native';

import { useT } from '../i18n/translate';
import type { MainStackScreenProps } from '../navigation/types';
import { colors, typography } from '../theme/tokens';
import AccountPage from './AccountPage';

export default function BenefitDetailScreen({ route }: MainStackScreenProps<'BenefitDetail'>) {
  const { t } = useT();
  // The type is shown as the route gave it, untranslated.
  const benefitType = route.params?.benefitType ?? '';
  return (
    <AccountPage title={t('benefitDetail.title', 'Benefit Detail')} testID="benefit-detail-page">
      <Text style={styles.line}>{`${t('benefitDetail.typeLabel', 'Type:')} ${benefitType}`}</Text>
    </AccountPage>
  );
}

const styles = StyleSheet.create({
  line: { ...typography.body, color: colors.text.secondary },
});
