/*
 * Fixes how a company's sync status becomes a lock on editing, and how that lock changes from
 * check to check. editabilityOfCompany picks the status fields out of a company record, and
 * evaluateEditability turns such a status into a lock state and a time. The lock functions take
 * the values from before and return the next ones: a check starts, then ends in an answer or a
 * failure. The current time is passed in, so ages are exact on every run.
 */
import {
  editabilityOfCompany,
  evaluateEditability,
  INITIAL_LOCK,
  lockAfterAnswer,
  lockAfterFailure,
  lockAgeMinutes,
  lockCheckStarted,
  lockWithoutCompany,
  normalizeEditabilityErrorCode,
  toMs,
  type EditabilityStatus,
  type LockState,
  type LockValues,
} from './editabilityRules';

/**
 * The trailing Z makes this the same moment in every time zone. minutesAgo(61), for example, is
 * 08:59 UTC on that day.
 */
const NOW = Date.parse('2026-03-02T10:00:00.000Z');
const minutesAgo = (minutes: number) => new Date(NOW - minutes * 60000).toISOString();

describe('evaluateEditability', () => {
  // Each row gives a status, the expected state and the expected age in minutes. A boolean
  // is_editable decides before the text does; without it the spelling matters, as "InProcess"
  // locks and "in_process" does not. Age turns only a lock stale: "Error" stays unlocked at 300
  // minutes.
  it.each<[string, EditabilityStatus, LockState, number]>([
    ['the server verdict true, whatever the sync text', { is_editable: true, sync_status: 'syncing' }, 'unlocked', 0],
    ['the server verdict false without any time', { is_editable: false }, 'locked', 0],
    ['a lock 61 minutes old', { is_editable: false, status_updated_at: minutesAgo(61) }, 'stale_lock', 61],
    ['a lock exactly 60 minutes old', { is_editable: false, status_updated_at: minutesAgo(60) }, 'locked', 60],
    [
      'an unreadable change time, with the record time 90 minutes ago',
      { sync_status: 'resync', status_updated_at: 'yesterday', updatedAt: minutesAgo(90) },
      'stale_lock',
      90,
    ],
    ['"InProcess"', { sync_status: 'InProcess', status_updated_at: minutesAgo(5) }, 'locked', 5],
    ['"synced"', { sync_status: 'synced' }, 'locked', 0],
    ['"processing"', { sync_status: 'processing' }, 'unlocked', 0],
    ['"in_process"', { sync_status: 'in_process' }, 'unlocked', 0],
    ['"pending"', { sync_status: 'pending' }, 'unlocked', 0],
    ['"Completed"', { sync_status: 'Completed' }, 'unlocked', 0],
    ['"DONE"', { sync_status: 'DONE' }, 'unlocked', 0],
    ['"Error"', { sync_status: 'Error', status_updated_at: minutesAgo(300) }, 'unlocked', 300],
    ['"failed"', { sync_status: 'failed' }, 'unlocked', 0],
    ['an empty status (what a failed company read gives)', {}, 'unlocked', 0],
  ])('%s', (_case, status, lockState, ageMinutes) => {
    // The limit of 60 minutes must be exceeded: a lock aged 60 is still "locked", one aged 61 is
    // "stale_lock".
    const evaluation = evaluateEditability(status, NOW, 60);
    expect(evaluation.lockState).toBe(lockState);
    // Without a usable time the check's own time stands in, so the age starts at 0.
    expect(lockAgeMinutes(evaluation.statusTime, NOW)).toBe(ageMinutes);
  });

  it('a lock without a usable time never goes stale, however often it is checked', () => {
    // The values are carried from check to check on purpose of the rule: if the time of the first
    // check were kept, the lock would be 120 minutes old at the third and turn stale. Each check
    // has to put in its own time again.
    let values = INITIAL_LOCK;
    for (const later of [0, 60, 120, 600]) {
      values = lockAfterAnswer(values, { is_editable: false, status_updated_at: '' }, NOW + later * 60000, 60);
      expect(values.lockState).toBe('locked');
    }
  });
});

describe('normalizeEditabilityErrorCode', () => {
  // The message is looked at before the status, so a 500 that mentions sync counts as a running
  // import and not as an unknown error. A failure that is a bare text must still yield a code and
  // not throw.
  it.each([
    ['a message beginning with Another', { message: 'Another import is running' }, 'IN_PROGRESS_LOCK'],
    ['status 500 with sync in the message: fragments come first', { status: 500, message: 'Sync busy' }, 'IN_PROGRESS_LOCK'],
    ['status 503 without a fragment', { status: 503, message: 'Service unavailable' }, 'TRANSIENT_ERROR'],
    ['status 408', { status: 408 }, 'TRANSIENT_ERROR'],
    ['status 429', { status: 429 }, 'TRANSIENT_ERROR'],
    ['status 404 and no message', { status: 404 }, 'UNKNOWN_ERROR'],
    ['an Error without status', new Error('boom'), 'UNKNOWN_ERROR'],
    ['no object at all', 'offline', 'UNKNOWN_ERROR'],
  ])('%s', (_case, failure, code) => {
    expect(normalizeEditabilityErrorCode(failure)).toBe(code);
  });
});

