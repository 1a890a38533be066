/*
 * Drives DropdownField and CountryField by rendering them and reading back accessible names,
 * flattened styles and icons. DropdownField keeps neither its value nor its open state, so the
 * tests wrap it in a small stateful owner and press through that. Each press re-renders the tree,
 * so elements are looked up again afterwards instead of being held. CountryField is rendered
 * closed with fixed props, because only the text its trigger derives from the value matters there.
 */
import '../../i18n/setup';

import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ScrollView, StyleSheet } from 'react-native';

import { colors, emerald, fieldBoxColors, radius } from '../../theme/tokens';
import CountryField from './CountryField';
import DropdownField, { type DropdownLook } from './DropdownField';

const OPTIONS = [
  { label: 'Geburtstag', value: 'birthday' },
  { label: 'Hochzeit', value: 'wedding' },
];

/**
 * Plays the screen's part: it feeds the value and the open flag down and changes them only through
 * the field's callbacks. `startOpen` shows the list without a press, which a disabled trigger
 * could not do.
 */
function Owner({
  initial,
  disabled = false,
  startOpen = false,
  look,
  maxListHeight,
}: {
  initial: string;
  disabled?: boolean;
  startOpen?: boolean;
  look?: DropdownLook;
  maxListHeight?: number;
}) {
  const [value, setValue] = useState(initial);
  const [open, setOpen] = useState(startOpen);
  return (
    <DropdownField
      label="Anlass"
      value={value}
      options={OPTIONS}
      open={open}
      onToggle={() => setOpen((was) => !was)}
      onSelect={(next) => {
        setValue(next);
        // The field's own choice handler calls `onSelect` and moves the focus, but never
        // `onToggle`. Without this line the list would still be there after a choice.
        setOpen(false);
      }}
      disabled={disabled}
      look={look}
      maxListHeight={maxListHeight}
      testID="occasion"
    />
  );
}

/**
 * Matches by prefix because the name includes the current value, as in "Anlass, Hochzeit". The
 * anchor keeps out the option rows, which are buttons named by their label alone.
 */
const trigger = () => screen.getByRole('button', { name: /^Anlass/ });
type Found = ReturnType<typeof screen.getByRole>;
/** The icons drawn inside an element, by name and colour (the font draws no text in tests). */
const iconsIn = (element: Found) =>
  within(element)
    .UNSAFE_queryAllByType(MaterialCommunityIcons)
    .map((icon) => ({ name: icon.props.name as string, color: icon.props.color as string }));
/**
 * Flattening drops `false` entries and lets later styles win, so a result shows the override: the
 * chevron trigger reads `radius.full`, not the base `radius.lg`.
 */
const styleOf = (element: { props: { style?: unknown } }) => StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;

describe('DropdownField', () => {
  it('opens, marks the chosen option, and takes the one pressed', () => {
    render(<Owner initial="wedding" />);
    expect(screen.getByText('Hochzeit')).toBeTruthy();
    // The mark is `aria-hidden`, so the query finds it only when hidden elements are included.
    expect(screen.getByText('⌄', { includeHiddenElements: true })).toBeTruthy();

    fireEvent.press(trigger());
    expect(screen.getByText('⌃', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Hochzeit', selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Geburtstag', selected: false })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Geburtstag' }));
    expect(screen.queryByRole('list')).toBeNull();
    expect(trigger()).toHaveAccessibleName('Anlass, Geburtstag');
  });

  it('shows a value that no option carries as it is', () => {
    // No option matches and no `valueLabel` is given, so the trigger text falls through to the raw
    // value.
    render(<Owner initial="Zozoruzo" />);
    expect(trigger()).toHaveAccessibleName('Anlass, Zozoruzo');
  });

  it('closes again on a second press of its trigger', () => {
    render(<Owner initial="birthday" />);
    fireEvent.press(trigger());
    fireEvent.press(trigger());
    expect(screen.queryByRole('list')).toBeNull();
  });

  it('ignores presses and shows no list while disabled, even when named open, in the look of a field that takes no typing', () => {
    // Open is true here, yet `open && !disabled` gives false, so no list is built.
    render(<Owner initial="birthday" disabled startOpen />);
    expect(screen.queryByRole('list')).toBeNull();
    fireEvent.press(trigger());
    expect(screen.queryByRole('list')).toBeNull();
    expect(trigger()).toBeDisabled();
    expect(styleOf(trigger())).toMatchObject({ backgroundColor: fieldBoxColors.readOnlyGround, borderColor: fieldBoxColors.plainBorder });
    expect(styleOf(within(trigger()).getByText('Geburtstag')).color).toBe(fieldBoxColors.readOnlyText);
  });

  it('draws the chevron look: a pill trigger, chevrons, the chosen row pale green and bold with a check', () => {
    render(<Owner initial="wedding" look="chevrons" />);
    expect(styleOf(screen.getByTestId('occasion-trigger')).borderRadius).toBe(radius.full);
    expect(iconsIn(trigger())).toEqual([{ name: 'chevron-down', color: colors.text.secondary }]);
    expect(screen.queryByText('⌄')).toBeNull();

    fireEvent.press(trigger());
    expect(iconsIn(trigger())).toEqual([{ name: 'chevron-up', color: colors.text.secondary }]);
    const chosen = screen.getByRole('button', { name: 'Hochzeit', selected: true });
    expect(styleOf(chosen).backgroundColor).toBe(emerald[50]);
    expect(styleOf(within(chosen).getByText('Hochzeit')).fontWeight).toBe('700');
    expect(iconsIn(chosen)).toEqual([{ name: 'check', color: colors.accent.green }]);
    const other = screen.getByRole('button', { name: 'Geburtstag', selected: false });
    expect(iconsIn(other)).toEqual([]);
    // An unselected row adds only `false` for the selected style, so no background key is left
    // after flattening.
    expect(styleOf(other).backgroundColor).toBeUndefined();
  });

  it('caps an open list at the given height and lets it scroll', () => {
    render(<Owner initial="wedding" maxListHeight={220} startOpen />);
    expect(styleOf(screen.getByTestId('occasion-list')).maxHeight).toBe(220);
    // The rows are wrapped in a ScrollView only when a maximum height is passed.
    expect(within(screen.getByTestId('occasion-list')).UNSAFE_getByType(ScrollView)).toBeTruthy();
  });
});

describe('CountryField', () => {
  const ROWS = [
    { code: 'DE', label: 'Germany' },
    { code: 'AT', label: 'Austria' },
  ];
  // "AT" is in the rows, and its catalogue name wins over the row's "Austria". "US" is not, so its
  // label is built from the catalogue alone. "Portugal" is no catalogue code, so the lookup falls
  // back to an empty name and the text stays bare.
  it.each([
    ['a row of the table, in the app language', 'AT', 'AT - Österreich'],
    ['a code of the catalogue outside the table', 'US', 'US - Vereinigte Staaten'],
    ['any other text, bare', 'Portugal', 'Portugal'],
  ])('shows %s', (_name, value, shown) => {
    render(<CountryField label="Land" value={value} rows={ROWS} open={false} onToggle={() => undefined} onSelect={() => undefined} testID="country" />);
    // The trigger is named by its label and the value it shows.
    expect(screen.getByRole('button', { name: `Land, ${shown}` })).toBeTruthy();
  });
});
