/*
 * Drives the whole meal-receipt screen as a signed-in user would and checks what is shown, what
 * the sandbox server received and what the secure store holds. The file and photo pickers are
 * mocked, while loads and uploads go to the sandbox, whose replies a test can script before the
 * action that triggers them. A typical upload test renders the screen, waits for the load, fills
 * the form, submits, and then compares the message, the requests and the stored draft. Sandbox,
 * store and mock calls are shared between tests, so they are reset before each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';
import { RefreshControl } from 'react-native';

import { DEMO_COMPANY_ID, DEMO_USERS, EMPLOYEE_BENEFIT_IDS } from '../../../sandbox/fixtures';
import { generateReceipts } from '../../../sandbox/fixtures/bulkRecords';
import { fixtureFile, LIBRARY_WORDS, requestsTo, scriptReply, temporaryFile } from '../../../test/fixtures/serviceSession';
import { expectFront, renderSignedIn, RouteProbe } from '../../../test/renderWithProviders';
import { dropNextReceiptReply, resetSandbox } from '../../../test/sandbox';
import { AlertHost } from '../../platform/alert';
import { memorySecureStore } from '../../platform/memorySecureStore';
import EmployeeMealOrderScreen from './EmployeeMealOrderScreen';

// Jest lifts these mocks above the imports, so the screen gets them too. The functions are bare
// and return undefined until a test queues a result, so a test that presses a picker button has to
// queue one first.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
// The browser's alerts are dialogs in the page, which a test can read and close.
jest.mock('../../platform/alert', () => jest.requireActual('../../platform/alert.web'));

/**
 * The alert host is mounted beside the screen because the alerts are drawn by it, not by the
 * screen. Without it closeAlert would find nothing to read or press.
 */
function ScreenWithAlerts(props: object) {
  return (
    <>
      <EmployeeMealOrderScreen {...(props as Parameters<typeof EmployeeMealOrderScreen>[0])} />
      <AlertHost />
    </>
  );
}

/** Waits for the alert with this title and text and closes it. */
async function closeAlert(title: string, text: string) {
  // The alert follows an awaited picker call, so it is waited for rather than read at once.
  const alert = await screen.findByTestId('system-alert');
  expect(within(alert).getByText(title)).toBeTruthy();
  expect(within(alert).getByText(text)).toBeTruthy();
  fireEvent.press(screen.getByTestId('system-alert-confirm'));
  // Waiting for the alert to go keeps it from being mistaken for a new one by whatever the test
  // checks next.
  await waitFor(() => expect(screen.queryByTestId('system-alert')).toBeNull());
}

/**
 * jest.mocked changes only the type. These are the same functions the screen calls, so queuing a
 * result here decides what the next press gets.
 */
const picker = {
  camera: jest.mocked(ImagePicker.requestCameraPermissionsAsync),
  library: jest.mocked(ImagePicker.requestMediaLibraryPermissionsAsync),
  takePhoto: jest.mocked(ImagePicker.launchCameraAsync),
  pickPhoto: jest.mocked(ImagePicker.launchImageLibraryAsync),
  document: jest.mocked(DocumentPicker.getDocumentAsync),
};

const PNG = fixtureFile('receipt.png');
const PDF = fixtureFile('receipt.pdf');
const ORDER_PATH = '/tavoren/api/velmora/benefit/order';
/**
 * The store key ends in the user's id, so tests can read or preset exactly the entry that belongs
 * to the demo employee.
 */
const JONAS_DRAFT = `meal_order_draft_${DEMO_USERS.employee.id}`;

/**
 * Queues one result, used up by the next getDocumentAsync call. It therefore has to run before the
 * press that opens the file choice.
 */
function pdfPicked() {
  picker.document.mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri: PDF.uri, name: 'receipt.pdf', mimeType: 'application/pdf', size: PDF.bytes, lastModified: 0 }],
  } as DocumentPicker.DocumentPickerResult);
}

/**
 * The wallet route is filled with a probe, so going back can be observed without rendering the
 * real wallet. The employee has the meal benefit on and the manager has it off, so the choice of
 * user also chooses between an open and a locked form.
 */
function renderScreen(user: 'employee' | 'manager' = 'employee', language: 'de' | 'en' = 'en') {
  return renderSignedIn(user, {
    screens: { EmployeeMealOrder: ScreenWithAlerts, EmployeeBenefitsHome: RouteProbe },
    initialRouteName: 'EmployeeMealOrder',
    language,
  });
}

