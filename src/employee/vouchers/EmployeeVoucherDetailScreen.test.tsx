/*
 * Drives the voucher detail against the sandbox service: a signed-in employee, real API calls, and
 * requests read back afterwards. openDetail signs in on a probe home and navigates with a seeded
 * voucher and its product, so a test can press, type and then check which route is in front.
 * Server failures come from scriptReply, which has to be queued before the press or keystroke that
 * sends the request. The sandbox is reset before each test, which is what makes the exact request
 * counts meaningful. The cooldown tests swap in fake timers after the screen has loaded and put
 * the real ones back in a finally block.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { DEMO_GROUP, DEMO_USERS, PRODUCT_CODES, VOUCHER_IDS, VOUCHER_SECURITY_CODE } from '../../../sandbox/fixtures';
import { getVoucherProductApi } from '../../api/catalogueApi';
import { listUserVouchersApi } from '../../api/vouchersApi';
import { LIBRARY_WORDS, NETWORK_FAILURE_DE, requestsTo, scriptReply, TEXTLESS_FAILURES } from '../../../test/fixtures/serviceSession';
import { expectFront, renderSignedIn, RouteProbe, testNavigation } from '../../../test/renderWithProviders';
import { resetSandbox } from '../../../test/sandbox';
import EmployeeVoucherDetailScreen from './EmployeeVoucherDetailScreen';

/**
 * Shared prefix of the group's endpoints; the content and product endpoints further down are
 * written out in full because they do not carry the group.
 */
const API = `/tavoren/api/${DEMO_GROUP}`;
/**
 * The redemption PATCH goes to this path, so it serves both to script the answer and to count what
 * was sent.
 */
const statusPath = (id: string) => `${API}/voucher/${id}/status`;

/** Signs the demo employee in on the home, then opens the seeded voucher's detail as the home would. */
async function openDetail(voucherId: string, language: 'de' | 'en' = 'en') {
  // Only the detail is the real screen. The routes around it are probes, enough to tell that a
  // navigation arrived and with which params.
  await renderSignedIn('employee', {
    screens: {
      EmployeeVouchersHome: RouteProbe,
      EmployeeVoucherDetail: EmployeeVoucherDetailScreen,
      QrCodeRedemption: RouteProbe,
      Help: RouteProbe,
    },
    initialRouteName: 'EmployeeVouchersHome',
    language,
  });
  // Runs after the sign-in and reads the voucher from the service, so the screen receives a record
  // in the shape the API layer produces, not a hand-built one.
  const vouchers = await listUserVouchersApi(DEMO_USERS.employee.id);
  const voucher = vouchers.find((item) => item.id === voucherId);
  // Fails with the id in the message, instead of letting the navigation below carry an undefined
  // voucher into the screen.
  if (voucher === undefined) throw new Error(`No voucher ${voucherId} in the seed`);
  // A failed product read becomes null, which the screen accepts as a param; the detail then
  // depends on its own product load.
  const product = await getVoucherProductApi(voucher.productCode).catch(() => null);
  act(() => testNavigation.navigate('EmployeeVoucherDetail', { voucher, product }));
  // Waits for the screen's frame only. The screen's own product load may still be running when
  // this returns.
  await screen.findByTestId('voucher-detail');
  return { voucher, product };
}

/**
 * A function and not a stored element, so each use reads the field's current props after a render.
 */
const codeField = () => screen.getByTestId('voucher-security-code');

beforeEach(async () => {
  // The tests share voucher ids and therefore status paths. Without a reset, requests and
  // redemptions of an earlier test would spoil the counts and the seeded states.
  await resetSandbox();
});

