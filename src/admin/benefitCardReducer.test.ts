/*
 * Replays short event lists through the card's reducer and checks the state they end in, with no
 * component rendered. Each case starts from the initial state, so the order of its events is what
 * is being tested.
 */
import { benefitCardReducer, INITIAL_CARD_STATE, type BenefitCardEvent, type BenefitCardState } from './useEmployeeBenefitCard';

/**
 * The reducer is passed straight to reduce, so each event acts on the state the one before it
 * left.
 */
const run = (events: BenefitCardEvent[], from: BenefitCardState = INITIAL_CARD_STATE) => events.reduce(benefitCardReducer, from);

describe('an employee benefit card’s state', () => {
  // Each row holds a title, the events and the part of the state to check.
  it.each<[string, BenefitCardEvent[], Partial<BenefitCardState>]>([
    ['a switch moved waits for its confirmation', [{ type: 'switch-asked', value: false }], { pending: false, requested: null }],
    ['a confirmed switch shows the requested value while it runs', [{ type: 'switch-asked', value: false }, { type: 'switch-dismissed' }, { type: 'switch-started', value: false }], { pending: null, requested: false }],
    ['a switch that ended shows the server’s value again', [{ type: 'switch-started', value: false }, { type: 'switch-succeeded' }], { requested: null }],
    ['a failed switch goes back and says why', [{ type: 'switch-started', value: true }, { type: 'write-failed', message: 'Status gestört' }], { requested: null, message: 'Status gestört' }],
    ['a value above the company’s is said, the amounts stay unmarked', [{ type: 'checks-failed', problems: [], message: 'Too high' }], { problems: [], message: 'Too high' }],
    ['an amount that is no number is marked, the line keeps what it said', [{ type: 'save-succeeded', message: 'Saved' }, { type: 'checks-failed', problems: ['value'], message: null }], { problems: ['value'], message: 'Saved' }],
    ['a save starts with a clean line and no marks', [{ type: 'checks-failed', problems: ['value'], message: 'Too high' }, { type: 'save-started' }], { problems: [], message: null }],
    ['typing a value clears the line', [{ type: 'save-succeeded', message: 'Saved' }, { type: 'value-typed' }], { message: null }],
  ])('%s', (_case, events, expected) => {
    // Only the members a row names are compared, but arrays must match in full: problems: []
    // demands an empty list.
    expect(run(events)).toMatchObject(expected);
  });
});
