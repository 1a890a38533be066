/*
 * The two cards of the company form: the company's details (master data, the logo, the
 * address) and the trade register, each field in its place. The boxes take the form fields'
 * own looks; the e-mail is shown but not edited.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type KeyboardTypeOptions } from 'react-native';

import TextField from '../components/form/TextField';
import type { TranslationKey } from '../i18n/keys';
import { useT } from '../i18n/translate';
import { colors, spacing, typography } from '../theme/tokens';
import { adminPageCard, adminPageCardTitle } from './adminPageCard';
import { cleanPhoneInput, type CompanyFieldKey, type CompanyFormValues } from './companyFormRules';

/**
 * The keys drawn as text boxes by `field`. The two countries go through countryField and the logo
 * comes in as a ready node; invoiceName has no box on these cards.
 */
type TextKey = Exclude<CompanyFieldKey, 'country' | 'tradeRegisterCountry' | 'logo' | 'invoiceName'>;

/**
 * Describes one box as data, so the lists below set the content and order while `field` alone
 * decides how a box is wired.
 */
interface FieldSpec {
  key: TextKey;
  /**
   * A translation key with its fallback text, in the order in which t takes them.
   */
  label: [TranslationKey, string];
  placeholder: [TranslationKey, string];
  /**
   * Chooses the keyboard that is offered and does not filter the value; of these fields, only the
   * phone number is cleaned on input.
   */
  keyboardType?: KeyboardTypeOptions;
  readOnly?: boolean;
  pencil?: boolean;
}

/**
 * The extras are spread last and may be left out; a flag that is not given stays undefined, which
 * means editable, no pencil and the default keyboard.
 */
const F = (
  key: TextKey,
  label: [TranslationKey, string],
  placeholder: [TranslationKey, string],
  extra: Partial<FieldSpec> = {},
): FieldSpec => ({ key, label, placeholder, ...extra });

/**
 * The order here is the order on screen. The list is built once when the module loads, so it holds
 * translation keys and not finished texts; translating in `field` lets the labels follow a change
 * of language.
 */
const MASTER_DATA: readonly FieldSpec[] = [
  F('companyName', ['adminCompany.companyNameLabel', 'Unternehmensname'], ['adminCompany.companyNamePlaceholder', 'Unternehmensname'], { pencil: true }),
  F('invoiceEmail', ['adminCompany.invoiceEmailLabel', 'E-Mail Adresse'], ['adminCompany.invoiceEmailPlaceholder', ''], { readOnly: true }),
  F('invoicePhone', ['adminCompany.invoicePhoneLabel', 'Telefonnummer'], ['adminCompany.invoicePhonePlaceholder', ''], { keyboardType: 'phone-pad' }),
  F('legalForm', ['adminCompany.companyLegalForm', 'Legal Form'], ['adminCompany.companyLegalFormPlaceholder', 'LDA']),
  F('vatId', ['adminCompany.companyVatID', 'Company VAT ID'], ['adminCompany.companyVatIDPlaceholder', 'PT123456789']),
  F('customerNumber', ['adminCompany.companyCustomerNumber', 'Customer Number'], ['adminCompany.companyCustomerNumberPlaceholder', '12345'], {
    keyboardType: 'number-pad',
  }),
];

/**
 * The four address fields stand alone and not in a list, because they are placed by hand in two
 * rows of two: street with number, postcode with city.
 */
const STREET = F('street', ['adminCompany.streetLabel', 'Straße'], ['adminCompany.streetPlaceholder', 'Straße']);
const HOUSE_NUMBER = F('houseNumber', ['adminCompany.houseNumberLabel', 'No.'], ['adminCompany.houseNumberPlaceholder', '123'], { keyboardType: 'number-pad' });
const ZIP = F('zip', ['adminCompany.zipLabel', 'PLZ'], ['adminCompany.zipPlaceholder', 'PLZ'], { keyboardType: 'number-pad' });
const CITY = F('city', ['adminCompany.cityLabel', 'Ort'], ['adminCompany.cityPlaceholder', 'Ort']);
/**
 * Covers only the text boxes of the second card; its country drop-down is drawn after them through
 * countryField.
 */
