/*
 * Checks the plain functions behind the card screen without rendering or a server. The first group
 * turns server cards into display texts, with attention to missing and blank fields. The second
 * covers the provider, code and cardholder values, where blank input has to become null or a dash.
 * The last one plays lists of actions through the reducer and compares the resulting states,
 * including steps that end after the dialog was dismissed.
 */
import type { EmployeeCard } from '../../api/cardsApi';
import {
  cardholderName,
  cardView,
  confirmableCode,
  INITIAL_PIN_FLOW,
  pinFlowReducer,
  pinProvider,
  type PinFlowAction,
  type PinFlowState,
} from './employeeCardRules';

/**
 * The formatter puts a no-break space before the currency. Named here because it looks like an
 * ordinary space in a failing comparison.
 */
const NBSP = '\u00a0';

describe('the card view', () => {
  it('shows a full card', () => {
    const card: EmployeeCard = {
      provider: 'redimi', brand: 'Velmora Benefit', balance: '1234.5', currency: 'EUR',
      last4: '4821', expMonth: 9, expYear: 2028, status: 'active',
    };
    expect(cardView(card)).toEqual({
      brand: 'Velmora Benefit',
      balance: `1.234,50${NBSP}€`,
      cardNumber: '•••• •••• •••• 4821',
      expiry: '09/2028',
      active: true,
    });
  });

  it('shows an object without any of the fields with every stand-in', () => {
    // The missing month is an empty text padded to '00' and the year stays empty, which gives
    // '00/'. The missing balance counts as 0 and the missing currency as EUR.
    expect(cardView({})).toEqual({
      brand: 'Benefit Card',
      balance: `0,00${NBSP}€`,
      cardNumber: '•••• •••• •••• —',
      expiry: '00/',
      active: false,
    });
  });

  // Rows name just the fields they are about, and toMatchObject ignores the others. '0.00' parses
  // to zero and is formatted from '0'; 'Active' is not active because the comparison is exact;
  // 'Punkte' is printed as it stands.
  it.each<[string, EmployeeCard, Partial<ReturnType<typeof cardView>>]>([
    ['a blank brand', { brand: '  ' }, { brand: 'Benefit Card' }],
    ['a month of one digit as text', { expMonth: '3', expYear: '27' }, { expiry: '03/27' }],
    ['a month of two digits', { expMonth: 11, expYear: 2030 }, { expiry: '11/2030' }],
    ['a status in other letter case', { status: 'Active' }, { active: false }],
    ['a zero balance as decimal text', { balance: '0.00', currency: 'USD' }, { balance: `0,00${NBSP}$` }],
    ['a numeric balance and a blank currency', { balance: 12.5, currency: '' }, { balance: `12,50${NBSP}€` }],
    ['a currency that is no code', { balance: '5', currency: 'Punkte' }, { balance: `5,00${NBSP}Punkte` }],
  ])('shows %s', (_case, card, expected) => {
    expect(cardView(card)).toMatchObject(expected);
  });
});

describe('the values of the PIN steps', () => {
  // A blank provider counts as none, since a PIN step could not be addressed with it.
  it.each<[string, EmployeeCard | null, string | null]>([
    ['no card', null, null],
    ['a card without provider', { last4: '1' }, null],
    ['a blank provider', { provider: ' ' }, null],
    ['a provider', { provider: 'redimi' }, 'redimi'],
  ])('the provider of %s', (_case, card, expected) => {
    expect(pinProvider(card)).toBe(expected);
  });

  // %j prints the values in quotes, which keeps the blanks visible in the test names.
  it.each([
    [' 731904 ', '731904'],
    ['   ', null],
    ['', null],
  ])('the code %j is sent as %j', (typed, sent) => {
    expect(confirmableCode(typed)).toBe(sent);
  });

  // The user may come wrapped in a context or bare, with camel-case or snake-case names. A blank
  // last name leaves 'Lukas' without a trailing space.
  it.each([
    ['the signed-in context', { company: { name: 'Velmora' }, user: { firstName: 'Lukas', lastName: 'Brandt' } }, 'Lukas Brandt'],
    ['a context with snake-case names, one blank', { user: { first_name: 'Lukas', last_name: ' ' } }, 'Lukas'],
    ['a user without names', { email: 'a@b.test' }, '—'],
    ['no user', null, '—'],
  ])('the cardholder of %s', (_case, user, expected) => {
    expect(cardholderName(user)).toBe(expected);
  });
});

describe('the PIN dialog and viewer', () => {
  // Folds the actions over the reducer, from the initial state unless another is given. reduce
  // also passes an index and the array, which the reducer does not take.
  const run = (actions: PinFlowAction[], from: PinFlowState = INITIAL_PIN_FLOW) => actions.reduce(pinFlowReducer, from);
  // Shared by the tests below; the reducer returns new objects, so none of them alters it.
  const codeStep = run([{ type: 'dialog-opened' }, { type: 'code-sent' }, { type: 'code-typed', code: '731904' }]);

  it('goes from the request step to the code step to the open viewer, and back to the start', () => {
    expect(codeStep).toEqual({ dialogOpen: true, codeRequested: true, code: '731904', pageHtml: null });
    const viewing = run([{ type: 'page-received', html: '<p>PIN</p>' }], codeStep);
    // Receiving the page also resets step and code, so the next opening starts at the request
    // step.
    expect(viewing).toEqual({ ...INITIAL_PIN_FLOW, pageHtml: '<p>PIN</p>' });
    expect(run([{ type: 'viewer-closed' }], viewing)).toEqual(INITIAL_PIN_FLOW);
  });

  it('returns to an empty request step when dismissed, and opens again where it was left otherwise', () => {
    expect(run([{ type: 'dialog-dismissed' }], codeStep)).toEqual(INITIAL_PIN_FLOW);
    // Closed behind a step that was still running: the step's end left it on the code step.
    const leftOnCode = { ...codeStep, dialogOpen: false };
    expect(run([{ type: 'dialog-opened' }], leftOnCode)).toEqual(codeStep);
  });

  it('applies a step that ends after the dialog was dismissed', () => {
    const dismissed = run([{ type: 'dialog-opened' }, { type: 'dialog-dismissed' }]);
    // A late code does not reopen the dialog; it only sets the step for the next opening. A late
    // page, in contrast, does open the viewer.
    expect(run([{ type: 'code-sent' }], dismissed)).toMatchObject({ dialogOpen: false, codeRequested: true });
    expect(run([{ type: 'page-received', html: '<p>PIN</p>' }], dismissed)).toMatchObject({ dialogOpen: false, pageHtml: '<p>PIN</p>' });
  });
});
