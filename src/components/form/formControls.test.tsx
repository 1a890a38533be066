/* The form controls as a user meets them: what shows, what a press or a keystroke does. */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '../../../test/renderWithProviders';
import { colors, emerald, fieldBoxColors } from '../../theme/tokens';
import AmountField, { cleanAmountInput } from './AmountField';
import Button from './Button';
import CheckboxRow from './CheckboxRow';
import DateField from './DateField';
import SwitchRow from './SwitchRow';
import TextField, { type TextFieldProps } from './TextField';

/**
 * TextField keeps no text of its own, so this owner feeds each change back as the new value, as a
 * screen would. The test id stands after the spread and is therefore "field" in every test here,
 * with "field-outline" for its box.
 */
function OwnedField({ initial = '', ...props }: Omit<TextFieldProps, 'value' | 'onChangeText'> & { initial?: string }) {
  const [value, setValue] = useState(initial);
  return <TextField {...props} value={value} onChangeText={setValue} testID="field" />;
}

/**
 * The style is an array in which later entries win. Flattening it gives the colour that is really
 * drawn, not the one a single entry asks for.
 */
const outlineOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(`${testID}-outline`).props.style).borderColor;
const groundOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(`${testID}-outline`).props.style).backgroundColor;

describe('TextField', () => {
  it('masks a password until the eye is pressed, and names the eye by what it does', async () => {
    await renderWithProviders(<OwnedField label="Passwort" passwordEye="eye-outline" />);
    // With an eye present the mask follows the field's own shown state and not the `secure` prop,
    // so a fresh field starts masked.
    expect(screen.getByTestId('field').props.secureTextEntry).toBe(true);
    const eye = screen.getByRole('button', { name: 'Passwort anzeigen' });
    fireEvent.press(eye);
    expect(screen.getByTestId('field').props.secureTextEntry).toBe(false);
    // The eye's name changes with the press, so it is looked up again under the new one. The name
    // tells what the next press does, while aria-pressed tells the present state.
    expect(screen.getByRole('button', { name: 'Passwort verbergen' }).props['aria-pressed']).toBe(true);
  });

  it('draws the outline by the screen’s rule, which sees the focus', async () => {
    // A given rule replaces the border of the box look altogether. It is called again on each
    // render with the field's current focus, so blur has to bring the first colour back.
    const rule = (focused: boolean) => (focused ? colors.accent.green : colors.border);
    await renderWithProviders(<OwnedField label="E-Mail" outlineColor={rule} />);
    expect(outlineOf('field')).toBe(colors.border);
    fireEvent(screen.getByTestId('field'), 'focus');
    expect(outlineOf('field')).toBe(colors.accent.green);
    fireEvent(screen.getByTestId('field'), 'blur');
    expect(outlineOf('field')).toBe(colors.border);
  });

  it.each([
    ['an error', 'error', 'Zu kurz', colors.error],
    ['a warning', 'warning', 'Ungewöhnlich', colors.warning],
  ] as const)('colours the line and the outline of %s', async (_name, tone, message, colour) => {
    // The two tones reach the border by different ways. An error selects the error look in
    // resolveFieldBoxStyle, while a warning leaves the look as it is and overrides only its
    // border. The field is neither focused nor touched, so without the message both rows would
    // show the plain border.
    await renderWithProviders(<OwnedField label="Code" message={message} messageTone={tone} />);
    expect(StyleSheet.flatten(screen.getByText(message).props.style).color).toBe(colour);
    expect(outlineOf('field')).toBe(colour);
  });

  // The first look that applies: error, focused, valid (touched and filled), plain.
  it.each<[string, { text: string; touched: boolean; focused: boolean; message?: string }, string, string]>([
    ['error, even while focused', { text: '', touched: true, focused: true, message: 'Straße ist erforderlich.' }, colors.error, fieldBoxColors.errorGround],
    ['focused, though blank and untouched', { text: '', touched: false, focused: true }, emerald[500], colors.background.surface],
    ['valid: touched and filled', { text: 'Kaistraße 3', touched: true, focused: false }, emerald[500], colors.background.surface],
    ['plain: touched but blank', { text: '   ', touched: true, focused: false }, colors.border, colors.background.surface],
    ['plain: filled but untouched', { text: 'Kaistraße 3', touched: false, focused: false }, colors.border, colors.background.surface],
  ])('draws the box %s', async (_name, state, border, ground) => {
    // The field does not track `touched` itself, so the state comes in as a prop. A message
    // without a tone counts as an error. The row with three spaces is plain because the value is
    // trimmed before it is tested for being filled.
    await renderWithProviders(<OwnedField label="Straße" initial={state.text} touched={state.touched} message={state.message} />);
    // Focus is state inside TextField with no prop to set it, so it has to be raised as an event.
    if (state.focused) fireEvent(screen.getByTestId('field'), 'focus');
    expect(outlineOf('field')).toBe(border);
    expect(groundOf('field')).toBe(ground);
  });

  it.each([
    ['a read-only value', { readOnly: true }],
    ['a value while the form is locked', { editable: false }],
  ])('shows %s greyed in a plain box, which takes no typing', async (_name, inert) => {
    // Touched and filled, this field would be green if it could be edited, so the grey box proves
    // that being inert goes before the look. Both ways to be inert, `readOnly` and `editable` set
    // to false, must end in the same box.
    await renderWithProviders(<OwnedField label="E-Mail" initial="hr@velmora.test" touched {...inert} />);
    // The testing library does not pass changeText to a TextInput whose `editable` is false, so
    // the owner's value stays as it was. This fails if TextField stops handing that prop on.
    fireEvent.changeText(screen.getByTestId('field'), 'other@velmora.test');
    expect(screen.getByTestId('field').props.value).toBe('hr@velmora.test');
    fireEvent(screen.getByTestId('field'), 'focus');
    // Inert is tested before the look's own border, so a focus cannot turn the outline green. A
    // screen's outline rule would still win, but none is given here.
    expect(outlineOf('field')).toBe(colors.border);
    expect(groundOf('field')).toBe(fieldBoxColors.readOnlyGround);
    // The read-only text colour stands after the normal and the dark one in the input's style
    // array. Moved before them, it would be overridden.
    expect(StyleSheet.flatten(screen.getByTestId('field').props.style).color).toBe(colors.text.muted);
  });
});

