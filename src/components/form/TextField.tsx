/*
 * The one text field: a label above, the input in a box, and a message line under it in
 * error red or warning amber. The box takes the look of its state, as in every form: red on
 * pale red while an error shows, green while focused or once touched and filled, grey else
 * (a screen with an outline rule of its own sets only the border). A field that takes no
 * typing, read-only or not editable (a form that is locked or sending), takes the disabled
 * look: a grey box with a plain border (on the dark field, muted text), never the white box of
 * a field that can be typed into. A password field masks its text and carries an eye button that
 * shows and hides it. Built on plain React Native, so the sign-in bundle stays small.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState, type Ref } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { useT } from '../../i18n/translate';
import { fieldInputReset, focusedFieldRing } from '../../platform/focusRing';
import { colors, darkPalette, fieldBoxColors, radius, spacing, typography } from '../../theme/tokens';
import { resolveFieldBoxStyle } from './fieldBoxStyle';

export type MessageTone = 'error' | 'warning';

type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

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
  /** The screen's outline rule, given the field's focus; the box's look otherwise. */
  outlineColor?: (focused: boolean) => string;
  /** The user has been in the field (the screen keeps it): filled, the box turns green. */
  touched?: boolean;
  /** Shown but not editable: greyed, plain border, takes no typing. */
  readOnly?: boolean;
  /** A decorative icon at the end of the box. */
  endIcon?: IconName;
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

export default function TextField({
  label,
  message,
  messageTone = 'error',
  outlineColor,
  touched = false,
  readOnly = false,
  endIcon,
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
  const hasLabel = label !== undefined && label !== '';
  const hasMessage = message !== undefined && message !== null && message !== '';
  const dark = tone === 'dark';
  const box = resolveFieldBoxStyle({ focused, touched, value: input.value ?? '', error: hasMessage && messageTone === 'error' });
  // A warning is no state of the box: its amber border stands over the focus and the fill.
  const ownBorder = hasMessage && messageTone === 'warning' ? MESSAGE_COLORS.warning : box.borderColor;
  const inert = readOnly || input.editable === false;
  const outline = outlineColor !== undefined ? outlineColor(focused) : inert ? fieldBoxColors.plainBorder : ownBorder;
  const ground = inert ? fieldBoxColors.readOnlyGround : box.backgroundColor;
  const eyeIcon = passwordEye === 'eye-outline' ? (visible ? 'eye-off-outline' : 'eye-outline') : visible ? 'eye-off' : 'eye';

  return (
    <View style={styles.wrapper}>
      {hasLabel ? <Text style={[styles.label, dark && styles.darkLabel]}>{label}</Text> : null}
      <View
        style={[
          styles.outline,
          shape === 'pill' && styles.pill,
          { borderColor: outline, backgroundColor: ground },
          dark && styles.darkOutline,
          focused && focusedFieldRing,
        ]}
        testID={testID !== undefined ? `${testID}-outline` : undefined}
      >
        <TextInput
          {...input}
          editable={readOnly ? false : input.editable}
          ref={inputRef}
          placeholderTextColor={dark ? darkPalette.muted : colors.text.muted}
          accessibilityLabel={hasLabel ? label : input.placeholder}
          secureTextEntry={passwordEye !== undefined ? !visible : secure}
          style={[styles.input, shape === 'pill' && styles.pillInput, dark && styles.darkInput, inert && styles.readOnlyInput, fieldInputReset]}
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
        {endIcon !== undefined ? (
          <MaterialCommunityIcons name={endIcon} size={20} color={colors.text.muted} testID={testID !== undefined ? `${testID}-icon` : undefined} />
        ) : null}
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
    gap: spacing.sm,
  },
  pill: { minHeight: 50, borderWidth: 1.5, borderRadius: radius.full, paddingHorizontal: spacing.lg + 2 },
  darkOutline: { backgroundColor: darkPalette.surface },
  input: { flex: 1, fontSize: 16, color: colors.text.primary, paddingVertical: spacing.md },
  pillInput: { ...typography.body },
  darkInput: { color: darkPalette.text },
  readOnlyInput: { color: fieldBoxColors.readOnlyText },
  message: { ...typography.caption },
  pillMessage: { paddingHorizontal: spacing.lg },
});
