/*
 * The voucher partners of the in-kind sheet: one chip per partner, the chosen one lit. A tap
 * only chooses; the sheet's button saves.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useT } from '../../i18n/translate';
import { colors, darkPalette, emerald, neutral, spacing } from '../../theme/tokens';
import WalletChip from './WalletChip';

export interface PartnerChooserProps {
  /**
   * Names must be unique, as each one is also its chip's React key and part of its test id. An
   * empty list shows a text in place of the chips.
   */
  partners: readonly string[];
  /**
   * Compared by exact text: null, or a name that is not in the list, leaves every chip unlit.
   */
  selected: string | null;
  onSelect: (partner: string) => void;
  /**
   * Disables all chips during a save, so the choice cannot drift from what is being sent.
   */
  saving: boolean;
  /**
   * Null hides the line; it appears below the chips and below the empty text alike.
   */
  error: string | null;
}

/**
 * Keeps no choice of its own: a tap goes up through `onSelect` and returns as `selected`.
 */
export default function PartnerChooser({ partners, selected, onSelect, saving, error }: PartnerChooserProps) {
  const { t } = useT();
  return (
    <View style={styles.block} testID="partner-chooser">
      <Text style={styles.heading}>{t('employeeBenefits.providersTitle')}</Text>
      {partners.length === 0 ? (
        <Text style={styles.empty}>{t('employeeBenefits.providersEmpty')}</Text>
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
