/*
 * The voucher partners of the in-kind sheet: one chip per partner, the chosen one lit. A tap
 * only chooses; the sheet's button saves. A catalogue that could not be read is said so, never
 * shown as "no providers".
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import LoadFailure from '../../components/LoadFailure';
import { useT } from '../../i18n/translate';
import { colors, darkPalette, emerald, neutral, spacing } from '../../theme/tokens';
import WalletChip from './WalletChip';

export interface PartnerChooserProps {
  partners: readonly string[];
  /** The catalogue of partners could not be read: said instead of "none available", with its retry. */
  failed: boolean;
  onRetry: () => void;
  selected: string | null;
  onSelect: (partner: string) => void;
  saving: boolean;
  error: string | null;
}

export default function PartnerChooser({ partners, failed, onRetry, selected, onSelect, saving, error }: PartnerChooserProps) {
  const { t } = useT();
  return (
    <View style={styles.block} testID="partner-chooser">
      <Text style={styles.heading}>{t('employeeBenefits.providersTitle')}</Text>
      {failed ? (
        <LoadFailure
          text={t('employeeBenefits.providersLoadError', 'Could not load the voucher partners.')}
          onRetry={onRetry}
          tone="dark"
          testID="partner-load-error"
        />
      ) : null}
      {partners.length === 0 ? (
        failed ? null : (
          <Text style={styles.empty}>{t('employeeBenefits.providersEmpty')}</Text>
        )
      ) : (
        <ScrollView style={styles.area} contentContainerStyle={styles.chips} nestedScrollEnabled accessibilityRole="radiogroup">
          {partners.map((partner) => (
            <WalletChip
              key={partner}
              testID={`partner-chip-${partner}`}
              label={partner}
              selected={partner === selected}
              disabled={saving}
              onPress={() => onSelect(partner)}
              selectedBackground={emerald[500]}
              selectedText={neutral.white}
            />
          ))}
        </ScrollView>
      )}
      {error !== null ? (
        <Text style={styles.error} accessibilityRole="alert" testID="partner-error">
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Beyond 170 high the chips scroll inside their own area.
 */
const styles = StyleSheet.create({
  block: { gap: spacing.sm },
  heading: { fontSize: 14, fontWeight: '600', color: darkPalette.text },
  area: { maxHeight: 170 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  empty: { fontSize: 13, color: darkPalette.muted },
  error: { fontSize: 13, color: colors.error },
});
