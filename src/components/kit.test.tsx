/* The shared screen pieces: load states, lists, dialogs, the web build's alerts, logos, search. */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useCallback, useState } from 'react';
import { Text } from 'react-native';

import { renderWithProviders } from '../../test/renderWithProviders';
import type { ApiError } from '../api/errors';
import type { ScreenQuery } from '../hooks/useScreenQuery';
import { AlertHost, showAlert } from '../platform/alert.web';
import CompanyLogo from './CompanyLogo';
import ConfirmDialog from './ConfirmDialog';
import LoadState from './LoadState';
import RecordList from './RecordList';
import SearchField from './SearchField';
import SheetModal from './SheetModal';

/**
 * The tests look for this message on the screen word for word, so a failed load has to show the
 * error's own text.
 */
const FAILURE: ApiError = { kind: 'server', status: 500, message: 'Der Dienst ist gestört.', details: null };

/**
 * Builds a query at rest, with no data, no error and nothing running. The given state is spread
 * last and wins. Each call makes a new `reload` mock, so its call count belongs to one query.
 */
function queryOf<T>(state: Partial<ScreenQuery<T>>): ScreenQuery<T> {
  return { data: undefined, error: null, loading: false, refreshing: false, updatedAt: 0, reload: jest.fn(), ...state };
}

