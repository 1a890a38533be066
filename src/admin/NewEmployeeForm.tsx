/*
 * The new-employee card of the employees page: names, e-mail, an optional employee reference
 * and department, the postal address with its country. Each field's message shows once the
 * field is touched; the screen owns the state (`useNewEmployeeForm`), so the typed texts stay
 * while the tab is left and entered again.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import FailureLine from '../components/FailureLine';
import Button from '../components/form/Button';
import CountryField from '../components/form/CountryField';
import TextField, { type TextFieldProps } from '../components/form/TextField';
import { useT, type TFunction } from '../i18n/translate';
import { colors, spacing, typography } from '../theme/tokens';
import {
  EMPTY_NEW_EMPLOYEE,
  NEW_EMPLOYEE_COUNTRIES,
  TOUCHED_ON_SAVE,
  fieldBorderColor,
  fieldProblem,
  isValidNewEmployeeEmail,
  type NewEmployeeField,
  type NewEmployeeTexts,
} from './newEmployeeRules';
import { employeeCardStyle } from './employeeCardStyle';

/**
 * A missing key means untouched, so an empty object is the starting state.
 */
type Flags = Partial<Record<NewEmployeeField, boolean>>;

/**
 * The hook below builds this object and the card receives it whole as its form prop, so the card
 * keeps no state of its own.
 */
export interface NewEmployeeFormState {
  /**
   * The card does not read this flag; whoever holds the state decides from it whether to render
   * the card.
   */
  open: boolean;
  texts: NewEmployeeTexts;
  touched: Flags;
  countryMenuOpen: boolean;
  /**
   * Stores the text and also marks the field as touched, so its message can appear while the user
   * is still typing.
   */
  setText: (field: NewEmployeeField, text: string) => void;
  blur: (field: NewEmployeeField) => void;
  toggleCountryMenu: () => void;
  /**
   * Stores the code, marks the country as touched and closes the menu in one call.
   */
  chooseCountry: (code: string) => void;
  /** Opens the card; the typed texts stay, the country goes back to "DE". */
  openForm: () => void;
  /** Closes and empties the card. */
  reset: () => void;
  /** Marks the fields that Save checks. */
  touchForSave: () => void;
}

/**
 * The callbacks update state through functions of the current value and depend on nothing that
 * changes, so they keep their identity between renders. The returned object itself is new on each
 * render.
 */
export function useNewEmployeeForm(): NewEmployeeFormState {
  const [open, setOpen] = useState(false);
  const [texts, setTexts] = useState<NewEmployeeTexts>(EMPTY_NEW_EMPLOYEE);
  const [touched, setTouched] = useState<Flags>({});
  const [countryMenuOpen, setCountryMenuOpen] = useState(false);

  // Hands back the same object when the field is already marked, which spares a state change. It
  // is also what the hook returns as blur.
  const touch = useCallback((field: NewEmployeeField) => {
    setTouched((current) => (current[field] ? current : { ...current, [field]: true }));
  }, []);
  const setText = useCallback(
    (field: NewEmployeeField, text: string) => {
      setTexts((current) => ({ ...current, [field]: text }));
      touch(field);
    },
    [touch],
  );
  const toggleCountryMenu = useCallback(() => {
    // Opening or closing the menu already counts as touching the country, even if nothing is
    // chosen.
    touch('country');
    setCountryMenuOpen((current) => !current);
  }, [touch]);
  const chooseCountry = useCallback(
    (code: string) => {
      setTexts((current) => ({ ...current, country: code }));
      touch('country');
      setCountryMenuOpen(false);
    },
    [touch],
  );
  // Touched marks are left as they are, unlike in reset: a card reopened without a reset shows the
  // messages it had before.
  const openForm = useCallback(() => {
    setOpen(true);
    // Only the country is overwritten. If "Ana" was typed and another country chosen, reopening
    // keeps "Ana" and sets the country to "DE".
    setTexts((current) => ({ ...current, country: 'DE' }));
    setCountryMenuOpen(false);
  }, []);
  // The marks are cleared together with the texts; otherwise the emptied fields would show their
  // messages as soon as the card opened again.
  const reset = useCallback(() => {
    setOpen(false);
    setTexts(EMPTY_NEW_EMPLOYEE);
    setCountryMenuOpen(false);
    setTouched({});
  }, []);
  // Adds to the existing marks instead of replacing them, so a field the user touched that is not
  // in TOUCHED_ON_SAVE keeps its message.
  const touchForSave = useCallback(() => {
    setTouched((current) => {
      const next = { ...current };
      for (const field of TOUCHED_ON_SAVE) next[field] = true;
      return next;
    });
  }, []);
  return { open, texts, touched, countryMenuOpen, setText, blur: touch, toggleCountryMenu, chooseCountry, openForm, reset, touchForSave };
}

