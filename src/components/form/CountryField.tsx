/*
 * The country drop-down of the HR forms: each row shows its two-letter code, " - " and the
 * country's name in the app language (else the row's own label). Each form hands over its own
 * list of rows and its own look; the owner keeps whether the list is open.
 */
import { useMemo } from 'react';

import type { CatalogueKey } from '../../i18n/keys';
import { useT, type TFunction } from '../../i18n/translate';
import DropdownField, { type DropdownLook, type DropdownOption } from './DropdownField';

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
  /** Shown while no country is chosen. */
  placeholder?: string;
  look?: DropdownLook;
  /** Caps the open list at this height, scrolling within the page. */
  maxListHeight?: number;
  testID?: string;
}

/** "DE - Deutschland"; a code the catalogue lacks shows with the row's label. */
export function countryOptionLabel(row: CountryRow, t: TFunction): string {
  return `${row.code} - ${t(`countries.${row.code}` as CatalogueKey, row.label)}`;
}

/**
 * A value the form's rows lack (a server's own text): "XK - Kosovo" when a catalogue names the
 * code, else the text as it came.
 */
export function unlistedCountryLabel(value: string, t: TFunction): string {
  const name = value === '' ? '' : t(`countries.${value}` as CatalogueKey, '');
  return name === '' ? value : `${value} - ${name}`;
}

export default function CountryField({ label, value, rows, open, onToggle, onSelect, disabled, placeholder, look, maxListHeight, testID }: CountryFieldProps) {
  const { t } = useT();
  const options: DropdownOption[] = useMemo(
    () => rows.map((row) => ({ value: row.code, label: countryOptionLabel(row, t) })),
    [rows, t],
  );
  const listed = rows.some((row) => row.code === value);
  return (
    <DropdownField
      label={label}
      value={value}
      options={options}
      open={open}
      onToggle={onToggle}
      onSelect={onSelect}
      disabled={disabled}
      placeholder={placeholder}
      look={look}
      valueLabel={listed ? undefined : unlistedCountryLabel(value, t)}
      maxListHeight={maxListHeight}
      testID={testID}
    />
  );
}
