/*
 * Replays lists of events through the pure reducer, with no component mounted, and checks the
 * state that comes out. The table judges a failed verification by its status and by whether an
 * answer came; the later cases cover the countdown and a change of owner.
 */
import { codeEntryReducer, startCodeEntry, type CodeEntryEvent } from './useSecurityCodeEntry';
import { REDEEM_COOLDOWN_SECONDS } from './voucherDetailRules';

const run = (events: CodeEntryEvent[]) => events.reduce(codeEntryReducer, startCodeEntry('voucher-1'));

describe('the security-code entry', () => {
  it.each<[string, CodeEntryEvent, object]>([
    ['a wrong code is refused', { type: 'verification-failed', status: 400, answered: true }, { status: 'pending', refusal: 'invalid', cooldown: 0 }],
    ['a lock (423) locks the entry', { type: 'verification-failed', status: 423, answered: true }, { status: 'locked', refusal: 'locked', cooldown: 0 }],
    ['too many tries (429) lock it and start the cooldown', { type: 'verification-failed', status: 429, answered: true }, { status: 'locked', refusal: 'locked', cooldown: REDEEM_COOLDOWN_SECONDS }],
    ['no answer says nothing about the code', { type: 'verification-failed', status: undefined, answered: false }, { status: 'pending', refusal: null }],
  ])('%s', (_case, failure, expected) => {
    // toMatchObject compares just the fields listed in expected, so the no-answer row leaves its
    // cooldown unchecked.
    expect(run([{ type: 'code-typed', code: '1234' }, { type: 'verification-started' }, failure])).toMatchObject(expected);
  });

  it('counts the cooldown down to nothing, and a resend keeps it running', () => {
    const locked = run([{ type: 'verification-failed', status: 429, answered: true }, { type: 'code-resent' }]);
    expect(locked).toMatchObject({ status: 'pending', code: '', refusal: null, cooldown: REDEEM_COOLDOWN_SECONDS });
    // One tick more than the cooldown has seconds: the last one arrives at 0 and proves the count
    // does not go below it.
    const seconds = Array.from({ length: REDEEM_COOLDOWN_SECONDS + 1 }, (): CodeEntryEvent => ({ type: 'second-passed' }));
    expect(seconds.reduce(codeEntryReducer, locked).cooldown).toBe(0);
  });

  it('another voucher starts the entry afresh', () => {
    const typed = run([{ type: 'code-typed', code: '12' }]);
    expect(codeEntryReducer(typed, { type: 'entry-started', owner: 'voucher-2' })).toEqual(startCodeEntry('voucher-2'));
    // toBe asks for the very same object: an event for the owner already held must not lose the
    // typed digits.
    expect(codeEntryReducer(typed, { type: 'entry-started', owner: 'voucher-1' })).toBe(typed);
  });
});
