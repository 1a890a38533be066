/*
 * One voucher as the employee shows it at the till: logo, name and value, its code, delivery
 * data with the PIN masked, a barcode, wallet passes, the voucher page and legal texts, and
 * its redemption: marked redeemed, by a numeric security code, or handed to the QR scanner.
 */
import { useMemo, useRef } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { getVoucherProductApi } from '../../api/catalogueApi';
import type { VoucherProduct } from '../../api/productRecords';
import { requestKeys } from '../../api/requestKeys';
import type { VoucherStatusChange } from '../../api/vouchersApi';
import Button from '../../components/form/Button';
import TextField from '../../components/form/TextField';
import ScreenFrame from '../../components/ScreenFrame';
import { useScreenQuery } from '../../hooks/useScreenQuery';
import { useT } from '../../i18n/translate';
import type { EmployeeVouchersStackScreenProps } from '../../navigation/types';
import { useAuth } from '../../session/AuthProvider';
import { colors, darkPalette, emerald, neutral, radius, spacing, typography } from '../../theme/tokens';
import LegalMarkdownSection from './LegalMarkdownSection';
import { getDetailLegalSections } from './legalMarkdownRules';
import RemoteAsset from './RemoteAsset';
import { openServerLink } from './serverLinks';
import {
  buildWebBarcodeUri,
  getPrimaryVoucherCode,
  getVoucherBarcodeType,
  getVoucherBarcodeValue,
  hasBarcodePayload,
  isValidNumericCode,
  numericCodeLength,
  sanitizeNumericCode,
} from './voucherCodeRules';
import {
  getDeliveryUrlByType,
  getSecurityCodeConfig,
  getVoucherAmountText,
  getVoucherDeliveryRows,
  getVoucherTitle,
  isVoucherRedeemed,
  requiresQrScan,
} from './voucherDetailRules';
import { getVoucherLogoCandidates, resolveLogoUri } from './voucherImageRules';
import { useDetailLegalSections } from './useDetailLegalSections';
import { useSecurityCodeEntry } from './useSecurityCodeEntry';
import { useVoucherRedemption } from './voucherRedemptionResource';

/**
 * Metro resolves images from literal require paths when it bundles, so these paths cannot be put
 * together at run time.
 */
const APPLE_WALLET_BADGE = require('../../../assets/apple_wallet.png');
const GOOGLE_WALLET_BADGE = require('../../../assets/google_wallet.png');

/**
 * Takes the voucher from the route and derives what is shown from it and the product by plain rule
 * functions. Three hooks hold the changing state: the code entry with its lock and cooldown, the
 * redemption request, and the legal texts. A successful redemption leaves the screen instead of
 * updating the voucher shown.
 */
