/*
 * The ordering half of the marketplace: the gallery of orderable products, the order dialog
 * with its amount control, balance warning and terms, and the dialog that confirms a purchase.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { getFixedVoucherProductValues, getVoucherProductLabel, getVoucherProductRange, type VoucherProduct } from '../../api/productRecords';
import Button from '../../components/form/Button';
import TextField from '../../components/form/TextField';
import SheetModal from '../../components/SheetModal';
import { useT } from '../../i18n/translate';
import { colors, darkPalette, emerald, neutral, radius, spacing, typography } from '../../theme/tokens';
import LegalMarkdownSection from './LegalMarkdownSection';
import { legalSectionKey } from './legalMarkdownRules';
import RemoteAsset from './RemoteAsset';
import type { VoucherOrder } from './useVoucherOrder';
import { getProductLogoCandidates, resolveLogoUri } from './voucherImageRules';
import { formatCurrency, formatNumberComma, getProductValuePreview, MAX_FIXED_BUTTONS } from './voucherOrderRules';

/**
 * Raises the first character of each word and leaves the others as they are: "in stock" becomes
 * "In Stock", "EUR" stays "EUR". Words are split at whitespace only, so "pre-paid" becomes
 * "Pre-paid".
 */
function capitalised(text: string): string {
  // The whitespace before the letter is part of the match and has to be put back, or the words
  // would run together.
  return text.replace(/(^|\s)(\S)/g, (_match, space: string, letter: string) => `${space}${letter.toUpperCase()}`);
}

/**
 * Draws the products in the order `galleryProducts` gives them and leaves the choice of what is
 * orderable to the order state. A press passes the whole product to `openProduct`, which feeds
 * `OrderDialog`. The product code is both the React key and part of the test id, so it must be
 * unique in the list.
 */
