/*
 * The lower half of the employee detail: one card per benefit type telling whether the company
 * grants it and whether this employee receives it, with the employee's own values. The cards
 * wait for the employee record (they would show the company's values as the employee's and
 * write under the route's id), and are read again when the record, the session user or the
 * tenant group changes, not on every focus; a reload keeps what the administrator typed.
 */
import { useCallback, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { BENEFIT_TYPES, type BenefitType } from '../api/benefitRecords';
import { listCompanyBenefitsService, listEmployeeBenefitsService } from '../api/benefitsApi';
import { listVoucherProductsApi, VOUCHER_PRODUCT_PAGE } from '../api/catalogueApi';
import { requestKeys } from '../api/requestKeys';
import type { ApiEmployee } from '../api/employeesApi';
import type { VoucherProduct } from '../api/productRecords';
import { useScreenQuery } from '../hooks/useScreenQuery';
import { useT } from '../i18n/translate';
import { useAuth } from '../session/AuthProvider';
import { getAuthSession } from '../session/storedSession';
import { colors, radius, spacing, typography } from '../theme/tokens';
import { buildVoucherProductOptions } from './benefitFormRules';
import EmployeeBenefitCard from './EmployeeBenefitCard';
import {
  benefitUserIdOf,
  buildEmployeeBenefitForms,
  createEmptyBenefitForms,
  employeeBenefitIdCandidates,
  resolveBenefitCompanyId,
  withLoadedForms,
  type BenefitForm,
  type BenefitForms,
} from './employeeBenefitRules';

export interface EmployeeBenefitsSectionProps {
  employeeId: string;
  routeCompanyId: string;
  record: ApiEmployee | null;
  /** The employee record could not be loaded; the profile above shows why and offers a retry. */
  recordFailed: boolean;
}

async function firstEmployeeBenefits(group: string, candidates: readonly string[]): Promise<unknown[]> {
  for (const id of candidates) {
    try {
      const items = await listEmployeeBenefitsService(group, id);
      if (items.length > 0) return items;
    } catch {
      // An id the service does not know counts as one without benefits.
    }
  }
  return [];
}

/** One answer; the serial makes every load a new value, so the cards are rebuilt each time. */
interface LoadedForms {
  forms: BenefitForms | null;
  serial: number;
}

let formsSerial = 0;

export default function EmployeeBenefitsSection({ employeeId, routeCompanyId, record, recordFailed }: EmployeeBenefitsSectionProps) {
  const { t } = useT();
  const { tenant, identity, authState } = useAuth();
  const group = tenant.group;
  const sessionUser = authState.user;
  const userId = benefitUserIdOf(record, employeeId);
  // Without an employee id there is no record to wait for: the company's benefits show alone.
  const waitingForRecord = employeeId !== '' && record === null;

  const query = useScreenQuery<LoadedForms>({
    key: ['employeeBenefitForms', group, employeeId, routeCompanyId, identity.companyId, sessionUser, record],
    load: async () => {
      const serial = (formsSerial += 1);
      try {
        const storedSession = await getAuthSession();
        const companyId = resolveBenefitCompanyId({ routeCompanyId, sessionUser, storedSession, identityCompanyId: identity.companyId, record });
        if (companyId === null) return { forms: null, serial };
        const employeeItems = await firstEmployeeBenefits(group, employeeBenefitIdCandidates(employeeId, record));
        const companyItems = await listCompanyBenefitsService(group, companyId);
        return { forms: companyItems.length > 0 ? buildEmployeeBenefitForms(companyItems, employeeItems) : null, serial };
      } catch {
        // The cards keep what they show.
        return { forms: null, serial };
      }
    },
    errorText: t('employeeDetail.benefitSaveError', 'Could not save employee benefit.'),
    enabled: !waitingForRecord,
    loadOnFocus: false,
  });
  const products = useScreenQuery<VoucherProduct[]>({
    key: requestKeys.voucherProducts(VOUCHER_PRODUCT_PAGE),
    load: () => listVoucherProductsApi(VOUCHER_PRODUCT_PAGE),
    errorText: t('employeeDetail.benefitSaveError', 'Could not save employee benefit.'),
    loadOnFocus: false,
  });

  const [forms, setForms] = useState<BenefitForms>(createEmptyBenefitForms);
  const [shown, setShown] = useState<LoadedForms | undefined>(undefined);
  if (query.data !== undefined && query.data !== shown) {
    setShown(query.data);
    const loaded = query.data.forms;
    if (loaded !== null) setForms((current) => withLoadedForms(current, loaded));
  }
  const [openMenu, setOpenMenu] = useState<string | null>(null);

  const changeForm = useCallback((type: BenefitType, change: (form: BenefitForm) => BenefitForm) => {
    setForms((current) => ({ ...current, [type]: change(current[type]) }));
  }, []);
  const toggleMenu = useCallback((name: string) => setOpenMenu((current) => (current === name ? null : name)), []);
  const closeMenu = useCallback(() => setOpenMenu(null), []);

  const options = buildVoucherProductOptions(
    products.data ?? [],
    BENEFIT_TYPES.map((type) => forms[type].partner),
  );

  return (
    <View style={styles.section} testID="employee-benefits">
      <Text style={styles.title} accessibilityRole="header">
        {t('employeeDetail.benefitsSectionTitle', 'Employee benefits')}
      </Text>
      {waitingForRecord && recordFailed ? null : waitingForRecord || query.loading ? (
        <View style={styles.loading} testID="employee-benefits-loading">
          <ActivityIndicator size="small" color={colors.text.muted} />
          <Text style={styles.loadingText}>{t('employeeDetail.benefitsLoading', 'Loading benefit settings...')}</Text>
        </View>
      ) : (
        BENEFIT_TYPES.map((type) => (
          <EmployeeBenefitCard
            key={type}
            form={forms[type]}
            group={group}
            userId={userId}
            partnerOptions={options}
            openMenu={openMenu}
            onToggleMenu={toggleMenu}
            onCloseMenu={closeMenu}
            onChange={changeForm}
          />
        ))
      )}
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
