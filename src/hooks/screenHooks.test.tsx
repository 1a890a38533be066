/*
 * The loading and sending hooks on a probe screen against the sandbox: when loads go out,
 * what a failure leaves on the screen, and that nothing is sent twice.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { AppState, Pressable, Text, View } from 'react-native';

import { DEMO_GROUP } from '../../sandbox/fixtures';
import { freshDemoSandbox, requestsTo, scriptReply } from '../../test/fixtures/serviceSession';
import { renderSignedIn, testQueryClient } from '../../test/renderWithProviders';
import { getVoucherGraphsApi } from '../api/benefitsApi';
import LoadState from '../components/LoadState';
import { useScreenQuery } from './useScreenQuery';
import { useSubmit } from './useSubmit';

const GRAPHS = 'voucher/graphs';
const GRAPHS_PATH = `/tavoren/api/${DEMO_GROUP}/${GRAPHS}`;

interface ProbeParams {
  pollMs?: number;
}

function ProbeScreen({ route, navigation }: { route: { params?: ProbeParams }; navigation: { navigate: (name: string) => void } }) {
  const [enabled, setEnabled] = useState(true);
  const [sent, setSent] = useState(0);
  const [failed, setFailed] = useState(0);
  // Stands for a filter or an id: another value is another answer.
  const [variant, setVariant] = useState('first');
  const query = useScreenQuery({
    key: ['probe', 'graphs', variant],
    load: getVoucherGraphsApi,
    errorText: 'Could not load the graphs.',
    pollMs: route.params?.pollMs,
    enabled,
  });
  const send = useSubmit({
    send: () => getVoucherGraphsApi(),
    errorText: 'Could not send.',
    onSuccess: () => setSent((count) => count + 1),
    onError: () => setFailed((count) => count + 1),
  });
  return (
    <View>
      <LoadState query={query}>{(data) => <Text testID="probe-data">{`sum ${String(data.sumMonth ?? '-')}`}</Text>}</LoadState>
      <Pressable onPress={() => setVariant('second')} testID="probe-variant" />
      <Text testID="probe-sent">{`sent ${sent}, failed ${failed}, busy ${String(send.busy)}`}</Text>
      <Text testID="probe-send-error">{send.error?.message ?? 'no error'}</Text>
      <Pressable onPress={() => send.submit()} testID="probe-send" />
      <Pressable onPress={send.clearError} testID="probe-clear-error" />
      <Pressable onPress={() => setEnabled((on) => !on)} testID="probe-toggle" />
      <Pressable
        onPress={() => {
          query.reload();
          query.reload();
        }}
        testID="probe-reload-twice"
      />
      <Pressable onPress={() => navigation.navigate('Elsewhere')} testID="probe-leave" />
    </View>
  );
}

type Navigation = { navigate: (name: string, params?: ProbeParams) => void; goBack: () => void };

function StartScreen({ navigation }: { navigation: Navigation }) {
  return (
    <View>
      <Pressable onPress={() => navigation.navigate('Probe')} testID="open-probe" />
      <Pressable onPress={() => navigation.navigate('Probe', { pollMs: 30000 })} testID="open-polling-probe" />
    </View>
  );
}

function ElsewhereScreen({ navigation }: { navigation: Navigation }) {
  return <Pressable onPress={() => navigation.goBack()} testID="come-back" />;
}

function renderStart() {
  return renderSignedIn('employee', { screens: { Start: StartScreen, Probe: ProbeScreen, Elsewhere: ElsewhereScreen }, initialRouteName: 'Start' });
}

async function openProbe(button = 'open-probe') {
  await renderStart();
  fireEvent.press(screen.getByTestId(button));
}

async function leaveAndComeBack() {
  fireEvent.press(screen.getByTestId('probe-leave'));
  fireEvent.press(await screen.findByTestId('come-back'));
  await screen.findByTestId('probe-send');
}

/** Waits until no load runs, so that no answer lands after the test. */
async function loadsSettled(): Promise<void> {
  await waitFor(() => expect(testQueryClient().isFetching()).toBe(0));
}

