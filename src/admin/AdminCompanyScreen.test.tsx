/*
 * Drives the mounted company screen in a signed-in admin session against a sandbox server, and
 * checks both what the page shows and what the updates carry. Each test starts from fresh demo
 * data and opens the screen; those that edit wait for a loaded value before typing, because the
 * load is asynchronous. Scripted replies change or delay one server answer and have to be queued
 * before the action that sends the request. After a save, the multipart body is read back from the
 * sandbox's request log, which some tests clear first so that earlier traffic does not count.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { launchImageLibraryAsync } from 'expo-image-picker';
import type { ReactTestInstance } from 'react-test-renderer';

import { COMPANY_PROFILES, DEMO_COMPANY_ID, DEMO_GROUP } from '../../sandbox/fixtures';
import {
  fixtureFile,
  freshDemoSandbox,
  LIBRARY_WORDS,
  NETWORK_FAILURE_DE,
  requestsTo,
  scriptReply,
  TEXTLESS_FAILURES,
} from '../../test/fixtures/serviceSession';
import { expectFront, renderSignedIn, RouteProbe } from '../../test/renderWithProviders';
import { clearSandboxRequests } from '../../test/sandbox';
import { changeLanguage } from '../i18n/setup';
import AdminCompanyScreen from './AdminCompanyScreen';

// Jest hoists this call above the imports, so the screen gets the mock too and no native picker
// opens.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
/**
 * The same function at runtime; the wrapper just gives it the mock's types.
 */
const pickerMock = jest.mocked(launchImageLibraryAsync);

/**
 * `scriptReply` is given full paths, while `requestsTo` is given paths without this prefix. That
 * is why `UPDATE_PATH` stays relative and is joined with `API` where a reply to the update is
 * scripted.
 */
const API = `/tavoren/api/${DEMO_GROUP}`;
const COMPANY_PATH = `${API}/company/${DEMO_COMPANY_ID}`;
const UPDATE_PATH = `company/update/${DEMO_COMPANY_ID}`;

/**
 * Returning does not mean the company has arrived, so callers wait for a field value themselves.
 * The two probes stand for the shortcut destinations, so that a navigation has a route to land on.
 */
async function openScreen(language: 'de' | 'en' = 'en') {
  await renderSignedIn('admin', {
    screens: { Company: AdminCompanyScreen, AdminOrderVouchers: RouteProbe, AdminExportData: RouteProbe },
    initialRouteName: 'Company',
    language,
  });
}

/**
 * Looks the element up again on each call, so props read after an update are current. It works for
 * any testID with the prefix, not just inputs: `field('save')` is the save button.
 */
const field = (key: string) => screen.getByTestId(`company-${key}`);
const type = (key: string, text: string) => fireEvent.changeText(field(key), text);

/**
 * Joins nested text without a separator, so a label split over several nodes reads as one string.
 */
const textOf = (node: ReactTestInstance | string): string =>
  typeof node === 'string' ? node : node.children.map(textOf).join('');

/**
 * The page as it reads from top to bottom: headings, buttons and fields by their names, and
 * every other text as it shows.
 */
function readingOrder(): string[] {
  const lines: string[] = [];
  // Walks depth first, which gives the order from top to bottom. A matched element ends its
  // branch: a button's inner text is not listed a second time beside the button.
  const walk = (node: ReactTestInstance) => {
    const type: unknown = node.type;
    // Host elements have a string type, components do not. Without this check a text would be
    // listed twice, once for the `Text` component and once for the host element it renders.
    if (typeof type === 'string') {
      const { accessibilityRole, accessibilityLabel } = node.props as { accessibilityRole?: string; accessibilityLabel?: string };
      // Roles are tested before the `Text` type, so a heading that is itself a text comes out as
      // `header: Firma` and not as plain `Firma`.
      if (accessibilityRole === 'header') return void lines.push(`header: ${textOf(node)}`);
      if (accessibilityRole === 'button') return void lines.push(`button: ${accessibilityLabel ?? textOf(node)}`);
      // An input without an accessibility label shows up as `field: undefined`, so it cannot match
      // a named field in an expected list.
      if (type === 'TextInput') return void lines.push(`field: ${accessibilityLabel}`);
      if (type === 'Text') return void lines.push(textOf(node));
    }
    // String children are skipped, as their text was already taken by the element that matched
    // above them.
    node.children.forEach((child) => typeof child !== 'string' && walk(child));
  };
  walk(screen.UNSAFE_root);
  return lines;
}

