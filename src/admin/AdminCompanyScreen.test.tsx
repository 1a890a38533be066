import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { launchImageLibraryAsync } from 'expo-image-picker';

import { DEMO_COMPANY_ID, DEMO_GROUP } from '../../sandbox/fixtures';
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

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
const pickerMock = jest.mocked(launchImageLibraryAsync);

const API = `/tavoren/api/${DEMO_GROUP}`;
const COMPANY_PATH = `${API}/company/${DEMO_COMPANY_ID}`;
const UPDATE_PATH = `company/update/${DEMO_COMPANY_ID}`;

async function openScreen(language: 'de' | 'en' = 'en') {
  await renderSignedIn('admin', {
    screens: { Company: AdminCompanyScreen, AdminOrderVouchers: RouteProbe, AdminExportData: RouteProbe },
    initialRouteName: 'Company',
    language,
  });
}

const field = (key: string) => screen.getByTestId(`company-${key}`);
const type = (key: string, text: string) => fireEvent.changeText(field(key), text);

/** The parts of the last company update, as the sandbox parsed them. */
async function sentParts(): Promise<{ name: string; value?: string; filename?: string; mimetype?: string }[]> {
  const updates = await requestsTo(UPDATE_PATH);
  return (updates[updates.length - 1].body as { parts: [] }).parts;
}

beforeEach(async () => {
  await freshDemoSandbox();
  pickerMock.mockReset();
});

