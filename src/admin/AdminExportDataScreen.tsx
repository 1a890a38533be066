/*
 * The monthly invoice export: the HR administrator picks one of the last twelve months, pages
 * through that month's invoices and has one invoice's CSV export sent by e-mail.
 *
 * The invoices belong to their month: a change of month empties the list until the new
 * month's invoices have come, and a late reply for a month no longer chosen is dropped.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatCurrencyValue } from '../api/decimal';
import { listEmployeeBenefitsByCompanyApi, requestInvoiceExportApi } from '../api/invoicesApi';
import BackTitle from '../components/BackTitle';
import LoadState from '../components/LoadState';
import MessageBox from '../components/MessageBox';
import PageControl from '../components/PageControl';
import { pageSlice } from '../components/pageRules';
import ScreenFrame from '../components/ScreenFrame';
import SuccessOverlay from '../components/SuccessOverlay';
import Button from '../components/form/Button';
import DropdownField from '../components/form/DropdownField';
import { useScreenQuery } from '../hooks/useScreenQuery';
import { useSubmit } from '../hooks/useSubmit';
import { formatDay } from '../i18n/dates';
import { useT } from '../i18n/translate';
import type { MainStackScreenProps } from '../navigation/types';
import { useAuth } from '../session/AuthProvider';
import { getAccessToken } from '../session/storedSession';
import { colors, radius, spacing, typography } from '../theme/tokens';
import { toInvoiceCard, type InvoiceCard } from './invoiceExportRules';
import { buildMonthOptions } from './monthOptions';
import { adminPageCard, adminPageCardTitle } from './adminPageCard';

/** Thrown before sending when no access token is stored. */
class NoStoredTokenError extends Error {}

/**
 * The chosen `period` drives the screen: it is part of the query key, so setting it loads that
 * month's list. Paging works on the loaded list without new requests, and an export runs beside
 * both without changing the list.
 */
