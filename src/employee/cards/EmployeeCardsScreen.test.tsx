/*
 * Renders the card screen for a signed-in demo user and checks both what the employee sees and
 * which requests reached the sandbox. Before each test the sandbox is reset and the mocked
 * AppState is put back to the foreground. Small helpers bring the screen to a given step, and
 * scriptReply prepares an answer that has to be in place before the request it is meant for. The
 * tests cover the card itself, its polling and the PIN steps up to the emptying of the session's
 * PIN slot.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { InternalAxiosRequestConfig } from 'axios';
import { AppState, type AppStateStatus } from 'react-native';

import { CARD_PIN, CARD_PIN_CODE, CARD_PROVIDER, DEMO_GROUP } from '../../../sandbox/fixtures';
import { requestsTo, scriptReply } from '../../../test/fixtures/serviceSession';
import { RouteProbe, renderSignedIn, session, testNavigation, type DemoUser } from '../../../test/renderWithProviders';
import { resetSandbox } from '../../../test/sandbox';
import { directClient } from '../../api/directRequest';
import EmployeeCardsScreen from './EmployeeCardsScreen';

const api = (path: string) => `/tavoren/api/${DEMO_GROUP}/${path}`;
const CARD_PATH = api('card/redimi');
/**
 * The code is part of the path, so a reply scripted here concerns the right code; the test that
 * types 000000 asks for another path.
 */
const PIN_VIEW_PATH = api(`card/redimi/pin/view/${CARD_PIN_CODE}`);

/**
 * Elsewhere is a second route to navigate to, which the focus test needs. The language is German
 * unless a test asks for English, so the expected texts depend on this argument.
 */
function renderCards(user: DemoUser = 'premium', language: 'de' | 'en' = 'de') {
  return renderSignedIn(user, {
    screens: { EmployeeCards: EmployeeCardsScreen, Elsewhere: RouteProbe },
    initialRouteName: 'EmployeeCards',
    language,
  });
}

/**
 * Five seconds instead of the library's default of one, since sign-in, rendering and the card
 * request all have to finish first.
 */
async function shownCard() {
  return screen.findByTestId('benefit-card', {}, { timeout: 5000 });
}

/**
 * getByTestId throws unless exactly one element matches, so a press also proves that the button is
 * there.
 */
function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
}

/**
 * Sends a real code request to the sandbox. The code field appears after that request has
 * succeeded, hence the find at the end instead of a get.
 */
async function openCodeStep() {
  await shownCard();
  press('request-pin');
  press('pin-dialog-send');
  return screen.findByTestId('pin-dialog-code');
}

/**
 * Nothing emits app state changes under the mock, so the listeners are taken from its recorded
 * calls: the 'change' registrations, then their second argument.
 */
function appStateTo(state: AppStateStatus) {
  const listeners = jest
    .mocked(AppState.addEventListener)
    .mock.calls.filter(([type]) => type === 'change')
    .map(([, listener]) => listener as (next: AppStateStatus) => void);
  act(() => {
    // Set before the listeners run, so one that reads currentState sees the same state as its
    // argument.
    (AppState as { currentState: string }).currentState = state;
    for (const listener of listeners) listener(state);
  });
}

beforeEach(async () => {
  // Drops the registrations of earlier tests, which appStateTo would otherwise call again.
  jest.mocked(AppState.addEventListener).mockClear();
  // appStateTo writes to the shared module object, so a test that fails halfway would leave its
  // state to the next one.
  (AppState as { currentState: string }).currentState = 'active';
  await resetSandbox();
});

describe('the card', () => {
  it('shows the premium employee’s card as the server reports it', async () => {
    await renderCards('premium', 'en');
    const card = await shownCard();
    expect(within(card).getByText('Orvanta Benefit Card')).toBeTruthy();
    // The screen is in English, yet the amount keeps the decimal comma and the euro sign behind
    // it: the format does not follow the language.
    expect(screen.getByTestId('benefit-card-balance')).toHaveTextContent('86,40\u00a0€');
    expect(screen.getByTestId('benefit-card-number')).toHaveTextContent('•••• •••• •••• 4821');
    expect(screen.getByTestId('benefit-card-expiry')).toHaveTextContent('03/2028');
    expect(screen.getByTestId('benefit-card-status')).toHaveTextContent('Active');
    expect(screen.getByTestId('benefit-card-holder')).toHaveTextContent('Lukas Brandt');
    expect(screen.getByText('No transactions yet.')).toBeTruthy();
    expect(await requestsTo('card/redimi')).toHaveLength(1);
  });

  it('shows the empty state to an employee without a card', async () => {
    await renderCards('employee');
    expect(await screen.findByText('Noch keine Karte verfügbar.')).toBeTruthy();
    // The PIN section is drawn together with a card, so there is nothing to request here.
    expect(screen.queryByTestId('request-pin')).toBeNull();
  });

  it('shows a failed first load in place of the body, never as "no card", and loads again on refresh', async () => {
    // Scripted before rendering, because the screen loads as soon as it is mounted. The retry
    // below is answered with the card again.
    await scriptReply({ method: 'GET', path: CARD_PATH, status: 503, body: { message: 'Kartendienst nicht erreichbar' } });
    await renderCards();
    expect(await screen.findByText('Kartendienst nicht erreichbar')).toBeTruthy();
    expect(screen.queryByText('Noch keine Karte verfügbar.')).toBeNull();
    press('employee-card-error-retry');
    await shownCard();
    expect(screen.queryByText('Kartendienst nicht erreichbar')).toBeNull();
  });
});

