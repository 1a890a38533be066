/*
 * Renders the administrator's Benefits onboarding page in a test navigator and checks its question
 * list and its start button. Tests mount it through openHome, with a probe as the configuration
 * route so that arriving there can be observed. The flag is written to an in-memory secure store,
 * which a test reads as a snapshot or makes fail for one key.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { freshDemoSandbox } from '../../test/fixtures/serviceSession';
import { expectFront, renderSignedIn, RouteProbe } from '../../test/renderWithProviders';
import { memorySecureStore } from '../platform/memorySecureStore';
import { ONBOARDING_KEY } from '../session/storedSession';
import AdminBenefitsHomeScreen from './AdminBenefitsHomeScreen';

async function openHome() {
  await renderSignedIn('admin', {
    screens: { AdminBenefitsHome: AdminBenefitsHomeScreen, AdminBenefitsConfig: RouteProbe },
    initialRouteName: 'AdminBenefitsHome',
  });
  await screen.findByTestId('admin-benefits-home');
}

const SECOND_ANSWER = 'Im Tab Benefits sehen Sie das Budget jedes Benefits, das Ihre Firma gewährt.';
const question = (id: string) => screen.getByTestId(`admin-benefits-faq-${id}`);

beforeEach(async () => {
  await freshDemoSandbox();
});

describe('AdminBenefitsHomeScreen', () => {
  it('opens with the first question answered, and keeps at most one open', async () => {
    await openHome();
    expect(screen.getByText('Willkommen bei')).toBeTruthy();
    expect(screen.getByText('Öffnen Sie den Tab „Mitarbeiter“ und tippen Sie auf „Neuer Mitarbeiter“, um eine Einladung zu senden.')).toBeTruthy();
    expect(question('1')).toBeExpanded();
    expect(question('2')).toBeCollapsed();
    expect(screen.queryByText(SECOND_ANSWER)).toBeNull();

    fireEvent.press(question('2'));
    expect(question('1')).toBeCollapsed();
    expect(question('2')).toBeExpanded();
    expect(screen.getByText(SECOND_ANSWER)).toBeTruthy();

    fireEvent.press(question('2'));
    // Pressing the open question closes it without opening another, so no open question is a valid
    // state.
    for (const id of ['1', '2', '3']) expect(question(id)).toBeCollapsed();
    expect(screen.queryByText(SECOND_ANSWER)).toBeNull();
  });

  it('stores the onboarding flag and then opens the configuration', async () => {
    await openHome();
    fireEvent.press(screen.getByRole('button', { name: 'Erste Schritte' }));
    await expectFront('AdminBenefitsConfig');
    // The store holds text, so the flag is compared with the string 'true', not with a boolean.
    expect(memorySecureStore.snapshot()[ONBOARDING_KEY]).toBe('true');
  });

  it('stays on the page when the flag cannot be written, and can be pressed again', async () => {
    await openHome();
    // Set after the page has opened, so that the failure hits the write caused by the press.
    memorySecureStore.failWhen('set', ONBOARDING_KEY);
    fireEvent.press(screen.getByRole('button', { name: 'Erste Schritte' }));
    // Staying on the page gives no event to wait for. The pause lets the failed write and its
    // state updates finish inside act; without it the next check could pass before the write was
    // answered.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
    await expectFront('AdminBenefitsHome');
    expect(screen.getByRole('button', { name: 'Erste Schritte' })).toBeEnabled();

    memorySecureStore.clearFailures();
    fireEvent.press(screen.getByRole('button', { name: 'Erste Schritte' }));
    await expectFront('AdminBenefitsConfig');
  });
});
