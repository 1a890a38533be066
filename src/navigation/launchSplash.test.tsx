/*
 * The splash timing, on fake timers. They stay in this file alone: in a file that ran them
 * first, a later test waiting on real timers for the sandbox never finished.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AppState, Linking } from 'react-native';

import App from '../app/App';
import { translationsReady } from '../i18n/setup';
import { memorySecureStore } from '../platform/memorySecureStore';
import * as secureStore from '../platform/secureStore';
import { frontRoute } from './navigationRef';

/**
 * The async variant lets promise callbacks run between timers, and act applies the React updates
 * they cause before the next assertion.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeAll(async () => {
  // Loaded with real timers at import.
  await translationsReady;
});

// The secure store is shared between tests, so it is emptied each time. The start link answers
// null at once, which keeps its own timeout out of the measured times.
beforeEach(() => {
  memorySecureStore.reset();
  jest.mocked(Linking.getInitialURL).mockReset().mockResolvedValue(null);
  (AppState as { currentState: string }).currentState = 'active';
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the launch splash', () => {
  it('holds for 1200 ms although the session is ready at once', async () => {
    render(<App />);
    await advance(300);
    expect(screen.getByTestId('launch-splash')).toBeTruthy();
    // 300 + 899 = 1199 ms, one short of the limit; the next step reaches 1200 exactly, and 200 ms
    // more let the splash go.
    await advance(899);
    expect(screen.getByTestId('launch-splash')).toBeTruthy();
    await advance(1);
    await advance(200);
    expect(screen.queryByTestId('launch-splash')).toBeNull();
    expect(frontRoute()?.name).toBe('Login');
  });

  it('holds until a slow start-up step has finished', async () => {
    const deleteItem = secureStore.deleteItemAsync;
    // Delays just the first delete by 2000 ms; later calls reach the real function.
    jest
      .spyOn(secureStore, 'deleteItemAsync')
      .mockImplementationOnce((key) => new Promise((resolve) => setTimeout(resolve, 2000)).then(() => deleteItem(key)));
    render(<App />);
    // Past the 1200 ms minimum but before the delete ends, so only the slow step can be holding
    // the splash.
    await advance(1900);
    expect(screen.getByTestId('launch-splash')).toBeTruthy();
    await advance(300);
    expect(screen.queryByTestId('launch-splash')).toBeNull();
    expect(frontRoute()?.name).toBe('Login');
  });
});