/** The message under a field, when it is touched and its rule fails. */
function messageOf(field: NewEmployeeField, form: NewEmployeeFormState, t: TFunction): string | null {
  // The touched test comes first, so an untouched field gives null whatever its rule says.
  if (!form.touched[field]) return null;
  switch (fieldProblem(field, form.texts)) {
    case 'required':
      // A field without an entry in REQUIRED_TEXTS gets null, and so neither a message nor the
      // error colour.
      return REQUIRED_TEXTS[field]?.(t) ?? null;
    case 'emailInvalid':
      return t('adminEmployees.emailInvalid', 'Please enter a valid email address.');
    case 'numberWarning':
      return t('adminEmployees.employeeNumberWarning', 'Recommended format: EMP-2026-001');
    default:
      return null;
  }
}

/**
 * The entries are functions so that each text is looked up with the t of the current render, not
 * fixed when the module loads. E-mail, employee reference, department and country have no entry.
 * messageOf stands above this constant but reads it only when called, after the module has run.
 */
const REQUIRED_TEXTS: Partial<Record<NewEmployeeField, (t: TFunction) => string>> = {
  firstName: (t) => t('adminEmployees.firstNameRequired', 'First name is required.'),
  lastName: (t) => t('adminEmployees.lastNameRequired', 'Last name is required.'),
  street: (t) => t('adminEmployees.streetRequired', 'Street is required.'),
  zip: (t) => t('adminEmployees.zipRequired', 'ZIP is required.'),
  city: (t) => t('adminEmployees.cityRequired', 'City is required.'),
};

export interface NewEmployeeFormProps {
  form: NewEmployeeFormState;
  saving: boolean;
  /**
   * Null hides the line below the buttons; a text shows there whatever the fields' own messages
   * are.
   */
  formError: string | null;
  onSave: () => void;
  onCancel: () => void;
}

/**
 * While saving is true the Save button is disabled and changes its label, but Cancel and the
 * fields stay usable.
 */
