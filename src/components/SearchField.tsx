/*
 * The search box of the receipt, voucher and employee lists: a magnifier, the text, and a
 * button that empties it. Filtering is the screen's rule; this only hands over the text.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useT } from '../i18n/translate';
import { colors, darkPalette, radius, spacing, typography } from '../theme/tokens';

export interface SearchFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  /** Shown while empty; also the field's accessible name. */
  placeholder: string;
  tone?: 'light' | 'dark';
  /**
   * The input itself gets this id and the clear button adds "-clear" to it, so the default gives
   * "search" and "search-clear". Two fields on one screen need different values to be told apart.
   */
  testID?: string;
}

/**
 * Keeps no text of its own: it shows `value`, so the owner must store what `onChangeText` hands
 * over and pass it back. The clear button uses the same callback with an empty string, and is
 * drawn only while `value` is not empty; a single space already brings it up.
 */
export default function SearchField({ value, onChangeText, placeholder, tone = 'light', testID = 'search' }: SearchFieldProps) {
  const { t } = useT();
  const dark = tone === 'dark';
  // Shared by the magnifier, the placeholder and the clear icon, so the three change tone
  // together.
  const iconColor = dark ? darkPalette.muted : colors.text.muted;
  return (
    <View style={[styles.box, dark && styles.darkBox]}>
      <MaterialCommunityIcons name="magnify" size={20} color={iconColor} />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={iconColor}
        accessibilityLabel={placeholder}
        role="searchbox"
        inputMode="search"
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="search"
        style={[styles.input, dark && styles.darkInput]}
        testID={testID}
      />
      {value !== '' ? (
        <Pressable
          onPress={() => onChangeText('')}
          accessibilityRole="button"
          accessibilityLabel={t('common.clearSearch', 'Clear search')}
          hitSlop={8}
          testID={`${testID}-clear`}
        >
          <MaterialCommunityIcons name="close-circle" size={18} color={iconColor} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The dark entries follow the base ones in the style arrays and hold only colours, so size and
 * shape are the same in both tones. `flex: 1` gives the input the free width, which keeps the
 * clear button at the end of the row.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    minHeight: 44,
    paddingHorizontal: spacing.md,
    borderRadius: radius.full,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.background.surface,
  },
  darkBox: { borderColor: darkPalette.border, backgroundColor: darkPalette.surface },
  input: { flex: 1, ...typography.body, color: colors.text.primary, paddingVertical: spacing.sm },
  darkInput: { color: darkPalette.text },
});