describe('the voucher detail', () => {
  it('shows the code, the delivery rows with the PIN masked, the barcode, the wallet badges and a legal text on demand', async () => {
    await openDetail(VOUCHER_IDS.issued);
    expect(screen.getByText('Amazon.de Gutschein')).toBeTruthy();
    // Compared on the prop itself, so the no-break space between amount and sign is part of the
    // check.
    expect(screen.getByTestId('voucher-detail-amount').props.children).toBe('25,00\u00a0€');
    expect(within(screen.getByTestId('voucher-detail-code')).getByText('AMZ-7Q2K-9XPL-4M')).toBeTruthy();
    expect(screen.getByText('Open voucher page')).toBeTruthy();
    const delivery = within(screen.getByTestId('voucher-detail-delivery'));
    expect(delivery.getByText('PIN')).toBeTruthy();
    // Four dots stand in the row's place of the PIN; the digits themselves are not among the rows.
    expect(delivery.getByText('••••')).toBeTruthy();
    expect(delivery.getByText('URL')).toBeTruthy();
    expect(delivery.getByText('URL (pdf)')).toBeTruthy();
    // The page and the wallet passes are buttons, not rows.
    expect(delivery.queryByText(/apple-wallet|google-wallet|\/page$/)).toBeNull();
    expect(screen.getByTestId('voucher-detail-barcode-value').props.children).toBe('AMZ-7Q2K-9XPL-4M');
    // The code goes to the barcode service as Code 128 without printed text, because the screen
    // writes the value under the image itself.
    expect(screen.getByTestId('voucher-detail-barcode-image').props.source.uri).toContain('bcid=code128&text=AMZ-7Q2K-9XPL-4M&includetext=false');
    expect(screen.getByLabelText('Add to Apple Wallet')).toBeTruthy();
    expect(screen.getByLabelText('Add to Google Wallet')).toBeTruthy();
    expect(screen.queryByTestId('voucher-security')).toBeNull();

    // The query includes the expanded state, so each press below also asserts whether the section
    // was open or closed just before it.
    const toggle = (expanded: boolean) => screen.getByRole('button', { name: 'Redeem information', expanded });
    fireEvent.press(toggle(false));
    expect(await screen.findByText('So löst du ein', {}, { timeout: 5000 })).toBeTruthy();
    fireEvent.press(toggle(true));
    fireEvent.press(toggle(false));
    expect(await screen.findByText('So löst du ein')).toBeTruthy();
    // The section was opened twice but fetched once: closing it keeps the loaded text, and
    // reopening shows it without another request.
    expect(await requestsTo('/content/legal/amz-howto.md')).toHaveLength(1);
  });

  it('marks a voucher without code redeemed with the status alone, then goes back', async () => {
    await openDetail(VOUCHER_IDS.issued);
    fireEvent.press(screen.getByText('Mark as redeemed'));
    await expectFront('EmployeeVouchersHome');
    const [sent] = await requestsTo(statusPath(VOUCHER_IDS.issued));
    // The typed code is empty for this voucher, so the body carries no securityCode key at all.
    expect(sent.body).toEqual({ status: 'redeemed' });
  });

  it('sends the security code as soon as it is complete; a wrong one stays with both errors and is not sent again', async () => {
    await openDetail(VOUCHER_IDS.securityCode);
    expect(screen.getByText('Gib den 4-stelligen Code vom Kassenbeleg ein.')).toBeTruthy();
    // The product asks for four digits: letters and signs are dropped, the fourth digit sends.
    fireEvent.changeText(codeField(), '1-2a 3');
    // "1-2a 3" is reduced to its digits, 123. That is one short of four, so the next line expects
    // no request.
    expect(codeField().props.value).toBe('123');
    expect(await requestsTo(statusPath(VOUCHER_IDS.securityCode))).toHaveLength(0);
    // Five digits are cut to the first four, 1239. The value is now complete and differs from 123,
    // which triggers the send without a button press.
    fireEvent.changeText(codeField(), '12399');
    expect(await screen.findByText('Invalid code. Please try again.')).toBeTruthy();
    // The server's message stands in the general error line, while the text found above belongs to
    // the field.
    expect(screen.getByTestId('voucher-detail-error').props.children).toBe('Invalid security code');
    expect(codeField().props.value).toBe('1239');
    const sent = await requestsTo(statusPath(VOUCHER_IDS.securityCode));
    // Exactly one body: showing the errors renders the screen again with a complete code still in
    // the field, and that must not send it a second time.
    expect(sent.map((request) => request.body)).toEqual([{ status: 'redeemed', securityCode: '1239' }]);

    // A different complete code is sent at once, so a refusal does not block the next attempt.
    fireEvent.changeText(codeField(), VOUCHER_SECURITY_CODE);
    await expectFront('EmployeeVouchersHome');
    expect((await requestsTo(statusPath(VOUCHER_IDS.securityCode))).at(-1)?.body).toEqual({
      status: 'redeemed',
      securityCode: VOUCHER_SECURITY_CODE,
    });
  });

  it('locks the entry on 423; "Resend code" unlocks it without a request, and "Contact support" opens Help', async () => {
    await openDetail(VOUCHER_IDS.securityCode);
    // A scripted reply answers one matching request; later ones reach the sandbox's normal
    // handling again.
    await scriptReply({ method: 'PATCH', path: statusPath(VOUCHER_IDS.securityCode), status: 423, body: { message: 'Verification locked' } });
    fireEvent.changeText(codeField(), '1111');
    expect(await screen.findByText('Verification locked. Resend code or contact support.')).toBeTruthy();
    expect(codeField().props.editable).toBe(false);
    // 423 locks without a countdown; the waiting time belongs to 429.
    expect(screen.queryByTestId('voucher-security-cooldown')).toBeNull();
    fireEvent.press(screen.getByText('Resend code'));
    expect(codeField().props.editable).toBe(true);
    expect(codeField().props.value).toBe('');
    expect(screen.queryByText('Resend code')).toBeNull();
    // Still the one PATCH from 1111: "Resend code" only resets the entry on the screen.
    expect(await requestsTo(statusPath(VOUCHER_IDS.securityCode))).toHaveLength(1);

    // No body this time, so the lock has to come from the status and not from the server's
    // message.
    await scriptReply({ method: 'PATCH', path: statusPath(VOUCHER_IDS.securityCode), status: 423 });
    fireEvent.changeText(codeField(), '2222');
    fireEvent.press(await screen.findByText('Contact support'));
    await expectFront('Help');
  });

  it('counts an 8-second cooldown down after 429 and keeps the entry locked', async () => {
    await openDetail(VOUCHER_IDS.securityCode);
    await scriptReply({ method: 'PATCH', path: statusPath(VOUCHER_IDS.securityCode), status: 429, body: { error: 'Zu viele Versuche' } });
    // Switched on only now, since signing in and loading need the real clock. Ticks, immediates
    // and microtasks stay real so that the PATCH can still complete while the test controls the
    // seconds.
    jest.useFakeTimers({ doNotFake: ['hrtime', 'nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      fireEvent.changeText(codeField(), '1111');
      await waitFor(() => expect(screen.getByText('Please wait 8s before trying again.')).toBeTruthy());
      expect(screen.getByTestId('voucher-detail-error').props.children).toBe('Zu viele Versuche');
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.getByText('Please wait 7s before trying again.')).toBeTruthy();
      // 8 minus 1 minus 7 leaves 0: the countdown text goes, but the lock set by the same refusal
      // remains until "Resend code" is pressed.
      act(() => jest.advanceTimersByTime(7000));
      expect(screen.queryByTestId('voucher-security-cooldown')).toBeNull();
      expect(codeField().props.editable).toBe(false);
      expect(screen.getByText('Resend code')).toBeTruthy();
    } finally {
      // In finally, so a failed expectation cannot leave later tests waiting on a clock that
      // nobody advances.
      jest.useRealTimers();
    }
  });

  it('keeps the 429 cooldown running through "Resend code": no request until it ends', async () => {
    await openDetail(VOUCHER_IDS.securityCode);
    await scriptReply({ method: 'PATCH', path: statusPath(VOUCHER_IDS.securityCode), status: 429 });
    jest.useFakeTimers({ doNotFake: ['hrtime', 'nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      fireEvent.changeText(codeField(), '1111');
      await waitFor(() => expect(screen.getByText('Please wait 8s before trying again.')).toBeTruthy());
      act(() => jest.advanceTimersByTime(1000));
      // Pressed with 7 seconds left. It lifts the lock and empties the field, but the cooldown is
      // a separate condition and keeps running.
      fireEvent.press(screen.getByText('Resend code'));
      // The field and the error are cleared, the countdown goes on and the field stays inert.
      expect(codeField().props.value).toBe('');
      expect(screen.queryByText('Verification locked. Resend code or contact support.')).toBeNull();
      expect(screen.getByText('Please wait 7s before trying again.')).toBeTruthy();
      expect(codeField().props.editable).toBe(false);
      // An attempt during the cooldown: the field is not editable and the screen refuses to send
      // while cooling, so 2222 must not lead to a request.
      fireEvent.changeText(codeField(), '2222');
      expect(screen.getByTestId('voucher-redeem')).toBeDisabled();
      act(() => jest.advanceTimersByTime(3000));
      expect(screen.getByText('Please wait 4s before trying again.')).toBeTruthy();
      expect(codeField().props.editable).toBe(false);
      // 7 minus 3 minus 4 is 0. The lock was already lifted by "Resend code", so the end of the
      // countdown alone makes the field editable, unlike in the test before.
      act(() => jest.advanceTimersByTime(4000));
      expect(screen.queryByTestId('voucher-security-cooldown')).toBeNull();
      expect(codeField().props.editable).toBe(true);
    } finally {
      jest.useRealTimers();
    }
    // Counts 1111 alone, which proves that neither "Resend code" nor 2222 reached the service. The
    // valid code below makes it two.
    expect(await requestsTo(statusPath(VOUCHER_IDS.securityCode))).toHaveLength(1);
    fireEvent.changeText(codeField(), VOUCHER_SECURITY_CODE);
    await expectFront('EmployeeVouchersHome');
    expect(await requestsTo(statusPath(VOUCHER_IDS.securityCode))).toHaveLength(2);
  });

  // Redemption answers that succeed without returning a voucher. Success is taken from the status,
  // so an empty or unusual body must not be shown as a wrong code.
  it.each<[string, number, object | undefined]>([
    ['a 200 without a body', 200, undefined],
    ['a 204', 204, undefined],
    ['an outcome without a voucher', 200, { status: true, message: 'Eingelöst' }],
  ])('takes %s as the redemption and goes back', async (_case, status, body) => {
    await openDetail(VOUCHER_IDS.securityCode);
    const path = statusPath(VOUCHER_IDS.securityCode);
    // Without a body the key is left out altogether, instead of being passed as undefined.
    await scriptReply(body === undefined ? { method: 'PATCH', path, status } : { method: 'PATCH', path, status, body });
    fireEvent.changeText(codeField(), VOUCHER_SECURITY_CODE);
    await expectFront('EmployeeVouchersHome');
    expect(screen.queryByText('Invalid code. Please try again.')).toBeNull();
  });

  it('says the server cannot be reached when the connection drops, not that the code was wrong', async () => {
    await openDetail(VOUCHER_IDS.securityCode, 'de');
    await scriptReply({ method: 'PATCH', path: statusPath(VOUCHER_IDS.securityCode), drop: true });
    // The drop closes idle connections: a moment for the client to notice them.
    await new Promise((resolve) => setTimeout(resolve, 200));
    fireEvent.changeText(codeField(), '1111');
    await waitFor(() => expect(screen.getByTestId('voucher-detail-error').props.children).toMatch(/Server ist nicht erreichbar/));
    expect(screen.queryByText('Invalid code. Please try again.')).toBeNull();
    // A lost connection says nothing about the code, so the entry is neither locked nor cooled and
    // the employee can try again.
    expect(codeField().props.editable).toBe(true);
  });

  it('hands a QR voucher to the scanner with its product, and shows a redeemed voucher as such', async () => {
    const { voucher } = await openDetail(VOUCHER_IDS.qrScan);
    fireEvent.press(screen.getByText('Scan QR'));
    await expectFront('QrCodeRedemption');
    // The probe prints its params as JSON. Only the ids are matched, since the records hold many
    // more fields.
    expect(JSON.parse(screen.getByTestId('route-QrCodeRedemption-params').props.children)).toMatchObject({
      voucher: { id: voucher.id },
      product: { code: PRODUCT_CODES.qrScan },
    });

    // Two steps back, scanner to detail and detail to home, so that the navigation below opens a
    // fresh detail instead of returning to the mounted one.
    act(() => testNavigation.goBack());
    act(() => testNavigation.goBack());
    const redeemed = (await listUserVouchersApi(DEMO_USERS.employee.id)).find((item) => item.id === VOUCHER_IDS.redeemed);
    act(() => testNavigation.navigate('EmployeeVoucherDetail', { voucher: redeemed, product: null }));
    expect(await screen.findByText('Voucher redeemed')).toBeTruthy();
    expect(screen.queryByText('Mark as redeemed')).toBeNull();
  });
});

describe('a legal text that cannot be fetched, in German', () => {
  // Each row gives a name, the reply to script and the kind of failure. The kind decides which
  // German sentence is expected.
  it.each(TEXTLESS_FAILURES)('shows the section’s own text when the fallback fails with %s, with "Try again"', async (_name, reply, kind) => {
    await openDetail(VOUCHER_IDS.issued, 'de');
    // The text is first read by GET. Only when that fails is the POST below used, so both have to
    // be scripted to reach the failure.
    await scriptReply({ method: 'GET', path: '/content/legal/amz-howto.md', status: 404 });
    await scriptReply({ method: 'POST', path: '/tavoren/api/group/product/markdown/content', ...reply });
    fireEvent.press(screen.getByRole('button', { name: 'Einlöseinformationen', expanded: false }));
    const section = await screen.findByText(kind === 'network' ? NETWORK_FAILURE_DE : 'Gutscheindetails konnten nicht geladen werden.', {}, { timeout: 5000 });
    expect(section).toBeTruthy();
    // Wording of the HTTP library must not reach the employee when the server sends no text of its
    // own.
    expect(screen.queryByText(LIBRARY_WORDS)).toBeNull();
    expect(screen.getByText('Erneut versuchen')).toBeTruthy();
  });
});
