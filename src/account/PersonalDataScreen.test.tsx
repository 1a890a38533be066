/*
 * Checks which values the personal data page shows for different kinds of session: none, password,
 * invite code, a user who is no employee, and a store that fails. The page sits in a real
 * navigator so that a test can open it at a chosen moment, and the session is changed from outside
 * while it is mounted. Most expectations compare all seven rows at once, read back through their
 * test ids. Store and sandbox are reset before each test.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen, waitFor, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { DEMO_EMPLOYEES, DEMO_USERS, INVITE_CODES } from '../../sandbox/fixtures';
import { renderWithProviders, session, signIn } from '../../test/renderWithProviders';
import { resetSandbox } from '../../test/sandbox';
import type { MainStackParamList } from '../navigation/types';
import { memorySecureStore } from '../platform/memorySecureStore';
import PersonalDataScreen from './PersonalDataScreen';

/**
 * Lets a test navigate from outside the components; the failure test needs it to open the page
 * after the store has been told to fail.
 */
const ref = createNavigationContainerRef<MainStackParamList>();
const Stack = createNativeStackNavigator<MainStackParamList>();

function Home() {
  return <View testID="home" />;
}

/** The tab set's route stands for whatever lies under the page. */
function renderPages(initialRouteName: 'AdminTabs' | 'PersonalData', language: 'de' | 'en' = 'en') {
  // Animations are off so that a navigated page is there without a transition to wait for.
  return renderWithProviders(
    <NavigationContainer ref={ref}>
      <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="AdminTabs" component={Home} />
        <Stack.Screen name="PersonalData" component={PersonalDataScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
    { language },
  );
}

/**
 * Maps each English label, in the capitals the row renders, to the name inside its test id. A row
 * added to the page has to be added here to be compared.
 */
const FIELDS = {
  'FULL NAME': 'fullName',
  EMAIL: 'email',
  PHONE: 'phone',
  'COMPANY NAME': 'company',
  ROLE: 'role',
  DEPARTMENT: 'department',
  ADDRESS: 'address',
} as const;

/** The value shown under each label. */
function shownFields(): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const [label, field] of Object.entries(FIELDS)) {
    // The label is looked for inside the row's own subtree, so a value placed under the wrong
    // label fails here.
    const row = screen.getByTestId(`personal-${field}`);
    expect(within(row).getByText(label)).toBeTruthy();
    fields[label] = String(within(row).getByTestId(`personal-${field}-value`).props.children);
  }
  return fields;
}

const jonas = DEMO_EMPLOYEES.jonas;
/**
 * Expected rows for the demo employee. The address is street, house number, postcode, city and
 * country joined with commas, and differs from the company's own by the house number, 12a against
 * 1.
 */
const JONAS_FIELDS = {
  'FULL NAME': 'Jonas Keller',
  EMAIL: DEMO_USERS.employee.email,
  PHONE: String(jonas.phone),
  'COMPANY NAME': 'Velmora Logistik GmbH',
  ROLE: 'EMPLOYEE',
  DEPARTMENT: 'Lager',
  ADDRESS: 'Hafenstraße, 12a, 20457, Hamburg, DE',
};

beforeEach(async () => {
  memorySecureStore.reset();
  await resetSandbox();
});

it('shows the dash in every field and no error while signed out', async () => {
  await renderPages('PersonalData');
  // The rows start out as dashes, so comparing them before the loading line is gone would prove
  // nothing about the finished load.
  await waitFor(() => expect(screen.queryByText('Loading personal data...')).toBeNull());
  expect(Object.values(shownFields())).toEqual(Array(7).fill('—'));
  expect(screen.queryByTestId('personal-data-error')).toBeNull();
});

it('shows the user of a password sign-in, the page following the session at once', async () => {
  await renderPages('PersonalData');
  // Signing in after the page is mounted means that the values can appear only if the page reloads
  // on the session change.
  await signIn('employee');
  await waitFor(() => expect(shownFields()).toEqual(JONAS_FIELDS));
});

it('shows the user of an invite-code sign-in, whose profile comes from the company change', async () => {
  await renderPages('PersonalData');
  await act(async () => {
    await session().loginWithCode(INVITE_CODES.employee);
  });
  await waitFor(() => expect(shownFields()).toEqual(JONAS_FIELDS));
});

it('shows the company phone and address for a user who is no employee there', async () => {
  await renderPages('PersonalData');
  await signIn('admin');
  // Without an employee record, phone and address fall back to the company's, while the department
  // has no such source and stays a dash.
  await waitFor(() =>
    expect(shownFields()).toEqual({
      'FULL NAME': 'Hanna Berger',
      EMAIL: DEMO_USERS.admin.email,
      PHONE: '+49405550100',
      'COMPANY NAME': 'Velmora Logistik GmbH',
      ROLE: 'ADMIN',
      DEPARTMENT: '—',
      ADDRESS: 'Hafenstraße, 1, 20457, Hamburg, DE',
    }),
  );
});

it('shows the page’s failure text (not the store’s words) with empty fields, and loads again at the next session change', async () => {
  await renderPages('AdminTabs');
  await signIn('employee');
  // Set after the sign-in and before the page opens, so the failing read is the page's own and the
  // sign-in is not disturbed.
  memorySecureStore.failWhen('get', 'auth_session');
  act(() => ref.navigate('PersonalData'));

  expect(await screen.findByTestId('personal-data-error')).toHaveTextContent('Could not load profile data.');
  expect(Object.values(shownFields())).toEqual(Array(7).fill('—'));

  memorySecureStore.clearFailures();
  // Repairing the store triggers no reload by itself. The spread makes a new user object with the
  // same contents, and its new identity is what reruns the page's effect.
  await act(async () => session().setAuthUserState({ ...session().authState.user }));
  await waitFor(() => expect(shownFields()).toEqual(JONAS_FIELDS));
  expect(screen.queryByTestId('personal-data-error')).toBeNull();
});

it('labels the page in German, with the German company fallback', async () => {
  await renderPages('PersonalData', 'de');
  await signIn('employee');
  // Leaves a user with nothing but a role, so no company can be found and the translated fallback
  // appears.
  await act(async () => session().setAuthUserState({ roles: ['EMPLOYEE'] }));
  const page = screen.getByTestId('personal-data-page');
  await waitFor(() => expect(within(page).getByText('Firmeninformationen nicht verfügbar')).toBeTruthy());
  // Capitals are made from the translated label, umlaut included: 'ä' becomes 'Ä'.
  expect(within(page).getByText('VOLLSTÄNDIGER NAME')).toBeTruthy();
  expect(within(page).getByRole('header', { name: 'Persönliche Daten' })).toBeTruthy();
});
