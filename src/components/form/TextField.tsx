/*
 * The one text field: a label above, the input in an outline, and a message line under it in
 * error red or warning amber. The outline colour follows the screen's own rule when it gives
 * one (it receives the field's focus); otherwise red for an error, amber for a warning,
 * emerald while focused, grey else. A password field masks its text and carries an eye button
 * that shows and hides it. Built on plain React Native, so the sign-in bundle stays small.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState, type Ref } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { useT } from '../../i18n/translate';
import { fieldInputReset, focusedFieldRing } from '../../platform/focusRing';
import { colors, darkPalette, emerald, radius, spacing, typography } from '../../theme/tokens';

export type MessageTone = 'error' | 'warning';

export interface TextFieldProps
  extends Pick<
    TextInputProps,
    | 'value'
    | 'onChangeText'
    | 'placeholder'
    | 'keyboardType'
    | 'autoCapitalize'
    | 'autoCorrect'
    | 'autoComplete'
    | 'editable'
    | 'onSubmitEditing'
    | 'returnKeyType'
    | 'multiline'
    | 'maxLength'
    | 'inputMode'
  > {
  /** Drawn above the field and its accessible name; nothing is drawn when empty. */
  label?: string;
  /** The line under the field; nothing is drawn for null or empty. */
  message?: string | null;
  /** Colour of the message line (and of the default outline): "error" unless given. */
  messageTone?: MessageTone;
  /** The screen's outline rule, given the field's focus; the default rule otherwise. */
  outlineColor?: (focused: boolean) => string;
  /** Masks the text and adds the eye button, drawn with this icon family. */
  passwordEye?: 'eye' | 'eye-outline';
  /** Masks the text without an eye (a form whose look has none). */
  secure?: boolean;
  /** The input itself, for a screen that moves the focus into it. */
  inputRef?: Ref<TextInput>;
  /** "pill" (fully round) or "rounded" (default) corners. */
  shape?: 'pill' | 'rounded';
  /** Light field on light pages (default) or the dark field of the employee screens. */
  tone?: 'light' | 'dark';
  onFocus?: () => void;
  onBlur?: () => void;
  /** Test id of the input; "-outline", "-eye" and "-message" are appended for the parts. */
  testID?: string;
}

const MESSAGE_COLORS: Record<MessageTone, string> = { error: colors.error, warning: colors.warning };

/** The outline when the screen gives no rule of its own. */
export function defaultOutlineColor(focused: boolean, message: string | null | undefined, tone: MessageTone): string {
  if (message !== undefined && message !== null && message !== '') return MESSAGE_COLORS[tone];
  return focused ? emerald[500] : colors.border;
}

export default function TextField({
  label,
  message,
  messageTone = 'error',
  outlineColor,
  passwordEye,
  secure = false,
  inputRef,
  shape = 'rounded',
  tone = 'light',
  onFocus,
  onBlur,
  testID,
  ...input
}: TextFieldProps) {
  const { t } = useT();
  const [focused, setFocused] = useState(false);
  const [visible, setVisible] = useState(false);
  const outline = outlineColor !== undefined ? outlineColor(focused) : defaultOutlineColor(focused, message, messageTone);
  const hasLabel = label !== undefined && label !== '';
  const hasMessage = message !== undefined && message !== null && message !== '';
  const dark = tone === 'dark';
  const eyeIcon = passwordEye === 'eye-outline' ? (visible ? 'eye-off-outline' : 'eye-outline') : visible ? 'eye-off' : 'eye';

  return (
    <View style={styles.wrapper}>
      {hasLabel ? <Text style={[styles.label, dark && styles.darkLabel]}>{label}</Text> : null}
      <View
        style={[styles.outline, shape === 'pill' && styles.pill, dark && styles.darkOutline, { borderColor: outline }, focused && focusedFieldRing]}
        testID={testID !== undefined ? `${testID}-outline` : undefined}
      >
        <TextInput
          {...input}
          ref={inputRef}
          placeholderTextColor={dark ? darkPalette.muted : colors.text.muted}
          accessibilityLabel={hasLabel ? label : input.placeholder}
          secureTextEntry={passwordEye !== undefined ? !visible : secure}
          style={[styles.input, shape === 'pill' && styles.pillInput, dark && styles.darkInput, fieldInputReset]}
          testID={testID}
          onFocus={() => {
            setFocused(true);
            onFocus?.();
          }}
          onBlur={() => {
            setFocused(false);
            onBlur?.();
          }}
        />
        {passwordEye !== undefined ? (
          <Pressable
            onPress={() => setVisible((shown) => !shown)}
            accessibilityRole="button"
            accessibilityLabel={visible ? t('common.hidePassword', 'Hide password') : t('common.showPassword', 'Show password')}
            accessibilityState={{ selected: visible }}
            aria-pressed={visible}
            hitSlop={8}
            testID={testID !== undefined ? `${testID}-eye` : undefined}
          >
            <MaterialCommunityIcons name={eyeIcon} size={22} color={dark ? darkPalette.muted : colors.text.muted} />
          </Pressable>
        ) : null}
      </View>
      {hasMessage ? (
        <Text style={[styles.message, shape === 'pill' && styles.pillMessage, { color: MESSAGE_COLORS[messageTone] }]} testID={testID !== undefined ? `${testID}-message` : undefined}>
          {message}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { gap: spacing.xs },
  label: { ...typography.body, fontWeight: '600', color: colors.text.primary },
  darkLabel: { color: darkPalette.text },
  // The rounded field is the outlined field of Material Design, as the invite code has always had it.
  outline: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    borderWidth: 1,
    borderRadius: radius.lg,
    paddingHorizontal: spacing.lg,
    backgroundColor: colors.background.surface,
    gap: spacing.sm,
  },
  pill: { minHeight: 50, borderWidth: 1.5, borderRadius: radius.full, paddingHorizontal: spacing.lg + 2 },
  darkOutline: { backgroundColor: darkPalette.surface },
  input: { flex: 1, fontSize: 16, color: colors.text.primary, paddingVertical: spacing.md },
  pillInput: { ...typography.body },
  darkInput: { color: darkPalette.text },
  message: { ...typography.caption },
  pillMessage: { paddingHorizontal: spacing.lg },
});
