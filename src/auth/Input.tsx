/*
 * The outlined form field of the invite-code screen (and of forms that want a field with its
 * own check). Its type picks the keyboard, the masking and the field's own check; the caller
 * owns the value and applies its own rules before it submits. Drawn by the shared `TextField`.
 */
import { useState } from 'react';
import type { KeyboardTypeOptions } from 'react-native';

import TextField from '../components/form/TextField';
import { useT } from '../i18n/translate';
import { getInputFeedback, getInputOutlineColor, type InputType } from './inputRules';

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
  /** Enter in the field (the form's main button, when the form allows it). */
  onSubmitEditing?: () => void;
  /** Also the prefix of the eye's ("-eye"), the outline's ("-outline") and the message's ("-message") test ids. */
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
  onSubmitEditing,
  testID,
  editable = true,
}: InputProps) {
  const { t } = useT();
  const [touched, setTouched] = useState(false);

  const feedback = getInputFeedback(type, value, touched, error, t);
  const hasError = feedback.error !== null;
  // Addresses, numbers and passwords are never words: no capitals or corrections there.
  const plainWords = type === 'text';

  return (
    <TextField
      label={label}
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      keyboardType={KEYBOARDS[type]}
      passwordEye={type === 'password' ? 'eye' : undefined}
      autoCapitalize={plainWords ? undefined : 'none'}
      autoCorrect={plainWords ? undefined : false}
      editable={editable}
      message={feedback.error}
      outlineColor={(focused) => getInputOutlineColor(focused, feedback.valid, hasError)}
      onFocus={onFocus}
      onBlur={() => {
        setTouched(true);
        onBlur?.();
      }}
      onSubmitEditing={onSubmitEditing}
      testID={testID}
    />
  );
}