describe('the lock values across checks', () => {
  // The lock time lies 75 minutes back, so a failure that reset it to the check time would show.
  const from = (lockState: LockState): LockValues => ({ ...INITIAL_LOCK, lockState, statusTime: NOW - 75 * 60000 });

  // In these rows a message about a running sync locks, whatever the state was. Other failures
  // keep a known state, even a stale one, and turn "unknown" into "unlocked", so a first check
  // that fails does not block editing.
  it.each<[LockState, unknown, LockState]>([
    ['unknown', { message: 'Another sync holds the company' }, 'locked'],
    ['unlocked', { message: 'in progress' }, 'locked'],
    ['unknown', { status: 503, message: 'down' }, 'unlocked'],
    ['unlocked', { status: 404 }, 'unlocked'],
    ['stale_lock', { status: 503, message: 'down' }, 'stale_lock'],
    ['locked', { status: 404 }, 'locked'],
  ])('from "%s", a check failing with %o gives "%s"', (before, failure, after) => {
    // Going through lockCheckStarted first sets isChecking, so the false expected below shows that
    // the failure itself ends the check.
    const values = lockAfterFailure(lockCheckStarted(from(before)), failure, NOW);
    expect(values.lockState).toBe(after);
    expect(values.lastCheckedAt).toBe(NOW);
    expect(values.isChecking).toBe(false);
    // A failure leaves the lock's age as the last answer set it.
    expect(values.statusTime).toBe(NOW - 75 * 60000);
  });

  it('reports a failure without a message with the fixed text, and clears it when the next check starts', () => {
    const failed = lockAfterFailure(INITIAL_LOCK, { status: 404 }, NOW);
    expect([failed.error, failed.errorCode]).toEqual(['Failed to check editability', 'UNKNOWN_ERROR']);
    // The old error goes as soon as a new check starts, before its outcome is known.
    const started = lockCheckStarted(failed);
    expect([started.error, started.errorCode, started.isChecking]).toEqual([null, null, true]);
  });

  it('without a company id unlocks with its message and leaves the times alone', () => {
    const values = lockWithoutCompany(INITIAL_LOCK);
    // Spreading INITIAL_LOCK into the expected value means that a change to any member not listed
    // here fails the case.
    expect(values).toEqual({
      ...INITIAL_LOCK,
      lockState: 'unlocked',
      error: 'Missing company identifier.',
      errorCode: 'UNKNOWN_ERROR',
    });
    expect(values.lastCheckedAt).toBe(0);
  });

  it('an answer stamps the check time and the lock time, and clears the last failure', () => {
    // The failure lies 30 seconds back, so the expected lastCheckedAt of NOW can only come from
    // the answer.
    const failed = lockAfterFailure(INITIAL_LOCK, { status: 404 }, NOW - 30000);
    const values = lockAfterAnswer(failed, { is_editable: false, status_updated_at: minutesAgo(75) }, NOW, 60);
    expect(values).toMatchObject({ lockState: 'stale_lock', lastCheckedAt: NOW, isChecking: false, error: null, errorCode: null });
    expect(lockAgeMinutes(values.statusTime, NOW)).toBe(75);
  });
});

describe('toMs and lockAgeMinutes', () => {
  // Text that gives no date, and values that are not text, become 0 and not NaN, which would spoil
  // later arithmetic. The number 12345 is refused too, not read as milliseconds. 11:00 at +01:00
  // is the same moment as 10:00 UTC.
  it.each([
    ['2026-03-02T10:00:00.000Z', NOW],
    ['2026-03-02T11:00:00+01:00', NOW],
    ['', 0],
    ['   ', 0],
    ['not a date', 0],
    [undefined, 0],
    [12345, 0],
  ])('toMs(%p) is %p', (text, ms) => {
    expect(toMs(text)).toBe(ms);
  });

  it('never gives a negative age, nor one before any answer', () => {
    // A server clock five minutes ahead would give -5, which is cut to 0. A time of 0 stands for
    // no answer yet and not for 1970. Minutes are rounded down: 119,999 ms is one short of two
    // minutes and counts as 1.
    expect(lockAgeMinutes(NOW + 5 * 60000, NOW)).toBe(0);
    expect(lockAgeMinutes(0, NOW)).toBe(0);
    expect(lockAgeMinutes(NOW - 119_999, NOW)).toBe(1);
  });
});

describe('editabilityOfCompany', () => {
  // The text 'false' is dropped, not read as a lock. sync_updated_at and then updatedAt can stand
  // in for a missing status_updated_at. toEqual treats a key holding undefined like an absent one,
  // so these rows do not tell the two apart.
  it.each([
    [
      'the lock fields of a company',
      { is_editable: false, sync_status: 'InProcess', status_updated_at: 'a', updatedAt: 'b' },
      { is_editable: false, sync_status: 'InProcess', status_updated_at: 'a', updatedAt: 'b' },
    ],
    ['"status" standing in for "sync_status"', { status: 'syncing' }, { sync_status: 'syncing' }],
    ['a flag that is no boolean, and the sync time', { is_editable: 'false', sync_updated_at: 'c' }, { sync_status: '', status_updated_at: 'c' }],
    ['the record time when nothing else is there', { updatedAt: 'b' }, { sync_status: '', status_updated_at: 'b', updatedAt: 'b' }],
    ['no record', null, {}],
  ])('%s', (_case, company, status) => {
    expect(editabilityOfCompany(company)).toEqual(status);
  });
});
