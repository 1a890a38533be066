/*
 * Starts the whole app against the sandbox server and checks where links lead: to the activation
 * screen, with the link's query values as route parameters, or to the login. A link can come in
 * two ways, as the one that started the app or as an event while it runs, and each is imitated
 * through a mocked Linking method. The mocks must be in place before the render.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { AppState, Linking } from 'react-native';

import { EMAIL_VALIDATION_TOKEN, INVITE_CODES } from '../../sandbox/fixtures';
import { expectFront } from '../../test/renderWithProviders';
import { resetSandbox, sandboxRequests } from '../../test/sandbox';
import App from '../app/App';
import { translationsReady } from '../i18n/setup';
import { memorySecureStore } from '../platform/memorySecureStore';


/** The activation screen checks the link's token with the server; let that finish. */
async function activationChecked(token: string) {
  // A request counts once it has a status, that is, once it was answered; being sent is not
  // enough.
  await waitFor(async () => {
    const requests = await sandboxRequests();
    expect(requests.some((request) => request.url.includes(token) && request.status !== null)).toBe(true);
  });
  // The answer still has to reach the screen, so the spinner's end is awaited as well.
  await waitFor(() => expect(screen.queryByTestId('activation-spinner')).toBeNull());
}

beforeAll(async () => {
  // The splash stays until the texts are loaded; waiting here keeps that time out of the first
  // test.
  await translationsReady;
});

beforeEach(async () => {
  memorySecureStore.reset();
  // React Native's own stand-ins: no link started the app, and none arrives unless a test sends one.
  jest.mocked(Linking.getInitialURL).mockReset().mockResolvedValue(null);
  (AppState as { currentState: string }).currentState = 'active';
  await resetSandbox();
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('the activation link', () => {
  it('that starts the app opens "Activation" with group, token and type', async () => {
    const token = INVITE_CODES.employee;
    // The part after the scheme picks the screen and the query fills its parameters:
    // `group=velmora` arrives as `group: 'velmora'`.
    jest.mocked(Linking.getInitialURL).mockResolvedValueOnce(`orvanta://activate?group=velmora&token=${token}&type=invite`);
    render(<App />);
    await expectFront('Activation', { group: 'velmora', token, type: 'invite' });
    await activationChecked(token);
  });

  it('that arrives while the app runs opens "Activation"', async () => {
    // Collects the callback the app registers, so that the test can deliver a link by calling it.
    const listeners: ((event: { url: string }) => void)[] = [];
    jest.mocked(Linking.addEventListener).mockImplementationOnce((_type, listener) => {
      listeners.push(listener as (event: { url: string }) => void);
      return { remove: jest.fn() } as unknown as ReturnType<typeof Linking.addEventListener>;
    });
    render(<App />);
    await expectFront('Login');
    // Exactly one subscription is expected; the call below relies on it being at index 0.
    expect(listeners).toHaveLength(1);

    act(() => listeners[0]({ url: `orvanta://activate?group=nordhafen&token=${EMAIL_VALIDATION_TOKEN}&type=email` }));
    await expectFront('Activation', { group: 'nordhafen', token: EMAIL_VALIDATION_TOKEN, type: 'email' });
    await activationChecked(EMAIL_VALIDATION_TOKEN);
  });

  // Three near misses: another path, a further segment after "activate", and a web address in
  // place of the app's own scheme.
  it.each(['orvanta://login', 'orvanta://activate/extra?token=abc', 'https://example.invalid/activate?token=abc'])(
    'leaves the sign-in stack in front for %s',
    async (url) => {
      jest.mocked(Linking.getInitialURL).mockResolvedValueOnce(url);
      render(<App />);
      await expectFront('Login');
      expect(screen.queryByTestId('activation-screen')).toBeNull();
    },
  );
});
