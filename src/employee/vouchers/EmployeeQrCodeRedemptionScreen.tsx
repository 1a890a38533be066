/*
 * Redeeming a voucher by scanning its QR code with the back camera. A code that is read is
 * shown to the employee, who confirms before the redemption goes out, so that a stray code in
 * view cannot redeem the voucher. Handles the camera permission, the torch, the server's hints
 * and its failure answers.
 */
import { CameraView, useCameraPermissions, type BarcodeScanningResult } from 'expo-camera';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Linking, StyleSheet, Text, Vibration, View } from 'react-native';

import ConfirmDialog from '../../components/ConfirmDialog';
import Button from '../../components/form/Button';
import ScreenFrame from '../../components/ScreenFrame';
import { formatDateTime, parseServerDate } from '../../i18n/dates';
import { useT } from '../../i18n/translate';
import type { EmployeeVouchersStackScreenProps } from '../../navigation/types';
import { isQrScanAvailable } from '../../platform/qrScanner';
import { useAuth } from '../../session/AuthProvider';
import { colors, darkPalette, emerald, radius, spacing, typography } from '../../theme/tokens';
import { getQrRedemptionInfo, isQrExpired, voucherAfterQrRedemption } from './voucherDetailRules';
import { useVoucherRedemption } from './voucherRedemptionResource';

/**
 * Milliseconds, as Vibration.vibrate takes them.
 */
export const QR_SUCCESS_VIBRATION_MS = 35;
/**
 * Milliseconds between the success text and the return to the detail, so that the employee can see
 * the text before the screen goes.
 */
export const QR_BACK_AFTER_SUCCESS_MS = 450;

/**
 * The camera runs in pending_scan only. A confirmed redemption moves to verifying, and its answer
 * to success, error or locked; onRescan sets pending_scan again. An expired code goes from
 * pending_scan to error without verifying.
 */
type ScanStatus = 'pending_scan' | 'verifying' | 'success' | 'error' | 'locked';

/**
 * Control passes through the handlers in turn: onPressScanQr gets the permission and starts the
 * camera, onBarcodeScanned takes one reading and opens the dialog, redeem submits, and the
 * callbacks of the redemption hook set the result. What is drawn follows from the state they leave
 * behind.
 */
