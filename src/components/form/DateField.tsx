/*
 * A date field on the phone: the day typed as "DD.MM.YYYY". It hands the caller a calendar day
 * "YYYY-MM-DD" once the typed text is a whole, possible day, and "" while it is not.
 * (The web build's sibling uses the browser's own date input.)
 */
import { useState } from 'react';

import { parseTypedDay, showTypedDay } from '../../i18n/dates';
import { useT } from '../../i18n/translate';
import TextField from './TextField';

export interface DateFieldProps {
  /** Drawn above the field and its accessible name. */
  label: string;
  /** The chosen day "YYYY-MM-DD", or "" for none. */
  value: string;
  /** Receives "YYYY-MM-DD", or "" while the typed text is no whole day. */
  onChange: (day: string) => void;
  /** Earliest and latest day allowed, "YYYY-MM-DD" (the browser's picker enforces them). */
  min?: string;
  max?: string;
  /** The line under the field. */
  message?: string | null;
  tone?: 'light' | 'dark';
  editable?: boolean;
  testID?: string;
}

export default function DateField({ label, value, onChange, message, tone, editable, testID }: DateFieldProps) {
  const { t } = useT();
  const [text, setText] = useState(() => showTypedDay(value));
  const [shownValue, setShownValue] = useState(value);
  // A day set by the screen (a reset, a default) replaces what was typed.
  if (value !== shownValue) {
    setShownValue(value);
    if (value === '' ? parseTypedDay(text) !== null : parseTypedDay(text) !== value) setText(showTypedDay(value));
  }
  return (
    <TextField
      label={label}
      value={text}
      placeholder={t('common.datePlaceholder', 'DD.MM.YYYY')}
      keyboardType="numbers-and-punctuation"
      message={message}
      tone={tone}
      editable={editable}
      testID={testID}
      onChangeText={(typed) => {
        const day = parseTypedDay(typed) ?? '';
        setText(typed);
        setShownValue(day);
        onChange(day);
      }}
    />
  );
}