/**
 * This line appears only once loading has ended and no eligibility message stands in its place.
 * The text is English, which is why tests that also run in German wait for the test id
 * `meal-value` instead.
 */
async function loaded() {
  await screen.findByText('Benefit assigned');
}

/**
 * Fills all three things a submit needs: amount, today's date and a PDF. Waiting for the preview
 * matters because the pick is asynchronous, and a submit pressed earlier would find no receipt in
 * the form.
 */
async function fillForm(amount = '12.50') {
  fireEvent.changeText(screen.getByTestId('amount'), amount);
  fireEvent.press(screen.getByTestId('date-today'));
  pdfPicked();
  fireEvent.press(screen.getByTestId('attach-receipt'));
  await screen.findByTestId('receipt-preview');
}

beforeEach(async () => {
  await resetSandbox();
  memorySecureStore.reset();
  // This forgets recorded calls but not queued results, so a test should use up each result it
  // queues, or the next test would receive it.
  jest.clearAllMocks();
});

describe('eligibility', () => {
  it('shows the demo employee the meal benefit with its value, an open form and the receipts', async () => {
    await renderScreen();
    await loaded();
    // Decimals are shown with a comma even in English: the value 7.5 reads "7,5".
    expect(screen.getByTestId('meal-value')).toHaveTextContent('Configured meal value: 7,5');
    expect(screen.queryByTestId('form-lock')).toBeNull();
    expect(screen.getByTestId('amount').props.editable).toBe(true);
    const list = within(screen.getByTestId('receipt-list'));
    expect(list.getByText('File: kantine-november.png')).toBeTruthy();
    expect(list.getByText('Validated')).toBeTruthy();
    expect(list.getByText('Expired')).toBeTruthy();
    expect(list.getByText('Pending validation')).toBeTruthy();
    // The amount and the euro sign are joined by a no-break space, so a plain space in the
    // expected text would not match.
    expect(list.getByText('12,50\u00a0€')).toBeTruthy();
    // The form is open but still empty, so submitBlocker finds something missing and the button
    // stays off.
    expect(screen.getByTestId('submit-receipt').props.accessibilityState.disabled).toBe(true);
  });

  // Here the employee's record is loaded but switched off while the company's is on. That gives
  // the red line in the eligibility panel and the amber employee warning in the form, but no
  // company warning.
  it('locks the form of an employee whose meal benefit is switched off, with the red and the amber text', async () => {
    await renderScreen('manager');
    await screen.findByTestId('eligibility-message');
    expect(screen.getByTestId('eligibility-message')).toHaveTextContent('Meal benefit is disabled for this employee.');
    expect(screen.getByTestId('warning-employee')).toBeTruthy();
    expect(screen.queryByTestId('warning-company')).toBeNull();
    expect(screen.getByTestId('form-lock')).toBeTruthy();
    expect(screen.getByTestId('amount').props.editable).toBe(false);
    expect(screen.getByTestId('attach-receipt').props.accessibilityState.disabled).toBe(true);
    // The list stays usable.
    fireEvent.press(screen.getByTestId('receipt-window-7d'));
    expect(screen.getByTestId('receipt-window-7d').props.accessibilityState.selected).toBe(true);
  });

  it('shows a failed load in red with a way to try again, and loads again', async () => {
    // The receipts are one part of a load that succeeds or fails as a whole, so this single 500
    // also hides the eligibility lines. The script covers one request, and the retry below gets
    // the sandbox's normal reply.
    await scriptReply({ method: 'POST', path: '/tavoren/api/velmora/receipt/user/list', status: 500, body: { message: 'Database unavailable' } });
    await renderScreen();
    await screen.findByTestId('eligibility-error');
    expect(screen.getByText('Database unavailable')).toBeTruthy();
    // Nothing is known of the receipts: no "no receipts yet" beside the failure.
    expect(screen.queryByTestId('receipt-tracking-empty')).toBeNull();
    // A failed load counts as an eligibility message, and any such message locks the form.
    expect(screen.getByTestId('form-lock')).toBeTruthy();
    fireEvent.press(screen.getByTestId('eligibility-error-retry'));
    await loaded();
  });

  it('a reload that fails locks the inputs of a filled form but leaves its submit button on', async () => {
    await renderScreen();
    await loaded();
    await fillForm();
    // Scripted only after the first load has succeeded, so the failure hits the reload while the
    // form is filled and the earlier records are known.
    await scriptReply({ method: 'GET', path: `/tavoren/api/velmora/benefit/company/${DEMO_COMPANY_ID}`, status: 503, body: { message: 'Wartung' } });
    // There is no pull gesture to perform in the test renderer, so the refresh handler is called
    // directly, inside act so that its state updates are applied.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await screen.findByTestId('eligibility-error');
    expect(screen.getByText('Wartung')).toBeTruthy();
    expect(screen.getByTestId('amount').props.editable).toBe(false);
    // The lock follows the load error, but the submit button follows the form and the last loaded
    // records. Both still pass, so the two differ on purpose here.
    expect(screen.getByTestId('submit-receipt').props.accessibilityState.disabled).toBe(false);
  });

  it('goes back to the wallet', async () => {
    await renderScreen();
    await loaded();
    fireEvent.press(screen.getByTestId('back-to-dashboard'));
    await expectFront('EmployeeBenefitsHome');
  });
});

