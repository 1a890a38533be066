/*
 * The country drop-down of the HR forms: each row shows its two-letter code, " - " and the
 * country's name in the app language (else the row's own label). Each form hands over its own
 * list of rows; the owner keeps whether the list is open.
 */
import { useMemo } from 'react';

import type { CatalogueKey } from '../../i18n/keys';
import { useT, type TFunction } from '../../i18n/translate';
import DropdownField, { type DropdownOption } from './DropdownField';

export interface CountryRow {
  code: string;
  /** Shown when the catalogue names no country under the code. */
  label: string;
}

export interface CountryFieldProps {
  label: string;
  /** The chosen code. */
  value: string;
  rows: readonly CountryRow[];
  open: boolean;
  onToggle: () => void;
  onSelect: (code: string) => void;
  disabled?: boolean;
  testID?: string;
}

/** "DE - Deutschland"; a code the catalogue lacks shows with the row's label. */
export function countryOptionLabel(row: CountryRow, t: TFunction): string {
  return `${row.code} - ${t(`countries.${row.code}` as CatalogueKey, row.label)}`;
}

export default function CountryField({ label, value, rows, open, onToggle, onSelect, disabled, testID }: CountryFieldProps) {
  const { t } = useT();
  const options: DropdownOption[] = useMemo(
    () => rows.map((row) => ({ value: row.code, label: countryOptionLabel(row, t) })),
    [rows, t],
  );
  return (
    <DropdownField
      label={label}
      value={value}
      options={options}
      open={open}
      onToggle={onToggle}
      onSelect={onSelect}
      disabled={disabled}
      testID={testID}
    />
  );
}
