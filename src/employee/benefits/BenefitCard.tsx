/*
 * One benefit card of the wallet: its icon in a ring of the type's colour, the title, what
 * the amount is and where it comes from, and the amount the employer configured. A benefit
 * that is switched off for the employee is dimmed, covered by a notice and does nothing.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatCurrencyValue } from '../../api/decimal';
import { useT } from '../../i18n/translate';
import { darkPalette, spacing } from '../../theme/tokens';
import { BENEFIT_CARD_ACCENTS, WALLET_INK } from '../../theme/walletPalette';
import { UNKNOWN_AMOUNT, type WalletBenefitType } from './walletRules';

/**
 * Because the record is keyed by the whole union, a new wallet type does not compile until it has
 * an icon here, and the same holds for DETAILS below. The meal plate is followed by U+FE0F, which
 * asks for the coloured emoji, since that character is drawn as plain text by default.
 */
const ICONS: Readonly<Record<WalletBenefitType, string>> = {
  inKind: '\u{1F45C}',
  occasion: '\u{1F389}',
  meal: '\u{1F37D}\u{FE0F}',
};

export function getBenefitIcon(type: WalletBenefitType): string {
  return ICONS[type];
}

/**
 * English wording handed to `t` as its second argument, the fallback for the keys
 * `employeeBenefits.<type>.maxLabel` and `.hint`. The title has no such fallback, so
 * `benefits.<type>` has to exist in the translations.
 */
const DETAILS: Readonly<Record<WalletBenefitType, { maxLabel: string; hint: string }>> = {
  inKind: { maxLabel: 'Configured in-kind value', hint: '(voucher or gym config)' },
  occasion: { maxLabel: 'Configured occasion value', hint: '(occasion types configured)' },
  meal: { maxLabel: 'Configured meal value', hint: '(legal meal settings configured)' },
};

export interface BenefitCardProps {
  type: WalletBenefitType;
  enabled: boolean;
  /** The configured amount (null: none configured, 0,00 €); undefined while not known. */
  amount: number | null | undefined;
  onPress: () => void;
}

export default function BenefitCard({ type, enabled, amount, onPress }: BenefitCardProps) {
  const { t } = useT();
  const accent = BENEFIT_CARD_ACCENTS[type];
  const title = t(`benefits.${type}`);
  return (
    <Pressable
      testID={`benefit-card-${type}`}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={styles.card}
    >
      <View style={[styles.body, !enabled && styles.dimmed]}>
        <View style={[styles.accent, { backgroundColor: accent }]} />
        <View style={[styles.iconRing, { borderColor: accent }]}>
          <Text style={styles.icon}>{getBenefitIcon(type)}</Text>
        </View>
        <View style={styles.texts}>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.label}>{t(`employeeBenefits.${type}.maxLabel`, DETAILS[type].maxLabel)}</Text>
          <Text style={styles.hint}>{t(`employeeBenefits.${type}.hint`, DETAILS[type].hint)}</Text>
        </View>
        <Text style={styles.amount} testID={`benefit-card-${type}-amount`}>
          {amount === undefined ? UNKNOWN_AMOUNT : formatCurrencyValue(amount ?? 0, 'EUR')}
        </Text>
        <Text style={styles.chevron}>›</Text>
      </View>
      {!enabled ? (
        <View style={styles.notice} testID={`benefit-card-${type}-disabled`}>
          <Text style={styles.noticeText}>{t('employeeBenefits.mealDisabledNotice')}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` clips the accent strip, which is positioned absolutely along the left edge,
 * to the card's rounded corners. The strip takes no room in the row, so the body adds its 4 points
 * to the left padding. The ring is a circle because its radius, 22, is half its side of 44.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 16,
    borderWidth: 1,
    borderColor: darkPalette.border,
    backgroundColor: darkPalette.surface,
    overflow: 'hidden',
  },
  body: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, padding: spacing.lg, paddingLeft: spacing.lg + 4 },
  dimmed: { opacity: 0.58 },
  accent: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 4 },
  iconRing: { width: 44, height: 44, borderRadius: 22, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  icon: { fontSize: 20 },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 15, fontWeight: '600', color: darkPalette.text },
  label: { fontSize: 12, color: WALLET_INK.chipText },
  hint: { fontSize: 11, color: darkPalette.muted },
  amount: { fontSize: 16, fontWeight: '700', color: darkPalette.text },
  chevron: { fontSize: 22, color: darkPalette.muted },
  notice: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: WALLET_INK.noticeBackground,
  },
  noticeText: { fontSize: 13, fontWeight: '600', color: WALLET_INK.notice },
});