describe('a thousand receipts', () => {
  it('draws only the rows around what the box shows, and the search finds one far down the list', async () => {
    // The generator wraps each receipt, and the server's list holds only the inner `record`.
    const receipts = generateReceipts(1000).map((receipt) => receipt.record);
    await scriptReply({ method: 'POST', path: '/tavoren/api/velmora/receipt/user/list', status: 200, body: { data: receipts } });
    await renderScreen();
    await loaded();
    // A function, not a stored list, because the drawn rows change with the search and each check
    // needs the current ones.
    const rows = () => within(screen.getByTestId('receipt-list')).queryAllByTestId(/^receipt-row-/).map((row) => row.props.testID as string);
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    expect(rows()[0]).toBe(`receipt-row-${receipts[0].id}`);
    // With 1000 receipts loaded, fewer than 30 rows may exist at once. A list that drew every row
    // would fail here.
    expect(rows().length).toBeLessThan(30);

    // The row at index 998 was not among those drawn, so finding it shows that the search runs
    // over the data and not over the visible rows. The exact comparison also proves that nothing
    // else matches.
    fireEvent.changeText(screen.getByTestId('receipt-search'), 'beleg-998.png');
    expect(rows()).toEqual([`receipt-row-${receipts[998].id}`]);
  });
});

describe('picking a receipt', () => {
  it('tells the user when the camera is not allowed and attaches nothing', async () => {
    picker.camera.mockResolvedValueOnce({ granted: false } as ImagePicker.PermissionResponse);
    await renderScreen();
    await loaded();
    fireEvent.press(screen.getByTestId('pick-camera'));
    await closeAlert('Permission required', 'Allow camera access to take a receipt photo.');
    // A refused permission must end the pick before the camera is launched.
    expect(picker.takePhoto).not.toHaveBeenCalled();
    expect(screen.queryByTestId('receipt-preview')).toBeNull();
  });

  it('attaches a library photo with its size, and keeps it when a too large file follows', async () => {
    picker.library.mockResolvedValue({ granted: true } as ImagePicker.MediaLibraryPermissionResponse);
    // The size is chosen for its text: 1536 / 1024 = 1.5, shown as "1,5 KB".
    picker.pickPhoto.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: PNG.uri, fileName: 'mittag.png', mimeType: 'image/png', fileSize: 1536, width: 1, height: 1 }],
    });
    await renderScreen();
    await loaded();
    fireEvent.press(screen.getByTestId('pick-library'));
    await screen.findByText('mittag.png');
    expect(screen.getByText('image/png • 1,5 KB')).toBeTruthy();
    expect(picker.pickPhoto).toHaveBeenCalledWith(expect.objectContaining({ mediaTypes: ['images'], quality: 0.8, allowsEditing: false }));

    // 10 MB is 10 × 1024 × 1024 = 10485760 bytes, so this file is one byte over the limit. It is
    // refused before the draft is touched, which is why the earlier photo is still there at the
    // end.
    picker.document.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: PNG.uri, name: 'huge.png', mimeType: 'image/png', size: 10485761, lastModified: 0 }],
    } as DocumentPicker.DocumentPickerResult);
    fireEvent.press(screen.getByTestId('pick-files'));
    await closeAlert('Invalid receipt', 'The receipt file must be 10 MB or smaller.');
    expect(screen.getByText('mittag.png')).toBeTruthy();
  });

  it('changes nothing when the file choice is cancelled or comes back empty', async () => {
    // Two results are queued in the order of the two presses: first a cancelled choice, then one
    // that claims success but holds no file. Both must end silently.
    picker.document.mockResolvedValueOnce({ canceled: true, assets: null });
    picker.document.mockResolvedValueOnce({ canceled: false, assets: [] } as unknown as DocumentPicker.DocumentPickerResult);
    await renderScreen();
    await loaded();
    fireEvent.press(screen.getByTestId('attach-receipt'));
    fireEvent.press(screen.getByTestId('pick-files'));
    // Checking for an absent preview proves little before both choices have been asked for, so the
    // calls are awaited first.
    await waitFor(() => expect(picker.document).toHaveBeenCalledTimes(2));
    expect(screen.queryByTestId('receipt-preview')).toBeNull();
    expect(screen.queryByTestId('system-alert')).toBeNull();
  });
});

