/*
 * Drives the lock hook from a small screen in a navigation stack, with a mocked reader and a fake
 * clock. The probe prints the hook's result as one line of text, which the tests compare after
 * moving the clock, answering a check or pressing a button. Each test sets the reader's answer
 * before opening the probe, because the first check runs as soon as the hook mounts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { renderStack, RouteProbe } from '../../test/renderWithProviders';
import type { EditabilityStatus } from './editabilityRules';
import { useBenefitsEditability } from './useBenefitsEditability';

/**
 * One function for all tests and drawings: the hook numbers readers by identity and puts the
 * number in its query key, so a new function on each drawing would restart the checks.
 */
const reader = jest.fn<Promise<EditabilityStatus>, [string]>();

function LockProbe({ navigation }: { navigation: { navigate: (name: string) => void } }) {
  const [companyId, setCompanyId] = useState('company-a');
  const lock = useBenefitsEditability({ companyId, getEditability: reader, staleAfterMinutes: 60, pollIntervalMs: 30000 });
  return (
    <View>
      <Text testID="lock">{`${lock.lockState} edit:${String(lock.canEdit)} age:${lock.lockAgeMinutes} error:${lock.error ?? '-'}`}</Text>
      <Pressable onPress={() => setCompanyId('company-b')} testID="to-b" />
      <Pressable onPress={() => setCompanyId('')} testID="to-none" />
      <Pressable onPress={() => navigation.navigate('Elsewhere')} testID="leave" />
    </View>
  );
}

const START = Date.parse('2026-03-02T10:00:00.000Z');
// The probe stays mounted, hidden, while another screen is in front.
const lockText = () => screen.getByTestId('lock', { includeHiddenElements: true }).props.children as string;
/**
 * For 59 minutes this gives 09:01 UTC, as ISO text.
 */
const minutesBeforeStart = (minutes: number) => new Date(START - minutes * 60000).toISOString();

/** Moves the fake clock on, then lets the reader's answers travel through the query cache (which notifies on a timer). */
async function advance(ms: number) {
  // Only the first round moves the clock; the later ones advance by 0 ms to fire timers that the
  // answers have just scheduled.
  for (let round = 0; round < 4; round += 1) {
    await act(async () => {
      jest.advanceTimersByTime(round === 0 ? ms : 0);
      for (let tick = 0; tick < 3; tick += 1) await new Promise((resolve) => setImmediate(resolve));
    });
  }
}

async function openProbe() {
  await renderStack({ screens: { Lock: LockProbe, Elsewhere: RouteProbe }, initialRouteName: 'Lock' });
  await advance(0);
}

beforeEach(() => {
  reader.mockReset();
  // setImmediate must stay real: advance() waits for it inside act, and a faked one would not fire
  // during that wait. The clock starts at START, so the hook's Date.now() matches the times the
  // tests compute.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime'], now: START });
});
afterEach(() => jest.useRealTimers());

describe('useBenefitsEditability', () => {
  it('checks at once and then every 30000 ms, focused or not, and a lock turns stale past 60 minutes', async () => {
    // 59 minutes old at the start, so the checks at 30, 60 and 90 seconds see 59.5, 60 and 60.5
    // minutes.
    reader.mockResolvedValue({ is_editable: false, status_updated_at: minutesBeforeStart(59) });
    await openProbe();
    expect(reader).toHaveBeenCalledTimes(1);
    expect(reader).toHaveBeenLastCalledWith('company-a');
    expect(lockText()).toBe('locked edit:false age:59 error:-');

    await advance(29000);
    expect(reader).toHaveBeenCalledTimes(1);
    await advance(1000);
    expect(reader).toHaveBeenCalledTimes(2);
    // 59.5 minutes is not more than 60.
    expect(lockText()).toBe('locked edit:false age:59 error:-');

    // Behind another screen the lock keeps checking.
    fireEvent.press(screen.getByTestId('leave'));
    await advance(30000);
    await advance(30000);
    expect(reader).toHaveBeenCalledTimes(4);
    // 60.5 minutes: more than 60, shown in whole minutes.
    expect(lockText()).toBe('stale_lock edit:false age:60 error:-');
  });

  it('starts "unknown" and editable, and keeps a lock through a failed check', async () => {
    let answer: (status: EditabilityStatus) => void = () => undefined;
    // The first check stays open until `answer` is called, which makes the state before any answer
    // visible.
    reader.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await openProbe();
    expect(lockText()).toBe('unknown edit:true age:0 error:-');

    await act(async () => answer({ sync_status: 'InProcess' }));
    await advance(0);
    expect(lockText()).toBe('locked edit:false age:0 error:-');

    // The hook turns the rejection into an outcome of its own, so the message is shown while the
    // lock from the earlier answer stays.
    reader.mockRejectedValueOnce(Object.assign(new Error('Service unavailable'), { status: 503 }));
    await advance(30000);
    expect(lockText()).toBe('locked edit:false age:0 error:Service unavailable');
  });

  it('never applies the answer of a check made for the company shown before', async () => {
    let answerA: (status: EditabilityStatus) => void = () => undefined;
    // Company A's check hangs while B's answers at once, so A's answer can be given after the
    // switch. It would lock the benefits if it were applied.
    reader.mockImplementation((id) =>
      id === 'company-a' ? new Promise((resolve) => (answerA = resolve)) : Promise.resolve({ is_editable: true }),
    );
    await openProbe();
    fireEvent.press(screen.getByTestId('to-b'));
    await advance(0);
    expect(lockText()).toBe('unlocked edit:true age:0 error:-');

    await act(async () => answerA({ is_editable: false }));
    await advance(0);
    expect(lockText()).toBe('unlocked edit:true age:0 error:-');
  });

  it('without a company asks nobody and reads "unlocked" with its message', async () => {
    reader.mockResolvedValue({ is_editable: false });
    await openProbe();
    fireEvent.press(screen.getByTestId('to-none'));
    // Forgets the check made for company-a on opening but keeps the locking answer, so any further
    // call in the next three intervals would be noticed.
    reader.mockClear();
    await advance(90000);
    expect(reader).not.toHaveBeenCalled();
    expect(lockText()).toBe('unlocked edit:true age:0 error:Missing company identifier.');
  });
});
