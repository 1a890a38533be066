/*
 * A field for a money amount as Germans type it: a decimal comma (a typed point becomes one).
 * The caller keeps the text and reads the number with `parseDecimalValue` when it sends.
 */
import { normalizeDecimalInput } from '../../api/decimal';
import TextField, { type TextFieldProps } from './TextField';

export interface AmountFieldProps extends Omit<TextFieldProps, 'onChangeText' | 'keyboardType' | 'passwordEye' | 'value'> {
  /** The typed text, decimal comma included. */
  value: string;
  /** Receives the text with every point turned into a comma, and only digits and one comma kept. */
  onChangeText: (text: string) => void;
}

/**
 * What an amount field keeps of a typed text: digits and the first decimal comma. A pasted
 * German amount ("1.234,50") keeps its comma and drops the grouping points.
 */
export function cleanAmountInput(text: string): string {
  const ungrouped = text.includes(',') ? text.replace(/\./g, '') : text;
  const normalized = normalizeDecimalInput(ungrouped).replace(/[^\d,]/g, '');
  const comma = normalized.indexOf(',');
  return comma === -1 ? normalized : normalized.slice(0, comma + 1) + normalized.slice(comma + 1).replace(/,/g, '');
}

export default function AmountField({ onChangeText, ...field }: AmountFieldProps) {
  return <TextField {...field} keyboardType="decimal-pad" inputMode="decimal" onChangeText={(text) => onChangeText(cleanAmountInput(text))} />;
}