async function graphRequests(): Promise<number> {
  return (await requestsTo(GRAPHS)).length;
}

beforeEach(freshDemoSandbox);

describe('useScreenQuery', () => {
  it('loads when the screen gains focus, and again at each return to it', async () => {
    await openProbe();
    expect(await screen.findByTestId('probe-data')).toBeTruthy();
    expect(await graphRequests()).toBe(1);

    await leaveAndComeBack();
    // The data stays on the screen while the reload runs.
    expect(screen.getByTestId('probe-data')).toBeTruthy();
    await waitFor(async () => expect(await graphRequests()).toBe(2));
    await loadsSettled();
  });

  it('joins a load already under way instead of sending another', async () => {
    await openProbe();
    await screen.findByTestId('probe-data');
    fireEvent.press(screen.getByTestId('probe-reload-twice'));
    await waitFor(async () => expect(await graphRequests()).toBe(2));
    await loadsSettled();
    expect(await graphRequests()).toBe(2);
  });

  it('sends one request for a failed load, retries nothing, and "Try again" loads again', async () => {
    await scriptReply({ method: 'GET', path: GRAPHS_PATH, status: 500, body: { message: 'Graphs are down' } });
    await openProbe();
    expect(await screen.findByText('Graphs are down')).toBeTruthy();
    // A retry would have gone out at once or after its back-off of a second.
    await new Promise((resolve) => setTimeout(resolve, 1200));
    expect(await graphRequests()).toBe(1);

    fireEvent.press(screen.getByText('Erneut versuchen'));
    expect(await screen.findByTestId('probe-data')).toBeTruthy();
    expect(screen.queryByText('Graphs are down')).toBeNull();
    expect(await graphRequests()).toBe(2);
  });

  it('never shows the answer of a superseded load, however late it comes', async () => {
    await scriptReply({ method: 'GET', path: GRAPHS_PATH, status: 200, body: { data: { sumMonth: 1 } }, delayMs: 600 });
    await scriptReply({ method: 'GET', path: GRAPHS_PATH, status: 200, body: { data: { sumMonth: 2 } } });
    await openProbe();
    await screen.findByTestId('load-state-loading');
    fireEvent.press(screen.getByTestId('probe-variant'));
    expect((await screen.findByTestId('probe-data')).props.children).toBe('sum 2');
    // The first answer has come in meanwhile and belongs to a key no longer shown.
    await waitFor(async () => expect((await requestsTo(GRAPHS)).every((request) => request.status !== null)).toBe(true));
    await new Promise((resolve) => setTimeout(resolve, 800));
    expect(screen.getByTestId('probe-data').props.children).toBe('sum 2');
  });

  it('keeps the data shown when a reload fails, with the failure beside it', async () => {
    await openProbe();
    await screen.findByTestId('probe-data');
    await scriptReply({ method: 'GET', path: GRAPHS_PATH, status: 503, body: { message: 'Busy, come back later' } });
    await leaveAndComeBack();
    expect(await screen.findByText('Busy, come back later')).toBeTruthy();
    expect(screen.getByTestId('probe-data')).toBeTruthy();
  });

  describe('with a poll interval', () => {
    afterEach(() => {
      jest.useRealTimers();
    });

    // The clock is fake; the sandbox is not. Real time is read from hrtime, which stays real.
    const realMs = () => Number(process.hrtime.bigint() / 1_000_000n);

    /** The count of graph requests once it has held still for 150 ms of real time. */
    async function settledRequests(): Promise<number> {
      let count = await graphRequests();
      let stableSince = realMs();
      while (realMs() - stableSince < 150) {
        await new Promise((resolve) => setImmediate(resolve));
        const next = await graphRequests();
        if (next !== count) {
          count = next;
          stableSince = realMs();
        }
      }
      return count;
    }

    /** Waits in real time (the sandbox's) for the element: the helpers of the testing library count fake time. */
    async function shown(testID: string): Promise<void> {
      const started = realMs();
      while (screen.queryByTestId(testID) === null) {
        if (realMs() - started > 8000) throw new Error(`${testID} did not show`);
        await act(async () => {
          // Runs what is due now (the cache hands its answers over on a zero time-out), nothing later.
          jest.advanceTimersByTime(0);
          await new Promise((resolve) => setImmediate(resolve));
        });
      }
    }

    async function afterMs(ms: number): Promise<number> {
      await act(async () => {
        jest.advanceTimersByTime(ms);
      });
      return settledRequests();
    }

    it('polls only while the screen is focused and the flag holds', async () => {
      // Signed in on real time; the probe's poll then runs on fake time.
      await renderStart();
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime'] });
      fireEvent.press(screen.getByTestId('open-polling-probe'));
      await shown('probe-data');
      expect(await settledRequests()).toBe(1);

      expect(await afterMs(29000)).toBe(1);
      expect(await afterMs(1000)).toBe(2);
      expect(await afterMs(30000)).toBe(3);

      fireEvent.press(screen.getByTestId('probe-toggle'));
      expect(await afterMs(90000)).toBe(3);
      fireEvent.press(screen.getByTestId('probe-toggle'));
      // Turning the flag on counts as a new start: it loads at once, then polls again.
      expect(await afterMs(0)).toBe(4);
      expect(await afterMs(30000)).toBe(5);

      // In the background the poll rests, and resumes on return.
      const [, onAppState] = jest.mocked(AppState.addEventListener).mock.calls.at(-1) as [string, (state: string) => void];
      act(() => onAppState('background'));
      expect(await afterMs(90000)).toBe(5);
      act(() => onAppState('active'));
      expect(await afterMs(30000)).toBe(6);

      fireEvent.press(screen.getByTestId('probe-leave'));
      await shown('come-back');
      expect(await afterMs(90000)).toBe(6);
    });
  });
});

