/*
 * The outlined form field of the sign-in screens. Its type picks the keyboard, the masking and
 * the field's own check; the caller owns the value and applies its own rules before it submits.
 */
import { useState } from 'react';
import { StyleSheet, Text, View, type KeyboardTypeOptions } from 'react-native';
import { TextInput } from 'react-native-paper';

import { useT } from '../i18n/translate';
import { colors, typography } from '../theme/tokens';
import { fieldStyles } from './fieldStyles';
import { getInputFeedback, getInputOutlineColor, INPUT_COLORS, type InputType } from './inputRules';

export interface InputProps {
  label?: string;
  /** Shown at once and in place of the field's own message while non-empty. */
  error?: string;
  type?: InputType;
  value: string;
  /** Receives every change exactly as typed. */
  onChangeText: (text: string) => void;
  placeholder?: string;
  onFocus?: () => void;
  onBlur?: () => void;
  /** Also the prefix of the eye icon's and the error line's test ids. */
  testID?: string;
  editable?: boolean;
}

const KEYBOARDS: Record<InputType, KeyboardTypeOptions> = {
  text: 'default',
  email: 'email-address',
  number: 'numeric',
  tel: 'phone-pad',
  password: 'default',
};

export default function Input({
  label,
  error,
  type = 'text',
  value,
  onChangeText,
  placeholder,
  onFocus,
  onBlur,
  testID,
  editable = true,
}: InputProps) {
  const { t } = useT();
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [focused, setFocused] = useState(false);
  const [touched, setTouched] = useState(false);

  const feedback = getInputFeedback(type, value, touched, error, t);
  const hasError = feedback.error !== null;
  const outline = getInputOutlineColor(focused, feedback.valid, hasError);
  const isPassword = type === 'password';

  return (
    <View style={fieldStyles.wrapper}>
      {label !== undefined && label !== '' ? <Text style={fieldStyles.label}>{label}</Text> : null}
      <TextInput
        mode="outlined"
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        accessibilityLabel={label !== undefined && label !== '' ? label : placeholder}
        keyboardType={KEYBOARDS[type]}
        secureTextEntry={isPassword && !passwordVisible}
        // Addresses, numbers and passwords are never words: no capitals or corrections there.
        autoCapitalize={type === 'text' ? undefined : 'none'}
        autoCorrect={type === 'text' ? undefined : false}
        editable={editable}
        error={hasError}
        outlineColor={outline}
        activeOutlineColor={outline}
        style={styles.field}
        testID={testID}
        onFocus={() => {
          setFocused(true);
          onFocus?.();
        }}
        onBlur={() => {
          setFocused(false);
          setTouched(true);
          onBlur?.();
        }}
        right={
          isPassword ? (
            <TextInput.Icon
              icon={passwordVisible ? 'eye-off' : 'eye'}
              onPress={() => setPasswordVisible((visible) => !visible)}
              testID={testID !== undefined ? `${testID}-visibility` : undefined}
            />
          ) : undefined
        }
      />
      {hasError ? (
        <Text style={styles.error} testID={testID !== undefined ? `${testID}-error` : undefined}>
          {feedback.error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { backgroundColor: colors.background.surface },
  error: { ...typography.caption, color: INPUT_COLORS.errorText },
});
