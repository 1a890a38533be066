/*
 * Follows a company from server reply to saved update: the record is picked out of the reply, read
 * into form values, checked for blanks, and turned into the form parts that are sent. The update
 * cases run the result of companyUpdateFields through companyFormFields, so they fix the part
 * names and their order as well as the values. Plain values go in and come out, and no case relies
 * on another having run.
 */
import { companyFormFields, type ApiCompany } from '../api/companiesApi';
import {
  cleanPhoneInput,
  COMPANY_COUNTRY_ROWS,
  companyFormProblem,
  companyFormValues,
  companyUpdateFields,
  EMPTY_COMPANY_FORM,
  normalizeCompany,
} from './companyFormRules';

describe('normalizeCompany', () => {
  const company = { id: 'c1', name: 'Acme' };
  // An empty list under "data" gives null because the list branch returns before the last line of
  // normalizeCompany, which hands back the reply itself. Without that order { data: [] } would
  // pass for a company.
  it.each<[string, unknown, unknown]>([
    ['the record itself', company, company],
    ['a list: its first entry', [company, { id: 'c2' }], company],
    ['an empty list', [], null],
    ['"data" holding a list', { data: [company] }, company],
    ['"data" holding an empty list', { data: [] }, null],
    ['"data" holding a record', { data: company }, company],
    ['a text', 'Acme', null],
    ['nothing', undefined, null],
    ['null', null, null],
    ['a number', 0, null],
  ])('%s', (_, reply, expected) => {
    expect(normalizeCompany(reply)).toEqual(expected);
  });
});

describe('companyFormValues', () => {
  it('takes the first present source, as text, and keeps phone and customer numbers as they stand', () => {
    // With no "name", the name comes from "company_name". The house number 7 arrives as a number
    // and leaves as '7', while '000123' would lose its zeros if anything parsed it.
    const values = companyFormValues({
      company_name: 'Snake Case Ltd',
      phone: '0049 40 555',
      customer_number: '000123',
      vat_id: '',
      vatId: null,
      tradeRegisterNo: 'HRB 1',
      address: { number: 7, street: 'Main', zip: '01067' },
    });
    expect(values).toMatchObject({
      companyName: 'Snake Case Ltd',
      invoicePhone: '0049 40 555',
      customerNumber: '000123',
      // An empty text counts as present.
      vatId: '',
      tradeRegisterNo: 'HRB 1',
      houseNumber: '7',
      zip: '01067',
      // Without a country the field stays empty and shows its placeholder.
      country: '',
      tradeRegisterCountry: '',
      logo: '',
    });
    expect(companyFormValues({ phone: 4940555 }).invoicePhone).toBe('4940555');
  });

  it('keeps the values given where a record has none (a save whose reply holds no record)', () => {
    // The second argument is copied first and overwritten only where the record has a source, so
    // 'New' replaces the name while the city and the picked image stay.
    const before = { ...EMPTY_COMPANY_FORM, city: 'Hamburg', logo: 'file:///picked.png' };
    expect(companyFormValues({ name: 'New' }, before)).toMatchObject({ companyName: 'New', city: 'Hamburg', logo: 'file:///picked.png' });
  });
});

describe('cleanPhoneInput', () => {
  // Digits are kept first, then one "+" goes back in front if the text began with one: '49+40'
  // loses its plus, '++49' keeps a single one.
  it.each([
    ['0405550100', '0405550100'],
    ['+49 40 555-0100', '+49405550100'],
    ['49+40', '4940'],
    ['++49', '+49'],
    ['(040) 555', '040555'],
    ['abc', ''],
  ])('%s keeps %s', (typed, kept) => {
    expect(cleanPhoneInput(typed)).toBe(kept);
  });
});

describe('the company update', () => {
  const values = {
    ...EMPTY_COMPANY_FORM,
    companyName: ' Acme ',
    invoiceEmail: 'bill@acme.test',
    invoiceName: 'Acme Accounts',
    invoicePhone: '0405550100',
    legalForm: 'GmbH',
    vatId: 'DE1',
    customerNumber: '00123A',
    street: 'Main',
    houseNumber: ' 12a ',
    zip: '01067',
    city: 'Dresden',
    country: 'DE',
    tradeRegisterNo: 'HRB 9',
    tradeRegisterCity: 'Dresden',
    tradeRegisterCountry: '',
  };

  it('sends every form part in order, texts as they stand, only the house number trimmed', () => {
    // Comparing a list of pairs makes the order part of the check. The empty trade register
    // country must still appear as a part.
    expect(companyFormFields(companyUpdateFields(values, null))).toEqual([
      ['name', ' Acme '],
      ['email', 'bill@acme.test'],
      ['organizationName', 'Acme Accounts'],
      ['phone', '0405550100'],
      ['legalForm', 'GmbH'],
      ['vatId', 'DE1'],
      ['customerNumber', '00123A'],
      ['address[street]', 'Main'],
      ['address[zip]', '01067'],
      ['address[city]', 'Dresden'],
      ['address[country]', 'DE'],
      ['address[number]', '12a'],
      ['tradeRegister[number]', 'HRB 9'],
      ['tradeRegister[address][city]', 'Dresden'],
      ['tradeRegister[address][country]', ''],
    ]);
  });

  // The loaded number returns only when the field is exactly ''. Three blanks pass that test and
  // are trimmed afterwards, so '' is sent and not the stored 5. The loaded ' 6 ' is trimmed on the
  // same path.
  it.each<[string, string, ApiCompany | null, string]>([
    ['a cleared house number sends the loaded one again', '', { address: { number: 5 } }, '5'],
    ['else the loaded record’s house_number', '', { address: { house_number: ' 6 ' } }, '6'],
    ['without any, the empty text', '', null, ''],
    ['blanks only are sent as the empty text', '   ', { address: { number: '5' } }, ''],
  ])('%s', (_, houseNumber, loaded, sent) => {
    const fields = companyFormFields(companyUpdateFields({ ...values, houseNumber }, loaded));
    expect(fields.find(([name]) => name === 'address[number]')).toEqual(['address[number]', sent]);
  });

  it('refuses a blank company name before a blank ZIP', () => {
    // Both fields are blank here, so the answer shows which check runs first.
    expect(companyFormProblem({ ...values, companyName: '  ', zip: '' })).toBe('companyName');
    expect(companyFormProblem({ ...values, zip: ' ' })).toBe('zip');
    expect(companyFormProblem(values)).toBeNull();
  });

  it('offers 32 countries, Germany first, each once', () => {
    expect(COMPANY_COUNTRY_ROWS).toHaveLength(32);
    expect(COMPANY_COUNTRY_ROWS[0].code).toBe('DE');
    // The length alone would still be 32 if one code replaced another as a duplicate.
    expect(new Set(COMPANY_COUNTRY_ROWS.map((row) => row.code)).size).toBe(32);
  });
});
