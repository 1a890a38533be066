/*
 * Drives the QR redemption screen in a signed-in navigator against the sandbox, with the camera
 * replaced by a plain view and a scripted permission. A test opens the screen over a probe of the
 * detail route, starts scanning, fires the barcode callback by hand and confirms. It then checks
 * the requests that arrived at the status path and the parameters handed back to the probe. The
 * camera object and the sandbox are shared by the tests, so both are reset before each one. A
 * scripted reply has to be in place before Redeem is pressed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Vibration } from 'react-native';

import { DEMO_GROUP, DEMO_USERS, VOUCHER_IDS } from '../../../sandbox/fixtures';
import { listUserVouchersApi } from '../../api/vouchersApi';
import type { UserVoucher } from '../../api/voucherRecords';
import type { VoucherProduct } from '../../api/productRecords';
import { requestsTo, scriptReply } from '../../../test/fixtures/serviceSession';
import { expectFront, renderSignedIn, RouteProbe, testNavigation } from '../../../test/renderWithProviders';
import { resetSandbox } from '../../../test/sandbox';
import EmployeeQrCodeRedemptionScreen from './EmployeeQrCodeRedemptionScreen';

/**
 * The pair decides what the screen shows: granted false with canAskAgain true leaves the scan area
 * and lets the employee be asked again, while false with false brings the settings card.
 */
interface Permission {
  granted: boolean;
  canAskAgain: boolean;
}

/** The camera as the platform would report it: the permission, the answer to asking, and a preview that reads codes on demand. */
const camera: { permission: Permission | null; answer: Permission } = {
  permission: { granted: true, canAskAgain: true },
  answer: { granted: true, canAskAgain: true },
};

// Jest runs this factory in place of the real module, so React and React Native are fetched inside
// it. The camera object is read when the hook runs, not when the factory does, which lets a test
// change it before opening the screen.
jest.mock('expo-camera', () => {
  const { useState } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    // Passing the props straight through lets a test read enableTorch and call onBarcodeScanned on
    // the element found by its test id.
    CameraView: (props: object) => <View {...props} />,
    useCameraPermissions: () => {
      // The state takes camera.permission at mount only. Once the screen is open, a new permission
      // reaches it through request alone.
      const [permission, setPermission] = useState(camera.permission);
      const request = async () => {
        // Both ways of learning the answer are served: the state redraws the screen, and the
        // returned value is what the screen's press handler awaits.
        setPermission(camera.answer);
        return camera.answer;
      };
      return [permission, request, request];
    },
  };
});

/**
 * The one path used both to count redemptions and to script their replies, so it must name the
 * same voucher that openScanner picks.
 */
const STATUS = `/tavoren/api/${DEMO_GROUP}/voucher/${VOUCHER_IDS.qrScan}/status`;

/**
 * Starts on the detail route and navigates from there, so that the screen has a detail to go back
 * to after a success. Returns the voucher it opened with, for comparison with the one handed back.
 */
async function openScanner(product: Partial<VoucherProduct> | null = null) {
  await renderSignedIn('employee', {
    screens: { EmployeeVoucherDetail: RouteProbe, QrCodeRedemption: EmployeeQrCodeRedemptionScreen, Help: RouteProbe },
    initialRouteName: 'EmployeeVoucherDetail',
    initialParams: { voucher: { id: 'placeholder' }, product: null },
    language: 'en',
  });
  const voucher = (await listUserVouchersApi(DEMO_USERS.employee.id)).find((item) => item.id === VOUCHER_IDS.qrScan) as UserVoucher;
  act(() => testNavigation.navigate('QrCodeRedemption', { voucher, product }));
  await screen.findByTestId('qr-redemption');
  return voucher;
}

/** The camera reports a code `times` times in a row, before the screen has drawn again. */
const read = (times = 1) =>
  act(() => {
    // The callback is taken once, before the loop, so every report runs the same render's closure,
    // in which the camera still counts as active. With read(5), reports two to five can only be
    // stopped by the screen's ref, not by its state.
    const report = screen.getByTestId('qr-camera').props.onBarcodeScanned;
    for (let at = 0; at < times; at += 1) report({ type: 'qr', data: 'https://till.example/qr/1' });
  });

beforeEach(async () => {
  await resetSandbox();
  // The refusal test leaves both values denied, and the object outlives it, so fresh granted
  // values are set here.
  camera.permission = { granted: true, canAskAgain: true };
  camera.answer = { granted: true, canAskAgain: true };
});