describe('useSubmit', () => {
  it('sends once for a double press and reports the answer', async () => {
    await openProbe();
    await screen.findByTestId('probe-data');
    const before = await graphRequests();
    fireEvent.press(screen.getByTestId('probe-send'));
    fireEvent.press(screen.getByTestId('probe-send'));
    await waitFor(() => expect(sendState()).toBe('sent 1, failed 0, busy false'));
    expect((await graphRequests()) - before).toBe(1);
  });

  it('is busy while it sends, then keeps the failure until it is cleared or a send succeeds', async () => {
    await openProbe();
    await screen.findByTestId('probe-data');
    const before = await graphRequests();
    await scriptReply({ method: 'GET', path: GRAPHS_PATH, status: 500, body: { message: 'Sending is down' }, delayMs: 400 });
    fireEvent.press(screen.getByTestId('probe-send'));
    await waitFor(() => expect(sendState()).toBe('sent 0, failed 0, busy true'));
    // Pressed again while the first one is under way: nothing more goes out.
    fireEvent.press(screen.getByTestId('probe-send'));
    await waitFor(() => expect(sendState()).toBe('sent 0, failed 1, busy false'));
    expect(sendError()).toBe('Sending is down');
    fireEvent.press(screen.getByTestId('probe-clear-error'));
    await waitFor(() => expect(sendError()).toBe('no error'));

    await scriptReply({ method: 'GET', path: GRAPHS_PATH, status: 503, body: { message: 'Busy, come back later' } });
    fireEvent.press(screen.getByTestId('probe-send'));
    await waitFor(() => expect(sendError()).toBe('Busy, come back later'));
    // A new send forgets the last failure while it runs, and a success leaves none.
    fireEvent.press(screen.getByTestId('probe-send'));
    await waitFor(() => expect(sendState()).toBe('sent 1, failed 2, busy false'));
    expect(sendError()).toBe('no error');
    expect((await graphRequests()) - before).toBe(3);
  });
});

function sendState(): string {
  return screen.getByTestId('probe-sent').props.children;
}

function sendError(): string {
  return screen.getByTestId('probe-send-error').props.children;
}
