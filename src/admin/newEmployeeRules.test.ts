/*
 * Runs the form's pure rules on plain texts: the problem each field reports, the check that lets
 * the form be sent, the registration body, the employer id and the outline colour. The form cases
 * start from one filled form, or from the empty one, and change a field or two, so a failure
 * points at the rule of that field. Nothing is rendered or sent.
 */
import { employeePalette } from '../theme/employeePalette';
import {
  EMPTY_NEW_EMPLOYEE,
  NEW_EMPLOYEE_COUNTRIES,
  buildEmployeeCreateInput,
  canRegister,
  fieldBorderColor,
  fieldProblem,
  isValidNewEmployeeEmail,
  resolveEmployerId,
  type NewEmployeeTexts,
} from './newEmployeeRules';

/**
 * The padding and capitals give the body test something to trim and lower-case. The country stays
 * 'DE' from the empty form, and department and employee number stay blank.
 */
const filled: NewEmployeeTexts = {
  ...EMPTY_NEW_EMPLOYEE,
  firstName: ' Tovalie ',
  lastName: 'van Marsden',
  email: '  Tovalie.Marsden@Velmora.TEST ',
  street: 'Hafenstraße 1',
  zip: '20457',
  city: 'Hamburg',
};

describe('the new-employee form', () => {
  it.each([
    ['a@b.de', true],
    ['  A@B.DE  ', true],
    ['a@b', false],
    ['a b@c.de', false],
    ['a@@b.de', false],
    ['', false],
  ])('e-mail %p valid: %p', (text, valid) => {
    expect(isValidNewEmployeeEmail(text)).toBe(valid);
  });

  // Lower case passes because the pattern ignores case; 'EMP-26-001' warns because its middle part
  // has two digits, not four.
  it.each([
    ['', null],
    ['emp-2026-7', null],
    ['EMP-2026-001', null],
    ['EMP-26-001', 'numberWarning'],
    ['VL-1001', 'numberWarning'],
  ])('employee number %p gives %p and never blocks', (text, problem) => {
    const texts = { ...filled, employeeNumber: text };
    expect(fieldProblem('employeeNumber', texts)).toBe(problem);
    expect(canRegister(texts)).toBe(true);
  });

  // Department and employee number may be blank and the country starts as 'DE', so six of the nine
  // fields fail.
  it('an empty form fails exactly the required fields and the e-mail', () => {
    const failing = (['firstName', 'lastName', 'email', 'employeeNumber', 'department', 'street', 'zip', 'city', 'country'] as const).filter(
      (field) => fieldProblem(field, EMPTY_NEW_EMPLOYEE) !== null,
    );
    expect(failing).toEqual(['firstName', 'lastName', 'email', 'street', 'zip', 'city']);
    expect(canRegister(EMPTY_NEW_EMPLOYEE)).toBe(false);
    expect(canRegister({ ...filled, city: '   ' })).toBe(false);
  });

  it('builds the body: trimmed names in their case, the e-mail lower-cased, no department when blank, number null', () => {
    const input = buildEmployeeCreateInput({ ...filled, department: '   ', country: 'AT' }, 'c-1');
    expect(input).toEqual({
      email: 'tovalie.marsden@velmora.test',
      firstName: 'Tovalie',
      lastName: 'van Marsden',
      employeeNumber: null,
      employerId: 'c-1',
      address: { street: 'Hafenstraße 1', zip: '20457', city: 'Hamburg', country: 'AT', number: null },
    });
    // toEqual ignores key order, so the names are compared as a list: a filled department stands
    // before the address.
    expect(Object.keys(buildEmployeeCreateInput({ ...filled, department: ' IT ', employeeNumber: ' emp-1 ' }, 'c-1'))).toEqual([
      'email', 'firstName', 'lastName', 'employeeNumber', 'employerId', 'department', 'address',
    ]);
  });

  // A session id of spaces counts as none, so the trimmed setting 'fb' is used.
  it.each([
    ['c-1', '', 'c-1'],
    ['  ', ' fb ', 'fb'],
    [null, '', null],
  ])('employer id of session %p and build setting %p is %p', (session, fallback, expected) => {
    expect(resolveEmployerId(session, fallback)).toBe(expected);
  });

  // Error outranks warning, and warning outranks focus. Focus alone gives the good colour even on
  // empty text; without it the field must be touched, non-blank and valid, and the last three rows
  // each break one of these.
  it.each([
    [[false, true, 'x', true, true, false], employeePalette.outlineError],
    [[true, true, 'x', false, true, true], employeePalette.outlineWarning],
    [[true, false, '', false, true, false], employeePalette.outlineGood],
    [[false, true, 'x', false, true, false], employeePalette.outlineGood],
    [[false, true, 'x', false, false, false], employeePalette.outlinePlain],
    [[false, true, ' ', false, true, false], employeePalette.outlinePlain],
    [[false, false, 'x', false, true, false], employeePalette.outlinePlain],
  ] as const)('outline of %p', ([focused, touched, text, error, valid, warning], colour) => {
    expect(fieldBorderColor(focused, touched, text, error, valid, warning)).toBe(colour);
  });

  it('offers the 31 countries, Germany first and Brazil last', () => {
    expect(NEW_EMPLOYEE_COUNTRIES).toHaveLength(31);
    expect(NEW_EMPLOYEE_COUNTRIES[0]).toEqual({ code: 'DE', label: 'Germany' });
    expect(NEW_EMPLOYEE_COUNTRIES.slice(-4).map((row) => row.code)).toEqual(['CH', 'NO', 'GB', 'BR']);
  });
});