export default function NewEmployeeForm({ form, saving, formError, onSave, onCancel }: NewEmployeeFormProps) {
  const { t } = useT();

  // Ties one text field to the form state by its name. The type keeps callers from passing a value
  // or change handler, and extra is spread first, so the blur, message and colour set here win
  // over anything in it.
  const field = (name: NewEmployeeField, extra: Omit<TextFieldProps, 'value' | 'onChangeText'>) => {
    const message = messageOf(name, form, t);
    // A warning needs a visible message too, so an untouched field has neither warning nor error.
    // For a touched reference with "numberWarning", message is the format hint, warning is true
    // and error is false.
    const warning = fieldProblem(name, form.texts) === 'numberWarning' && message !== null;
    const error = message !== null && !warning;
    // Checked apart from the message, so the outline colour knows whether the e-mail is valid even
    // before the field is touched. Other fields always pass true here.
    const valid = name !== 'email' || isValidNewEmployeeEmail(form.texts.email);
    return (
      <TextField
        {...extra}
        value={form.texts[name]}
        onChangeText={(text) => form.setText(name, text)}
        onBlur={() => form.blur(name)}
        message={message}
        messageTone={warning ? 'warning' : 'error'}
        outlineColor={(focused) => fieldBorderColor(focused, form.touched[name] === true, form.texts[name], error, valid, warning)}
        testID={`new-employee-${name}`}
      />
    );
  };

  // The country does not go through field: it is picked from a menu, so it has no blur handler or
  // message line.
  return (
    <View style={styles.card} testID="new-employee-form">
      <Text style={styles.title} accessibilityRole="header">
        {t('adminEmployees.newEmployeeTitle', 'Neuer Mitarbeiter')}
      </Text>
      <View style={styles.pair}>
        <View style={styles.half}>
          {field('firstName', {
            label: t('adminEmployees.firstNameLabel', 'First name'),
            placeholder: t('adminEmployees.firstNamePlaceholder', 'Tovalie'),
          })}
        </View>
        <View style={styles.half}>
          {field('lastName', {
            label: t('adminEmployees.lastNameLabel', 'Last name'),
            placeholder: t('adminEmployees.lastNamePlaceholder', 'Marsden'),
          })}
        </View>
      </View>
      {field('email', {
        label: t('adminEmployees.emailLabel', 'E-Mail Adresse'),
        placeholder: t('adminEmployees.emailPlaceholder', 'tovalie.marsden@company.com'),
        keyboardType: 'email-address',
        autoCapitalize: 'none',
        autoCorrect: false,
      })}
      {field('employeeNumber', {
        label: t('adminEmployees.employeeNumberLabel', 'Employee reference'),
        placeholder: t('adminEmployees.employeeNumberExample', 'e.g. EMP-2026-001'),
        autoCapitalize: 'characters',
      })}
      {field('department', {
        label: t('adminEmployees.departmentLabel', 'Abteilung'),
        placeholder: t('adminEmployees.departmentPlaceholder', 'z.B. HR, IT, Sales...'),
      })}
      {field('street', {
        label: t('adminEmployees.streetLabel', 'Street'),
        placeholder: t('adminEmployees.streetPlaceholder', 'Av. B, 456'),
      })}
      <View style={styles.pair}>
        <View style={styles.half}>
          {field('zip', {
            label: t('adminEmployees.zipLabel', 'ZIP'),
            placeholder: t('adminEmployees.zipPlaceholderExample', '98765-432'),
          })}
        </View>
        <View style={styles.half}>
          {field('city', {
            label: t('adminEmployees.cityLabel', 'City'),
            placeholder: t('adminEmployees.cityPlaceholder', 'Berlin'),
          })}
        </View>
      </View>
      <CountryField
        label={t('adminEmployees.countryLabel', 'Country')}
        value={form.texts.country}
        rows={NEW_EMPLOYEE_COUNTRIES}
        open={form.countryMenuOpen}
        onToggle={form.toggleCountryMenu}
        onSelect={form.chooseCountry}
        maxListHeight={220}
        testID="new-employee-country"
      />
      <View style={styles.buttons}>
        <Button
          label={t('adminEmployees.cancel', 'Abbrechen')}
          onPress={onCancel}
          variant="secondary"
          shape="rounded"
          testID="new-employee-cancel"
        />
        <Button
          label={saving ? t('adminEmployees.saving', 'Saving...') : t('adminEmployees.save', 'Speichern')}
          onPress={onSave}
          disabled={saving}
          variant="emerald"
          shape="rounded"
          testID="new-employee-save"
        />
      </View>
      {/* Under the buttons: brought into sight as it appears. */}
      {formError !== null ? <FailureLine text={formError} testID="new-employee-error" /> : null}
    </View>
  );
}

/**
 * In a pair, the minimum width of 140 with wrapping puts the second field under the first when the
 * row is narrower than 280 plus the gap.
 */
const styles = StyleSheet.create({
  card: employeeCardStyle,
  title: { ...typography.h3, fontWeight: '700', color: colors.text.primary },
  pair: { flexDirection: 'row', gap: spacing.md, flexWrap: 'wrap' },
  half: { flex: 1, minWidth: 140 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.sm },
});
