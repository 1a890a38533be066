/*
 * Voucher orders for employees: the HR administrator picks a month, ticks employees and the
 * enabled benefits of those employees, and confirms; the server generates the company's
 * invoice for exactly the ticked benefits of that month.
 */
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatCurrencyValue } from '../api/decimal';
import { generateCompanyEmployeesInvoiceApi, listCompanyEmployeesApi, type CompanyEmployeeBenefits } from '../api/invoicesApi';
import BackTitle from '../components/BackTitle';
import LoadState from '../components/LoadState';
import MessageBox from '../components/MessageBox';
import PageControl from '../components/PageControl';
import { pageSlice } from '../components/pageRules';
import ScreenFrame from '../components/ScreenFrame';
import SuccessOverlay from '../components/SuccessOverlay';
import Button from '../components/form/Button';
import CheckboxRow from '../components/form/CheckboxRow';
import DropdownField from '../components/form/DropdownField';
import { useScreenQuery } from '../hooks/useScreenQuery';
import { useSubmit } from '../hooks/useSubmit';
import { useT } from '../i18n/translate';
import type { MainStackScreenProps } from '../navigation/types';
import { useAuth } from '../session/AuthProvider';
import { colors, emerald, radius, spacing, typography } from '../theme/tokens';
import { buildMonthOptions } from './monthOptions';
import { EMPTY_SELECTION, selectedBenefitRows, toggleBenefit, toggleEmployee, type BenefitRow } from './orderVouchersRules';
import { adminPageCard, adminPageCardTitle } from './adminPageCard';

/**
 * One shared empty list stands in until the employees arrive, so the selection rules get a list in
 * every state and no new array is made on each render.
 */
const NO_EMPLOYEES: readonly CompanyEmployeeBenefits[] = [];

/**
 * The selection holds ids only; the benefit rows are worked out from it and the loaded list on
 * each render. Ticks therefore survive paging: an employee ticked on page 1 stays ticked, and
 * their benefits stay in the order, while page 2 is shown. Ticking employees alone orders nothing,
 * because the confirm button depends on the benefit ids.
 */
