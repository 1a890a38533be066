/*
 * A rounded choice chip on the wallet's dark ground: the ring chart's filters and the voucher
 * partners. Each picks one value of its group, so it is a radio that says whether it is chosen;
 * the selected chip takes the colours its caller gives.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { spaceKeyPress } from '../../platform/spaceKey';
import { spacing } from '../../theme/tokens';
import { WALLET_BACKGROUND, WALLET_INK } from '../../theme/walletPalette';

export interface WalletChipProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  disabled?: boolean;
  /** Background and border, and the text colour, of the selected chip. */
  selectedBackground: string;
  selectedText: string;
  testID?: string;
}

export default function WalletChip({
  label,
  selected,
  onPress,
  disabled = false,
  selectedBackground,
  selectedText,
  testID,
}: WalletChipProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected, disabled }}
      aria-checked={selected}
      disabled={disabled}
      onPress={onPress}
      {...spaceKeyPress(() => {
        if (!disabled) onPress();
      })}
      style={[
        styles.chip,
        selected ? { backgroundColor: selectedBackground, borderColor: selectedBackground } : null,
        disabled ? styles.disabled : null,
      ]}
    >
      <Text style={[styles.text, selected ? { color: selectedText, fontWeight: '600' } : null]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    borderWidth: 1,
    borderColor: WALLET_INK.chipBorder,
    backgroundColor: WALLET_BACKGROUND,
    borderRadius: 999,
    paddingHorizontal: spacing.md,
    paddingVertical: 6,
  },
  text: { fontSize: 12, color: WALLET_INK.chipText },
  disabled: { opacity: 0.5 },
});