describe('AmountField', () => {
  it.each([
    ['12.5', '12,5'],
    ['12,50', '12,50'],
    ['1.234,5', '1234,5'],
    ['-7', '7'],
    ['7 €', '7'],
    ['3,,4', '3,4'],
    [',5', ',5'],
  ])('keeps %j as %j', (typed, kept) => {
    // A lone point becomes the decimal comma (12.5 gives 12,5), but next to a comma it is dropped
    // as a thousands mark (1.234,5 gives 1234,5). A leading comma is kept, so that a half-typed
    // amount is not changed under the user.
    expect(cleanAmountInput(typed)).toBe(kept);
  });

  it('hands the cleaned text to the screen', async () => {
    const seen: string[] = [];
    // The value stays empty on purpose: the test looks at what is handed out, not at what is
    // drawn. Comparing the whole list also proves that one keystroke makes exactly one call.
    await renderWithProviders(<AmountField label="Betrag" value="" onChangeText={(text) => seen.push(text)} testID="amount" />);
    fireEvent.changeText(screen.getByTestId('amount'), '19.99');
    expect(seen).toEqual(['19,99']);
  });
});

describe('DateField on the phone', () => {
  // The button does two jobs. Its label shows the day the screen holds, which makes the result of
  // onChange visible, and its press sets a day from outside the field.
  function OwnedDate() {
    const [day, setDay] = useState('');
    return (
      <>
        <DateField label="Datum" value={day} onChange={setDay} testID="date" />
        <Button label={`Tag: ${day === '' ? 'keiner' : day}`} onPress={() => setDay('2026-01-31')} testID="set-day" />
      </>
    );
  }

  it('hands over a whole typed day, nothing for a partial one, and shows a day the screen sets', async () => {
    await renderWithProviders(<OwnedDate />);
    fireEvent.changeText(screen.getByTestId('date'), '3.12.20');
    // A two-digit year counts as unfinished typing and is not read as 2020, so the screen still
    // holds no day.
    expect(screen.getByText('Tag: keiner')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('date'), '3.12.2026');
    expect(screen.getByText('Tag: 2026-12-03')).toBeTruthy();
    // The day has come back to the field as 2026-12-03 by now, yet the typed text must stay as it
    // is. Rewriting it to the padded form would change the text under the user's cursor.
    expect(screen.getByTestId('date').props.value).toBe('3.12.2026');
    fireEvent.press(screen.getByTestId('set-day'));
    // A day that did not come from typing replaces the text and is drawn with two-digit day and
    // month.
    expect(screen.getByTestId('date').props.value).toBe('31.01.2026');
  });
});