const TRADE_REGISTER: readonly FieldSpec[] = [
  F('tradeRegisterNo', ['adminCompany.companyTradeRegisterNumber', 'Trade Register Number'], ['adminCompany.companyTradeRegisterNumberPlaceholder', '325465234']),
  F('tradeRegisterCity', ['adminCompany.tradeRegisterCity', 'City'], ['adminCompany.tradeRegisterCityPlaceholder', 'Lisboa']),
];

/**
 * The form's owner holds the values, the touched set and the messages; these cards only draw them
 * and report each edit and blur by key.
 */
export interface CompanyFormFieldsProps {
  values: CompanyFormValues;
  touched: ReadonlySet<CompanyFieldKey>;
  /**
   * Receives the text ready to store: the phone number has already been through cleanPhoneInput,
   * the other fields arrive as typed.
   */
  onChange: (key: CompanyFieldKey, text: string) => void;
  onBlur: (key: CompanyFieldKey) => void;
  /** The red message under a field, or null. */
  messageOf: (key: CompanyFieldKey) => string | null;
  /** Draws one of the two country drop-downs. */
  countryField: (key: 'country' | 'tradeRegisterCountry', label: string, placeholder: string) => ReactNode;
  /** The logo's preview and picker, between the customer number and the address. */
  logo: ReactNode;
}

/**
 * The logo and the country drop-downs are handed in from outside, so this component fixes only
 * where they stand and needs to know nothing of picking images or of open menus.
 */
export default function CompanyFormFields({ values, touched, onChange, onBlur, messageOf, countryField, logo }: CompanyFormFieldsProps) {
  const { t } = useT();

  // A plain function that returns the element, called as field(spec) and not used as a component.
  // A component defined in here would be a new type on each render, so React would remount the box
  // and the user would lose focus while typing. The phone number is cleaned before onChange, so
  // characters that cleanPhoneInput drops never reach the form's values.
  const field = (spec: FieldSpec) => {
    // Asked for on every render, touched or not; the box gets the message and the touched flag
    // side by side.
    const message = messageOf(spec.key);
    return (
      <TextField
        key={spec.key}
        label={t(spec.label[0], spec.label[1])}
        placeholder={t(spec.placeholder[0], spec.placeholder[1])}
        value={values[spec.key]}
        onChangeText={(text) => onChange(spec.key, spec.key === 'invoicePhone' ? cleanPhoneInput(text) : text)}
        onBlur={() => onBlur(spec.key)}
        message={message}
        touched={touched.has(spec.key)}
        readOnly={spec.readOnly}
        endIcon={spec.pencil ? 'pencil-outline' : undefined}
        keyboardType={spec.keyboardType}
        shape="rounded"
        testID={`company-${spec.key}`}
      />
    );
  };

  return (
    <>
      <View style={styles.card} testID="company-details-card">
        <Text style={styles.intro}>{t('adminCompany.companyDetailsIntro', 'Verwalten Sie hier die Stammdaten Ihrer Organisation:')}</Text>
        {MASTER_DATA.map(field)}
        {logo}
        <View style={styles.row}>
          <View style={styles.wide}>{field(STREET)}</View>
          <View style={styles.narrow}>{field(HOUSE_NUMBER)}</View>
        </View>
        <View style={styles.row}>
          <View style={styles.narrow}>{field(ZIP)}</View>
          <View style={styles.wide}>{field(CITY)}</View>
        </View>
        {countryField('country', t('adminCompany.countryLabel', 'Country'), t('adminCompany.countryPlaceholder', 'Select country'))}
      </View>
      <View style={styles.card} testID="company-trade-register-card">
        <Text style={styles.cardTitle} accessibilityRole="header">
          {t('adminCompany.tradeRegisterTitle', 'Trade Register Details')}
        </Text>
        {TRADE_REGISTER.map(field)}
        {countryField(
          'tradeRegisterCountry',
          t('adminCompany.tradeRegisterCountry', 'Country'),
          t('adminCompany.tradeRegisterCountryPlaceholder', 'Select country'),
        )}
      </View>
    </>
  );
}

/**
 * Wide and narrow share a row at 2 to 1 after the gap is taken off, so the street gets twice the
 * width of the house number. The second row uses them the other way round, with the narrow
 * postcode first.
 */
const styles = StyleSheet.create({
  card: adminPageCard,
  cardTitle: adminPageCardTitle,
  intro: { ...typography.body, color: colors.text.secondary },
  row: { flexDirection: 'row', gap: spacing.md },
  wide: { flex: 2 },
  narrow: { flex: 1 },
});