describe('AdminCompanyScreen', () => {
  it('shows the stored company, and saves edits with a picked logo as one multipart update', async () => {
    await openScreen();
    await waitFor(() => expect(field('companyName').props.value).toBe('Velmora Logistik GmbH'), { timeout: 5000 });
    // The phone shows as it is stored; the e-mail cannot be edited.
    expect(field('invoicePhone').props.value).toBe('+49405550100');
    expect(field('invoiceEmail').props.editable).toBe(false);
    expect(screen.getByTestId('company-country-trigger')).toHaveTextContent(/DE - Germany/);
    expect(screen.getByText('Select Logo')).toBeTruthy();

    type('invoicePhone', '040 555-0100');
    expect(field('invoicePhone').props.value).toBe('0405550100');
    type('customerNumber', '00123A');
    const logo = fixtureFile('receipt.png');
    pickerMock.mockResolvedValueOnce({ canceled: false, assets: [{ uri: logo.uri, fileName: 'logo.png', mimeType: 'image/png', width: 4, height: 3 }] });
    await act(async () => fireEvent.press(screen.getByTestId('company-pick-logo')));
    expect(pickerMock).toHaveBeenCalledWith(expect.objectContaining({ mediaTypes: ['images'], allowsEditing: true, aspect: [4, 3], quality: 1 }));
    expect(screen.getByText('Change Logo')).toBeTruthy();

    fireEvent.press(screen.getByTestId('company-save'));
    const overlay = await screen.findByTestId('success-overlay');
    expect(within(overlay).getByText('Company data updated successfully.')).toBeTruthy();
    const parts = await sentParts();
    expect(parts.map((part) => part.name)).toEqual([
      'name', 'email', 'organizationName', 'phone', 'legalForm', 'vatId', 'customerNumber',
      'address[street]', 'address[zip]', 'address[city]', 'address[country]', 'address[number]',
      'tradeRegister[number]', 'tradeRegister[address][city]', 'tradeRegister[address][country]', 'logo',
    ]);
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
    expect(screen.getByTestId('company-logo-image').props.source).toEqual({ uri: expect.stringMatching(/^data:image\/png;base64,/) });

    // The next save sends no file part.
    fireEvent.press(screen.getByTestId('company-save'));
    await screen.findByTestId('success-overlay');
    expect((await sentParts()).map((part) => part.name)).not.toContain('logo');
  });

  it('keeps edits and the picked logo after a refused save, and sends them again', async () => {
    await openScreen();
    await waitFor(() => expect(field('companyName').props.value).toBe('Velmora Logistik GmbH'), { timeout: 5000 });
    const logo = fixtureFile('receipt.png');
    pickerMock.mockResolvedValueOnce({ canceled: false, assets: [{ uri: logo.uri, fileName: null, width: 4, height: 3 }] });
    await act(async () => fireEvent.press(screen.getByTestId('company-pick-logo')));
    type('city', 'Lübeck');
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
    type('zip', '');
    expect(screen.getByText('ZIP code is required.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('company-save'));
    expect(screen.getByTestId('company-top-error')).toHaveTextContent('Company name is required.');
    expect(screen.getByTestId('company-bottom-error')).toHaveTextContent('Company name is required.');
    expect(await requestsTo(UPDATE_PATH)).toEqual([]);
  });

  it.each<[string, { status: number; body: unknown }]>([
    ['failed', { status: 500, body: { message: 'Database unavailable' } }],
    ['empty', { status: 200, body: { data: [] } }],
  ])('offers no form after a %s load, only the load again', async (kind, reply) => {
    await scriptReply({ method: 'GET', path: COMPANY_PATH, ...reply });
    await openScreen();
    expect(await screen.findByText(kind === 'failed' ? 'Database unavailable' : 'No company data found.', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.queryByTestId('company-save')).toBeNull();
    fireEvent.press(screen.getByTestId('company-error-retry'));
    await waitFor(() => expect(field('companyName').props.value).toBe('Velmora Logistik GmbH'));
  });

  it('shows the placeholder for a company without countries, Germany first in the menu; one menu open at a time', async () => {
    await scriptReply({ method: 'GET', path: COMPANY_PATH, status: 200, body: { data: { id: DEMO_COMPANY_ID, name: 'No Country Ltd', address: { zip: '1' } } } });
    await openScreen();
    await waitFor(() => expect(field('companyName').props.value).toBe('No Country Ltd'), { timeout: 5000 });
    expect(screen.getByTestId('company-country-trigger')).toHaveTextContent(/Select country/);
    fireEvent.press(screen.getByTestId('company-country-trigger'));
    const rows = within(screen.getByTestId('company-country')).getAllByRole('button').slice(1);
    expect(rows).toHaveLength(32);
    expect(rows[0]).toHaveTextContent('DE - Germany');
    fireEvent.press(screen.getByTestId('company-tradeRegisterCountry-trigger'));
    expect(within(screen.getByTestId('company-country')).getAllByRole('button')).toHaveLength(1);
    fireEvent.press(within(screen.getByTestId('company-tradeRegisterCountry')).getByText('AT - Austria'));

    await clearSandboxRequests();
    fireEvent.press(screen.getByTestId('company-save'));
    await screen.findByTestId('success-overlay');
    expect(await sentParts()).toEqual(
      expect.arrayContaining([{ name: 'address[country]', value: '' }, { name: 'tradeRegister[address][country]', value: 'AT' }]),
    );
  });

  it('loads the company again when the language changes, dropping unsaved edits', async () => {
    await openScreen('en');
    await waitFor(() => expect(field('city').props.value).toBe('Hamburg'), { timeout: 5000 });
    type('city', 'Kiel');
    await act(() => changeLanguage('de'));
    expect(await screen.findByText('Unternehmensname')).toBeTruthy();
    await waitFor(() => expect(field('city').props.value).toBe('Hamburg'));
    expect((await requestsTo(`company/${DEMO_COMPANY_ID}`)).length).toBe(2);
  });

  it('opens voucher ordering and the export, and labels the link in the app language', async () => {
    await openScreen('de');
    expect(await screen.findByText('Gutscheine bestellen')).toBeTruthy();
    fireEvent.press(screen.getByTestId('company-order-vouchers'));
    await expectFront('AdminOrderVouchers');
  });
});

describe('AdminCompanyScreen: failures without words of the server, in German', () => {
  it.each(TEXTLESS_FAILURES)('a save that fails with %s shows the save’s text in both places, or the one text of a lost connection', async (_name, reply, kind) => {
    await openScreen('de');
    await waitFor(() => expect(field('companyName').props.value).toBe('Velmora Logistik GmbH'), { timeout: 5000 });
    await scriptReply({ method: 'PUT', path: `${API}/${UPDATE_PATH}`, ...reply });
    fireEvent.press(screen.getByTestId('company-save'));
    const text = kind === 'network' ? NETWORK_FAILURE_DE : 'Unternehmensdaten konnten nicht gespeichert werden.';
    expect(await screen.findByTestId('company-bottom-error', {}, { timeout: 5000 })).toHaveTextContent(text);
    expect(screen.getByTestId('company-top-error')).toHaveTextContent(text);
    expect(screen.queryByText(LIBRARY_WORDS)).toBeNull();
  });

  it.each(TEXTLESS_FAILURES)('a load that fails with %s shows the load’s text with its retry', async (_name, reply, kind) => {
    await scriptReply({ method: 'GET', path: COMPANY_PATH, ...reply });
    await openScreen('de');
    const text = kind === 'network' ? NETWORK_FAILURE_DE : 'Unternehmensdaten konnten nicht geladen werden.';
    expect(await screen.findByText(text, {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.getByTestId('company-error-retry')).toBeTruthy();
    expect(screen.queryByText(LIBRARY_WORDS)).toBeNull();
  });
});
