/*
 * Pins the rules that take a server record to a card in the employees list and on to the detail
 * page. A record is mapped to a row, gaps are filled from the detail record and then from what was
 * typed at creation, and the finished rows are searched, switched and opened. The dash placeholder
 * runs through all of this: it marks an absent text on a card and must not count as a value when
 * filling gaps or building parameters. Most tests start from one complete row and override only
 * the fields they are about.
 */
import {
  applyStatusAnswer,
  employeeDetailParams,
  enrichWithDetail,
  filterEmployees,
  formatUnixDate,
  getEmployeeListKey,
  getEnabledBenefitTypes,
  isSelfLoginEmployee,
  mapApiEmployee,
  mergeCreatedEmployee,
  needsDetail,
  searchHaystacks,
  type EmployeeListItem,
} from './employeesRules';

/**
 * A row with e-mail and department filled, so by default it needs no detail. The phone is the
 * placeholder, and userId and statusId are equal but differ from id, which lets a test tell which
 * id was used. The overrides are spread last and therefore win.
 */
const row = (fields: Partial<EmployeeListItem>): EmployeeListItem => ({
  id: 'e-1',
  userId: 'u-1',
  statusId: 'u-1',
  name: 'Jonas Keller',
  email: 'jonas@velmora.test',
  phone: '—',
  active: true,
  employeeNumber: 'VL-1001',
  department: 'Lager',
  dateOfBirth: '',
  ...fields,
});

describe('mapApiEmployee', () => {
  it.each([
    ['ids of the nested employee first, user ids from user_id', { id: 'x', user_id: 'u', employee: { _id: 'n' } }, { id: 'n', userId: 'u', statusId: 'u' }],
    ['numbers become text, the user id falls back to the record id', { id: 42 }, { id: '42', userId: '42', statusId: '42' }],
    ['a nested part that is no object counts as absent', { id: 'x', employee: 'n', user: ['u'] }, { id: 'x', userId: 'x' }],
    ['no id at all', { name: 'A' }, { id: '', userId: '', statusId: '' }],
    ['names joined and trimmed; a present empty first name is taken', { first_name: '', firstName: 'Ignored', lastName: ' Keller ' }, { name: 'Keller' }],
    ['no names: the record name, else the placeholder', { name: 'Team Lead' }, { name: 'Team Lead' }],
    ['absent texts show the placeholder, empty ones stay empty', { email: '', phone: null }, { email: '', phone: '—', department: '—', employeeNumber: '—', name: '—' }],
    ['the employee number in either spelling', { employeeNumber: 7 }, { employeeNumber: '7' }],
    ['"false" and "0" are inactive', { active: 'false' }, { active: false }],
    ['"0" is inactive', { active: '0' }, { active: false }],
    ['a missing flag is inactive', {}, { active: false }],
    ['true is active', { active: true }, { active: true }],
  ])('%s', (_label, record, expected) => {
    // toMatchObject compares only the listed fields, so each case names just the ones its rule
    // decides. Presence, not content, picks between spellings: an empty first_name is taken and
    // firstName is never looked at, which leaves "Keller" alone as the name.
    expect(mapApiEmployee(record)).toMatchObject(expected);
  });

  it('refuses what is no object', () => {
    // The result keeps a null for each refused record; dropping them is left to the caller, as the
    // list load does with its filter.
    expect([null, 'x', 3, undefined].map(mapApiEmployee)).toEqual([null, null, null, null]);
  });
});

// The day is read in the device's zone, so the dated cases use 12:00 UTC, which stays on the same
// day for offsets from -12 hours to just under +12. Month index 3 prints as 4. A calendar text
// becomes NaN, and 1e20 seconds lies beyond what a Date can hold; both give an empty text.
describe('formatUnixDate', () => {
  it.each([
    [undefined, ''],
    [0, ''],
    ['', ''],
    ['1993-11-30', ''],
    [Date.UTC(1990, 3, 12, 12) / 1000, '12.4.1990'],
    [String(Date.UTC(1995, 6, 21, 12) / 1000), '21.7.1995'],
    [1e20, ''],
  ])('%p gives %p', (value, expected) => {
    expect(formatUnixDate(value)).toBe(expected);
  });
});

describe('getEnabledBenefitTypes', () => {
  it('keeps enabled recognised types once, in order of first appearance, in either spelling', () => {
    const items = [
      { benefitType: 'meal', benefit: { enable: true } },
      { benefit: { benefitType: 'occasion', enable: false } },
      { benefit_type: 'MEAL', benefit: { enable: 'true' } },
      { benefitType: 'voucher', benefit: { enable: true } },
      { benefitType: 'in_kind', benefit: { enable: 1 } },
      { benefitType: 'occasion', benefit: { enable: 'false' } },
    ];
    // "MEAL" normalises to the type already collected and adds nothing, "voucher" is not a
    // recognised type, and occasion is off in both of its items, once as a flag and once as the
    // text "false". toEqual also fixes the order.
    expect(getEnabledBenefitTypes(items)).toEqual(['meal', 'inKind']);
  });
});