describe('the draft', () => {
  it('comes back after leaving, and is stored under the user’s own key', async () => {
    const first = await renderScreen();
    await loaded();
    await fillForm('8.9');
    // The draft is written asynchronously, so the test waits for the stored receipt before
    // unmounting. Until there is an entry JSON.parse throws, and waitFor simply tries again.
    await waitFor(() => expect(JSON.parse(memorySecureStore.snapshot()[JONAS_DRAFT]).receipt.name).toBe('receipt.pdf'));
    first.unmount();

    await renderScreen();
    await loaded();
    // The amount typed as "8.9" comes back in the form's own notation, "8,9".
    await waitFor(() => expect(screen.getByTestId('amount').props.value).toBe('8,9'));
    expect(screen.getByText('receipt.pdf')).toBeTruthy();
    // An enabled button shows that the date was restored too, since a form without one could not
    // be submitted.
    expect(screen.getByTestId('submit-receipt').props.accessibilityState.disabled).toBe(false);
  });

  it('starts empty and writes nothing when the draft cannot be read', async () => {
    memorySecureStore.reset({ [JONAS_DRAFT]: '{"amount":"5","receiptDate":"","receipt":null}' });
    // Only the read fails, while the entry itself is intact. Saving the form now would overwrite a
    // draft the user has never been shown.
    memorySecureStore.failWhen('get', JONAS_DRAFT);
    await renderScreen();
    await loaded();
    fireEvent.changeText(screen.getByTestId('amount'), '7');
    // Lets pending promises and effects run, so that an unwanted write would already have reached
    // the store when it is compared.
    await act(async () => undefined);
    expect(screen.getByTestId('amount').props.value).toBe('7');
    // The field holds "7" and the store still holds "5": typing after a failed read stays in
    // memory.
    expect(memorySecureStore.snapshot()[JONAS_DRAFT]).toBe('{"amount":"5","receiptDate":"","receipt":null}');
  });
});