export default function EmployeeVoucherDetailScreen({ route, navigation }: EmployeeVouchersStackScreenProps<'EmployeeVoucherDetail'>) {
  const { t } = useT();
  // The voucher stays as the caller passed it; only the product is loaded again here. The product
  // param may be null, for instance when the caller could not read it.
  const { voucher, product: passedProduct } = route.params;
  const voucherId = voucher.id;
  // Trimmed once here, so the request key, the request and the owner strings below agree on one
  // spelling. A blank code becomes the empty string, which switches the product load off.
  const productCode = voucher.productCode.trim();

  // Reads the product again because the one in the params can be absent or out of date. Its
  // errorText is not rendered anywhere below; if the load fails, the screen goes on with what it
  // was given.
  const fresh = useScreenQuery<VoucherProduct>({
    key: requestKeys.voucherProduct(productCode),
    // The trimmed code, the same value that is in the key.
    load: () => getVoucherProductApi(productCode),
    errorText: t('employeeVouchers.productLoadError', 'Could not load product details.'),
    enabled: productCode !== '',
  });
  // The loaded product wins, then the one from the params, then null. A passed product lets the
  // first render show its legal sections and code rule at once, and the rule functions below have
  // to cope with null.
  const product = fresh.data ?? passedProduct ?? null;

  // The result can change when the loaded product replaces the passed one, for example from no
  // code to a four-digit code; the entry hook below then starts afresh because its owner string
  // contains the requirement.
  const codeConfig = useMemo(() => getSecurityCodeConfig(product, voucher), [product, voucher]);
  // Decides which button stands at the bottom: the scanner, or the direct redemption.
  const qrRequired = useMemo(() => requiresQrScan(product, voucher), [product, voucher]);
  const codeRequired = codeConfig.requiresSecurityCode;
  // How many digits the product asks for. Sanitizing, the completeness check and the field's
  // maxLength are all fed from it, so that they cannot disagree.
  const codeLength = codeConfig.length;
  // Comes from the route's voucher, so it does not change while this screen stays open on one
  // voucher.
  const redeemed = isVoucherRedeemed(voucher);

  // The redemption path contains the tenant's group, which is known from the session and not from
  // the voucher.
  const { tenant } = useAuth();
  // Given both to the text field and to the entry hook, so the hook can reach the native input.
  const codeField = useRef<TextInput>(null);
  // A new voucher or a change of the code requirement starts the entry afresh.
  const entry = useSecurityCodeEntry({ owner: `${codeRequired}|${voucherId}|${productCode}`, required: codeRequired, field: codeField });
  // The digits already sanitized by onChangeCode, and the value to compare new input with.
  const { code } = entry;

  // Owns the PATCH with its busy flag and error. The errorText is for failures that bring no
  // usable message of their own.
  const redeem = useVoucherRedemption({
    errorText: t('employeeVouchers.redeemError', 'Could not redeem voucher.'),
    // Goes back to the screen below, usually the home, which loads its lists again on focus and so
    // picks up the new status.
    onSuccess: () => navigation.goBack(),
    // The general error line shows the failure in either case. The entry is told as well when a
    // code was involved, because it decides from the error between a refused code, a lock (423)
    // and a cooldown (429).
    onError: (error) => {
      if (codeRequired) entry.failed(error);
    },
  });

  // Enables the button. Without a code requirement there is nothing to complete; with four digits,
  // 123 is incomplete and 1239 is complete.
  const complete = !codeRequired || isValidNumericCode(code, codeLength);
  // One gate for the button, the field's editable flag and the automatic send. Lock and cooldown
  // are separate: after a 429 the countdown may end while the lock stays, or "Resend code" may
  // lift the lock while the countdown runs, and sending needs both to be clear.
  const canSend = !redeem.busy && !entry.cooling && !entry.locked;

  // Used by the button and by the automatic send. The code comes in as an argument because, when
  // called from onChangeCode, the state still holds the previous value: with the fourth digit just
  // typed, code is 123 while typed is 1239.
  const onMarkRedeemed = (typed: string) => {
    // Without an id there is no status path to send to, so the press does nothing.
    if (voucherId === '') return;
    // Checks the argument and not the complete flag, which was computed from the code of the last
    // render.
    if (codeRequired && !isValidNumericCode(typed, codeLength)) return;
    // Repeated here although the button is disabled by the same flag, so no path into this
    // function can start a second request or bypass a lock.
    if (!canSend) return;
    // The entry learns of the attempt before the request leaves, and the previous error is cleared
    // with it, so an old refusal does not stand beside a running check.
    if (codeRequired) entry.verifying();
    redeem.clearError();
    // Begins with the status alone, which is the whole body for a voucher without a code.
    const change: VoucherStatusChange = { status: 'redeemed' };
    // The key is added only for a non-empty code: an empty one gives { status: 'redeemed' }, and
    // 1239 gives the same with securityCode '1239'.
    if (typed !== '') change.securityCode = typed;
    // Nothing is awaited; the outcome arrives through onSuccess or onError above.
    redeem.submit({ group: tenant.group, voucher, change });
  };

  // Sanitizes, stores, then sends by itself once the code is complete. "1-2a 3" becomes 123 and
  // waits; "12399" becomes 1239 and is sent.
  const onChangeCode = (text: string) => {
    const next = sanitizeNumericCode(text, codeLength);
    // Stored before the send, so that the field shows the digits that are being checked.
    entry.typed(next);
    // The comparison with the current code stops repeats: after 1239 was refused, a fifth digit is
    // cut off, next equals code, and nothing is sent. The button can still send the same code
    // deliberately.
    if (codeRequired && next !== code && isValidNumericCode(next, codeLength) && canSend) onMarkRedeemed(next);
  };

  // Makes no request. It lifts the lock and empties the field on this device, while a running
  // cooldown continues and keeps the field inert.
  const onResendCode = () => {
    if (voucherId === '') return;
    entry.resend();
  };

  // Leaves the detail on the stack, so going back from Help returns to it.
  const onContactSupport = () => navigation.navigate('Help');

  // Titles and addresses of the texts this product and voucher offer; the section's key ties a
  // title to its state in the hook below.
  const legalSections = getDetailLegalSections(t, product, voucher);
  // Holds which section is open and, by section key, the texts, loading flags and failures. The
  // string identifies the voucher and product these belong to.
  const legal = useDetailLegalSections(`${voucherId}|${productCode}`);

  // Picks one address from the candidates of voucher and product. An empty string means no logo,
  // and the white box is then left out altogether.
  const logoUri = resolveLogoUri(getVoucherLogoCandidates(voucher, product));
  // Empty strings stand for "not there" from here down to the wallet links, and the markup tests
  // for them to drop a card, link or badge.
  const primaryCode = getPrimaryVoucherCode(voucher);
  // The success page and both wallet passes are delivery entries with an address. They appear as
  // buttons and are therefore not among the delivery rows.
  const successPage = getDeliveryUrlByType(voucher, 'success_page');
  const appleWallet = getDeliveryUrlByType(voucher, 'apple_wallet_pass');
  const googleWallet = getDeliveryUrlByType(voucher, 'google_wallet_pass');
  // The rows are ready for display, with the PIN already masked; the markup prints row.value
  // unchanged, so masking has to stay in the rule function.
  const deliveryRows = getVoucherDeliveryRows(voucher);
  // Can be empty although the voucher has a barcode payload. The card is then still shown, with
  // the "unavailable" text in place of the image.
  const barcodeValue = getVoucherBarcodeValue(voucher, 'detail');
  // Null hides the alert. For a refused code this line appears in addition to the field's own
  // refusal text.
  const generalError = redeem.error?.message ?? null;

  // The code block appears only for an open voucher that needs a code. Below it stands exactly one
  // of three endings: the scanner button, the redeem button or the redeemed badge. Scanner and
  // redeem button share one testID, as they are never drawn together. The scanner receives the
  // resolved product, which may be the freshly loaded one.
  return (
    <ScreenFrame dark contentStyle={styles.content} testID="voucher-detail">
      <View style={styles.backRow}>
        <Button label={t('common.back', 'Back')} onPress={() => navigation.goBack()} variant="secondary" testID="voucher-detail-back" />
      </View>
      {logoUri !== '' ? (
        <View style={styles.logoBox}>
          <RemoteAsset uri={logoUri} style={styles.logo} testID="voucher-detail-logo" />
        </View>
      ) : null}
      <Text style={styles.title} accessibilityRole="header">
        {getVoucherTitle(voucher)}
      </Text>
      <Text style={styles.amount} testID="voucher-detail-amount">
        {getVoucherAmountText(voucher)}
      </Text>

      {primaryCode !== '' || successPage !== '' ? (
        <View style={styles.row}>
          {primaryCode !== '' ? (
            <View style={[styles.card, styles.flexCard]} testID="voucher-detail-code">
              <Text style={styles.cardLabel}>Code</Text>
              <Text style={styles.cardValue} numberOfLines={2} selectable>
                {primaryCode}
              </Text>
            </View>
          ) : null}
          {successPage !== '' ? (
            <Pressable
              onPress={() => openServerLink(successPage)}
              accessibilityRole="link"
              style={[styles.card, styles.flexCard]}
              testID="voucher-detail-page"
            >
              <Text style={styles.check}>✓</Text>
              <Text style={styles.cardValue}>Open voucher page</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}

      {deliveryRows.length > 0 ? (
        <View style={[styles.card, styles.deliveryCard]} testID="voucher-detail-delivery">
          {deliveryRows.map((row, index) => (
            <View key={`${row.label}-${index}`} style={styles.deliveryRow}>
              <Text style={styles.cardLabel}>{row.label}</Text>
              <Text style={styles.cardValue} numberOfLines={2}>
                {row.value}
              </Text>
            </View>
          ))}
        </View>
      ) : null}

      {hasBarcodePayload(voucher) ? (
        <View style={styles.card} testID="voucher-detail-barcode">
          <Text style={styles.cardLabel}>{t('employeeVouchers.barcodeLabel', 'Barcode (preview)')}</Text>
          <View style={styles.barcodePanel}>
            {barcodeValue !== '' ? (
              <Image
                source={{ uri: buildWebBarcodeUri(barcodeValue, getVoucherBarcodeType(voucher)) }}
                style={styles.barcode}
                resizeMode="contain"
                accessibilityIgnoresInvertColors
                testID="voucher-detail-barcode-image"
              />
            ) : (
              <Text style={styles.barcodeMissing}>
                {t('employeeVouchers.barcodeUnavailable', 'Barcode unavailable for this voucher.')}
              </Text>
            )}
          </View>
          <Text style={styles.cardValue} testID="voucher-detail-barcode-value">
            {barcodeValue}
          </Text>
        </View>
      ) : null}

      {appleWallet !== '' || googleWallet !== '' ? (
        <View style={styles.walletRow}>
          {appleWallet !== '' ? (
            <Pressable
              onPress={() => openServerLink(appleWallet)}
              accessibilityRole="link"
              accessibilityLabel={t('employeeVouchers.appleWalletCta', 'Add to Apple Wallet')}
              testID="voucher-detail-apple-wallet"
            >
              <Image source={APPLE_WALLET_BADGE} style={styles.badge} resizeMode="contain" />
            </Pressable>
          ) : null}
          {googleWallet !== '' ? (
            <Pressable
              onPress={() => openServerLink(googleWallet)}
              accessibilityRole="link"
              accessibilityLabel={t('employeeVouchers.googleWalletCta', 'Add to Google Wallet')}
              testID="voucher-detail-google-wallet"
            >
              <Image source={GOOGLE_WALLET_BADGE} style={styles.badge} resizeMode="contain" />
            </Pressable>
          ) : null}
        </View>
      ) : null}

      {legalSections.map((section) => (
        <View key={section.key} style={styles.card}>
          <LegalMarkdownSection
            title={section.title}
            expanded={legal.open === section.key}
            onToggle={() => legal.toggle(section)}
            loading={legal.loading[section.key] === true}
            error={legal.failures[section.key] ?? ''}
            content={legal.texts[section.key] ?? ''}
            variant="detail"
            onRetry={() => legal.fetchSection(section.key, section.url, true)}
            testID={`voucher-legal-${section.key}`}
          />
        </View>
      ))}

      {generalError !== null ? (
        <Text style={styles.error} accessibilityRole="alert" testID="voucher-detail-error">
          {generalError}
        </Text>
      ) : null}

      {!redeemed && codeRequired ? (
        <View style={styles.card} testID="voucher-security">
          <Text style={styles.sectionTitle}>{t('employeeVouchers.securityCodeTitle', 'Security verification')}</Text>
          {codeConfig.message !== '' ? <Text style={styles.muted}>{codeConfig.message}</Text> : null}
          <TextField
            value={code}
            onChangeText={onChangeCode}
            placeholder={t('employeeVouchers.securityCodePlaceholder', 'Enter security code')}
            keyboardType="number-pad"
            inputMode="numeric"
            secure
            maxLength={numericCodeLength(codeLength)}
            editable={canSend}
            message={entry.refusalText}
            tone="dark"
            inputRef={codeField}
            testID="voucher-security-code"
          />
          {entry.cooling ? (
            <Text style={styles.muted} testID="voucher-security-cooldown">
              {t('employeeVouchers.securityCodeCooldown', 'Please wait {{seconds}}s before trying again.', { seconds: entry.cooldown })}
            </Text>
          ) : null}
          {entry.locked ? (
            <View style={styles.row}>
              <Button
                label={t('employeeVouchers.resendCodeCta', 'Resend code')}
                onPress={onResendCode}
                variant="secondary"
                testID="voucher-security-resend"
              />
              <Button
                label={t('employeeVouchers.contactSupportCta', 'Contact support')}
                onPress={onContactSupport}
                variant="secondary"
                testID="voucher-security-support"
              />
            </View>
          ) : null}
        </View>
      ) : null}

      {!redeemed ? (
        qrRequired ? (
          <Button
            label={t('employeeVouchers.scanQrCta', 'Scan QR')}
            onPress={() => navigation.navigate('QrCodeRedemption', { voucher, product })}
            variant="emerald"
            testID="voucher-redeem"
          />
        ) : (
          <Button
            label={t('employeeVouchers.markRedeemed', 'Mark as redeemed')}
            onPress={() => onMarkRedeemed(code)}
            disabled={!complete || !canSend}
            busy={redeem.busy}
            variant="emerald"
            testID="voucher-redeem"
          />
        )
      ) : (
        <View style={styles.redeemedBadge} testID="voucher-redeemed-badge">
          <Text style={styles.redeemedText}>{t('employeeVouchers.redeemedBadge', 'Voucher redeemed')}</Text>
        </View>
      )}
    </ScreenFrame>
  );
}

/**
 * Dark cards with light text; the logo box and barcode panel are white so that dark logos and bars
 * stay readable. The barcode panel's minimum height keeps the card from shrinking when the text
 * replaces the image, and flexCard with its minimum width lets code and page link share a row or
 * wrap on narrow phones.
 */
const styles = StyleSheet.create({
  content: { gap: spacing.md },
  backRow: { flexDirection: 'row' },
  logoBox: { backgroundColor: neutral.white, borderRadius: radius.xl, height: 120, padding: spacing.md },
  logo: { width: '100%', height: '100%' },
  title: { ...typography.h2, color: darkPalette.text },
  amount: { ...typography.h3, color: emerald[500] },
  row: { flexDirection: 'row', gap: spacing.md, flexWrap: 'wrap' },
  card: {
    backgroundColor: darkPalette.surface,
    borderColor: darkPalette.border,
    borderWidth: 1,
    borderRadius: radius.xl,
    padding: spacing.lg,
    gap: spacing.sm,
  },
  flexCard: { flex: 1, minWidth: 140 },
  deliveryCard: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.lg },
  deliveryRow: { minWidth: 100, flexShrink: 1, gap: spacing.xs },
  cardLabel: { ...typography.caption, color: darkPalette.muted },
  cardValue: { ...typography.body, color: darkPalette.text },
  check: { ...typography.h3, color: emerald[500] },
  barcodePanel: { backgroundColor: neutral.white, borderRadius: radius.md, minHeight: 84, padding: spacing.sm, justifyContent: 'center' },
  barcode: { width: '100%', height: 74 },
  barcodeMissing: { ...typography.body, color: neutral[900], textAlign: 'center' },
  walletRow: { flexDirection: 'row', gap: spacing.md, flexWrap: 'wrap' },
  badge: { width: 172, height: 46 },
  error: { ...typography.body, color: colors.error },
  sectionTitle: { ...typography.h3, color: darkPalette.text },
  muted: { ...typography.body, color: darkPalette.muted },
  redeemedBadge: { alignSelf: 'flex-start', backgroundColor: emerald[50], borderRadius: radius.full, paddingHorizontal: spacing.lg, paddingVertical: spacing.sm },
  redeemedText: { ...typography.body, fontWeight: '600', color: emerald[700] },
});