describe('the poll', () => {
  afterEach(() => {
    // Left fake, the clock would stall the later tests that wait for real time-outs.
    jest.useRealTimers();
  });

  it('reads the card again every 30 s and keeps it, with the failure above it, when a read fails', async () => {
    // The interval is to run on the fake clock while the request to the sandbox still completes;
    // the functions listed here stay real for promises and I/O to make progress.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime'] });
    await renderCards();
    await shownCard();
    // Scripted after the first read, so the failure meets the poll and not the initial load.
    await scriptReply({ method: 'GET', path: CARD_PATH, status: 503, body: { message: 'Kartendienst überlastet' } });
    await act(async () => {
      // 29000 of the 30000 ms: still the single request of the first load. The 1000 ms below
      // complete the interval and bring the second.
      jest.advanceTimersByTime(29000);
    });
    expect(await requestsTo('card/redimi')).toHaveLength(1);
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(await screen.findByText('Kartendienst überlastet')).toBeTruthy();
    expect(screen.getByTestId('benefit-card')).toBeTruthy();
    expect(await requestsTo('card/redimi')).toHaveLength(2);
  });
});

describe('the PIN', () => {
  it('mails a code, takes it and shows the PIN page', async () => {
    await renderCards();
    const field = await openCodeStep();
    expect(screen.getByText('PIN bestätigen')).toBeTruthy();
    expect(screen.getByTestId('pin-dialog-confirm')).toBeDisabled();
    // The blanks are deliberate: the request checked below carries the bare code, so they must be
    // gone before sending.
    fireEvent.changeText(field, `  ${CARD_PIN_CODE} `);
    press('pin-dialog-confirm');
    const page = await screen.findByTestId('pin-viewer-page');
    expect(page.props.source.html).toContain(CARD_PIN);
    // One action closes the dialog and opens the viewer, so the two are not shown together.
    expect(screen.queryByTestId('pin-dialog')).toBeNull();
    expect((await requestsTo(`pin/view/${CARD_PIN_CODE}`)).map((request) => request.status)).toEqual([200]);
    expect(await requestsTo(`card/${CARD_PROVIDER}/pin/request`)).toHaveLength(1);

    press('pin-viewer-close');
    await waitFor(() => expect(screen.queryByTestId('pin-viewer-page')).toBeNull());
    // The next opening starts over at the request step.
    press('request-pin');
    expect(screen.getByTestId('pin-dialog-send')).toBeTruthy();
  });

  it('keeps the code step and the typed code after a wrong code, with the refusal’s status', async () => {
    await renderCards();
    fireEvent.changeText(await openCodeStep(), '000000');
    press('pin-dialog-confirm');
    expect(await screen.findByTestId('pin-dialog-message')).toHaveTextContent('HTTP error! status: 403');
    // A refusal dispatches nothing to the PIN flow, so the employee can correct the typed code
    // instead of starting over.
    expect(screen.getByTestId('pin-dialog-code').props.value).toBe('000000');
    expect(screen.queryByTestId('pin-viewer-page')).toBeNull();

    press('pin-dialog-cancel');
    press('request-pin');
    expect(screen.getByTestId('pin-dialog-send')).toBeTruthy();
    expect(screen.queryByTestId('pin-dialog-message')).toBeNull();
  });

  it('shows its own text for a failed code request, not the server’s, until a request succeeds', async () => {
    await scriptReply({ method: 'GET', path: api(`card/${CARD_PROVIDER}/pin/request`), status: 502, body: { message: 'upstream mail relay down' } });
    await renderCards('premium', 'en');
    await shownCard();
    press('request-pin');
    press('pin-dialog-send');
    expect(await screen.findByTestId('pin-dialog-message')).toHaveTextContent('Could not request PIN. Please try again.');
    expect(screen.queryByText('upstream mail relay down')).toBeNull();
    // The failure left the dialog on the request step, so the same button serves as the retry.
    press('pin-dialog-send');
    await screen.findByTestId('pin-dialog-code');
    expect(screen.queryByTestId('pin-dialog-message')).toBeNull();
  });

  it('gives up on a stalled PIN page at the time-out and lets the employee cancel', async () => {
    // The page request's own time-out is 20 s (checked with the request itself); here it is cut short.
    const shorten = directClient.interceptors.request.use((config: InternalAxiosRequestConfig) => ({ ...config, timeout: 300 }));
    try {
      await renderCards();
      fireEvent.changeText(await openCodeStep(), CARD_PIN_CODE);
      // The reply comes after 5000 ms and the client gives up after 300, so the time-out wins.
      await scriptReply({ method: 'GET', path: PIN_VIEW_PATH, delayMs: 5000 });
      press('pin-dialog-confirm');
      expect(await screen.findByTestId('pin-dialog-busy')).toBeTruthy();
      expect(screen.getByTestId('pin-dialog-cancel')).toBeDisabled();
      expect(await screen.findByTestId('pin-dialog-message')).toHaveTextContent(
        'Der Server hat nicht rechtzeitig geantwortet. Bitte versuchen Sie es erneut.',
      );
      expect(screen.getByTestId('pin-dialog-cancel')).toBeEnabled();
    } finally {
      // The client is shared by the module's users; without this the 300 ms would also apply to
      // later tests.
      directClient.interceptors.request.eject(shorten);
    }
  });

  it('empties the session’s PIN slot when the tab loses focus and when the app leaves the foreground', async () => {
    await renderCards();
    await shownCard();
    for (const away of ['inactive', 'background'] as const) {
      // Filled anew in each round, because the round before has emptied it.
      act(() => session().setCardPin('4096'));
      appStateTo(away);
      expect(session().cardPin).toBeNull();
      appStateTo('active');
    }
    act(() => session().setCardPin('4096'));
    // Losing focus runs the cleanup of the screen's focus effect, the other path that empties the
    // slot.
    act(() => testNavigation.navigate('Elsewhere'));
    await waitFor(() => expect(session().cardPin).toBeNull());
  });
});