describe('LoadState', () => {
  const draw = (data: string[]) => <Text testID="drawn">{data.join(', ')}</Text>;

  it.each([
    ['the spinner while the first load runs', queryOf<string[]>({ loading: true }), 'load-state-loading'],
    ['the failure while there is nothing to show', queryOf<string[]>({ error: FAILURE }), 'load-state-error'],
    ['the empty text for an empty answer', queryOf<string[]>({ data: [] }), 'load-state-empty'],
    // An empty earlier answer says nothing once the reload failed: the failure stands alone.
    ['the failure alone, without the empty text, after an empty answer', queryOf<string[]>({ data: [], error: FAILURE }), 'load-state-error'],
    ['the data', queryOf<string[]>({ data: ['a', 'b'] }), 'drawn'],
  ])('shows %s', async (_name, query, shown) => {
    await renderWithProviders(
      <LoadState query={query} emptyText="Keine Einträge">
        {draw}
      </LoadState>,
    );
    // All four parts are checked in every case, not just the expected one. A spinner left standing
    // beside the data, or an empty text under a failure, would therefore fail the test.
    for (const part of ['load-state-loading', 'load-state-error', 'load-state-empty', 'drawn']) {
      expect(screen.queryByTestId(part) !== null).toBe(part === shown);
    }
  });

  it('keeps the data under a failed reload, and "Try again" reloads', async () => {
    // Unlike the empty answer above, this one has a row worth keeping, so the failure and the data
    // must show together.
    const query = queryOf<string[]>({ data: ['a'], error: FAILURE });
    await renderWithProviders(<LoadState query={query}>{draw}</LoadState>);
    expect(screen.getByText('Der Dienst ist gestört.')).toBeTruthy();
    expect(screen.getByTestId('drawn')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Erneut versuchen' }));
    expect(query.reload).toHaveBeenCalledTimes(1);
  });
});

interface Row {
  id: string;
  name: string;
}

/**
 * Far more rows than a screen holds, so a list that draws them all at once is caught by the row
 * count below.
 */
const ROWS: Row[] = Array.from({ length: 10000 }, (_, index) => ({ id: `row-${index}`, name: `Eintrag ${index}` }));

describe('RecordList', () => {
  it('draws only the first screens of 10,000 rows and reloads on a pull', async () => {
    const query = queryOf<Row[]>({ data: ROWS });
    function List() {
      const renderRow = useCallback((row: Row) => <Text testID="row">{row.name}</Text>, []);
      return <RecordList query={query} rows={(data) => data} keyOf={(row) => row.id} renderRow={renderRow} emptyText="Nichts" />;
    }
    await renderWithProviders(<List />);
    expect(screen.getByText('Eintrag 0')).toBeTruthy();
    // The limit is loose on purpose. How many rows the first batch holds is the list's own matter;
    // the test only needs it to be far below 10,000.
    expect(screen.getAllByTestId('row').length).toBeLessThan(100);
    // The pull is made by calling the refresh control's handler directly. fireEvent wraps its
    // calls in act by itself, but a direct call does not, so it is done here.
    await act(async () => {
      screen.getByTestId('record-list').props.refreshControl.props.onRefresh();
    });
    expect(query.reload).toHaveBeenCalledTimes(1);
    // The list draws its next batch on a timer: let it land inside the test.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  });

  it('shows a failed load with its retry and no empty text', async () => {
    // Empty data together with an error is what a failed reload after an empty answer looks like.
    // The list must not claim that nothing was found when the load did not succeed.
    const query = queryOf<Row[]>({ data: [], error: FAILURE });
    await renderWithProviders(<RecordList query={query} rows={(data) => data} keyOf={(row) => row.id} renderRow={() => <Text />} emptyText="Nichts gefunden" />);
    expect(screen.getByText('Der Dienst ist gestört.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Erneut versuchen' })).toBeTruthy();
    expect(screen.queryByText('Nichts gefunden')).toBeNull();
  });

  it('draws an unchanged row only once when the list redraws', async () => {
    const drawn: string[] = [];
    function List() {
      const [filter, setFilter] = useState('');
      // The empty dependency list keeps this function the same across redraws. A new function each
      // time would be a changed prop for every row, and the rows would have to be drawn again.
      // Each call is noted in `drawn`, which makes a needless redraw visible.
      const renderRow = useCallback((row: Row) => {
        drawn.push(row.id);
        return <Text>{row.name}</Text>;
      }, []);
      // Query and array are new on every render, but the row objects in them are the same ones
      // from ROWS. Skipping a row must therefore rest on the row object and not on the array that
      // holds it.
      const query = queryOf<Row[]>({ data: ROWS.slice(0, 3) });
      return (
        <>
          <SearchField value={filter} onChangeText={setFilter} placeholder="Suchen" />
          <RecordList query={query} rows={(data) => data.filter((row) => row.name.includes(filter))} keyOf={(row) => row.id} renderRow={renderRow} emptyText="Nichts gefunden" />
        </>
      );
    }
    await renderWithProviders(<List />);
    expect(drawn).toEqual(['row-0', 'row-1', 'row-2']);
    fireEvent.changeText(screen.getByRole('searchbox', { name: 'Suchen' }), 'Eintrag 1');
    // Row 1 stays in the list and moves from the second place to the first. The record still has
    // three entries, so neither the filter's redraw nor the new place drew it again.
    expect(drawn).toEqual(['row-0', 'row-1', 'row-2']);
    expect(screen.queryByText('Eintrag 0')).toBeNull();
    fireEvent.changeText(screen.getByRole('searchbox', { name: 'Suchen' }), 'xyz');
    expect(screen.getByText('Nichts gefunden')).toBeTruthy();
    // Clearing has to set the filter back to the empty text, which every name includes, so all
    // three rows match again.
    fireEvent.press(screen.getByRole('button', { name: 'Suche löschen' }));
    expect(screen.getByText('Eintrag 0')).toBeTruthy();
  });
});

describe('dialogs', () => {
  it('is a named dialog whose backdrop asks to close', async () => {
    const onClose = jest.fn();
    await renderWithProviders(
      <SheetModal visible onClose={onClose} label="Filter" testID="sheet">
        <Text>Inhalt</Text>
      </SheetModal>,
    );
    // More than one element may carry the label, so the test asks whether the sheet is among them
    // instead of expecting a single match.
    expect(screen.getAllByLabelText('Filter')).toContain(screen.getByTestId('sheet'));
    expect(screen.getByTestId('sheet').props.accessibilityViewIsModal).toBe(true);
    // The query passes over elements hidden from screen readers unless told otherwise. The option
    // lets it find the backdrop even when it is hidden that way.
    fireEvent.press(screen.getByTestId('sheet-backdrop', { includeHiddenElements: true }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('confirms and cancels, and takes no second press while the confirmation is sent', async () => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    // The dialog is busy from its first render. The confirm button, the cancel button and the
    // backdrop are then each pressed, and none of them may reach a callback, so the dialog cannot
    // be left while the request is under way.
    await renderWithProviders(
      <ConfirmDialog visible title="Löschen?" confirmLabel="Löschen" cancelLabel="Abbrechen" onConfirm={onConfirm} onCancel={onCancel} busy />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Löschen' }));
    fireEvent.press(screen.getByRole('button', { name: 'Abbrechen' }));
    fireEvent.press(screen.getByTestId('confirm-dialog-backdrop', { includeHiddenElements: true }));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
  });
});

describe('alerts on the web build', () => {
  it('draws alerts as dialogs, one after the other, and runs the pressed button', async () => {
    const onDelete = jest.fn();
    await renderWithProviders(<AlertHost />);
    // Both alerts are raised before the host can redraw, so the second has to wait its turn and
    // must not replace the first.
    act(() => {
      showAlert({ title: 'Gespeichert' });
      showAlert({
        title: 'Beleg löschen?',
        buttons: [
          { label: 'Abbrechen', style: 'cancel' },
          { label: 'Löschen', style: 'destructive', onPress: onDelete },
        ],
      });
    });
    // getByTestId throws when it finds more than one match, so this line also proves that a single
    // dialog is drawn while two are waiting.
    const first = screen.getByTestId('system-alert');
    expect(within(first).getByText('Gespeichert')).toBeTruthy();
    // The first alert was given no buttons, so the host has to supply an OK button to close it
    // with.
    fireEvent.press(within(first).getByRole('button', { name: 'OK' }));
    // This button belongs to the second alert and can be found only after the first has closed.
    // Its press must run the handler and also close the dialog, which leaves nothing waiting.
    fireEvent.press(screen.getByRole('button', { name: 'Löschen' }));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('system-alert')).toBeNull();
  });
});

describe('CompanyLogo', () => {
  const fallback = <Text testID="fallback">Firma</Text>;

  it.each([
    ['no logo', null, 'fallback'],
    ['a web address', 'https://cdn.velmora.test/logo.png', 'logo'],
    ['bare base64', 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'logo'],
  ])('draws %s', async (_name, logo, shown) => {
    await renderWithProviders(<CompanyLogo logo={logo} size={24} fallback={fallback} testID="logo" />);
    // The table names the outcome, while the picture carries the logo's test id with "-image"
    // appended.
    if (shown === 'logo') shown = 'logo-image';
    expect(screen.getByTestId(shown)).toBeTruthy();
  });

  it('falls back once the picture fails, tells the caller, and tries a new logo again', async () => {
    const onError = jest.fn();
    // The same CompanyLogo stays mounted while its address changes. A failure remembered for the
    // component as a whole would keep the fallback for the new logo too, so it has to be tied to
    // the logo that failed.
    function Switching() {
      const [logo, setLogo] = useState('https://cdn.velmora.test/broken.png');
      return (
        <>
          <CompanyLogo logo={logo} size={24} fallback={fallback} onError={onError} testID="logo" />
          <Text onPress={() => setLogo('https://cdn.velmora.test/other.png')}>anderes Logo</Text>
        </>
      );
    }
    await renderWithProviders(<Switching />);
    // No picture is loaded in the test, so the failure is raised by hand as the image's error
    // event.
    fireEvent(screen.getByTestId('logo-image'), 'error');
    expect(screen.getByTestId('fallback')).toBeTruthy();
    expect(onError).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('anderes Logo'));
    expect(screen.getByTestId('logo-image').props.source).toEqual({ uri: 'https://cdn.velmora.test/other.png' });
  });
});
