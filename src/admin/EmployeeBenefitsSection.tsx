/*
 * The lower half of the employee detail: one card per benefit type telling whether the company
 * grants it and whether this employee receives it, with the employee's own values. The cards
 * wait for the employee record (they would show the company's values as the employee's and
 * write under the route's id), and are read again when the record, the session user or the
 * company changes, not on every focus; a reload keeps what the administrator typed. A failed
 * read shows its failure and a retry instead of cards that would claim the company grants nothing.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { BENEFIT_TYPES } from '../api/benefitRecords';
import { listVoucherProductsApi, VOUCHER_PRODUCT_PAGE } from '../api/catalogueApi';
import type { ApiEmployee } from '../api/employeesApi';
import type { VoucherProduct } from '../api/productRecords';
import { requestKeys } from '../api/requestKeys';
import LoadFailure from '../components/LoadFailure';
import { useScreenQuery } from '../hooks/useScreenQuery';
import { useT } from '../i18n/translate';
import { useAuth } from '../session/AuthProvider';
import { colors, radius, spacing, typography } from '../theme/tokens';
import { buildVoucherProductOptions } from './benefitFormRules';
import EmployeeBenefitCard from './EmployeeBenefitCard';
import { benefitUserIdOf } from './employeeBenefitRules';
import { employeeBenefitFormsRead } from './employeeBenefitsResource';

export interface EmployeeBenefitsSectionProps {
  employeeId: string;
  routeCompanyId: string;
  record: ApiEmployee | null;
  /** The employee record could not be loaded; the profile above shows why and offers a retry. */
  recordFailed: boolean;
}

export default function EmployeeBenefitsSection({ employeeId, routeCompanyId, record, recordFailed }: EmployeeBenefitsSectionProps) {
  const { t } = useT();
  const { tenant, identity, authState } = useAuth();
  const group = tenant.group;
  const sessionUser = authState.user;
  const userId = benefitUserIdOf(record, employeeId);
  // Without an employee id there is no record to wait for: the company's benefits show alone.
  const waitingForRecord = employeeId !== '' && record === null;

  const read = employeeBenefitFormsRead(group, employeeId, { routeCompanyId, sessionUser, identityCompanyId: identity.companyId, record });
  const query = useScreenQuery({
    query: read,
    errorText: t('employeeDetail.benefitsLoadError', 'The benefit settings could not be loaded.'),
    enabled: !waitingForRecord,
    loadOnFocus: false,
  });
  const products = useScreenQuery<VoucherProduct[]>({
    key: requestKeys.voucherProducts(VOUCHER_PRODUCT_PAGE),
    load: () => listVoucherProductsApi(VOUCHER_PRODUCT_PAGE),
    errorText: t('employeeDetail.partnersLoadError', 'The voucher partners could not be loaded.'),
    loadOnFocus: false,
  });

  // A fresher record (the read-back of a profile save), another session user or company reads
  // the cards again in place; the first read is the one the record's arrival starts.
  const { reload } = query;
  const hasCards = query.data !== undefined;
  const readWith = useRef({ record, sessionUser, companyId: identity.companyId });
  useEffect(() => {
    const last = readWith.current;
    if (last.record === record && last.sessionUser === sessionUser && last.companyId === identity.companyId) return;
    readWith.current = { record, sessionUser, companyId: identity.companyId };
    if (hasCards) void reload({ fresh: true });
  }, [record, sessionUser, identity.companyId, hasCards, reload]);

  const [openMenu, setOpenMenu] = useState<string | null>(null);
  const toggleMenu = useCallback((name: string) => setOpenMenu((current) => (current === name ? null : name)), []);
  const closeMenu = useCallback(() => setOpenMenu(null), []);

  const forms = query.data;
  const options = buildVoucherProductOptions(
    products.data ?? [],
    BENEFIT_TYPES.map((type) => forms?.[type].partner ?? ''),
  );

  let body;
  if (waitingForRecord && recordFailed) {
    body = null;
  } else if (forms === undefined && query.error !== null && !query.loading) {
    body = <LoadFailure text={query.error.message} onRetry={() => void query.reload()} testID="employee-benefits-error" />;
  } else if (forms === undefined) {
    body = (
      <View style={styles.loading} testID="employee-benefits-loading">
        <ActivityIndicator size="small" color={colors.text.muted} />
        <Text style={styles.loadingText}>{t('employeeDetail.benefitsLoading', 'Loading benefit settings...')}</Text>
      </View>
    );
  } else {
    body = (
      <>
        {query.error !== null ? (
          <LoadFailure text={query.error.message} onRetry={() => void query.reload()} testID="employee-benefits-error" />
        ) : null}
        {products.error !== null ? (
          // The partner menus then hold only the partners the cards name.
          <LoadFailure text={products.error.message} onRetry={() => void products.reload()} testID="employee-partners-error" />
        ) : null}
        {BENEFIT_TYPES.map((type) => (
          <EmployeeBenefitCard
            key={type}
            server={forms[type]}
            formsKey={read.queryKey}
            group={group}
            userId={userId}
            partnerOptions={options}
            openMenu={openMenu}
            onToggleMenu={toggleMenu}
            onCloseMenu={closeMenu}
          />
        ))}
      </>
    );
  }

  return (
    <View style={styles.section} testID="employee-benefits">
      <Text style={styles.title} accessibilityRole="header">
        {t('employeeDetail.benefitsSectionTitle', 'Employee benefits')}
      </Text>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing.md },
  title: { ...typography.h3, fontWeight: '700', color: colors.text.primary },
  loading: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: colors.background.surface,
    borderRadius: radius.xl,
    padding: spacing.lg,
  },
  loadingText: { ...typography.body, color: colors.text.muted },
});