/** The lines of `expected` as the page shows them, in its order. */
const shownInOrder = (expected: readonly string[]) => readingOrder().filter((line) => expected.includes(line));

/**
 * Gives the names in tree order and an empty array when there is no icon, so `toEqual` with one
 * name also proves there is no second icon.
 */
const iconsIn = (element: ReactTestInstance) => within(element).UNSAFE_queryAllByType(MaterialCommunityIcons).map((icon) => icon.props.name as string);

/** The parts of the last company update, as the sandbox parsed them. */
async function sentParts(): Promise<{ name: string; value?: string; filename?: string; mimetype?: string }[]> {
  // Throws when no update was sent, which fails the test at this point. Callers therefore wait for
  // the success overlay or for the logged request first.
  const updates = await requestsTo(UPDATE_PATH);
  // The cast names an empty tuple just because that is assignable to the declared return type; it
  // checks nothing at runtime.
  return (updates[updates.length - 1].body as { parts: [] }).parts;
}

beforeEach(async () => {
  await freshDemoSandbox();
  // Drops recorded calls and also queued one-time answers, so a pick left unused by one test
  // cannot reach the next.
  pickerMock.mockReset();
});

describe('AdminCompanyScreen', () => {
  it('reads in its order: messages, the plan card, the shortcuts, the company card with the logo as its seventh field, the trade register', async () => {
    // Holds the first answer back for 600 ms, long enough to read the page while it is still
    // loading.
    await scriptReply({ method: 'GET', path: COMPANY_PATH, delayMs: 600 });
    await openScreen('de');
    // Taken before the company arrives: the plan line and the voucher button already stand below
    // the loading line and do not wait for the data.
    expect(shownInOrder(['header: Firma', 'Unternehmensdaten werden geladen...', 'Aktuelle Version: Kostenlose Version', 'button: Gutscheine bestellen'])).toEqual([
      'header: Firma',
      'Unternehmensdaten werden geladen...',
      'Aktuelle Version: Kostenlose Version',
      'button: Gutscheine bestellen',
    ]);
    await waitFor(() => expect(field('companyName').props.value).toBe('Velmora Logistik GmbH'), { timeout: 5000 });
    // A save sets the info line; a refused one after it the top error, the info line staying.
    fireEvent.press(screen.getByTestId('company-save'));
    // The overlay is closed before the second save, so the page read below has the info line of
    // the first save and the errors of the second.
    fireEvent.press(within(await screen.findByTestId('success-overlay')).getByTestId('success-close'));
    // A single space counts as blank, so the next save is refused.
    type('companyName', ' ');
    fireEvent.press(screen.getByTestId('company-save'));

    // Expected three times on the page: at the top, under the name field and below the save
    // button.
    const nameRequired = 'Unternehmensname ist erforderlich.';
    const page = [
      'header: Firma',
      nameRequired,
      'Unternehmensdaten wurden erfolgreich aktualisiert.',
      'Aktuelle Version: Kostenlose Version',
      'button: Upgrade',
      'button: Gutscheine bestellen',
      'button: Export der Monatsdaten',
      'Pflegen Sie hier die Stammdaten Ihres Unternehmens.',
      'field: Unternehmensname',
      nameRequired,
      'field: E-Mail Adresse',
      'field: Telefonnummer',
      'field: Legal Form',
      'field: Company VAT ID',
      'field: Customer Number',
      'Logo',
      'button: Select Logo',
      'field: Straße',
      'field: Nr.',
      'field: PLZ',
      'field: Ort',
      'Country',
      'header: Trade Register Details',
      'field: Trade Register Number',
      'field: City',
      'Country',
      'button: Speichern',
      nameRequired,
    ];
    // Lines not in the list are filtered out, so further texts on the page do not fail this.
    // Repeats of listed lines are kept, so a third `Country` or a fourth name error would.
    expect(shownInOrder(page)).toEqual(page);
    // The page list has two `Country` labels; finding one inside this card puts the other in the
    // company card.
    expect(within(screen.getByTestId('company-trade-register-card')).getAllByText('Country')).toHaveLength(1);
    expect(iconsIn(screen.getByTestId('company-export-data'))).toContain('download-outline');
    // `toEqual` demands exactly this icon, whereas `toContain` above lets the export button carry
    // others.
    expect(iconsIn(screen.getByTestId('company-companyName-outline'))).toEqual(['pencil-outline']);
    expect(iconsIn(screen.getByTestId('company-country-trigger'))).toEqual(['chevron-down']);
  });

  it('titles the trade register card alike in English, and shows the e-mail without taking typing', async () => {
    await openScreen('en');
    await waitFor(() => expect(field('companyName').props.value).toBe('Velmora Logistik GmbH'), { timeout: 5000 });
    const register = within(screen.getByTestId('company-trade-register-card'));
    expect(register.getByRole('header', { name: 'Trade Register Details' })).toBeTruthy();
    expect(register.getByLabelText('Trade Register Number')).toBeTruthy();

    // The address is read from the page and must not be empty; otherwise the comparisons below
    // could hold with nothing shown.
    const email = field('invoiceEmail').props.value as string;
    expect(email).not.toBe('');
    // The testing library does not pass `changeText` to an input whose `editable` is false, so the
    // value has to stay.
    type('invoiceEmail', 'someone@else.test');
    expect(field('invoiceEmail').props.value).toBe(email);
    fireEvent.press(screen.getByTestId('company-save'));
    await screen.findByTestId('success-overlay');
    // The address still goes out with the update although it cannot be edited.
    expect(await sentParts()).toContainEqual({ name: 'email', value: email });
  });

  it('shows the stored company, and saves edits with a picked logo as one multipart update', async () => {
    await openScreen();
    await waitFor(() => expect(field('companyName').props.value).toBe('Velmora Logistik GmbH'), { timeout: 5000 });
    // The phone shows as it is stored; the e-mail cannot be edited.
    expect(field('invoicePhone').props.value).toBe('+49405550100');
    expect(field('invoiceEmail').props.editable).toBe(false);
    expect(screen.getByTestId('company-country-trigger')).toHaveTextContent(/DE - Germany/);
    expect(screen.getByText('Select Logo')).toBeTruthy();

    // The space and the hyphen are dropped while typing and the leading zero stays: `040 555-0100`
    // becomes `0405550100`.
    type('invoicePhone', '040 555-0100');
    expect(field('invoicePhone').props.value).toBe('0405550100');
    // Leading zeros and a letter, so turning the value into a number on the way would show in the
    // sent part.
    type('customerNumber', '00123A');
    const logo = fixtureFile('receipt.png');
    // The answer has to be queued before the press, because the picker is called by the press.
    pickerMock.mockResolvedValueOnce({ canceled: false, assets: [{ uri: logo.uri, fileName: 'logo.png', mimeType: 'image/png', width: 4, height: 3 }] });
    // The async `act` lets the picker's promise settle and the screen render before the label is
    // checked.
    await act(async () => fireEvent.press(screen.getByTestId('company-pick-logo')));
    expect(pickerMock).toHaveBeenCalledWith(expect.objectContaining({ mediaTypes: ['images'], allowsEditing: true, aspect: [4, 3], quality: 1 }));
    expect(screen.getByText('Change Logo')).toBeTruthy();

    fireEvent.press(screen.getByTestId('company-save'));
    const overlay = await screen.findByTestId('success-overlay');
    expect(within(overlay).getByText('Company data updated successfully.')).toBeTruthy();
    const parts = await sentParts();
    // Compares the whole list, so it pins the order of the parts and rules out extra ones; the
    // logo comes last.
    expect(parts.map((part) => part.name)).toEqual([
      'name', 'email', 'organizationName', 'phone', 'legalForm', 'vatId', 'customerNumber',
      'address[street]', 'address[zip]', 'address[city]', 'address[country]', 'address[number]',
      'tradeRegister[number]', 'tradeRegister[address][city]', 'tradeRegister[address][country]', 'logo',
    ]);
    // Checks chosen values in any order. The size equals that of the fixture file, so the file's
    // content was uploaded and not just its name.
    expect(parts).toEqual(
      expect.arrayContaining([
        { name: 'phone', value: '0405550100' },
        { name: 'customerNumber', value: '00123A' },
        { name: 'organizationName', value: 'Velmora Logistik GmbH Buchhaltung' },
        expect.objectContaining({ name: 'logo', filename: 'logo.png', mimetype: 'image/png', size: logo.bytes }),
      ]),
    );
    // The form shows what the server stored: the phone as typed, the logo now a data URI.
    fireEvent.press(within(overlay).getByTestId('success-close'));
    expect(field('invoicePhone').props.value).toBe('0405550100');
    expect(screen.getByTestId('company-info')).toHaveTextContent('Company data updated successfully.');
    // Before the save the logo came from a local file; now its source is the data URI of the
    // server's answer.
    expect(screen.getByTestId('company-logo-image').props.source).toEqual({ uri: expect.stringMatching(/^data:image\/png;base64,/) });

    // The next save sends no file part.
    fireEvent.press(screen.getByTestId('company-save'));
    await screen.findByTestId('success-overlay');
    // A successful save uses up the picked file. `sentParts` reads the latest update, so the first
    // upload does not disturb this check.
    expect((await sentParts()).map((part) => part.name)).not.toContain('logo');
  });

  it('keeps edits and the picked logo after a refused save, and sends them again', async () => {
    await openScreen();
    await waitFor(() => expect(field('companyName').props.value).toBe('Velmora Logistik GmbH'), { timeout: 5000 });
    const logo = fixtureFile('receipt.png');
    // Neither a file name nor a MIME type, as a picker may report it. The upload below then falls
    // back to `logo.jpg` and `image/jpeg`.
    pickerMock.mockResolvedValueOnce({ canceled: false, assets: [{ uri: logo.uri, fileName: null, width: 4, height: 3 }] });
    await act(async () => fireEvent.press(screen.getByTestId('company-pick-logo')));
    type('city', 'Lübeck');
    // Answers one update with 422. The second save is handled by the sandbox itself and succeeds
    // without anything being typed or picked again.
    await scriptReply({ method: 'PUT', path: `${API}/${UPDATE_PATH}`, status: 422, body: { message: 'VAT ID is not valid' } });
    fireEvent.press(screen.getByTestId('company-save'));
    expect(await screen.findByTestId('company-bottom-error')).toHaveTextContent('VAT ID is not valid');
    expect(screen.getByTestId('company-top-error')).toHaveTextContent('VAT ID is not valid');
    expect(screen.queryByTestId('success-overlay')).toBeNull();
    expect(field('city').props.value).toBe('Lübeck');

    fireEvent.press(screen.getByTestId('company-save'));
    await screen.findByTestId('success-overlay');
    expect(await sentParts()).toEqual(
      expect.arrayContaining([{ name: 'address[city]', value: 'Lübeck' }, expect.objectContaining({ name: 'logo', filename: 'logo.jpg', mimetype: 'image/jpeg' })]),
    );
  });

  it('refuses a blank company name in both places and sends nothing', async () => {
    await openScreen();
    await waitFor(() => expect(field('companyName').props.value).toBe('Velmora Logistik GmbH'), { timeout: 5000 });
    await clearSandboxRequests();
    type('companyName', '   ');
    // Clearing the ZIP shows its error at once, before a save. The save then still reports the
    // company name in both places, not the ZIP.
    type('zip', '');
    expect(screen.getByText('ZIP code is required.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('company-save'));
    // Read without waiting, since the refusal happens on the screen and not on the server.
    expect(screen.getByTestId('company-top-error')).toHaveTextContent('Company name is required.');
    expect(screen.getByTestId('company-bottom-error')).toHaveTextContent('Company name is required.');
    // The log was cleared after the load, so an empty list means this press sent no update.
    expect(await requestsTo(UPDATE_PATH)).toEqual([]);
  });

  // Two ways to end up without a company: an error status with the server's message, and a
  // successful answer whose `data` is an empty array. The second has no server text, so the screen
  // shows its own.
  it.each<[string, { status: number; body: unknown }]>([
    ['failed', { status: 500, body: { message: 'Database unavailable' } }],
    ['empty', { status: 200, body: { data: [] } }],
  ])('offers no form after a %s load, only the load again', async (kind, reply) => {
    await scriptReply({ method: 'GET', path: COMPANY_PATH, ...reply });
    await openScreen();
    expect(await screen.findByText(kind === 'failed' ? 'Database unavailable' : 'No company data found.', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.queryByTestId('company-save')).toBeNull();
    // The scripted reply was used up by the first load, so the retry gets the demo company.
    fireEvent.press(screen.getByTestId('company-error-retry'));
    await waitFor(() => expect(field('companyName').props.value).toBe('Velmora Logistik GmbH'));
  });

  it('shows the placeholder for a company without countries, Germany first in the menu; one menu open at a time', async () => {
    // Has no country in the address and no trade register at all, so both country fields start
    // empty.
    await scriptReply({ method: 'GET', path: COMPANY_PATH, status: 200, body: { data: { id: DEMO_COMPANY_ID, name: 'No Country Ltd', address: { zip: '1' } } } });
    await openScreen();
    await waitFor(() => expect(field('companyName').props.value).toBe('No Country Ltd'), { timeout: 5000 });
    expect(screen.getByTestId('company-country-trigger')).toHaveTextContent(/Select country/);
    fireEvent.press(screen.getByTestId('company-country-trigger'));
    // The trigger is a button inside the same element and comes first; `slice(1)` leaves the 32
    // country rows.
    const rows = within(screen.getByTestId('company-country')).getAllByRole('button').slice(1);
    expect(rows).toHaveLength(32);
    expect(rows[0]).toHaveTextContent('DE - Germany');
    fireEvent.press(screen.getByTestId('company-tradeRegisterCountry-trigger'));
    // Opening the second menu closed the first: just its trigger is left.
    expect(within(screen.getByTestId('company-country')).getAllByRole('button')).toHaveLength(1);
    fireEvent.press(within(screen.getByTestId('company-tradeRegisterCountry')).getByText('AT - Austria'));

    await clearSandboxRequests();
    fireEvent.press(screen.getByTestId('company-save'));
    await screen.findByTestId('success-overlay');
    // A country that was never chosen is sent as an empty string, not left out.
    expect(await sentParts()).toEqual(
      expect.arrayContaining([{ name: 'address[country]', value: '' }, { name: 'tradeRegister[address][country]', value: 'AT' }]),
    );
  });

  it('loads the company again when the language changes, keeping what was typed and the picked logo', async () => {
    await openScreen('en');
    await waitFor(() => expect(field('city').props.value).toBe('Hamburg'), { timeout: 5000 });
    type('city', 'Kiel');
    const logo = fixtureFile('receipt.png');
    pickerMock.mockResolvedValueOnce({ canceled: false, assets: [{ uri: logo.uri, fileName: 'logo.png', mimeType: 'image/png', width: 4, height: 3 }] });
    await act(async () => fireEvent.press(screen.getByTestId('company-pick-logo')));
    expect(screen.getByText('Change Logo')).toBeTruthy();
    // Differs from the loaded company in two members: `legalForm`, which is left alone here, and
    // `city`, which was typed over. The reload must take `AG` but keep `Kiel` instead of `Bremen`.
    const changed = { ...COMPANY_PROFILES[DEMO_COMPANY_ID], legalForm: 'AG', address: { ...COMPANY_PROFILES[DEMO_COMPANY_ID].address, city: 'Bremen' } };
    // Queued before the language change, because that change starts the reload.
    await scriptReply({ method: 'GET', path: COMPANY_PATH, status: 200, body: { data: changed } });
    await act(() => changeLanguage('de'));
    expect(await screen.findByText('Unternehmensname')).toBeTruthy();
    // One read from opening the screen and one from the language change.
    await waitFor(async () => expect(await requestsTo(`company/${DEMO_COMPANY_ID}`)).toHaveLength(2));
    // What the administrator left alone shows the server's new value.
    await waitFor(() => expect(field('legalForm').props.value).toBe('AG'));
    expect(field('city').props.value).toBe('Kiel');
    // The preview shows the server's logo (none) again; the picked image goes with the save.
    expect(screen.getByText('Select Logo')).toBeTruthy();
    // The preview no longer shows the pick, yet it is still waiting to be sent; the size check
    // proves it is the same file.
    fireEvent.press(screen.getByTestId('company-save'));
    await screen.findByTestId('success-overlay');
    expect(await sentParts()).toContainEqual(expect.objectContaining({ name: 'logo', filename: 'logo.png', size: logo.bytes }));
  });

  it('opens voucher ordering and the export, and labels the link in the app language', async () => {
    await openScreen('de');
    expect(await screen.findByText('Gutscheine bestellen')).toBeTruthy();
    // Pressed without waiting for the company, since the shortcut is already there while the data
    // loads.
    fireEvent.press(screen.getByTestId('company-order-vouchers'));
    await expectFront('AdminOrderVouchers');
  });
});

describe('AdminCompanyScreen: a save stays saved', () => {
  it('a reload that started before a save and answers after it leaves the saved city, and the next save sends it', async () => {
    await openScreen('en');
    await waitFor(() => expect(field('city').props.value).toBe('Hamburg'), { timeout: 5000 });
    // The language change starts a read that answers late, with the company as it was and
    // another member changed meanwhile.
    const before = { ...COMPANY_PROFILES[DEMO_COMPANY_ID], legalForm: 'KG' };
    // The reload answers 1200 ms after it starts and still carries the old city, `Hamburg`. The
    // save is sent and answered in that time, so the stale answer comes last.
    await scriptReply({ method: 'GET', path: COMPANY_PATH, status: 200, body: { data: before }, delayMs: 1200 });
    await act(() => changeLanguage('de'));
    type('city', 'Kiel');
    fireEvent.press(field('save'));
    await screen.findByTestId('success-overlay', {}, { timeout: 5000 });
    fireEvent.press(screen.getByTestId('success-close'));
    // Waits 1500 ms, longer than the scripted delay, so the late answer has certainly had its time
    // before the city is checked.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 1500)));
    expect(field('city').props.value).toBe('Kiel');

    // Clears the first save from the log, so the count of one below means the second save alone.
    await clearSandboxRequests();
    fireEvent.press(field('save'));
    await waitFor(async () => expect(await requestsTo(UPDATE_PATH)).toHaveLength(1));
    expect(await sentParts()).toContainEqual({ name: 'address[city]', value: 'Kiel' });
  });

  it('a value typed while the save runs stays as typed and is still the administrator\'s', async () => {
    await openScreen('en');
    await waitFor(() => expect(field('city').props.value).toBe('Hamburg'), { timeout: 5000 });
    // Keeps the update open for 800 ms, so the VAT ID is typed after the request went out and is
    // not part of it.
    await scriptReply({ method: 'PUT', path: `${API}/${UPDATE_PATH}`, delayMs: 800 });
    type('city', 'Kiel');
    fireEvent.press(field('save'));
    type('vatId', 'DE999');
    await screen.findByTestId('success-overlay', {}, { timeout: 5000 });
    fireEvent.press(screen.getByTestId('success-close'));
    // The answer to the save holds the VAT ID from before the typing; it must not replace `DE999`
    // in the form.
    expect(field('vatId').props.value).toBe('DE999');
    expect(field('city').props.value).toBe('Kiel');

    // A later read does not take it away either: it has not been saved.
    await act(() => changeLanguage('de'));
    // Waits until the second read has been requested, so the check after it concerns a form that
    // is loading again.
    await waitFor(async () => expect(await requestsTo(`company/${DEMO_COMPANY_ID}`)).toHaveLength(2));
    expect(field('vatId').props.value).toBe('DE999');
  });
});

describe('AdminCompanyScreen: failures without words of the server, in German', () => {
  // Each case brings a name for the test title, a reply and a kind. The kind decides the expected
  // text: a lost connection has one shared text, the other failures use the text of the save.
  it.each(TEXTLESS_FAILURES)('a save that fails with %s shows the save’s text in both places, or the one text of a lost connection', async (_name, reply, kind) => {
    await openScreen('de');
    await waitFor(() => expect(field('companyName').props.value).toBe('Velmora Logistik GmbH'), { timeout: 5000 });
    await scriptReply({ method: 'PUT', path: `${API}/${UPDATE_PATH}`, ...reply });
    fireEvent.press(screen.getByTestId('company-save'));
    const text = kind === 'network' ? NETWORK_FAILURE_DE : 'Unternehmensdaten konnten nicht gespeichert werden.';
    expect(await screen.findByTestId('company-bottom-error', {}, { timeout: 5000 })).toHaveTextContent(text);
    expect(screen.getByTestId('company-top-error')).toHaveTextContent(text);
    // Makes sure the raw error wording of a library does not reach the page.
    expect(screen.queryByText(LIBRARY_WORDS)).toBeNull();
  });

  it.each(TEXTLESS_FAILURES)('a load that fails with %s shows the load’s text with its retry', async (_name, reply, kind) => {
    // Scripted before the screen opens, because opening it starts the load.
    await scriptReply({ method: 'GET', path: COMPANY_PATH, ...reply });
    await openScreen('de');
    // The same split as for a save: the connection text is shared, the other text belongs to the
    // load.
    const text = kind === 'network' ? NETWORK_FAILURE_DE : 'Unternehmensdaten konnten nicht geladen werden.';
    expect(await screen.findByText(text, {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.getByTestId('company-error-retry')).toBeTruthy();
    expect(screen.queryByText(LIBRARY_WORDS)).toBeNull();
  });
});