describe('CheckboxRow and SwitchRow', () => {
  // The two controls start in opposite states, so one test covers switching on and switching off.
  function Owned() {
    const [checked, setChecked] = useState(false);
    const [on, setOn] = useState(true);
    return (
      <>
        <CheckboxRow label="Angemeldet bleiben" checked={checked} onToggle={setChecked} testID="box" />
        <SwitchRow label="Push" hint="Neuigkeiten" value={on} onValueChange={setOn} testID="switch" />
      </>
    );
  }

  it('are a checkbox and a switch with their state, toggled by the user', async () => {
    await renderWithProviders(<Owned />);
    const box = screen.getByRole('checkbox', { name: 'Angemeldet bleiben' });
    expect(box.props.accessibilityState.checked).toBe(false);
    fireEvent.press(box);
    expect(screen.getByRole('checkbox', { name: 'Angemeldet bleiben' }).props.accessibilityState.checked).toBe(true);

    expect(screen.getByRole('switch', { name: 'Push' }).props.value).toBe(true);
    // A Switch reports its new state through onValueChange, so the event carries `false` where the
    // checkbox takes a plain press.
    fireEvent(screen.getByTestId('switch'), 'valueChange', false);
    expect(screen.getByRole('switch', { name: 'Push' }).props.value).toBe(false);
    expect(screen.getByText('Neuigkeiten')).toBeTruthy();
  });
});

describe('Button', () => {
  // Busy has to block the press just as disabled does, or a second tap would send the form twice.
  it.each([
    ['disabled', { disabled: true }],
    ['busy', { busy: true }],
  ])('does nothing while %s', async (_name, state) => {
    const onPress = jest.fn();
    await renderWithProviders(<Button label="Senden" onPress={onPress} {...state} testID="button" />);
    fireEvent.press(screen.getByTestId('button'));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('shows a spinner while busy, or the busy label when given, and keeps its name', async () => {
    await renderWithProviders(
      <>
        <Button label="Senden" onPress={jest.fn()} busy spinnerTestID="spinner" />
        <Button label="Prüfen" onPress={jest.fn()} busy busyLabel="Wird geprüft..." />
      </>,
    );
    expect(screen.getByTestId('spinner')).toBeTruthy();
    // The spinner takes the place of the drawn label, so the button's name can no longer come from
    // its text. The next check proves that the name is still there for a screen reader.
    expect(screen.queryByText('Senden')).toBeNull();
    expect(screen.getByRole('button', { name: 'Senden' })).toBeTruthy();
    expect(screen.getByText('Wird geprüft...')).toBeTruthy();
    // The busy label changes only what is drawn: the button is still found by its normal name.
    expect(screen.getByRole('button', { name: 'Prüfen' })).toBeTruthy();
  });
});
