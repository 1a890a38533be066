/*
 * Covers the smaller account pages: settings switches that start over on each visit, a FAQ list
 * with at most one open answer, and the help and benefit detail texts. The settings test builds
 * its own navigator because it has to leave the page and come back, while the others render a
 * single screen. The FAQ rule is tested first as a plain function and then through presses on the
 * page.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { renderStack, renderWithProviders } from '../../test/renderWithProviders';
import en from '../i18n/en';
import type { MainStackParamList } from '../navigation/types';
import { memorySecureStore } from '../platform/memorySecureStore';
import AppSettingsScreen from './AppSettingsScreen';
import BenefitDetailScreen from './BenefitDetailScreen';
import FaqTutorialsScreen, { toggleFaqItem } from './FaqTutorialsScreen';
import HelpScreen from './HelpScreen';

beforeEach(() => memorySecureStore.reset());

describe('the app settings page', () => {
  // The ref drives navigation from the test, outside any component.
  const ref = createNavigationContainerRef<MainStackParamList>();
  const Stack = createNativeStackNavigator<MainStackParamList>();
  // Something to lie beneath the settings page, so that `goBack` has a route to return to.
  const Under = () => <View testID="under" />;

  // Reads the three switches afresh at each call, in the order push, e-mail, digest.
  const positions = () =>
    ['setting-push', 'setting-email', 'setting-weekly'].map((id) => screen.getByTestId(id).props.value as boolean);

  it('opens with push and e-mail on and the digest off, every time, whatever was flipped before', async () => {
    // No initial route is named, so the navigator starts on its first screen, 'AdminTabs', and the
    // settings page is mounted by the navigation below.
    await renderWithProviders(
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="AdminTabs" component={Under} />
          <Stack.Screen name="AppSettings" component={AppSettingsScreen} />
        </Stack.Navigator>
      </NavigationContainer>,
      { language: 'en' },
    );
    act(() => ref.navigate('AppSettings'));
    expect(await screen.findByText('Weekly digest')).toBeTruthy();
    expect(positions()).toEqual([true, true, false]);
    // Taken once the page is open and before any switch moves, so a difference later could come
    // only from flipping them.
    const storedBefore = memorySecureStore.snapshot();

    // Push and digest are flipped and e-mail is left alone, which turns [true, true, false] into
    // [false, true, true]. The unchanged snapshot then shows that the flips wrote nothing to the
    // secure store.
    fireEvent(screen.getByTestId('setting-push'), 'valueChange', false);
    fireEvent(screen.getByTestId('setting-weekly'), 'valueChange', true);
    expect(positions()).toEqual([false, true, true]);
    expect(memorySecureStore.snapshot()).toEqual(storedBefore);

    act(() => ref.goBack());
    // The page must really be gone before it is opened again. A still mounted page would keep its
    // flipped switches, and the last check would test the wrong thing.
    await waitFor(() => expect(screen.queryByTestId('app-settings-page')).toBeNull());
    act(() => ref.navigate('AppSettings'));
    await screen.findByTestId('app-settings-page');
    expect(positions()).toEqual([true, true, false]);
  });
});

describe('the FAQ page', () => {
  // Each row gives the open item, the tapped item and the item open afterwards: tapping another
  // moves the opening, tapping the open one closes it and gives null.
  it.each([
    ['q1', 'q2', 'q2'],
    ['q2', 'q2', null],
    [null, 'q1', 'q1'],
  ] as const)('with %s open, tapping %s leaves %s open', (open, tapped, result) => {
    expect(toggleFaqItem(open, tapped)).toBe(result);
  });

  it('opens on the first answer and keeps one answer at most open', async () => {
    await renderStack({ screens: { FaqTutorials: FaqTutorialsScreen }, initialRouteName: 'FaqTutorials', language: 'en' });
    // A closed answer is not rendered at all, so finding its text is enough to know that it is
    // open.
    const shownAnswers = () => [en.faqTutorials.a1, en.faqTutorials.a2, en.faqTutorials.a3].map((a) => screen.queryByText(a) !== null);
    expect(screen.getByText('Getting started in 90 seconds')).toBeTruthy();
    expect(shownAnswers()).toEqual([true, false, false]);
    expect(screen.getByTestId('faq-q1')).toBeExpanded();

    // Pressing the second question closes the first, pressing it again leaves none open, and the
    // first can then be reopened.
    fireEvent.press(screen.getByText(en.faqTutorials.q2));
    expect(shownAnswers()).toEqual([false, true, false]);
    fireEvent.press(screen.getByText(en.faqTutorials.q2));
    expect(shownAnswers()).toEqual([false, false, false]);
    fireEvent.press(screen.getByText(en.faqTutorials.q1));
    expect(shownAnswers()).toEqual([true, false, false]);
  });
});

describe('the help and benefit detail pages', () => {
  it('shows the help texts under the bar with its Dashboard pill', async () => {
    // German is used so that the translated texts are checked and not the English wording written
    // in the screen.
    await renderStack({ screens: { Help: HelpScreen }, initialRouteName: 'Help', language: 'de' });
    expect(screen.getByRole('header', { name: 'Hilfe & Support' })).toBeTruthy();
    expect(screen.getByText('FAQ und Kontaktinformationen werden hier angezeigt.')).toBeTruthy();
    expect(screen.getByTestId('header-dashboard')).toHaveTextContent(/Dashboard/);
  });

  // Without params the line keeps its label with nothing after it; with 'meal' the raw value is
  // printed and not translated.
  it.each([
    ['without a type', undefined, 'Type: '],
    ['with a type, shown as given', { benefitType: 'meal' }, 'Type: meal'],
  ])('%s', async (_case, initialParams, line) => {
    await renderStack({ screens: { BenefitDetail: BenefitDetailScreen }, initialRouteName: 'BenefitDetail', initialParams, language: 'en' });
    expect(screen.getByRole('header', { name: 'Benefit Detail' })).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
  });
});