describe('the upload', () => {
  it('sends the form with its progress, says so, clears the draft and lists the receipt', async () => {
    // The delay keeps the upload running long enough for the progress bar to be seen. Without it
    // the form could be finished before "10%" is looked for.
    await scriptReply({ method: 'POST', path: ORDER_PATH, delayMs: 400 });
    await renderScreen();
    await loaded();
    await fillForm();
    fireEvent.press(screen.getByTestId('submit-receipt'));
    await screen.findByText('10%');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await screen.findByText('Upload complete');
    expect(screen.getByText('Upload successful.')).toBeTruthy();

    // Destructuring takes the first order request. Its body is a list of named form parts, so
    // values are looked up by name and not by position.
    const [order] = await requestsTo('benefit/order');
    const parts = (order.body as { parts: { name: string; value?: string }[] }).parts;
    // The amount is typed as "12.50", shown as "12,50" and sent as "12.5": a decimal point and no
    // trailing zero.
    expect(parts.find((part) => part.name === 'value')?.value).toBe('12.5');
    expect(parts.find((part) => part.name === 'employeeBenefitId')?.value).toBe(EMPLOYEE_BENEFIT_IDS.jonas.meal);
    // The stored draft has to go as well as the visible fields, or the claim already sent would
    // come back on the next visit.
    await waitFor(() => expect(memorySecureStore.snapshot()[JONAS_DRAFT]).toBeUndefined());
    expect(screen.getByTestId('amount').props.value).toBe('');

    fireEvent.press(screen.getByTestId('upload-success-done'));
    // The new receipt is dated today, so it stays in the seven-day window, while the June receipt
    // of the fixtures drops out.
    fireEvent.press(screen.getByTestId('receipt-window-7d'));
    await waitFor(() => expect(within(screen.getByTestId('receipt-list')).getByText('File: receipt.pdf')).toBeTruthy());
    expect(screen.queryByText('File: mensa-juni.png')).toBeNull();
  });

  // Each row gives the server's words, the language, the text shown and its tone. Known refusals
  // are replaced by a text in the user's language, such as the same busy order in English and in
  // German, and unknown words are shown as the server sent them.
  it.each([
    ['Another order is in progress', 'en', 'Another order is in progress. Please try again in a few minutes.', 'warning'],
    ['Another order is in progress', 'de', 'Eine andere Bestellung läuft bereits. Bitte versuchen Sie es in einigen Minuten erneut.', 'warning'],
    ['Permission denied', 'en', 'Receipt upload is not enabled for this account.', 'error'],
    ['Employee benefit does not belong to this user', 'en', 'Session data is out of sync. Please sign in again.', 'error'],
    ['Something odd happened', 'en', 'Something odd happened', 'error'],
  ] as const)('a refusal %j shows (%s) %j in %s, and keeps the form and draft', async (serverText, language, shown, tone) => {
    await scriptReply({ method: 'POST', path: ORDER_PATH, status: 409, body: { message: serverText } });
    await renderScreen('employee', language);
    // The test id works in both languages, where loaded() would wait for an English line.
    await screen.findByTestId('meal-value');
    await fillForm();
    fireEvent.press(screen.getByTestId('submit-receipt'));
    expect(await screen.findByTestId(`form-message-${tone}`)).toHaveTextContent(shown);
    // A refusal is an answer: nothing is looked for in the list.
    expect(await requestsTo('receipt/user/list')).toHaveLength(1);
    expect(screen.getByTestId('amount').props.value).toBe('12,50');
    // The draft stays stored after a refusal, so the user can correct the form or send it again
    // later.
    expect(memorySecureStore.snapshot()[JONAS_DRAFT]).toContain('receipt.pdf');
  });

  // A refusal without words of the server shows the screen's text, never "Receipt upload failed: 500".
  it.each<[string, { status: number; body?: unknown }]>([
    ['a bare 500', { status: 500 }],
    ['a 403 with an empty record', { status: 403, body: {} }],
    ['a 502 with an error page', { status: 502, body: '<html><head><title>502 Bad Gateway</title></head><body>nginx</body></html>' }],
  ])('a refusal with %s shows the upload’s own text in red (German)', async (_name, reply) => {
    // Spreading the row leaves `body` out entirely for the bare 500, which is a different case
    // from the empty record of the 403.
    await scriptReply({ method: 'POST', path: ORDER_PATH, ...reply });
    await renderScreen('employee', 'de');
    await screen.findByTestId('meal-value');
    await fillForm();
    fireEvent.press(screen.getByTestId('submit-receipt'));
    expect(await screen.findByTestId('form-message-error')).toHaveTextContent('Upload fehlgeschlagen.');
    // Neither the request library's wording nor, below, the markup of a gateway's error page may
    // reach the user.
    expect(screen.queryByText(LIBRARY_WORDS)).toBeNull();
    expect(screen.queryByText(/html|nginx/i)).toBeNull();
  });

  // The server stores the receipt and only its reply is lost. The screen then finds the new
  // receipt in the list and treats the upload as successful, so the user is not led to send the
  // same receipt twice.
  it('takes an upload that was stored but never answered as done', async () => {
    await dropNextReceiptReply();
    await renderScreen();
    await loaded();
    await fillForm();
    fireEvent.press(screen.getByTestId('submit-receipt'));
    await screen.findByText('Upload complete');
    expect(screen.queryByTestId('form-message-error')).toBeNull();
    await waitFor(() => expect(memorySecureStore.snapshot()[JONAS_DRAFT]).toBeUndefined());
    expect(within(screen.getByTestId('receipt-list')).getByText('File: receipt.pdf')).toBeTruthy();
  });

  it('reports an upload that was lost before the server stored it', async () => {
    // Here nothing is stored, so looking in the list finds no new receipt and the failure has to
    // be reported.
    await scriptReply({ method: 'POST', path: ORDER_PATH, drop: true });
    await renderScreen();
    await loaded();
    await fillForm();
    fireEvent.press(screen.getByTestId('submit-receipt'));
    expect(await screen.findByTestId('form-message-error')).toHaveTextContent(/server cannot be reached/);
    expect(screen.queryByText('Upload complete')).toBeNull();
    // Two list requests: the first load, and the search for the receipt after the lost reply.
    expect(await requestsTo('receipt/user/list')).toHaveLength(2);
  });

  it('shows the amber usage text without looking for the receipt', async () => {
    // The 422 carries words the screen knows, so it shows its own explanation as a warning and not
    // as an error.
    await scriptReply({ method: 'POST', path: ORDER_PATH, status: 422, body: { message: 'Benefit USAGE not found' } });
    await renderScreen();
    await loaded();
    await fillForm();
    fireEvent.press(screen.getByTestId('submit-receipt'));
    expect(await screen.findByTestId('form-message-warning')).toHaveTextContent(/No meal balance available yet/);
    expect(await requestsTo('receipt/user/list')).toHaveLength(1);
  });

  it('refuses a file that grew past 10 MB after it was picked, before sending', async () => {
    // The file on disk is 10485761 bytes, one over the limit, but the picked asset below carries
    // no size. It can therefore be attached, and the excess is found only when the upload starts.
    const big = temporaryFile('big.pdf', 10485761);
    try {
      picker.document.mockResolvedValueOnce({
        canceled: false,
        assets: [{ uri: big.uri, name: 'big.pdf', mimeType: 'application/pdf', lastModified: 0 }],
      } as DocumentPicker.DocumentPickerResult);
      await renderScreen();
      await loaded();
      fireEvent.changeText(screen.getByTestId('amount'), '5');
      fireEvent.press(screen.getByTestId('date-yesterday'));
      fireEvent.press(screen.getByTestId('attach-receipt'));
      await screen.findByText('big.pdf');
      fireEvent.press(screen.getByTestId('submit-receipt'));
      expect(await screen.findByTestId('form-message-error')).toHaveTextContent('The receipt file must be 10 MB or smaller.');
      // The refusal comes before any request, so the server sees no order at all.
      expect(await requestsTo('benefit/order')).toHaveLength(0);
    } finally {
      // Removed in `finally`, so the large file does not stay on disk when an expectation fails.
      big.remove();
    }
  });
});

