/*
 * The employee's meal-allowance claim: whether the meal benefit may be claimed, a form that
 * uploads one receipt (amount, date, photo or PDF) with its progress, and the receipts uploaded
 * so far. The form is kept as a draft per user between visits.
 */
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { formatDecimalInput, toApiDecimalString } from '../../api/decimal';
import { ReceiptTooLargeError } from '../../api/receiptsApi';
import Button from '../../components/form/Button';
import LoadFailure from '../../components/LoadFailure';
import ScreenFrame from '../../components/ScreenFrame';
import SheetModal from '../../components/SheetModal';
import { toIsoDate } from '../../i18n/dates';
import type { CatalogueKey } from '../../i18n/keys';
import { useT } from '../../i18n/translate';
import type { EmployeeBenefitsStackScreenProps } from '../../navigation/types';
import { showAlert } from '../../platform/alert';
import { darkMessageColors, darkPalette, emerald, radius, spacing, typography } from '../../theme/tokens';
import MealOrderFormPanel from './MealOrderFormPanel';
import { uploadFailureMessage, type MealOrderMessage } from './mealOrderMessages';
import {
  configuredMealValue,
  eligibilityMessageKey,
  firstOfMonth,
  isBenefitEnabled,
  submitBlocker,
  validateReceiptAsset,
} from './mealOrderRules';
import ReceiptCalendarDialog from './ReceiptCalendarDialog';
import { pickReceipt, type ReceiptSource } from './receiptPickers';
import ReceiptTrackingPanel from './ReceiptTrackingPanel';
import { useMealOrder, useMealOrderSession, type UploadOutcome } from './useMealOrder';
import { useMealOrderDraft } from './useMealOrderDraft';

/**
 * The route's screen props; the component takes only `navigation` from them, for the way back to
 * the wallet.
 */
type Props = EmployeeBenefitsStackScreenProps<'EmployeeMealOrder'>;

/**
 * The bordered box shared by the status and eligibility sections. `testID` is required, so each
 * use can be found by tests.
 */
function Panel({ children, testID }: { children: ReactNode; testID: string }) {
  return (
    <View style={styles.panel} testID={testID}>
      {children}
    </View>
  );
}

/**
 * Joins two hooks: `useMealOrderDraft` holds the form, `useMealOrder` the loaded benefits and the
 * upload. Input goes into the draft, `submit` turns the draft into an order, and the upload's
 * callbacks come back as `success` or `message`. Whether the form is locked or ready is derived
 * anew on every render and never stored, so it can't drift from the data.
 */
