/*
 * The pill-shaped text field of the login and password-reset screens: a label above, the
 * outline colour chosen by the screen (`getOutlineColor`), an optional trailing toggle (the
 * eye that unmasks a password), and an optional red message line under it.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { colors, radius, spacing, typography } from '../theme/tokens';
import { fieldStyles } from './fieldStyles';

type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

export interface PillFieldProps
  extends Pick<
    TextInputProps,
    'value' | 'onChangeText' | 'onFocus' | 'onBlur' | 'onSubmitEditing' | 'keyboardType' | 'secureTextEntry' | 'editable' | 'testID'
  > {
  label: string;
  placeholder?: string;
  outlineColor: string;
  /** The red line under the field; nothing is drawn for null. */
  message?: string | null;
  /**
   * A trailing toggle, e.g. the eye that unmasks a password; `on` is its state for screen
   * readers, which announce it under the field's label.
   */
  trailingToggle?: { icon: IconName; on: boolean; onPress: () => void };
}

export default function PillField({
  label,
  placeholder,
  outlineColor,
  message,
  trailingToggle,
  testID,
  ...input
}: PillFieldProps) {
  return (
    <View style={fieldStyles.wrapper}>
      <Text style={fieldStyles.label}>{label}</Text>
      <View style={[styles.pill, { borderColor: outlineColor }]} testID={testID !== undefined ? `${testID}-outline` : undefined}>
        <TextInput
          {...input}
          placeholder={placeholder}
          placeholderTextColor={colors.text.muted}
          accessibilityLabel={label}
          autoCapitalize="none"
          autoCorrect={false}
          style={styles.input}
          testID={testID}
        />
        {trailingToggle !== undefined ? (
          <Pressable
            onPress={trailingToggle.onPress}
            accessibilityRole="togglebutton"
            accessibilityLabel={label}
            accessibilityState={{ checked: trailingToggle.on }}
            hitSlop={8}
            // Toggling the mask must not pull the focus (and the keyboard) into the field.
            focusable={false}
            testID={testID !== undefined ? `${testID}-toggle` : undefined}
          >
            <MaterialCommunityIcons name={trailingToggle.icon} size={22} color={colors.text.muted} />
          </Pressable>
        ) : null}
      </View>
      {message !== undefined && message !== null && message !== '' ? (
        <Text style={styles.message} testID={testID !== undefined ? `${testID}-message` : undefined}>
          {message}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    borderWidth: 1.5,
    borderRadius: radius.full,
    paddingHorizontal: spacing.lg + 2,
    backgroundColor: colors.background.surface,
    gap: spacing.sm,
  },
  input: { flex: 1, ...typography.body, color: colors.text.primary, paddingVertical: spacing.md },
  message: { ...typography.caption, color: colors.error, paddingHorizontal: spacing.lg },
});