export function ProductGallery({ order }: { order: VoucherOrder }) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.gallery} testID="product-gallery">
      {order.galleryProducts.map((product) => {
        // Empty when no candidate gives a usable link, and then the card shows "VC". A link that
        // resolves but fails to load leaves the box empty instead, since the choice is made before
        // loading.
        const logo = resolveLogoUri(getProductLogoCandidates(product));
        const label = getVoucherProductLabel(product);
        // An empty currency is shown as EUR and an empty state as "--", so the last line of the
        // card keeps its two parts.
        return (
          <Pressable
            key={product.code}
            onPress={() => order.openProduct(product)}
            accessibilityRole="button"
            style={styles.productCard}
            testID={`product-card-${product.code}`}
          >
            <View style={styles.productLogo}>
              {logo !== '' ? <RemoteAsset uri={logo} style={styles.fill} /> : <Text style={styles.vc}>VC</Text>}
            </View>
            <Text style={styles.productLabel} numberOfLines={2}>
              {label}
            </Text>
            <Text style={styles.productValue}>{getProductValuePreview(product)}</Text>
            <Text style={styles.productMeta}>{`${capitalised(product.currency || 'EUR')} • ${capitalised(product.state || '--')}`}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/** The "?" of the marketplace header and the tooltip it shows. */
export function MarketplaceInfoButton({ order }: { order: VoucherOrder }) {
  // The button only flips `infoShown`; the text is drawn by `MarketplaceInfo` from the same flag.
  // Both must therefore be given the same order object, but they can stand in different places on
  // the page.
  const { t } = useT();
  // The circle is 26 wide, and the hit slop of 8 on each side makes the touch area 42.
  return (
    <Pressable
      onPress={order.toggleInfo}
      accessibilityRole="button"
      accessibilityLabel={t('employeeVouchers.marketplaceInfoA11y', 'How the voucher marketplace works')}
      accessibilityState={{ expanded: order.infoShown }}
      aria-expanded={order.infoShown}
      hitSlop={8}
      style={styles.infoButton}
      testID="marketplace-info-button"
    >
      <Text style={styles.infoMark}>?</Text>
    </Pressable>
  );
}

export function MarketplaceInfo({ order }: { order: VoucherOrder }) {
  const { t } = useT();
  // Closed means not mounted, so the hidden text takes no space and screen readers do not reach
  // it.
  if (!order.infoShown) return null;
  return (
    <View style={styles.tooltip} testID="marketplace-info">
      <Text style={styles.tooltipTitle}>{t('employeeVouchers.marketplaceInfoTitle', 'How voucher marketplace works')}</Text>
      <Text style={styles.tooltipBody}>
        {t(
          'employeeVouchers.marketplaceInfoBody',
          'Pick a product, choose an allowed amount, and create your voucher. The value is deducted from your available balance and the voucher appears in "My vouchers".',
        )}
      </Text>
    </View>
  );
}

/**
 * Offers the amount in one of two ways: buttons when the product lists fixed values, otherwise a
 * text field when it has a range. A product with both gets the buttons, and one with neither gets
 * no control. The chosen amount is kept in the order state, not here, so the large amount, the
 * balance warning and the submit button follow the same value.
 */
function AmountControl({ order, product }: { order: VoucherOrder; product: VoucherProduct }) {
  const { t } = useT();
  const fixed = getFixedVoucherProductValues(product);
  if (fixed.length > 0) {
    // Values past `MAX_FIXED_BUTTONS` get no button, so they cannot be chosen here.
    return (
      <View style={styles.values}>
        {fixed.slice(0, MAX_FIXED_BUTTONS).map((value) => {
          // Compares the raw values, not the formatted ones. The order state has to hold the
          // amount exactly as the product lists it; a held "25,00" would leave the button for "25"
          // unmarked.
          const selected = order.amount === value;
          return (
            <Pressable
              key={value}
              onPress={() => order.selectFixedValue(product.code, value)}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              aria-pressed={selected}
              style={[styles.value, selected && styles.valueSelected]}
              testID={`order-value-${value}`}
            >
              <Text style={styles.valueText}>{formatCurrency(value, product.currency)}</Text>
            </Pressable>
          );
        })}
      </View>
    );
  }
  const range = getVoucherProductRange(product);
  // Without a range there are no limits to show or to clamp to. The rest of the dialog is still
  // drawn.
  if (range === null) return null;
  // The field shows what the order state holds, so text typed here appears only as
  // `updateRangeInput` lets it through: "7.3x" comes back as "7,3". The limits are applied on
  // blur, not on each keystroke, because a user typing 25 with a minimum of 5 passes through 2
  // first. A null amount is shown as an empty field, which keeps the input controlled.
  return (
    <View style={styles.rangeBox}>
      <TextField
        value={order.amount ?? ''}
        onChangeText={(text) => order.updateRangeInput(product, text)}
        onBlur={() => order.clampRangeInput(product)}
        placeholder={t('employeeVouchers.rangeAmountPlaceholder', 'e.g. 25,00')}
        keyboardType="decimal-pad"
        inputMode="decimal"
        tone="dark"
        testID="order-amount"
      />
      <Text style={styles.muted}>{`Min: ${formatNumberComma(range.minValue)} · Max: ${formatNumberComma(range.maxValue)}`}</Text>
    </View>
  );
}

/**
 * Shows the selected product with its amount control, messages and terms, and sends the order. It
 * keeps no state of its own: presses and typing go to the order object, and what that object then
 * holds is drawn here.
 */
export function OrderDialog({ order }: { order: VoucherOrder }) {
  const { t } = useT();
  // Null when no product is selected. The modal itself is still rendered then, with an empty body,
  // so its visibility hangs on `dialogOpen` alone.
  const product = order.selectedProduct;
  const title = t('employeeVouchers.createVoucherTitle', 'Order voucher');
  // Unlike a gallery card, the dialog has no "VC" to fall back on: without a logo the whole box is
  // left out.
  const logo = product !== null ? resolveLogoUri(getProductLogoCandidates(product)) : '';
  // Null and the empty text both mean no amount. A user who clears the range field therefore sees
  // "--", and no balance warning for a value not yet typed.
  const hasAmount = order.amount !== null && order.amount !== '';
  // The header and the footer stand outside the scroll view, so closing and ordering stay in reach
  // however long the terms are. The balance warning, the amount message and the "may have gone
  // through" text have separate conditions and can appear together; `balanceHeld` tells a balance
  // that is too low from one that is not known. Taps persist so that a button works on the first
  // touch while the keyboard is up. Section keys join index and link, since two sections may share
  // a link, and `openSection` holds one key, so at most one is open.
  return (
    <SheetModal visible={order.dialogOpen} onClose={order.closeDialog} label={title} backCloses panelStyle={styles.sheet} testID="order-dialog">
      {product !== null ? (
        <View style={styles.sheetInner}>
          <View style={styles.sheetHeader}>
            <Text style={styles.sheetTitle} accessibilityRole="header">
              {title}
            </Text>
            <Pressable
              onPress={order.closeDialog}
              accessibilityRole="button"
              accessibilityLabel={t('employeeVouchers.orderDialogClose', 'Close')}
              hitSlop={8}
              style={styles.close}
              testID="order-dialog-close"
            >
              <Text style={styles.closeMark}>×</Text>
            </Pressable>
          </View>
          <ScrollView style={styles.sheetBody} contentContainerStyle={styles.sheetContent} keyboardShouldPersistTaps="handled">
            {logo !== '' ? (
              <View style={styles.dialogLogo}>
                <RemoteAsset uri={logo} style={styles.fill} />
              </View>
            ) : null}
            <Text style={styles.productName}>{getVoucherProductLabel(product)}</Text>
            <Text style={styles.bigAmount} testID="order-amount-shown">
              {hasAmount ? formatCurrency(order.amount, product.currency) : '--'}
            </Text>
            <AmountControl order={order} product={product} />
            {hasAmount && !order.covers ? (
              <Text style={styles.warning} testID="order-balance-warning">
                {order.balanceHeld
                  ? t('employeeVouchers.balanceTooLow', 'Balance is less than the selected value.')
                  : t('employeeVouchers.balanceUnavailable', 'Unavailable')}
              </Text>
            ) : null}
            {order.amountMessage !== null ? (
              <Text style={styles.error} testID="order-amount-message">
                {order.amountMessage}
              </Text>
            ) : null}
            {order.maybeDone ? (
              <Text style={styles.warning} accessibilityRole="alert" testID="order-maybe-done">
                {t('employeeVouchers.emitMaybeDone', 'The order may have gone through. Check your vouchers before ordering again.')}
              </Text>
            ) : null}
            {order.sections.length > 0 ? (
              <View style={styles.terms} testID="order-terms">
                <Text style={styles.termsTitle}>{t('employeeVouchers.termsTitle', 'Terms & conditions')}</Text>
                <ScrollView style={styles.termsScroll} nestedScrollEnabled>
                  {order.sections.map((section, index) => (
                    <LegalMarkdownSection
                      key={legalSectionKey(index, section.url)}
                      title={section.label}
                      expanded={order.openSection === legalSectionKey(index, section.url)}
                      onToggle={() => order.toggleSection(legalSectionKey(index, section.url))}
                      loading={section.loading}
                      error={section.error}
                      content={section.content}
                      variant="home"
                      testID={`order-terms-${section.label}`}
                    />
                  ))}
                </ScrollView>
              </View>
            ) : null}
          </ScrollView>
          <View style={styles.footer}>
            <Button
              label={t('employeeVouchers.emitCta', 'Order voucher')}
              onPress={() => void order.emitSelectedVoucher()}
              disabled={!order.canOrder}
              busy={order.ordering}
              variant="emerald"
              testID="order-submit"
            />
          </View>
        </View>
      ) : null}
    </SheetModal>
  );
}

/**
 * Confirms a finished purchase from `order.summary`, not from the current selection, so what it
 * shows does not depend on the order dialog's product or amount. The name and amount are printed
 * as they come, already formatted.
 */
export function PurchaseSuccessDialog({ order }: { order: VoucherOrder }) {
  const { t } = useT();
  const title = t('employeeVouchers.purchaseSuccessTitle', 'Voucher created');
  // The Done button and the modal's own closing both call `closeSuccess`, so there is one way out
  // to maintain. A null summary leaves out only the box with name and amount; the title and the
  // button remain.
  return (
    <SheetModal visible={order.successOpen} onClose={order.closeSuccess} label={title} placement="center" panelStyle={styles.success} testID="purchase-success">
      <View style={styles.badge}>
        <Text style={styles.badgeMark}>✓</Text>
      </View>
      <Text style={styles.successTitle} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.successSubtitle}>
        {t('employeeVouchers.purchaseSuccessSubtitle', 'Your purchase has been completed successfully.')}
      </Text>
      {order.summary !== null ? (
        <View style={styles.summary} testID="purchase-summary">
          <Text style={styles.summaryName}>{order.summary.name}</Text>
          <Text style={styles.summaryAmount}>{order.summary.amount}</Text>
        </View>
      ) : null}
      <Button label={t('employeeVouchers.doneCta', 'Done')} onPress={order.closeSuccess} variant="emerald" testID="purchase-success-done" />
    </SheetModal>
  );
}

/**
 * Some sizes here depend on each other. `fill` is a percentage, so the logo boxes need their fixed
 * heights of 112 and 120, or the picture would have nothing to measure against. `sheetInner` and
 * `sheetBody` both flex, which gives the scrolling body the height left between header and footer.
 * `termsScroll` needs its maximum of 240: without a limit it would grow with the opened text, and
 * the outer view would do all the scrolling.
 */
const styles = StyleSheet.create({
  gallery: { gap: spacing.md, paddingVertical: spacing.xs },
  productCard: { width: 228, backgroundColor: neutral.white, borderRadius: radius.xl, padding: spacing.md, gap: spacing.xs },
  productLogo: { height: 112, borderRadius: radius.md, backgroundColor: neutral[100], alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  vc: { ...typography.h3, color: neutral[500] },
  productLabel: { ...typography.body, fontWeight: '600', color: neutral[900] },
  productValue: { ...typography.body, color: neutral[900] },
  productMeta: { ...typography.caption, color: neutral[500] },
  infoButton: {
    width: 26,
    height: 26,
    borderRadius: radius.full,
    borderWidth: 1,
    borderColor: darkPalette.muted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  infoMark: { ...typography.body, fontWeight: '700', color: darkPalette.text },
  tooltip: { backgroundColor: darkPalette.background, borderColor: darkPalette.border, borderWidth: 1, borderRadius: radius.lg, padding: spacing.md, gap: spacing.xs },
  tooltipTitle: { ...typography.body, fontWeight: '600', color: darkPalette.text },
  tooltipBody: { ...typography.body, color: darkPalette.muted },
  values: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  value: { borderWidth: 2, borderColor: darkPalette.border, borderRadius: radius.lg, paddingHorizontal: spacing.lg, paddingVertical: spacing.sm },
  valueSelected: { borderColor: emerald[500] },
  valueText: { ...typography.body, color: darkPalette.text },
  rangeBox: { gap: spacing.xs },
  muted: { ...typography.caption, color: darkPalette.muted },
  sheet: { height: '92%', minHeight: 420, backgroundColor: darkPalette.surface, borderTopLeftRadius: radius.xl, borderTopRightRadius: radius.xl },
  sheetInner: { flex: 1 },
  sheetHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: spacing.lg },
  sheetTitle: { ...typography.h3, color: darkPalette.text },
  close: { width: 32, height: 32, borderRadius: radius.full, backgroundColor: darkPalette.border, alignItems: 'center', justifyContent: 'center' },
  closeMark: { ...typography.h3, color: darkPalette.text, lineHeight: 24 },
  sheetBody: { flex: 1 },
  sheetContent: { paddingHorizontal: spacing.lg, paddingBottom: spacing.lg, gap: spacing.md },
  dialogLogo: { height: 120, backgroundColor: neutral.white, borderRadius: radius.lg, padding: spacing.md },
  productName: { ...typography.body, fontWeight: '600', color: darkPalette.text },
  bigAmount: { ...typography.h1, color: darkPalette.text },
  warning: { ...typography.body, color: colors.warning },
  error: { ...typography.body, color: colors.error },
  terms: { borderColor: darkPalette.border, borderWidth: 1, borderRadius: radius.lg, padding: spacing.md, gap: spacing.sm },
  termsTitle: { ...typography.body, fontWeight: '600', color: darkPalette.text },
  termsScroll: { minHeight: 120, maxHeight: 240 },
  footer: { padding: spacing.lg, borderTopWidth: 1, borderTopColor: darkPalette.border },
  success: { backgroundColor: darkPalette.surface, borderRadius: radius.xl, padding: spacing.xl, gap: spacing.md, alignItems: 'stretch', maxWidth: 420 },
  badge: { alignSelf: 'center', width: 56, height: 56, borderRadius: radius.full, backgroundColor: emerald[500], alignItems: 'center', justifyContent: 'center' },
  badgeMark: { ...typography.h2, color: neutral.white },
  successTitle: { ...typography.h3, color: darkPalette.text, textAlign: 'center' },
  successSubtitle: { ...typography.body, color: darkPalette.muted, textAlign: 'center' },
  summary: { backgroundColor: darkPalette.background, borderRadius: radius.lg, padding: spacing.md, gap: spacing.xs, alignItems: 'center' },
  summaryName: { ...typography.body, color: darkPalette.text },
  summaryAmount: { ...typography.h2, color: emerald[500] },
});
