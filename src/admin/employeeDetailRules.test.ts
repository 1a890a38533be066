/*
 * Pins how the employee detail turns loosely shaped input into form texts and an update body.
 * Route parameters give the starting texts, the record's non-blank values then replace them, and
 * the payload is built from form and record together. The tables cover the helpers beside that
 * path: dates, company and user ids, initials. The tests share only one timestamp, so they can run
 * in any order.
 */
import {
  buildEmployeeUpdatePayload,
  fillFromRecord,
  getSessionCompanyId,
  initialsOf,
  normalizeDateForApi,
  readDetailParams,
  statusUserIdOf,
} from './employeeDetailRules';

/**
 * Months count from 0, so 2 is March. The result, 1774655999, is the last second of that UTC day;
 * reading it in a zone east of UTC would already give the 28th.
 */
const lastSecondOfDay = Date.UTC(2026, 2, 27, 23, 59, 59) / 1000;

describe('normalizeDateForApi', () => {
  it.each([
    [lastSecondOfDay, '2026-03-27'],
    [lastSecondOfDay * 1000, '2026-03-27'],
    [String(lastSecondOfDay), '2026-03-27'],
    [lastSecondOfDay + 1, '2026-03-28'],
    [1000000000000, normalizeDateForApi(1000000000000 * 1000)],
    ['2026-02-31', '2026-02-31'],
    ['2026-03-27T23:30:00-02:00', '2026-03-28'],
    ['no digits', null],
    ['', null],
    [null, null],
    [undefined, null],
    [true, null],
  ])('%p gives %p', (value, expected) => {
    // Only numbers above 1000000000000 count as milliseconds, so exactly that number is still
    // multiplied by 1000. The text with offset -02:00 is 01:30 UTC on the next day, hence the
    // 28th.
    expect(normalizeDateForApi(value)).toBe(expected);
  });
});

describe('getSessionCompanyId', () => {
  it.each([
    [{ companyId: '   ', context: { company_id: ' c-1 ' } }, 'c-1'],
    [{ company: { id: 'c-2' }, context: { companyId: 'c-3' } }, 'c-2'],
    [{ company_id: 7, user: { company: { id: 'c-4' } } }, 'c-4'],
    [{ context: { company: { id: 'c-5' } } }, 'c-5'],
    [null, null],
    [{}, null],
  ])('%p gives %p', (source, expected) => {
    // Blank texts and non-texts are passed over rather than ending the search: the number 7 gives
    // way to the user's company id.
    expect(getSessionCompanyId(source)).toBe(expected);
  });
});

describe('the profile form', () => {
  it('starts from the route: the name split at runs of blanks, placeholders as nothing', () => {
    const start = readDetailParams({ id: ' e-1 ', name: '  Anna   Maria  von Thal ', email: '—', department: 'IT' });
    expect(start.employeeId).toBe('e-1');
    expect(start.texts).toMatchObject({ firstName: 'Anna', lastName: 'Maria von Thal', email: '', department: 'IT', country: 'DE' });
    expect(readDetailParams({ name: 'Cher' }).texts.lastName).toBe('');
    expect(readDetailParams(undefined).employeeId).toBe('');
  });

  it('takes the record’s non-blank values and keeps the rest', () => {
    const texts = readDetailParams({ name: 'Anna Thal' }).texts;
    const filled = fillFromRecord(texts, {
      first_name: '  ',
      last_name: 'Thal-Berg',
      user: { email: 'anna@x.test', employee_number: 'E-1' },
      address: { postal_code: '20457', country: 'at' },
      department_name: 'Personal',
    });
    // The blank first name leaves "Anna" standing, and department_name is ignored without the
    // read-back flag. The country keeps its case here; only the payload upper-cases it.
    expect(filled).toMatchObject({ firstName: 'Anna', lastName: 'Thal-Berg', email: 'anna@x.test', employeeNumber: 'E-1', zip: '20457', country: 'at', department: '' });
    expect(fillFromRecord(texts, { department_name: 'Personal' }, true).department).toBe('Personal');
  });

  it('builds the update from the form over the record, in field order', () => {
    const texts = { firstName: ' Anna ', lastName: 'Thal', email: 'Anna@X.test', employeeNumber: ' ', department: ' IT ', street: 'Weg 1', zip: '1', city: 'Kiel', country: 'at' };
    const record = {
      user_id: 'u-1',
      employer_id: 'c-1',
      active: 'false',
      num_of_children: 2,
      salary: 3000,
      social_security_number: 'S-1',
      phone: null,
      date_of_birth: lastSecondOfDay,
      company_entry_date: '2020-01-01',
      company_exit_date: null,
    };
    const payload = buildEmployeeUpdatePayload(texts, record, 'e-1', '');
    expect(payload).toEqual({
      email: 'anna@x.test',
      active: false,
      userId: 'u-1',
      firstName: 'Anna',
      lastName: 'Thal',
      employeeNumber: null,
      employerId: 'c-1',
      numChildren: 2,
      department: 'IT',
      salary: 3000,
      socialSecurityNumber: 'S-1',
      phone: null,
      address: { street: 'Weg 1', zip: '1', city: 'Kiel', country: 'AT' },
      dateOfBirth: '2026-03-27',
      entryDate: '2020-01-01',
    });
    // toEqual ignores key order and undefined values, so the keys are checked separately. The
    // dates come last because they are added after the literal, and a null exit date adds no key.
    expect(Object.keys(payload)).toEqual([
      'email', 'active', 'userId', 'firstName', 'lastName', 'employeeNumber', 'employerId', 'numChildren', 'department',
      'salary', 'socialSecurityNumber', 'phone', 'address', 'dateOfBirth', 'entryDate',
    ]);
    expect(buildEmployeeUpdatePayload(texts, null, 'e-1', 'fb')).toMatchObject({ active: false, userId: 'e-1', employerId: 'fb', numChildren: null, socialSecurityNumber: '' });
  });

  it.each([
    [{ user_id: ' ', userId: 'u-2' }, 'u-2'],
    [{ id: 'e-3' }, 'e-3'],
    [{ employee: { user_id: 'u-4' } }, 'u-4'],
    [{}, null],
  ])('re-activates the user of %p: %p', (record, expected) => {
    // A blank user_id does not block the next spelling.
    expect(statusUserIdOf(record)).toBe(expected);
  });

  it.each([
    ['Anna', 'von Thal', 'AV'],
    ['', '', 'M'],
    ['  ', 'x', 'X'],
  ])('initials of %p %p are %p', (first, last, expected) => {
    // "Anna von Thal" gives A, v, T, cut to two and then upper-cased: "AV".
    expect(initialsOf(first, last, 'Mitarbeiter')).toBe(expected);
  });
});
