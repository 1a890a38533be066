/*
 * One voucher of the home's lists: logo, title and amount, the creation date with the status
 * badge, and an info chip. A tap opens the voucher.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatDateLabel } from '../../i18n/dates';
import { darkPalette, neutral, radius, spacing, typography } from '../../theme/tokens';
import { voucherStatusColors } from '../../theme/voucherPalette';
import RemoteAsset from './RemoteAsset';
import { getVoucherStatusBadge } from './voucherListRules';

/**
 * Takes the raw status as `unknown` and leaves its reading to `getVoucherStatusBadge`. The tone
 * that returns is the key into the palette, so each tone needs an entry in `voucherStatusColors`;
 * without one, reading `tint.background` would throw.
 */
export function StatusBadge({ status }: { status: unknown }) {
  const badge = getVoucherStatusBadge(status);
  const tint = voucherStatusColors[badge.tone];
  return (
    <View style={[styles.badge, { backgroundColor: tint.background }]} testID="voucher-status">
      <Text style={[styles.badgeText, { color: tint.text }]}>{badge.label}</Text>
    </View>
  );
}

/** The logo box: the picture when there is one, else the letters "VC". */
export function VoucherLogo({ uri, size = 48 }: { uri: string; size?: number }) {
  // One size for both frame and picture, so the picture fills the box and the frame's rounded
  // corners clip it.
  const box = { width: size, height: size };
  // The empty link is caught here because `RemoteAsset` may draw nothing, which would leave a
  // blank white box. The letters stand in only for a missing link, not for a picture that fails to
  // load.
  return (
    <View style={[styles.logoBox, box]}>
      {uri === '' ? <Text style={styles.logoLetters}>VC</Text> : <RemoteAsset uri={uri} style={box} testID="voucher-logo" />}
    </View>
  );
}

export interface VoucherCardProps {
  title: string;
  /** Formatted; nothing shows when empty. */
  amount: string;
  /**
   * The unformatted text of the voucher; the card formats it, unlike `amount`, which arrives ready
   * to show.
   */
  createdAt: string;
  status: unknown;
  /** Left out when empty. */
  chip: string;
  /**
   * A link already resolved by the caller; empty when there is no picture.
   */
  logoUri: string;
  onPress: () => void;
  testID?: string;
}

/**
 * Purely a drawing of its props, shared by both lists, which decide the texts. A voucher without
 * an amount arrives as an empty text from "My vouchers" and shows none, while the redeemed list
 * formats "0" instead, so its card still shows a figure.
 */
export default function VoucherCard({ title, amount, createdAt, status, chip, logoUri, onPress, testID }: VoucherCardProps) {
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      accessibilityRole="button"
      testID={testID}
    >
      <View style={styles.top}>
        <VoucherLogo uri={logoUri} />
        <Text style={styles.title} numberOfLines={2}>
          {title}
        </Text>
        {amount !== '' ? <Text style={styles.amount}>{amount}</Text> : null}
      </View>
      <View style={styles.line}>
        <Text style={styles.date}>{formatDateLabel(createdAt)}</Text>
        <StatusBadge status={status} />
      </View>
      {chip !== '' ? (
        <View style={styles.chip}>
          <Text style={styles.chipText} numberOfLines={1}>
            {chip}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The title's `flex: 1` takes the width left between logo and amount, so a long title wraps to its
 * two lines instead of pushing the amount out. The chip is as wide as its text up to the card's
 * width, then is cut to one line.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: darkPalette.background, borderColor: darkPalette.border, borderWidth: 1, borderRadius: radius.lg, padding: spacing.md, gap: spacing.sm },
  pressed: { opacity: 0.8 },
  top: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  logoBox: { borderRadius: radius.md, backgroundColor: neutral.white, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  logoLetters: { ...typography.body, fontWeight: '700', color: neutral[500] },
  title: { ...typography.body, fontWeight: '600', color: darkPalette.text, flex: 1 },
  amount: { ...typography.body, fontWeight: '700', color: darkPalette.text },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
  date: { ...typography.caption, color: darkPalette.muted },
  badge: { borderRadius: radius.full, paddingHorizontal: spacing.sm, paddingVertical: 2 },
  badgeText: { ...typography.caption, fontWeight: '700' },
  chip: { alignSelf: 'flex-start', maxWidth: '100%', borderRadius: radius.full, borderWidth: 1, borderColor: darkPalette.border, paddingHorizontal: spacing.sm, paddingVertical: 2 },
  chipText: { ...typography.caption, color: darkPalette.muted },
});
