/*
 * Pins down the bodies that the create and update mappers build from form input in camelCase,
 * snake_case or both. Both mappers copy the input and then fill camelCase text fields from either
 * spelling, leaving the snake_case twin in place. Creation also settles the number of children and
 * always sends an address with a number; an update does neither and trims fewer fields. The cases
 * call the mappers directly and need no server.
 */
import { mapEmployeeCreatePayload, mapEmployeeUpdatePayload, type EmployeeCreateInput } from './employeePayloads';

describe('mapEmployeeCreatePayload', () => {
  it('turns the new-employee form without number and department into the registration body', () => {
    // The null employeeNumber has no twin to fill it, so the copied null stays in the body. The
    // address has no house number and gets number: null.
    const body = mapEmployeeCreatePayload({
      system: 'APP_FREE',
      email: 'neu@velmora.test',
      firstName: 'Ida',
      lastName: 'Roth',
      employeeNumber: null,
      employerId: 'emp-1',
      address: { street: 'Weg', zip: '20095', city: 'Hamburg', country: 'DE' },
    });
    expect(body).toEqual({
      system: 'APP_FREE',
      email: 'neu@velmora.test',
      firstName: 'Ida',
      lastName: 'Roth',
      employeeNumber: null,
      employerId: 'emp-1',
      address: { street: 'Weg', zip: '20095', city: 'Hamburg', country: 'DE', number: null },
    });
    expect(body).not.toHaveProperty('department');
    // toEqual ignores keys whose value is undefined as well as key order, so the key list is
    // compared separately. It keeps the input's order because the mapper overwrites address in its
    // existing place.
    expect(Object.keys(body)).toEqual(['system', 'email', 'firstName', 'lastName', 'employeeNumber', 'employerId', 'address']);
  });

  // Only the camelCase field is written: "  Ida " in first_name gives firstName "Ida", and
  // first_name keeps its spaces. When neither spelling holds text, nothing is written, so blanks
  // and the number 7 stay as they came. Children are taken over only when they are real numbers,
  // so the text "2" adds no numChildren.
  it.each<[string, EmployeeCreateInput, Record<string, unknown>]>([
    ['snake_case only: camelCase added, twin kept', { first_name: '  Ida ' }, { first_name: '  Ida ', firstName: 'Ida' }],
    ['blank camelCase: snake_case text wins', { firstName: '  ', first_name: 'Ida' }, { firstName: 'Ida', first_name: 'Ida' }],
    ['camelCase trimmed', { lastName: ' Roth ', employeeNumber: ' 7 ' }, { lastName: 'Roth', employeeNumber: '7' }],
    ['both blank: left as it came', { department: ' ', employer_id: '' }, { department: ' ', employer_id: '' }],
    ['a number is no text', { employeeNumber: 7 as unknown as string }, { employeeNumber: 7 }],
    [
      'optional texts from either spelling',
      { phone: ' 040 1 ', date_of_birth: '1990-01-02', entry_date: '2020-01-01', exitDate: ' 2025-12-31 ', social_security_number: ' 12 ' },
      {
        phone: '040 1',
        date_of_birth: '1990-01-02',
        dateOfBirth: '1990-01-02',
        entry_date: '2020-01-01',
        entryDate: '2020-01-01',
        exitDate: '2025-12-31',
        social_security_number: ' 12 ',
        socialSecurityNumber: '12',
      },
    ],
    ['children from the snake_case number', { num_of_children: 2 }, { num_of_children: 2, numChildren: 2 }],
    ['camelCase children win', { numChildren: 1, num_of_children: 3 }, { numChildren: 1, num_of_children: 3 }],
    ['children given as text are not taken over', { num_of_children: '2' as unknown as number }, { num_of_children: '2' }],
    ['salary kept', { salary: 3100.5 }, { salary: 3100.5 }],
  ])('%s', (_name, input, expected) => {
    // None of these inputs has an address, so each body gains one that holds nothing but number:
    // null.
    expect(mapEmployeeCreatePayload(input)).toEqual({ ...expected, address: { number: null } });
  });

  it.each<[string, unknown, unknown]>([
    ['trimmed text', ' 12a ', '12a'],
    ['blank text', '   ', null],
    ['a number stays a number', 12, 12],
    ['missing', undefined, null],
    ['null', null, null],
  ])('address number: %s', (_name, number, expected) => {
    // The cast lets the table pass numbers, null and undefined through one field. Blank text and a
    // missing number both become null, while 12 is not turned into "12".
    const input: EmployeeCreateInput = { address: { street: 'Weg', number: number as string } };
    expect(mapEmployeeCreatePayload(input).address).toEqual({ street: 'Weg', number: expected });
  });

  it('always sends an address, and never changes the caller’s one', () => {
    const address = { street: 'Weg', number: ' 3 ' };
    const input = { address, extra: { kept: true } };
    expect(mapEmployeeCreatePayload({}).address).toEqual({ number: null });
    expect(mapEmployeeCreatePayload(input)).toEqual({ address: { street: 'Weg', number: '3' }, extra: { kept: true } });
    // The mapper writes the trimmed "3" into its own copy of the address. Without that copy, the
    // form's object would change under the caller.
    expect(address.number).toBe(' 3 ');
  });

  it('keeps a "__proto__" field an ordinary field', () => {
    // JSON.parse makes "__proto__" an own field, whereas an object literal would set the
    // prototype, so the input has to be parsed from text. Copying such a field by plain assignment
    // would replace the prototype of the body, and "polluted" would then be readable through it.
    const input = JSON.parse('{"__proto__": {"polluted": true}, "firstName": "Ida"}') as EmployeeCreateInput;
    const body = mapEmployeeCreatePayload(input);
    expect(Object.getPrototypeOf(body)).toBe(Object.prototype);
    expect((body as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('mapEmployeeUpdatePayload', () => {
  // The blank employeeNumber gives way to "E7" from its twin. In the second row department keeps
  // its single space, because updates do not trim that field although creation reads it. The
  // address gets no number here either.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'the five id and name fields trimmed, from either spelling',
      { firstName: ' Ida ', last_name: ' Roth ', employeeNumber: ' ', employee_number: 'E7', employer_id: ' c1 ', userId: ' u1 ' },
      { firstName: 'Ida', last_name: ' Roth ', lastName: 'Roth', employeeNumber: 'E7', employee_number: 'E7', employer_id: ' c1 ', employerId: 'c1', userId: 'u1' },
    ],
    [
      'everything else untouched, nulls and blanks included',
      { email: ' A@B.DE ', active: false, phone: null, salary: null, department: ' ', address: { country: 'de' }, userId: '' },
      { email: ' A@B.DE ', active: false, phone: null, salary: null, department: ' ', address: { country: 'de' }, userId: '' },
    ],
  ])('%s', (_name, input, expected) => {
    const body = mapEmployeeUpdatePayload(input);
    expect(body).toEqual(expected);
    // Filled fields keep their place and new ones go to the end. The first row has six input keys
    // and eight in the body, with lastName and employerId added last.
    expect(Object.keys(body).slice(0, Object.keys(input).length)).toEqual(Object.keys(input));
  });
});