describe('the detail enrichment and the created-employee merge', () => {
  it.each([
    ['e-mail and department present: no detail', row({}), false],
    ['an e-mail of "—" with an id', row({ email: '—' }), true],
    ['an empty department with an id', row({ department: '' }), true],
    ['no id: never', row({ id: '', email: '—', department: '—' }), false],
  ])('%s', (_label, item, expected) => {
    // The detail is read by the row's id, so a row without one is never asked for, however many
    // gaps it has.
    expect(needsDetail(item)).toBe(expected);
  });

  it('fills a missing e-mail or department, always takes a phone, never overwrites what the list had', () => {
    const detail = row({ email: 'other@x.test', department: 'IT', phone: '+49 1' });
    // The list's "Lager" stays although the detail says "IT"; only the phone is replaced whenever
    // the detail has one.
    expect(enrichWithDetail(row({ email: '—' }), detail)).toMatchObject({ email: 'other@x.test', department: 'Lager', phone: '+49 1' });
    // A placeholder in the detail is no value either: the empty department stays empty and the
    // known phone survives.
    expect(enrichWithDetail(row({ department: '', phone: '+49 2' }), row({ department: '—', phone: '—' }))).toMatchObject({ department: '', phone: '+49 2' });
    expect(enrichWithDetail(row({}), null)).toEqual(row({}));
  });

  it('a row found under its employee number, else its id, takes the typed texts where it has none', () => {
    const cache = new Map([
      ['EMP-2026-001', { name: 'Tovalie Marsden', email: 'tovalie@x.test', department: '' }],
      ['local-5', { name: 'Local', email: 'l@x.test', department: 'IT' }],
    ]);
    // The row is found by its employee number. Its own e-mail is kept, and since neither the row
    // nor the cache has a department, the card gets the placeholder instead of an empty text.
    expect(mergeCreatedEmployee(row({ employeeNumber: 'EMP-2026-001', name: '—', department: '' }), cache)).toMatchObject({
      name: 'Tovalie Marsden',
      email: 'jonas@velmora.test',
      department: '—',
    });
    // Only an empty employee number makes the id the lookup key.
    expect(mergeCreatedEmployee(row({ id: 'local-5', employeeNumber: '', email: '—' }), cache)).toMatchObject({ email: 'l@x.test' });
    // "—" is an employee number of its own here: the id is not tried.
    expect(mergeCreatedEmployee(row({ id: 'local-5', employeeNumber: '—', email: '—' }), cache).email).toBe('—');
  });
});

describe('filterEmployees', () => {
  const rows = [
    row({ id: '1', name: 'Miriam Thal', email: 'm@velmora.test', department: 'Personal' }),
    row({ id: '2', name: 'Hrvoje Ban', email: 'h@velmora.test', department: 'IT' }),
    row({ id: '3', name: 'Lea', email: 'lea@hr-team.test', department: 'Lager', employeeNumber: 'HR-1', phone: 'hr' }),
    row({ id: '4', name: 'Ole', email: 'o@x.test', department: 'HR' }),
  ];
  // Row and haystack are paired by index, so the haystacks must come from this same array in this
  // order.
  const haystacks = searchHaystacks(rows);
  it.each([
    ['  HR  ', ['2', '3', '4']],
    ['   ', ['1', '2', '3', '4']],
    ['', ['1', '2', '3', '4']],
    ['velmora', ['1', '2']],
    ['hr-1', []],
    ['thal m@', []],
  ])('%p shows %p', (text, ids) => {
    // "HR" is trimmed and lower-cased, then matches a name, an e-mail domain and a department.
    // "hr-1" finds nothing because employee numbers are not searched, and "thal m@" finds nothing
    // because a separator keeps a match from running from the name into the e-mail.
    expect(filterEmployees(rows, haystacks, text).map((item) => item.id)).toEqual(ids);
  });
});

describe('the status switch and the detail link', () => {
  it.each([
    [' u-1 ', true],
    ['e-1', true],
    ['', false],
    [null, false],
    ['someone', false],
  ])('isSelfLoginEmployee with session user %p is %p', (userId, expected) => {
    // The session id is trimmed and compared with the row's user, status and record ids. A blank
    // one returns false before any comparison, so it cannot match a row whose ids are empty.
    expect(isSelfLoginEmployee(row({}), userId)).toBe(expected);
  });

  it('an object answer replaces the fields it carries, anything else inverts the flag', () => {
    const before = row({ enabledBenefits: ['meal'] });
    // Mapping this answer yields placeholders for the name and e-mail it lacks; they must not
    // reach the row, so only keys present in the answer are copied. The benefits come from the
    // row.
    expect(applyStatusAnswer(before, { active: false, department: 'IT' })).toEqual({ ...before, active: false, department: 'IT' });
    expect(applyStatusAnswer(before, null)).toEqual({ ...before, active: false });
    expect(applyStatusAnswer(row({ active: false }), 'ok').active).toBe(true);
    // A success without "active" takes the requested status; its other fields still count.
    expect(applyStatusAnswer(before, { department: 'IT' })).toEqual({ ...before, active: false, department: 'IT' });
    expect(applyStatusAnswer(row({ active: false }), { id: 'e-1' }).active).toBe(true);
  });

  it('opens the detail without placeholders and without a company id the session lacks', () => {
    const params = employeeDetailParams(row({ email: '—', department: '—', employeeNumber: '—', dateOfBirth: '1.2.1990' }), null);
    expect(params).toEqual({ employeeId: 'e-1', name: 'Jonas Keller', email: '', department: '', employeeNumber: '', dateOfBirth: '1.2.1990' });
    // An id of blanks counts as missing, so the user id opens the detail.
    expect(employeeDetailParams(row({ id: ' ' }), 'c-1')).toMatchObject({ employeeId: 'u-1', companyId: 'c-1' });
  });

  it('list keys name the row by index and its non-empty ids', () => {
    // The index comes first, which keeps keys distinct even when two rows carry the same ids or
    // none; the placeholder e-mail is left out.
    expect(getEmployeeListKey(row({ email: '—' }), 3)).toBe('employee-row-3-e-1:u-1:VL-1001');
    expect(getEmployeeListKey(row({ id: '', userId: '', employeeNumber: '—', email: '—' }), 0)).toBe('employee-row-0-employee');
  });
});