describe('the calendar', () => {
  it('sets the tapped day and keeps its month for the next opening', async () => {
    await renderScreen();
    await loaded();
    fireEvent.press(screen.getByTestId('receipt-date'));
    fireEvent.press(screen.getByTestId('receipt-calendar-previous'));
    // The heading is read now because picking a day closes the dialog. It is compared after the
    // second opening.
    const month = screen.getByTestId('receipt-calendar-month').props.children as string;
    const now = new Date();
    // Day 15 exists in every month, so stepping back cannot spill over as day 31 could. In January
    // the month index becomes -1, which Date turns into December of the year before.
    const previous = new Date(now.getFullYear(), now.getMonth() - 1, 15);
    const iso = `${previous.getFullYear()}-${String(previous.getMonth() + 1).padStart(2, '0')}-15`;
    fireEvent.press(screen.getByTestId(`receipt-calendar-day-${iso}`));
    // The field ends with the ISO date in brackets. Matching only that end keeps the test
    // independent of how the day is worded before it.
    await waitFor(() => expect(screen.getByTestId('receipt-date')).toHaveTextContent(new RegExp(`\\(${iso}\\)$`)));
    fireEvent.press(screen.getByTestId('receipt-date'));
    // The month shown is the one last browsed to, not the current one, because the screen keeps it
    // while the dialog is closed.
    expect(screen.getByTestId('receipt-calendar-month')).toHaveTextContent(month);
    expect(screen.getByTestId(`receipt-calendar-day-${iso}`).props.accessibilityState.selected).toBe(true);
    fireEvent.press(screen.getByTestId('receipt-calendar-done'));
  });
});
