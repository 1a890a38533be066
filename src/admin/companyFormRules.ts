/*
 * The company master-data form: reading the company record into the form, what a save sends,
 * and the small input rules of its fields. Phone and customer numbers are texts: they travel
 * as typed, so leading zeros, a leading "+" and letters survive.
 */
import type { ApiCompany, CompanyUpdateFields } from '../api/companiesApi';
import { fieldAt, firstPresent, isRecord } from '../api/pickers';
import type { CountryRow } from '../components/form/CountryField';

export interface CompanyFormValues {
  companyName: string;
  street: string;
  houseNumber: string;
  zip: string;
  city: string;
  country: string;
  /** The organisation name: no field of its own, sent back as loaded. */
  invoiceName: string;
  invoiceEmail: string;
  invoicePhone: string;
  legalForm: string;
  vatId: string;
  tradeRegisterNo: string;
  customerNumber: string;
  /** A web address, a data URI, bare base64 data, or the local address of a picked image. */
  logo: string;
  tradeRegisterCity: string;
  tradeRegisterCountry: string;
}

export type CompanyFieldKey = keyof CompanyFormValues;

/** Before the first load: all empty; a company without a country shows the placeholder. */
export const EMPTY_COMPANY_FORM: CompanyFormValues = {
  companyName: '',
  street: '',
  houseNumber: '',
  zip: '',
  city: '',
  country: '',
  invoiceName: '',
  invoiceEmail: '',
  invoicePhone: '',
  legalForm: '',
  vatId: '',
  tradeRegisterNo: '',
  customerNumber: '',
  logo: '',
  tradeRegisterCity: '',
  tradeRegisterCountry: '',
};

/** Where each form value is read from in a company record, first present source first. */
const SOURCES: Record<CompanyFieldKey, readonly (readonly string[])[]> = {
  companyName: [['name'], ['company_name']],
  street: [['address', 'street']],
  houseNumber: [['address', 'number']],
  zip: [['address', 'zip']],
  city: [['address', 'city']],
  country: [['address', 'country']],
  invoiceName: [['organizationName'], ['organization_name']],
  invoiceEmail: [['email']],
  invoicePhone: [['phone']],
  legalForm: [['legalForm'], ['legal_form']],
  vatId: [['vatId'], ['vat_id']],
  tradeRegisterNo: [['tradeRegister', 'number'], ['tradeRegisterNo'], ['trade_register_no']],
  customerNumber: [['customerNumber'], ['customer_number']],
  logo: [['logo']],
  tradeRegisterCity: [['tradeRegister', 'address', 'city']],
  tradeRegisterCountry: [['tradeRegister', 'address', 'country']],
};

/** The countries of the company form, in menu order; the name shows when no catalogue names the code. */
export const COMPANY_COUNTRY_ROWS: readonly CountryRow[] = [
  { code: 'DE', label: 'Germany' },
  { code: 'AT', label: 'Austria' },
  { code: 'BE', label: 'Belgium' },
  { code: 'BG', label: 'Bulgaria' },
  { code: 'HR', label: 'Croatia' },
  { code: 'CY', label: 'Cyprus' },
  { code: 'CZ', label: 'Czech Republic' },
  { code: 'DK', label: 'Denmark' },
  { code: 'EE', label: 'Estonia' },
  { code: 'FI', label: 'Finland' },
  { code: 'FR', label: 'France' },
  { code: 'GR', label: 'Greece' },
  { code: 'HU', label: 'Hungary' },
  { code: 'IE', label: 'Ireland' },
  { code: 'IT', label: 'Italy' },
  { code: 'LV', label: 'Latvia' },
  { code: 'LT', label: 'Lithuania' },
  { code: 'LU', label: 'Luxembourg' },
  { code: 'MT', label: 'Malta' },
  { code: 'NL', label: 'Netherlands' },
  { code: 'PL', label: 'Poland' },
  { code: 'PT', label: 'Portugal' },
  { code: 'RO', label: 'Romania' },
  { code: 'SK', label: 'Slovakia' },
  { code: 'SI', label: 'Slovenia' },
  { code: 'ES', label: 'Spain' },
  { code: 'SE', label: 'Sweden' },
  { code: 'CH', label: 'Switzerland' },
  { code: 'NO', label: 'Norway' },
  { code: 'GB', label: 'United Kingdom' },
  { code: 'BR', label: 'Brazil' },
  { code: 'US', label: 'United States' },
];

/** A text unchanged, a number or a boolean as its text, anything else the empty text. */
export function asString(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/**
 * The company record of a reply: a list's first entry, an object's `data` (its first entry
 * when a list), else the object itself; none for anything else or an empty list.
 */
export function normalizeCompany(reply: unknown): ApiCompany | null {
  if (Array.isArray(reply)) return isRecord(reply[0]) ? (reply[0] as ApiCompany) : null;
  if (!isRecord(reply)) return null;
  const data = reply.data;
  if (Array.isArray(data)) return isRecord(data[0]) ? (data[0] as ApiCompany) : null;
  if (isRecord(data)) return data as ApiCompany;
  return reply as ApiCompany;
}

/**
 * The form values of a record: each from its first present source (an empty text counts),
 * as text; where the record has none, the value of `fallback`.
 */
export function companyFormValues(record: ApiCompany, fallback: CompanyFormValues = EMPTY_COMPANY_FORM): CompanyFormValues {
  const values = { ...fallback };
  for (const key of Object.keys(SOURCES) as CompanyFieldKey[]) {
    const found = firstPresent(...SOURCES[key].map((path) => fieldAt(record, ...path)));
    if (found !== undefined && found !== null) values[key] = asString(found);
  }
  return values;
}

/** What a change of the phone field keeps: the digits, and a "+" only as the first character. */
export function cleanPhoneInput(text: string): string {
  const digits = text.replace(/\D/g, '');
  return text.trimStart().startsWith('+') ? `+${digits}` : digits;
}

export function isBlank(text: string): boolean {
  return text.trim() === '';
}

/** The first check a save fails: the company name before the ZIP; null when both are filled. */
export function companyFormProblem(values: CompanyFormValues): 'companyName' | 'zip' | null {
  if (isBlank(values.companyName)) return 'companyName';
  if (isBlank(values.zip)) return 'zip';
  return null;
}

/**
 * The fields of the update, in the order the server gets them. Texts go as they stand; only
 * the house number is trimmed, and an empty one is the loaded record's again.
 */
export function companyUpdateFields(values: CompanyFormValues, loaded: ApiCompany | null): CompanyUpdateFields {
  const houseNumber =
    values.houseNumber !== ''
      ? values.houseNumber
      : asString(firstPresent(fieldAt(loaded, 'address', 'number'), fieldAt(loaded, 'address', 'house_number'), fieldAt(loaded, 'house_number')));
  return {
    name: values.companyName,
    email: values.invoiceEmail,
    organizationName: values.invoiceName,
    phone: values.invoicePhone,
    legalForm: values.legalForm,
    vatId: values.vatId,
    customerNumber: values.customerNumber,
    address: {
      street: values.street,
      zip: values.zip,
      city: values.city,
      country: values.country,
      number: houseNumber.trim(),
    },
    tradeRegister: {
      number: values.tradeRegisterNo,
      address: { city: values.tradeRegisterCity, country: values.tradeRegisterCountry },
    },
  };
}
