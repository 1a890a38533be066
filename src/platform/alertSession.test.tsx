import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { renderWithProviders } from '../../test/renderWithProviders';
import { AlertHost, showAlert as showWebAlert } from './alert.web';
import { acceptAlerts } from './alertSession';

// The phone's file (the linter's resolver would take the browser's for a plain import).
const { showAlert: showPhoneAlert } = jest.requireActual<typeof import('./alert')>('./alert');

describe('alerts at sign-out', () => {
  it('in the browser, drops the alerts still waiting and any raised late, so the next user sees none of them', async () => {
    const signOut = acceptAlerts();
    await renderWithProviders(<AlertHost />);
    act(() => {
      showWebAlert({ title: 'Gespeichert' });
      showWebAlert({ title: 'Ungültiger Beleg' });
    });
    expect(within(screen.getByTestId('system-alert')).getByText('Gespeichert')).toBeTruthy();

    act(() => signOut());
    expect(screen.queryByTestId('system-alert')).toBeNull();
    // A file picked for the old user's screen after the sign-out.
    act(() => showWebAlert({ title: 'Nach der Abmeldung' }));
    const signOutAgain = acceptAlerts();
    expect(screen.queryByTestId('system-alert')).toBeNull();

    act(() => showWebAlert({ title: 'Für die nächste Nutzerin' }));
    const shown = screen.getByTestId('system-alert');
    expect(within(shown).getByText('Für die nächste Nutzerin')).toBeTruthy();
    fireEvent.press(within(shown).getByRole('button', { name: 'OK' }));
    expect(screen.queryByTestId('system-alert')).toBeNull();
    act(() => signOutAgain());
  });

  it('on the phone, raises no system alert between a sign-out and the next sign-in', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const titles = () => alert.mock.calls.map(([title]) => title);
    const signOut = acceptAlerts();
    // A second area mounted for a moment (as a development build mounts effects twice) ends
    // without taking the alerts of the one still there.
    acceptAlerts()();
    showPhoneAlert({ title: 'angemeldet' });
    signOut();
    showPhoneAlert({ title: 'abgemeldet' });
    const next = acceptAlerts();
    showPhoneAlert({ title: 'wieder angemeldet' });
    next();
    expect(titles()).toEqual(['angemeldet', 'wieder angemeldet']);
    alert.mockRestore();
  });
});