export default function AdminOrderVouchersScreen({ navigation }: MainStackScreenProps<'AdminOrderVouchers'>) {
  const { t, language } = useT();
  const { tenant } = useAuth();
  const months = useMemo(() => buildMonthOptions(language), [language]);
  // The initializer runs once, on the first render, and takes the first month offered, or '' when
  // there is none. A later language change rebuilds the option labels but leaves the chosen period
  // as it is.
  const [period, setPeriod] = useState(() => months[0]?.value ?? '');
  const [monthsOpen, setMonthsOpen] = useState(false);
  // Employee ids and benefit ids share one state value, so unticking an employee can drop that
  // employee's benefits in the same update and no render sees one without the other.
  const [selection, setSelection] = useState(EMPTY_SELECTION);
  // Pages count from 1. The two lists are paged separately, so turning one leaves the other where
  // it is.
  const [employeePage, setEmployeePage] = useState(1);
  const [benefitPage, setBenefitPage] = useState(1);
  const [successVisible, setSuccessVisible] = useState(false);

  // The group is part of the key, so each tenant group's list is kept under its own entry. While
  // the group is still '' the query is switched off and the list stays empty.
  const employees = useScreenQuery({
    key: ['companyEmployeeBenefits', tenant.group],
    load: listCompanyEmployeesApi,
    errorText: t('adminOrderVouchers.loadError', 'Could not load employee benefits.'),
    enabled: tenant.group !== '',
  });
  const list = employees.data ?? NO_EMPLOYEES;
  // All rows of the ticked employees, in the order of the list and not of the ticking. The full
  // array is kept because the pager needs its length; only the drawing below cuts out a page.
  const benefitRows = selectedBenefitRows(list, selection.employeeIds);

  const generate = useSubmit<void, unknown>({
    // Reads the period and the ids of the current render, so the order matches what is on screen
    // at the press. The spread hands over a copy of the ids, in the order they were ticked.
    send: () => generateCompanyEmployeesInvoiceApi({ period, employeeBenefitIds: [...selection.employeeBenefitIds] }),
    errorText: t('adminOrderVouchers.generateError', 'Could not generate invoice.'),
    // Success only opens the overlay; leaving the screen waits for closeSuccess. A failure does
    // not touch the selection, so the same order can be sent again, and its message appears under
    // the button.
    onSuccess: () => setSuccessVisible(true),
  });

  // Hides the overlay before going back, so it is not left open over the screen that comes to the
  // front.
  const closeSuccess = useCallback(() => {
    setSuccessVisible(false);
    navigation.goBack();
  }, [navigation]);

  const pickEmployee = (userId: string) => {
    // The list goes along because the selection knows only ids: it takes the list to tell which
    // benefit ids belong to an employee who is being unticked. The updater form works on the
    // latest selection, so two quick presses both count.
    setSelection((current) => toggleEmployee(current, list, userId));
    // The set of rows changes with each employee, so the old page may no longer exist. With 11
    // rows and page 2 open, unticking an employee who has two of them leaves 9 rows and a single
    // page.
    setBenefitPage(1);
  };

  // Both lists use this pager with their own page, row count and setter. The count is the number
  // of rows, not of pages; 11 employees on page 1 read "1 / 2".
  const pager = (page: number, count: number, onChange: (next: number) => void, testID: string) => (
    <PageControl
      page={page}
      count={count}
      onChange={onChange}
      look="arrows"
      previousLabel={t('common.back')}
      nextLabel={t('common.next')}
      infoText={(current, pages) => `${current} / ${pages}`}
      testID={testID}
    />
  );

  // The tick is looked up by user id and not by position, so it stays with the employee when
  // another page is drawn.
  const renderEmployeeItem = (employee: CompanyEmployeeBenefits) => {
    const checked = selection.employeeIds.includes(employee.userId);
    return (
      <CheckboxRow
        key={employee.userId}
        label={employee.name}
        checked={checked}
        onToggle={() => pickEmployee(employee.userId)}
        checkedColor={emerald[500]}
        style={[styles.row, checked && styles.rowChecked]}
        testID={`order-employee-${employee.userId}`}
      />
    );
  };

  // The label is the employee's name and the benefit type stands below it, so two benefits of one
  // person differ by type. The amount is tested with typeof and not for truth: a total of 0 is
  // still drawn, while a missing one leaves the line out. Ticking a benefit keeps the current
  // page, since the rows themselves do not change.
  const renderBenefitItem = (row: BenefitRow) => {
    const checked = selection.employeeBenefitIds.includes(row.employeeBenefitId);
    return (
      <CheckboxRow
        key={row.employeeBenefitId}
        label={row.employeeName}
        checked={checked}
        onToggle={() => setSelection((current) => toggleBenefit(current, row.employeeBenefitId))}
        checkedColor={emerald[500]}
        style={[styles.row, checked && styles.rowChecked]}
        testID={`order-benefit-${row.employeeBenefitId}`}
      >
        <Text style={styles.benefitType}>{row.benefit?.benefitType ?? ''}</Text>
        {typeof row.totalValue === 'number' ? <Text style={styles.amount}>{formatCurrencyValue(row.totalValue)}</Text> : null}
      </CheckboxRow>
    );
  };

  return (
    <View style={styles.screen}>
      <ScreenFrame dashboardPill contentStyle={styles.content} testID="admin-order-vouchers">
        <BackTitle
          title={t('adminOrderVouchers.title', 'Gutscheine bestellen')}
          backLabel={t('common.back')}
          onBack={() => navigation.goBack()}
          testID="admin-order-vouchers-back"
        />
        <View style={styles.card}>
          <DropdownField
            label={t('adminOrderVouchers.periodTitle', 'Zeitraum auswählen')}
            value={period}
            options={months}
            open={monthsOpen}
            onToggle={() => setMonthsOpen((open) => !open)}
            onSelect={(value) => {
              // Choosing a month also closes the menu, because the drop-down gets its open state
              // from this screen.
              setPeriod(value);
              setMonthsOpen(false);
            }}
            openMark="▲"
            closedMark="▼"
            testID="order-month"
          />
        </View>
        <View style={styles.card}>
          <Text style={styles.cardTitle} accessibilityRole="header">
            {t('adminOrderVouchers.selectEmployeesTitle', 'Mitarbeiter auswählen')}
          </Text>
          <LoadState query={employees} loadingText={t('adminOrderVouchers.loading', 'Lade Benefits...')} testID="order-employees">
            {(loaded) => (
              <View style={styles.rows}>
                {pageSlice(loaded, employeePage).map(renderEmployeeItem)}
                {pager(employeePage, loaded.length, setEmployeePage, 'order-employees-pages')}
              </View>
            )}
          </LoadState>
        </View>
        {selection.employeeIds.length > 0 ? (
          <View style={styles.card} testID="order-benefits">
            <Text style={styles.cardTitle} accessibilityRole="header">
              {t('adminOrderVouchers.selectBenefitsTitle', 'Benefits auswählen')}
            </Text>
            <View style={styles.rows}>
              {pageSlice(benefitRows, benefitPage).map(renderBenefitItem)}
              {pager(benefitPage, benefitRows.length, setBenefitPage, 'order-benefits-pages')}
            </View>
          </View>
        ) : null}
        <Button
          label={t('adminOrderVouchers.generateCta', 'Bestätigen')}
          busyLabel={t('adminOrderVouchers.submittingCta', 'Generiere...')}
          onPress={() => generate.submit()}
          busy={generate.busy}
          disabled={selection.employeeBenefitIds.length === 0}
          variant="emerald"
          testID="order-generate"
        />
        {generate.error !== null ? <MessageBox tone="error" text={generate.error.message} testID="order-generate-error" /> : null}
      </ScreenFrame>
      <SuccessOverlay
        visible={successVisible}
        title={t('adminOrderVouchers.successTitle', 'Erfolgreich!')}
        lines={[t('adminOrderVouchers.successLine1', 'Die Bestellung wurde erfolgreich aufgegeben.')]}
        onClose={closeSuccess}
      />
    </View>
  );
}

/**
 * The checked style comes after the row style in the style array, so its border colour wins, while
 * the border width stays at 1 and a tick does not shift the layout.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { gap: spacing.lg },
  card: adminPageCard,
  cardTitle: adminPageCardTitle,
  rows: { gap: spacing.sm },
  row: { borderWidth: 1, borderColor: colors.border, borderRadius: radius.xl, padding: spacing.md },
  rowChecked: { borderColor: emerald[500], backgroundColor: emerald[50] },
  benefitType: { ...typography.caption, color: colors.text.muted },
  amount: { ...typography.body, fontWeight: '600', color: emerald[700] },
});