export default function EmployeeMealOrderScreen({ navigation }: Props) {
  const { t } = useT();
  // Set by a failed upload or a blocked submit; cleared when a valid receipt is picked or an
  // upload starts.
  const [message, setMessage] = useState<MealOrderMessage | null>(null);
  // The key is both the dialog's text and its visibility: null means closed.
  const [success, setSuccess] = useState<CatalogueKey | null>(null);
  const [calendarOpen, setCalendarOpen] = useState(false);
  // The month on view is kept here, apart from the chosen date, so it outlives closing the dialog.
  // The function form computes the current month only on the first render.
  const [calendarMonth, setCalendarMonth] = useState(() => firstOfMonth(new Date()));

  // The user id comes from the session hook because `order`, which also carries it, is created
  // only below, with a callback that works on this draft.
  const draft = useMealOrderDraft(useMealOrderSession().userId);
  const order = useMealOrder({
    onUploaded: async (outcome: UploadOutcome) => {
      // The stored copy is deleted before the form is reset, and the success dialog waits for
      // both. An uploaded receipt should not come back as a draft on the next visit.
      await draft.deleteStored();
      draft.reset();
      // `recovered` only chooses the wording: null gives the plain success text, anything else the
      // recovered one. Both count as success and clear the draft.
      setSuccess(outcome.recovered === null ? 'mealOrder.successBody' : 'mealOrder.recoveredSuccessBody');
    },
    // Too large a receipt is recognised by the type of `failure` and gets its own text. Otherwise
    // the message is built from `error`, along with whether it has a status at all. The draft is
    // left alone here, so the user can try again with the same input.
    onFailed: (error, failure) =>
      setMessage(
        failure instanceof ReceiptTooLargeError
          ? { key: 'mealOrder.fileTooLarge' }
          : uploadFailureMessage(error.message, error.status !== undefined),
      ),
  });
  const { form } = draft;
  const data = order.query.data;
  // Not loaded yet and loaded without a record both become null here; where the difference
  // matters, `data` itself is checked.
  const employee = data?.employee ?? null;
  const company = data?.company ?? null;

  // The first match wins: an incomplete session, then a load error, then a reason found in the
  // loaded data. Only the load error is marked as a failure, which gives it a retry button. While
  // nothing has loaded and nothing failed the result is null, so null alone doesn't mean the claim
  // is allowed. The cast is needed because the null check on one call doesn't narrow the type of
  // the next.
  const eligibility: { text: string; failure: boolean } | null = order.sessionIncomplete
    ? { text: t('mealOrder.sessionOutOfSync'), failure: false }
    : order.query.error !== null
      ? { text: order.query.error.message, failure: true }
      : data !== undefined && eligibilityMessageKey(employee, company) !== null
        ? { text: t(eligibilityMessageKey(employee, company) as CatalogueKey), failure: false }
        : null;
  // Both switches must be on: a benefit the company has on but the employee has off, or the
  // reverse, keeps the form locked.
  const enabled = isBenefitEnabled(company) && isBenefitEnabled(employee);
  const locked = eligibility !== null || !enabled;
  // Uses the same `submitBlocker` as `submit`, so a form shown as ready passes the check there
  // too, as long as its inputs stay the same.
  const ready = !order.submitting && !order.sessionIncomplete && submitBlocker(form, employee, company) === null;
  const mealValue = configuredMealValue(employee);

  // Tries the parent navigator first, then the top of this stack if there is something to go back
  // to, and last a plain navigate.
  const backToDashboard = () => {
    const parent = navigation.getParent();
    // pop: back to the wallet below, not a second wallet on top (a plain navigate pushes one).
    if (parent !== undefined) parent.navigate('EmployeeBenefits', { screen: 'EmployeeBenefitsHome', pop: true });
    else if (navigation.canGoBack()) navigation.popToTop();
    else navigation.navigate('EmployeeBenefitsHome');
  };

  const pick = async (source: ReceiptSource) => {
    const picked = await pickReceipt(source, t);
    // Without a picked file, the earlier receipt and any message stay as they are.
    if (picked === null) return;
    // Checked before it reaches the draft, so a rejected file never replaces a receipt already
    // chosen.
    const problem = validateReceiptAsset(picked);
    if (problem !== null) {
      showAlert({ title: t('mealOrder.invalidReceiptTitle'), message: t(problem) });
      return;
    }
    draft.update({ receipt: picked });
    setMessage(null);
  };

  const submit = () => {
    const blocker = submitBlocker(form, employee, company);
    // The null checks beside the blocker also narrow `form.receipt` and `employee` for the order
    // below. A message is set only when a blocker names the reason.
    if (blocker !== null || form.receipt === null || employee === null) {
      if (blocker !== null) setMessage({ key: blocker });
      return;
    }
    setMessage(null);
    // The amount is converted to the API's decimal text and the date trimmed only here; the draft
    // keeps what was entered. `knownIds` holds the ids of the receipts loaded before this upload.
    order.start({
      order: {
        userId: order.userId,
        companyId: order.companyId,
        employeeBenefitId: employee.id,
        benefitType: 'meal',
        value: toApiDecimalString(form.amount),
        date: form.receiptDate.trim(),
        receipt: form.receipt,
      },
      knownIds: new Set((data?.receipts ?? []).map((receipt) => receipt.id)),
    });
  };

  // 0 is today and -1 yesterday, by the device's clock.
  const setDay = (offsetDays: 0 | -1) => {
    const day = new Date();
    // `setDate` rolls over month ends: on 1 March, 1 - 1 gives day 0, which is the last day of
    // February.
    day.setDate(day.getDate() + offsetDays);
    draft.update({ receiptDate: toIsoDate(day) });
  };

  return (
    <ScreenFrame
      dark
      title={t('mealOrder.title')}
      subtitle={t('mealOrder.subtitle')}
      refresh={order.sessionIncomplete ? undefined : { refreshing: order.query.refreshing, onRefresh: order.query.reload }}
      testID="meal-order"
    >
      <Button label={t('mealOrder.backToDashboard')} onPress={backToDashboard} variant="secondary" shape="rounded" testID="back-to-dashboard" />
      <Panel testID="status-flow">
        <Text style={styles.label}>{t('mealOrder.lifecycleLabel')}</Text>
        <Text style={styles.text}>{t('mealOrder.lifecycleValue')}</Text>
      </Panel>
      <Panel testID="eligibility">
        {order.query.loading ? (
          <ActivityIndicator color={emerald[500]} testID="eligibility-loading" />
        ) : (
          <>
            <Text style={styles.title} accessibilityRole="header">
              {t('mealOrder.eligibilityTitle')}
            </Text>
            {eligibility?.failure === true ? (
              <LoadFailure text={eligibility.text} onRetry={order.query.reload} tone="dark" testID="eligibility-error" />
            ) : eligibility !== null ? (
              <Text style={styles.error} accessibilityRole="alert" testID="eligibility-message">
                {eligibility.text}
              </Text>
            ) : (
              <>
                <Text style={styles.text}>{t('mealOrder.benefitStatus')}</Text>
                <Text style={styles.text}>{t('mealOrder.benefitTypeLabel')}</Text>
                {mealValue !== null ? (
                  <Text style={styles.text} testID="meal-value">{`${t('mealOrder.legalValueLabel')} ${formatDecimalInput(mealValue)}`}</Text>
                ) : null}
              </>
            )}
          </>
        )}
      </Panel>
      <MealOrderFormPanel
        form={form}
        onAmount={(amount) => draft.update({ amount })}
        onOpenCalendar={() => setCalendarOpen(true)}
        onDay={setDay}
        onPick={(source) => void pick(source)}
        onRemove={() => draft.update({ receipt: null })}
        onSubmit={submit}
        locked={locked}
        submitting={order.submitting}
        ready={ready}
        progress={order.progress}
        message={message}
        companyWarning={company !== null && !isBenefitEnabled(company)}
        employeeWarning={employee !== null && !isBenefitEnabled(employee)}
      />
      <ReceiptTrackingPanel receipts={data?.receipts ?? []} loading={order.query.loading} error={order.query.error} />
      <ReceiptCalendarDialog
        visible={calendarOpen}
        month={calendarMonth}
        onMonthChange={setCalendarMonth}
        selected={form.receiptDate}
        onPick={(day) => {
          // Sets the same draft field as `setDay`, so the last choice wins. `calendarMonth` isn't
          // touched, and the dialog reopens on the month last viewed.
          draft.update({ receiptDate: day });
          setCalendarOpen(false);
        }}
        onClose={() => setCalendarOpen(false)}
      />
      <SheetModal
        visible={success !== null}
        onClose={() => setSuccess(null)}
        label={t('mealOrder.successTitle')}
        placement="center"
        panelStyle={styles.dialog}
        testID="upload-success"
      >
        <Text style={styles.title} accessibilityRole="header">
          {t('mealOrder.successTitle')}
        </Text>
        <Text style={styles.text}>{t(success ?? 'mealOrder.successBody')}</Text>
        <Button label={t('employeeVouchers.doneCta')} onPress={() => setSuccess(null)} variant="emerald" testID="upload-success-done" />
      </SheetModal>
    </ScreenFrame>
  );
}

/**
 * In the text styles the typography spread comes first, so the colour and weight after it take
 * precedence.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: darkPalette.surface,
    borderColor: darkPalette.border,
    borderWidth: 1,
    borderRadius: radius.xl,
    padding: spacing.lg,
    gap: spacing.sm,
  },
  dialog: { backgroundColor: darkPalette.surface, borderColor: darkPalette.border, borderWidth: 1, maxWidth: 420 },
  title: { ...typography.h3, color: darkPalette.text },
  label: { ...typography.caption, fontWeight: '700', color: darkPalette.muted },
  text: { ...typography.body, color: darkPalette.text },
  error: { ...typography.body, color: darkMessageColors.error },
});
