/*
 * The fields of the employee detail's profile card. The page holds texts and touched flags; a
 * required field shows its message while touched and blank.
 */
import { StyleSheet, Text, View } from 'react-native';

import TextField from '../components/form/TextField';
import { useT, type TFunction } from '../i18n/translate';
import { colors, spacing, typography } from '../theme/tokens';
import { REQUIRED_PROFILE_FIELDS, type ProfileField, type ProfileTexts } from './employeeDetailRules';

/**
 * The component keeps no state of its own: each value comes in from the page, and each keystroke
 * or blur goes back out with the field's name.
 */
export interface EmployeeProfileFieldsProps {
  texts: ProfileTexts;
  /**
   * A field that is absent here counts as untouched.
   */
  touched: Partial<Record<ProfileField, boolean>>;
  onChange: (field: ProfileField, text: string) => void;
  onBlur: (field: ProfileField) => void;
}

/**
 * The e-mail has no input, so leaving it out of the type makes field('email') a compile error.
 */
type EditableField = Exclude<ProfileField, 'email'>;

/**
 * The full Record forces an entry for each editable field, so a new profile field does not compile
 * until it has its texts. The entries are functions of t, which means the texts are looked up at
 * render time and follow the current translation. A field listed in REQUIRED_PROFILE_FIELDS needs
 * a required text here, otherwise its error would have no message.
 */
const FIELD_TEXTS: Record<EditableField, (t: TFunction) => { label: string; placeholder: string; required?: string }> = {
  firstName: (t) => ({
    label: t('employeeDetail.firstNameLabel', 'First name'),
    placeholder: t('employeeDetail.firstNamePlaceholder', 'Tovalie'),
    required: t('employeeDetail.firstNameRequired', 'First name is required.'),
  }),
  lastName: (t) => ({
    label: t('employeeDetail.lastNameLabel', 'Last name'),
    placeholder: t('employeeDetail.lastNamePlaceholder', 'Marsden'),
    required: t('employeeDetail.lastNameRequired', 'Last name is required.'),
  }),
  // No required text: the reference and the department have no message for a blank value.
  employeeNumber: (t) => ({
    label: t('employeeDetail.employeeNumberLabel', 'Employee reference'),
    placeholder: t('employeeDetail.employeeNumberExample', 'EMP-2026-001'),
  }),
  department: (t) => ({
    label: t('employeeDetail.departmentLabel', 'Department'),
    placeholder: t('employeeDetail.departmentPlaceholder', 'Sales'),
  }),
  street: (t) => ({
    label: t('employeeDetail.streetLabel', 'Street'),
    placeholder: t('employeeDetail.streetPlaceholderExample', 'Av. B, 456'),
    required: t('employeeDetail.streetRequired', 'Street is required.'),
  }),
  zip: (t) => ({
    label: t('employeeDetail.zipLabel', 'ZIP'),
    placeholder: t('employeeDetail.zipPlaceholderExample', '98765-432'),
    required: t('employeeDetail.zipRequired', 'ZIP is required.'),
  }),
  city: (t) => ({
    label: t('employeeDetail.cityLabel', 'City'),
    placeholder: t('employeeDetail.cityPlaceholder', 'Rio de Janeiro'),
    required: t('employeeDetail.cityRequired', 'City is required.'),
  }),
  country: (t) => ({
    label: t('employeeDetail.countryLabel', 'Country'),
    placeholder: t('employeeDetail.countryPlaceholderExample', 'DE'),
    required: t('employeeDetail.countryRequired', 'Country is required.'),
  }),
};

export default function EmployeeProfileFields({ texts, touched, onChange, onBlur }: EmployeeProfileFieldsProps) {
  const { t } = useT();
  // A plain function that returns an element, not a component. A component defined in here would
  // be a new type on every render, so React would remount the input and it would lose focus while
  // typing.
  const field = (name: EditableField) => {
    const look = FIELD_TEXTS[name](t);
    // Three conditions must hold together. A zip of "  " in a touched field trims to an empty
    // string and shows the message if zip is required; the same blank in an untouched field stays
    // silent, so a freshly opened card is not full of errors.
    const error = REQUIRED_PROFILE_FIELDS.includes(name) && touched[name] === true && texts[name].trim() === '';
    return (
      <TextField
        label={look.label}
        placeholder={look.placeholder}
        value={texts[name]}
        onChangeText={(text) => onChange(name, text)}
        onBlur={() => onBlur(name)}
        message={error ? look.required : null}
        touched={touched[name] === true}
        autoCapitalize={name === 'country' || name === 'employeeNumber' ? 'characters' : undefined}
        testID={`employee-${name}`}
      />
    );
  };
  // The e-mail is shown as text between the inputs, with a dash when it is empty.
  return (
    <View style={styles.fields}>
      <View style={styles.pair}>
        <View style={styles.half}>{field('firstName')}</View>
        <View style={styles.half}>{field('lastName')}</View>
      </View>
      <View style={styles.readOnly}>
        <Text style={styles.label}>{t('employeeDetail.emailLabel', 'E-Mail Adresse')}</Text>
        <Text style={styles.value} testID="employee-email">
          {texts.email === '' ? '—' : texts.email}
        </Text>
      </View>
      {field('employeeNumber')}
      {field('department')}
      {field('street')}
      <View style={styles.pair}>
        <View style={styles.half}>{field('zip')}</View>
        <View style={styles.half}>{field('city')}</View>
      </View>
      {field('country')}
    </View>
  );
}

/**
 * Each half asks for at least 140, so a pair needs 280 plus the gap; on a narrower card flexWrap
 * moves the second field to its own row.
 */
const styles = StyleSheet.create({
  fields: { gap: spacing.md },
  pair: { flexDirection: 'row', gap: spacing.md, flexWrap: 'wrap' },
  half: { flex: 1, minWidth: 140 },
  readOnly: { gap: spacing.xs },
  label: { ...typography.body, fontWeight: '600', color: colors.text.primary },
  value: { ...typography.body, color: colors.text.secondary },
});
