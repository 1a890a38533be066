/*
 * Runs buildPersonalDetails on hand-made raw users and stored sessions and checks which candidate
 * ends up in the record. Every case goes through one helper that fixes the text for a nameless
 * company, then compares the whole record or only the field in question. The first cases settle
 * which object becomes the base. The later ones give a field several candidates at once, or
 * unusable ones, so that the order of its chain shows.
 */
import { buildPersonalDetails, EMPTY_PERSONAL_DETAILS, type PersonalDetails } from './personalDetails';

/**
 * Differs from the dash on purpose, so a case can tell a base without a company name from no base
 * at all.
 */
const UNAVAILABLE = 'Company info unavailable';

/** A stored session as the session context writes it after a sign-in. */
const stored = {
  accessToken: 't',
  context: { user_id: 'u1', company_id: 'c1', system: null, roles: ['EMPLOYEE'] },
  user: { id: 'u1', email: 'stored@velmora.test', firstName: 'Stored', lastName: 'Name', roles: [] },
};

/**
 * Home and company addresses are both filled, and so are both phones, so the result shows which
 * one wins. The house number is a number here, not a text.
 */
const signInContext = {
  roles: ['EMPLOYEE'],
  user: { firstName: 'Jonas', lastName: 'Keller', email: 'jonas@velmora.test', phone: '+49 40 1', department: 'Lager' },
  company: { name: 'Velmora Logistik GmbH', phone: '+49 40 0', address: { street: 'Hafenstraße', number: '1', city: 'Hamburg' } },
  address: { street: 'Elbweg', number: 12, zip: '20457', city: 'Hamburg', country: 'DE' },
};

/**
 * Without a session argument only the raw user can supply values.
 */
function details(rawUser: unknown, session: unknown = null): PersonalDetails {
  return buildPersonalDetails(rawUser, session, UNAVAILABLE);
}

describe('buildPersonalDetails', () => {
  it('reads a sign-in context: profile from its user, the home address before the company’s', () => {
    expect(details(signInContext, stored)).toEqual({
      fullName: 'Jonas Keller',
      email: 'jonas@velmora.test',
      phone: '+49 40 1',
      company: 'Velmora Logistik GmbH',
      role: 'EMPLOYEE',
      department: 'Lager',
      address: 'Elbweg, 12, 20457, Hamburg, DE',
    });
  });

  it('gives the empty record, company included, when neither source gives a base', () => {
    expect(details(null, null)).toEqual(EMPTY_PERSONAL_DETAILS);
    // A list and a plain text do not count as records, so there is no base and the company stays a
    // dash too.
    expect(details(['a list is no user'], 'no session')).toEqual(EMPTY_PERSONAL_DETAILS);
  });

  it('falls back to the stored context, then the stored user, as the base', () => {
    expect(details(null, stored)).toMatchObject({ fullName: 'Stored Name', email: 'stored@velmora.test', role: 'EMPLOYEE' });
    // With no context the stored user itself is the base, and its empty role list gives the dash.
    expect(details(null, { user: stored.user })).toMatchObject({ fullName: 'Stored Name', role: '—' });
  });

  it('shows the unavailable text for a base without a company, not the dash', () => {
    expect(details({ roles: [] }).company).toBe(UNAVAILABLE);
    // The blank company_name is skipped, and the third candidate wins.
    expect(details({ company: { company_name: ' ', organizationName: 'Velmora Org' } }).company).toBe('Velmora Org');
  });

  it('takes the name from the stored user when the raw user has no user object', () => {
    // The raw user is the base but holds no user object, so the profile falls back to the stored
    // user.
    expect(details({ roles: ['ADMIN'] }, stored).fullName).toBe('Stored Name');
  });

  it('shows a given name alone, without a trailing blank', () => {
    expect(details({ user: { first_name: 'Jonas' } }).fullName).toBe('Jonas');
  });

  it.each([
    ['a blank first entry', [' ', 'ADMIN'], 'ADMIN'],
    ['a single text', 'EMPLOYEE', 'EMPLOYEE'],
    ['an empty list', [], '—'],
    ['a word in lower case, unchanged', ['employee'], 'employee'],
    ['non-texts before a word', [3, null, 'EMPLOYER'], 'EMPLOYER'],
  ])('role from %s', (_case, roles, shown) => {
    expect(details({ roles }).role).toBe(shown);
  });

  it('shows a phone stored as a number by its digits, the company’s phone last', () => {
    expect(details({ phone: 4940123 }).phone).toBe('4940123');
    expect(details({ company: { phone: '+49 40 0' } }).phone).toBe('+49 40 0');
  });

  // The address is chosen by object, not by usable parts: a blank street still keeps the base's
  // object, while a plain text is no object and lets the company's in.
  it.each([
    ['a base address without usable parts wins over the company’s', { address: { street: ' ' }, company: { address: { city: 'Hamburg' } } }, '—'],
    ['the company’s address without one on the base', { company: { address: { city: 'Hamburg', zip: 20457 } } }, '20457, Hamburg'],
    ['street and city only', { address: { street: 'Elbweg', city: 'Hamburg' } }, 'Elbweg, Hamburg'],
    ['an address that is no object', { address: 'Elbweg 1', company: { address: { city: 'Bremen' } } }, 'Bremen'],
  ])('address: %s', (_case, base, shown) => {
    expect(details(base).address).toBe(shown);
  });

  // An object without a name yields no text itself, so the chain runs out and the dash shows.
  it.each([
    ['the base’s text first', { department: 'Lager', user: { department: { name: 'Vertrieb' } } }, 'Lager'],
    ['the name of a department object on the profile', { user: { department: { name: 'Vertrieb' } } }, 'Vertrieb'],
    ['a department text on the profile', { user: { department: 'Personal' } }, 'Personal'],
    ['a department object without a name', { user: { department: { id: 'd1' } } }, '—'],
  ])('department: %s', (_case, base, shown) => {
    expect(details(base).department).toBe(shown);
  });

  it('takes the e-mail from the profile, then the base, then the raw user’s user', () => {
    // A blank e-mail on the profile counts as missing, so the base's is taken.
    expect(details({ email: 'base@x.test', user: { email: ' ' } }).email).toBe('base@x.test');
    expect(details({ email: 'base@x.test', user: { email: 'user@x.test' } }).email).toBe('user@x.test');
  });
});
