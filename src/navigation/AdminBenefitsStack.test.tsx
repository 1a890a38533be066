/*
 * Renders the admin benefits stack with the providers its screens need and checks which page it
 * opens on for different stored onboarding flags. Each test prepares the in-memory store first and
 * renders second, because the stack reads the flag once per mount. The query client is kept
 * outside the render helper so that the clean-up can reach it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { render, screen } from '@testing-library/react-native';

import { expectFront, testNavigation } from '../../test/renderWithProviders';
import { createQueryClient } from '../app/queryClient';
import { memorySecureStore } from '../platform/memorySecureStore';
import { AuthProvider } from '../session/AuthProvider';
import { ONBOARDING_KEY } from '../session/storedSession';
import { UserModeProvider } from '../session/UserModeProvider';
import AdminBenefitsStack from './AdminBenefitsStack';


/**
 * Null until the first render; the optional call in `afterEach` covers a test that fails before
 * it.
 */
let client: QueryClient | null = null;

function renderStack() {
  client = createQueryClient();
  return render(
    // The screens' shared header reads the session and the user mode; they load through the query cache.
    <QueryClientProvider client={client}>
      <AuthProvider>
        <UserModeProvider>
          <NavigationContainer ref={testNavigation}>
            <AdminBenefitsStack />
          </NavigationContainer>
        </UserModeProvider>
      </AuthProvider>
    </QueryClientProvider>,
  );
}

describe('AdminBenefitsStack', () => {
  beforeEach(() => memorySecureStore.reset());
  // Dropping the cache stops its clean-up timers, which would outlive the test.
  afterEach(() => client?.clear());

  // Just the exact text "true" opens the configuration page; an absent flag, "false" and the
  // upper-case "TRUE" all land on the home page.
  it.each([
    ['absent', 'AdminBenefitsHome', undefined],
    ['"false"', 'AdminBenefitsHome', 'false'],
    ['"TRUE"', 'AdminBenefitsHome', 'TRUE'],
    ['"true"', 'AdminBenefitsConfig', 'true'],
  ])('with the onboarding flag %s opens on %s', async (_label, route, stored) => {
    memorySecureStore.reset(stored === undefined ? {} : { [ONBOARDING_KEY]: stored });
    renderStack();
    // The flag arrives through a promise, so the first render has no answer yet and must show the
    // spinner, not a guessed page.
    expect(screen.getByTestId('admin-benefits-loading')).toBeTruthy();
    await expectFront(route);
    expect(screen.queryByTestId('admin-benefits-loading')).toBeNull();
  });

  it('opens on the onboarding page when the flag cannot be read, instead of spinning on', async () => {
    // The failing read has to be set up before the render; `readOnboardingComplete` turns the
    // error into false, which selects the home page.
    memorySecureStore.failWhen('get', ONBOARDING_KEY);
    renderStack();
    await expectFront('AdminBenefitsHome');
  });
});