export default function AdminExportDataScreen({ navigation }: MainStackScreenProps<'AdminExportData'>) {
  const { t, language } = useT();
  const { tenant } = useAuth();
  const group = tenant.group;
  // Rebuilt only when the language changes, as the labels depend on it.
  const months = useMemo(() => buildMonthOptions(language), [language]);
  // Starts at the first option, the current month. Without options it is empty, which keeps the
  // query disabled.
  const [period, setPeriod] = useState(() => months[0]?.value ?? '');
  const [monthsOpen, setMonthsOpen] = useState(false);
  // Id of the invoice being exported. It tells which button shows the busy state, while
  // `exporting.busy` tells whether an export runs at all.
  const [runningId, setRunningId] = useState<string | null>(null);
  const [requestError, setRequestError] = useState<string | null>(null);
  const [successVisible, setSuccessVisible] = useState(false);

  const queryClient = useQueryClient();
  // Used both to load a month and to remove it from the cache. Both must build the same key, or a
  // month chosen again would show its earlier list.
  const invoicesKey = (month: string) => ['companyInvoices', group, month];
  const loadErrorText = t('adminExportData.loadError', 'Failed to load invoices.');
  // Group and month must both be known before a request is made. As the month is in the key, a
  // late reply is stored under its own month and cannot appear under another.
  const invoices = useScreenQuery({
    key: invoicesKey(period),
    load: async () => (await listEmployeeBenefitsByCompanyApi(period)).map(toInvoiceCard),
    errorText: loadErrorText,
    enabled: period !== '' && group !== '',
  });
  // Each list that arrives starts at its first page.
  const [paging, setPaging] = useState<{ list: unknown; page: number }>({ list: undefined, page: 1 });
  // The page counts only for the list it was set on. Example: on page 2 of one month, another
  // month's list arrives; `paging.list` is no longer that list, so the page is 1 from the first
  // render, with no effect to reset it.
  const page = paging.list === invoices.data ? paging.page : 1;
  // Stores the page together with the list it belongs to; a page stored without it would carry
  // over to the next month.
  const setPage = (next: number) => setPaging({ list: invoices.data, page: next });

  // One hook serves all invoices, with the id passed at submit. That is why only one export can
  // run at a time.
  const exporting = useSubmit<string, void>({
    send: async (invoiceId) => {
      // Read at the moment of the press, because the token may have gone since the screen opened.
      // The throw comes before the request, so nothing is sent.
      if ((await getAccessToken()) === null) throw new NoStoredTokenError();
      await requestInvoiceExportApi(invoiceId);
    },
    errorText: '',
    onSuccess: () => {
      setRunningId(null);
      setSuccessVisible(true);
    },
    // Takes the text from the second argument, the value thrown in `send`, since only that tells a
    // missing token from a refused request. The first argument is not used.
    onError: (_error, failure) => {
      // Cleared on failure as on success, so no button stays marked as running.
      setRunningId(null);
      setRequestError(
        failure instanceof NoStoredTokenError
          ? t('adminExportData.unauthorized', 'Your session has expired. Please log in again.')
          : t('adminExportData.requestError', 'Failed to request invoice. Please try again.'),
      );
    },
  });

  const requestInvoice = (invoiceId: string) => {
    // Guards the handler itself, in addition to the disabled buttons: a second press would
    // otherwise move `runningId` to another invoice while the first is still being sent.
    if (exporting.busy) return;
    setRunningId(invoiceId);
    setRequestError(null);
    exporting.submit(invoiceId);
  };

  const chooseMonth = (value: string) => {
    // Closes the menu first, so that choosing the month already shown closes it too.
    setMonthsOpen(false);
    // Stops before the removal below: the month on screen keeps its list and page, and no request
    // is made.
    if (value === period) return;
    // A month chosen again shows nothing of its earlier visit until its invoices have come anew.
    queryClient.removeQueries({ queryKey: invoicesKey(value), exact: true });
    // An export error belongs to the month that was shown, so it goes with it.
    setRequestError(null);
    setPeriod(value);
  };

  // A stable function, so the overlay does not get a new `onClose` on each render.
  const closeSuccess = useCallback(() => setSuccessVisible(false), []);

  // An invoice without an id is keyed by its position on the page, such as `index-0`, since
  // several empty ids would give React duplicate keys. Without a creation date the date line is
  // left out. While an export runs, its own button shows busy and the others are disabled.
  const renderInvoice = (invoice: InvoiceCard, index: number) => (
    <View key={invoice.id === '' ? `index-${index}` : invoice.id} style={styles.invoice} testID="invoice-card">
      <View style={styles.invoiceText}>
        <Text style={styles.invoiceTotal}>
          {t('adminExportData.invoiceId', 'Invoice Value: {{totalValue}}', { totalValue: formatCurrencyValue(invoice.totalValue) })}
        </Text>
        {invoice.createdAt !== null ? (
          <Text style={styles.invoiceDate}>
            {t('adminExportData.createdAt', 'Created at: {{date}}', { date: formatDay(invoice.createdAt, 'device') })}
          </Text>
        ) : null}
      </View>
      <Button
        label={t('adminExportData.requestCta', 'Request Invoice')}
        onPress={() => requestInvoice(invoice.id)}
        variant="emerald"
        busy={exporting.busy && runningId === invoice.id}
        // One export at a time: the others wait until it has ended.
        disabled={exporting.busy && runningId !== invoice.id}
        shape="rounded"
        testID={`invoice-request-${invoice.id}`}
      />
    </View>
  );

  // `LoadState` calls its child function with the loaded list. `pageSlice` cuts out the current
  // page, while `PageControl` gets the full length to work out the number of pages: with 11
  // invoices, page 2 draws one card. The export error stands under the list and does not replace
  // it. The overlay is placed beside `ScreenFrame`, not among its content.
  return (
    <View style={styles.screen}>
      <ScreenFrame dashboardPill contentStyle={styles.content} testID="admin-export-data">
        <BackTitle
          title={t('adminExportData.title', 'Export Invoices')}
          backLabel={t('common.back')}
          onBack={() => navigation.goBack()}
          testID="admin-export-data-back"
        />
        <View style={styles.card}>
          <Text style={styles.cardTitle} accessibilityRole="header">
            {t('adminExportData.periodTitle', 'Select Period')}
          </Text>
          <DropdownField
            label={t('adminExportData.monthLabel', 'Select Month')}
            value={period}
            options={months}
            open={monthsOpen}
            onToggle={() => setMonthsOpen((open) => !open)}
            onSelect={chooseMonth}
            openMark="▲"
            closedMark="▼"
            testID="export-month"
          />
        </View>
        <LoadState
          query={invoices}
          isEmpty={(list) => list.length === 0}
          emptyText={t('adminExportData.noInvoices', 'No invoices found for the selected period.')}
          errorText={() => loadErrorText}
          testID="invoices"
        >
          {(list) => (
            <View style={styles.list}>
              {pageSlice(list, page).map(renderInvoice)}
              <PageControl
                page={page}
                count={list.length}
                onChange={setPage}
                previousLabel={t('adminExportData.previousPage', 'Previous')}
                nextLabel={t('adminExportData.nextPage', 'Next')}
                infoText={(current, total) => t('adminExportData.pageInfo', 'Page {{current}} of {{total}}', { current, total })}
                testID="invoices-pages"
              />
            </View>
          )}
        </LoadState>
        {requestError !== null ? <MessageBox tone="error" text={requestError} testID="export-request-error" /> : null}
      </ScreenFrame>
      <SuccessOverlay
        visible={successVisible}
        title={t('adminExportData.successTitle', 'Invoice Requested!')}
        lines={[
          t('adminExportData.successLine1', 'Your invoice has been requested.'),
          t('adminExportData.successLine2', 'It will be sent to your email shortly.'),
        ]}
        onClose={closeSuccess}
      />
    </View>
  );
}

/**
 * `invoiceText` has `flex: 1`, so the text takes the width the button leaves and long totals wrap
 * instead of pushing the button out of the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { gap: spacing.lg },
  card: adminPageCard,
  cardTitle: adminPageCardTitle,
  list: { gap: spacing.md },
  invoice: {
    backgroundColor: colors.background.surface,
    borderRadius: radius.xl,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.lg,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
  },
  invoiceText: { flex: 1, gap: spacing.xs },
  invoiceTotal: { ...typography.body, fontWeight: '600', color: colors.text.primary },
  invoiceDate: { ...typography.caption, color: colors.text.muted },
});