export default function EmployeeQrCodeRedemptionScreen({ route, navigation }: EmployeeVouchersStackScreenProps<'QrCodeRedemption'>) {
  const { t, language } = useT();
  const { voucher, product } = route.params;
  const { tenant } = useAuth();
  // Worked out once, from what the screen was opened with.
  const [info] = useState(() => getQrRedemptionInfo(product, voucher));
  const [permission, requestPermission] = useCameraPermissions();
  // Null until the check has answered. Only false replaces the scan area and disables the button,
  // so the screen is usable meanwhile.
  const [available, setAvailable] = useState<boolean | null>(null);
  const [status, setStatus] = useState<ScanStatus>('pending_scan');
  const [message, setMessage] = useState<string | null>(null);
  const [torch, setTorch] = useState(false);
  // Whether the employee has asked for the camera. Kept apart from the status, because after a
  // reading the status is still pending_scan while the camera must already be off.
  const [scanning, setScanning] = useState(false);
  const [confirming, setConfirming] = useState(false);
  // The first detection ends the camera's activity at once: the camera reports a code many times a second.
  const handled = useRef(false);
  // The permission prompt, the availability check and the redemption can all answer after the
  // screen has gone; their handlers look here before they act.
  const mounted = useRef(true);
  const backTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    // Set again on every run of the effect: React's strict mode runs the cleanup and then the
    // effect once more in development, which would otherwise leave this false for good.
    mounted.current = true;
    isQrScanAvailable().then((result) => {
      if (mounted.current) setAvailable(result);
    });
    return () => {
      mounted.current = false;
      // Without this, an employee who leaves during the 450 ms after a success would still be sent
      // to the detail by the timer.
      if (backTimer.current !== null) clearTimeout(backTimer.current);
    };
  }, []);

  // The permission is null until the platform has reported it; granted and blocked are then both
  // false, so the scan area is shown and pressing the button asks.
  const granted = permission?.granted === true;
  const blocked = permission !== null && !permission.granted && !permission.canAskAgain;
  // All three are needed to mount the camera. A reading clears scanning, and a failure changes the
  // status, so in either case the placeholder takes its place and the torch button is disabled.
  const cameraActive = granted && scanning && status === 'pending_scan';

  const startScanning = () => {
    // Must be cleared for every new scan, or the guard left by the previous reading would make the
    // camera's next reports be ignored.
    handled.current = false;
    setScanning(true);
    setMessage(null);
  };

  const onPressScanQr = async () => {
    if (granted) {
      startScanning();
      return;
    }
    // The answer is used rather than granted, which keeps its value from the render in which the
    // button was pressed.
    const answer = await requestPermission();
    if (!mounted.current) return;
    if (answer.granted) startScanning();
    else setScanning(false);
  };

  const onBarcodeScanned = (result: BarcodeScanningResult) => {
    const text = typeof result?.data === 'string' ? result.data : '';
    // The ref stops repeats that arrive before the next render, when cameraActive in this closure
    // is still true. An empty reading returns before the ref is set, so it does not use up the
    // scan and the camera keeps running.
    if (voucher.id === '' || text === '' || !cameraActive || handled.current) return;
    handled.current = true;
    setScanning(false);
    // Checked at the moment of reading, so a code that ran out while the screen was open is
    // refused too. The dialog stays closed and no request is made.
    if (isQrExpired(info.expiresAt)) {
      setStatus('error');
      setMessage(t('employeeVouchers.qrExpiredError', 'QR code expired. Please rescan or request a new one.'));
      return;
    }
    setConfirming(true);
  };

  // One text for a failed connection and for a timeout, since in both cases no answer came back.
  const noAnswer = t('employeeVouchers.qrNetworkError', 'Network error while verifying QR. Please check connection and rescan.');
  // Wording for each kind of failure, with otherwise for the rest, such as a 400. A message sent
  // by the server can take its place: a 410 with its own text shows that text.
  const redemption = useVoucherRedemption({
    errorText: {
      otherwise: t('employeeVouchers.qrInvalidError', 'Invalid QR code. Please try again.'),
      'rate-limited': t('employeeVouchers.qrRateLimitError', 'Too many scan attempts. Please wait and try again.'),
      gone: t('employeeVouchers.qrExpiredError', 'QR code expired. Please rescan or request a new one.'),
      network: noAnswer,
      timeout: noAnswer,
    },
    // The request is not cancelled when the screen closes, so a late success stops at the mounted
    // check and neither vibrates nor navigates.
    onSuccess: (updated) => {
      if (!mounted.current) return;
      Vibration.vibrate(QR_SUCCESS_VIBRATION_MS);
      setStatus('success');
      // Back to the detail, which then shows the voucher redeemed, as far as the reply tells.
      const handedBack = voucherAfterQrRedemption(voucher, updated);
      // Goes back to the detail already in the stack instead of opening a second one. The product
      // is passed along with the voucher, so the detail has both parameters. The timer is kept in
      // the ref for the cleanup to clear.
      backTimer.current = setTimeout(() => navigation.popTo('EmployeeVoucherDetail', { voucher: handedBack, product }), QR_BACK_AFTER_SUCCESS_MS);
    },
    onError: (shown) => {
      if (!mounted.current) return;
      // 423 and 429 give locked; other failures, such as 410, 400 or a lost connection, give
      // error. Both keep the camera off and show the message.
      setStatus(shown.status === 423 || shown.status === 429 ? 'locked' : 'error');
      setMessage(shown.message);
    },
  });

  const redeem = () => {
    // Closed before the guard, so the dialog goes away even when the press sends nothing.
    setConfirming(false);
    // A second press of Redeem, however quick, sends nothing: the guard holds until the answer.
    if (redemption.busy || status === 'verifying' || status === 'success') return;
    // Set before submitting, so the next render disables Scan QR and Rescan while the answer is
    // awaited.
    setStatus('verifying');
    setMessage(null);
    redemption.submit({ group: tenant.group, voucher, change: { status: 'redeemed', reason: 'qr_scan_verified' } });
  };

  // The status has to return to pending_scan as well, because scanning alone does not activate the
  // camera after a failure. startScanning then clears the old message and the guard.
  const onRescan = () => {
    setStatus('pending_scan');
    startScanning();
  };

  // An empty value hides the line. A date that cannot be parsed is shown as the server sent it, so
  // the hint is not lost; a parsed one is formatted again when the language changes.
  const expiresAt = useMemo(() => {
    if (info.expiresAt === '') return '';
    const date = parseServerDate(info.expiresAt);
    return date === null ? info.expiresAt : formatDateTime(date, language);
  }, [info.expiresAt, language]);

  // Serves twice: as the placeholder's text, and as the subtitle when the server sent no message
  // of its own.
  const helper = t('employeeVouchers.qrScanHelper', 'Align QR inside the frame.');
  const verifying = status === 'verifying';

  // The order matters: where scanning is unavailable, the permission makes no difference, so that
  // card comes first. While availability is still null, the choice falls to the permission.
  let area;
  if (available === false) {
    area = (
      <View style={styles.card} testID="qr-unavailable">
        <Text style={styles.error}>
          {t('employeeVouchers.qrWebUnavailable', 'QR scanning is not available in this browser. Use the app on your phone.')}
        </Text>
      </View>
    );
  } else if (blocked) {
    // Once the system no longer allows asking, another request would not help, so the way on is
    // the system settings. A failure to open them is passed over.
    area = (
      <View style={styles.card} testID="qr-permission-denied">
        <Text style={styles.error}>{t('employeeVouchers.qrPermissionDenied', 'Camera permission is required to scan QR codes.')}</Text>
        <Button
          label={t('employeeVouchers.openSettingsCta', 'Open Settings')}
          onPress={() => void Linking.openSettings().catch(() => undefined)}
          variant="secondary"
          testID="qr-open-settings"
        />
      </View>
    );
  } else {
    // The camera is mounted only while active, so a reading or a failure takes the preview away.
    // The frame lies above both variants and lets touches through.
    area = (
      <View style={styles.scanArea} role="region" accessibilityLabel={t('employeeVouchers.qrScanAreaA11y', 'QR scan area')} testID="qr-scan-area">
        {cameraActive ? (
          <CameraView
            style={styles.preview}
            facing="back"
            enableTorch={torch}
            barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
            onBarcodeScanned={onBarcodeScanned}
            testID="qr-camera"
          />
        ) : (
          <View style={[styles.preview, styles.placeholder]} testID="qr-placeholder">
            <Text style={styles.muted}>{helper}</Text>
          </View>
        )}
        <View style={styles.frame} pointerEvents="none" />
      </View>
    );
  }

  // Cancelling the dialog only closes it: the status is still pending_scan and the camera is off,
  // so Scan QR starts a new reading. That button is disabled while verifying, after a success and
  // where scanning is unavailable. The server's hints decide whether the attempts line, Rescan and
  // Contact support appear.
  return (
    <ScreenFrame
      dark
      title={t('employeeVouchers.qrScanTitle', 'Scan QR')}
      subtitle={info.message !== '' ? info.message : helper}
      contentStyle={styles.content}
      testID="qr-redemption"
    >
      {area}
      {expiresAt !== '' ? <Text style={styles.muted}>{`${t('employeeVouchers.qrExpiresAt', 'Expires at:')} ${expiresAt}`}</Text> : null}
      {info.attemptsRemaining > 0 ? (
        <Text style={styles.muted}>{t('employeeVouchers.qrAttemptsLeft', 'Attempts left: {{count}}', { count: info.attemptsRemaining })}</Text>
      ) : null}
      {verifying ? (
        <View style={styles.row}>
          <ActivityIndicator color={emerald[500]} />
          <Text style={styles.muted}>{t('employeeVouchers.qrVerifying', 'Verifying scan...')}</Text>
        </View>
      ) : null}
      {status === 'success' ? <Text style={styles.success}>{t('employeeVouchers.qrSuccess', 'QR verified successfully.')}</Text> : null}
      {message !== null ? (
        <Text style={styles.error} accessibilityRole="alert" testID="qr-message">
          {message}
        </Text>
      ) : null}
      <View style={styles.foot}>
        <Button
          label={t('employeeVouchers.scanQrCta', 'Scan QR')}
          onPress={() => void onPressScanQr()}
          disabled={verifying || status === 'success' || available === false}
          variant="emerald"
          testID="qr-scan"
        />
        <View style={styles.row}>
          <Button
            label={torch ? t('employeeVouchers.flashlightOffCta', 'Flashlight off') : t('employeeVouchers.flashlightOnCta', 'Flashlight on')}
            onPress={() => setTorch((on) => !on)}
            disabled={!cameraActive}
            variant="secondary"
            testID="qr-torch"
          />
          {info.showRescan ? (
            <Button label={t('employeeVouchers.rescanCta', 'Rescan')} onPress={onRescan} disabled={verifying} variant="secondary" testID="qr-rescan" />
          ) : null}
          {info.showContactSupport ? (
            <Button
              label={t('employeeVouchers.contactSupportCta', 'Contact support')}
              onPress={() => navigation.navigate('Help')}
              variant="secondary"
              testID="qr-support"
            />
          ) : null}
        </View>
      </View>
      <ConfirmDialog
        visible={confirming}
        title={t('employeeVouchers.qrScanTitle', 'Scan QR')}
        message={t('employeeVouchers.qrConfirmText', 'QR code read. Redeem this voucher now?')}
        confirmLabel={t('employeeVouchers.qrConfirmCta', 'Redeem')}
        onConfirm={redeem}
        cancelLabel={t('common.cancel', 'Cancel')}
        onCancel={() => setConfirming(false)}
        testID="qr-confirm"
      />
    </ScreenFrame>
  );
}

/**
 * Preview and placeholder share a height of 320, so switching between them does not move the rest.
 * The frame has no offsets and is centred by the scan area's alignment: at 220 high it leaves 50
 * above and below.
 */
const styles = StyleSheet.create({
  content: { gap: spacing.md },
  card: { backgroundColor: darkPalette.surface, borderColor: darkPalette.border, borderWidth: 1, borderRadius: radius.xl, padding: spacing.lg, gap: spacing.md },
  scanArea: { minHeight: 300, alignItems: 'center', justifyContent: 'center' },
  preview: { width: '100%', height: 320 },
  placeholder: { backgroundColor: darkPalette.surface, borderRadius: radius.xl, alignItems: 'center', justifyContent: 'center' },
  frame: { position: 'absolute', width: 220, height: 220, borderWidth: 2, borderColor: emerald[500], borderRadius: 12 },
  muted: { ...typography.body, color: darkPalette.muted },
  success: { ...typography.body, color: emerald[500] },
  error: { ...typography.body, color: colors.error },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, alignItems: 'center' },
  foot: { gap: spacing.md },
});