describe('redeeming by QR code', () => {
  it('reads a code, asks before redeeming, sends one request however often the code is reported, then goes back with the redeemed voucher', async () => {
    // The spy is restored in the finally block, so a failed expectation cannot leave Vibration
    // replaced for later tests.
    const vibrate = jest.spyOn(Vibration, 'vibrate').mockImplementation(() => undefined);
    try {
      await openScanner();
      expect(screen.getByTestId('qr-placeholder')).toBeTruthy();
      expect(screen.getByTestId('qr-torch').props.accessibilityState.disabled).toBe(true);
      fireEvent.press(screen.getByTestId('qr-scan'));
      await screen.findByTestId('qr-camera', {}, { timeout: 5000 });
      fireEvent.press(screen.getByText('Flashlight on'));
      expect(screen.getByTestId('qr-camera').props.enableTorch).toBe(true);
      read(5);
      expect(await screen.findByText('QR code read. Redeem this voucher now?')).toBeTruthy();
      // Five reports have opened the dialog, yet nothing may have been sent before the employee
      // confirms.
      expect(await requestsTo(STATUS)).toHaveLength(0);
      fireEvent.press(screen.getByText('Redeem'));
      expect(await screen.findByText('QR verified successfully.', {}, { timeout: 5000 })).toBeTruthy();
      expect(vibrate).toHaveBeenCalledWith(35);
      const sent = await requestsTo(STATUS);
      // Comparing the whole list of bodies checks two things at once: exactly one request went
      // out, and it carried this status and reason.
      expect(sent.map((request) => request.body)).toEqual([{ status: 'redeemed', reason: 'qr_scan_verified' }]);
      await expectFront('EmployeeVoucherDetail');
      // The probe shows its route parameters as JSON text, so they are parsed before being
      // compared.
      const params = JSON.parse(screen.getByTestId('route-EmployeeVoucherDetail-params').props.children);
      expect(params.voucher).toMatchObject({ id: VOUCHER_IDS.qrScan, status: 'redeemed' });
    } finally {
      vibrate.mockRestore();
    }
  });

  it('a double press of Redeem sends one redemption', async () => {
    const vibrate = jest.spyOn(Vibration, 'vibrate').mockImplementation(() => undefined);
    try {
      await openScanner();
      fireEvent.press(screen.getByTestId('qr-scan'));
      await screen.findByTestId('qr-camera', {}, { timeout: 5000 });
      read();
      const redeem = await screen.findByText('Redeem');
      // One act around both presses holds back the redraw, so the second press meets the same
      // closure as the first, with the status still pending_scan. The status check in redeem
      // therefore cannot be what stops it.
      act(() => {
        fireEvent.press(redeem);
        fireEvent.press(redeem);
      });
      expect(await screen.findByText('QR verified successfully.', {}, { timeout: 5000 })).toBeTruthy();
      // A second request would need time to arrive; counting straight after the success text could
      // miss it.
      await act(async () => new Promise((resolve) => setTimeout(resolve, 300)));
      expect(await requestsTo(STATUS)).toHaveLength(1);
    } finally {
      vibrate.mockRestore();
    }
  });

  // Each case gives the reply and the fields expected to differ from the scanned voucher. The
  // first reply carries another id on purpose, to show that the scanned voucher's id is kept.
  it.each<[string, { status: number; body?: unknown }, object]>([
    [
      'a voucher record: its fields over the scanned voucher, the id kept',
      { status: 200, body: { data: { id: 'another-id', status: 'redeemed', redeemedAt: '2026-12-28T10:00:00Z', productName: 'Frisch' } } },
      { status: 'redeemed', redeemedAt: '2026-12-28T10:00:00Z', productName: 'Frisch' },
    ],
    ['an outcome {status, message}: the scanned voucher, redeemed', { status: 200, body: { status: true, message: 'Eingelöst' } }, { status: 'redeemed' }],
    ['no body at all (204): the scanned voucher, redeemed', { status: 204 }, { status: 'redeemed' }],
  ])('hands back after a reply with %s', async (_case, reply, expected) => {
    const vibrate = jest.spyOn(Vibration, 'vibrate').mockImplementation(() => undefined);
    try {
      const scanned = await openScanner();
      await scriptReply({ method: 'PATCH', path: STATUS, ...reply });
      fireEvent.press(screen.getByTestId('qr-scan'));
      await screen.findByTestId('qr-camera');
      read();
      fireEvent.press(await screen.findByText('Redeem'));
      await expectFront('EmployeeVoucherDetail');
      const { voucher } = JSON.parse(screen.getByTestId('route-EmployeeVoucherDetail-params').props.children);
      // Everything outside the expected fields must equal the scanned voucher. Fields that are
      // undefined vanish in the JSON, which toEqual does not count as a difference.
      expect(voucher).toEqual({ ...scanned, ...expected, id: VOUCHER_IDS.qrScan });
    } finally {
      vibrate.mockRestore();
    }
  });

  // The cases cover the sources of the shown text: 429 and 400 have no body and fall back to the
  // screen's own wording, the 410 shows the server's message instead of the screen's, and the
  // dropped connection has no reply at all.
  it.each([
    ['429 without text', { status: 429 }, 'Too many scan attempts. Please wait and try again.'],
    ['410 with the server’s text', { status: 410, body: { message: 'Abgelaufen' } }, 'Abgelaufen'],
    ['400 without text', { status: 400 }, 'Invalid QR code. Please try again.'],
    ['lost connection', { drop: true as const }, 'Network error while verifying QR. Please check connection and rescan.'],
  ])('shows the failure of a %s and offers "Rescan"', async (_case, reply, text) => {
    await openScanner();
    fireEvent.press(screen.getByTestId('qr-scan'));
    await screen.findByTestId('qr-camera');
    await scriptReply({ method: 'PATCH', path: STATUS, ...reply });
    // A drop closes idle connections: a moment for the client to notice them.
    await new Promise((resolve) => setTimeout(resolve, 200));
    read();
    fireEvent.press(await screen.findByText('Redeem'));
    await waitFor(() => expect(screen.getByTestId('qr-message').props.children).toBe(text));
    expect(screen.getByTestId('qr-placeholder')).toBeTruthy();
    // Rescan has to undo both effects of the failure: the camera comes back and the message goes.
    fireEvent.press(screen.getByText('Rescan'));
    expect(await screen.findByTestId('qr-camera')).toBeTruthy();
    expect(screen.queryByTestId('qr-message')).toBeNull();
  });

  // The expiry lies in the past whenever the test runs, so the reading is refused on the device.
  // The product must be given at opening, because the screen works out its hints once.
  it('refuses an expired code before any request, and hides what the recovery actions switch off', async () => {
    await openScanner({
      code: 'MARKT-QR',
      redemption: { message: 'Show the till', attempts_remaining: 3, qr: { expires_at: '2020-01-01T10:00:00Z' } },
      recovery_actions: { show_rescan: false },
    });
    expect(screen.getByText('Show the till')).toBeTruthy();
    expect(screen.getByText('Attempts left: 3')).toBeTruthy();
    // Only the label is matched, as the date after it is formatted for display.
    expect(screen.getByText(/^Expires at: /)).toBeTruthy();
    expect(screen.queryByText('Rescan')).toBeNull();
    fireEvent.press(screen.getByTestId('qr-scan'));
    await screen.findByTestId('qr-camera');
    read();
    // Read without waiting: the refusal is set within the callback itself, with no request in
    // between.
    expect(screen.getByTestId('qr-message').props.children).toBe('QR code expired. Please rescan or request a new one.');
    expect(await requestsTo(STATUS)).toHaveLength(0);
    fireEvent.press(screen.getByText('Contact support'));
    await expectFront('Help');
  });

  it('asks for the camera, stays off when refused, and shows the settings card when refused for good', async () => {
    // Set before the screen opens, because the mocked hook copies the permission at mount.
    camera.permission = { granted: false, canAskAgain: true };
    camera.answer = { granted: false, canAskAgain: true };
    await openScanner();
    fireEvent.press(screen.getByTestId('qr-scan'));
    await waitFor(() => expect(screen.getByTestId('qr-placeholder')).toBeTruthy());
    expect(screen.queryByTestId('qr-camera')).toBeNull();

    // The answer is looked up at each request, so changing it now makes the second press end with
    // canAskAgain false, and the settings card replaces the scan area.
    camera.answer = { granted: false, canAskAgain: false };
    fireEvent.press(screen.getByTestId('qr-scan'));
    expect(await screen.findByText('Camera permission is required to scan QR codes.')).toBeTruthy();
    expect(screen.getByText('Open Settings')).toBeTruthy();
  });
});
