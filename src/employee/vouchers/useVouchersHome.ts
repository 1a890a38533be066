/*
 * Everything the vouchers home loads and how its panels read it. Each request has its own
 * query, keyed by the request itself, so that a failure of one keeps what the others show and
 * the two voucher lists are views of one answer; every load runs when the screen gains focus
 * and then every 30 seconds while both ids are known and no order is being sent.
 */
import { useIsFocused } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { getUserBenefitBalanceApi } from '../../api/benefitsApi';
import { VOUCHER_PRODUCT_PAGE } from '../../api/catalogueApi';
import { normalizeApiError } from '../../api/errors';
import type { VoucherProduct } from '../../api/productRecords';
import { requestKeys } from '../../api/requestKeys';
import type { UserVoucher } from '../../api/voucherRecords';
import { useScreenQuery, type ScreenQuery } from '../../hooks/useScreenQuery';
import { useT } from '../../i18n/translate';
import { useAuth } from '../../session/AuthProvider';
import type { MarketplaceFailure } from './MarketplacePanel';
import {
  loadSettledVoucherTransactions,
  loadUserVoucherList,
  loadVoucherBenefitGate,
  loadVoucherCatalogue,
  myVouchersOf,
  needsSettledTransactions,
  redeemedVouchersOf,
} from './vouchersHomeLoads';
import { extractVoucherBalance, getVoucherQueryUserIds, keepProductsWithCode, type VoucherBalance } from './vouchersHomeRules';

export const VOUCHERS_POLL_MS = 30000;

const KEY = 'employeeVouchersHome';

type ListQuery = Pick<ScreenQuery<UserVoucher[]>, 'data' | 'error' | 'loading' | 'reload'>;

export interface VouchersHomeOptions {
  /** An order is being sent: the 30-second reload waits. */
  ordering?: boolean;
}

export interface VouchersHome {
  userId: string;
  companyId: string;
  candidateIds: string[];
  /** The session names no user: the my-vouchers panel shows this instead of a list. */
  sessionError: string | null;
  myVouchers: ListQuery;
  redeemedVouchers: ListQuery;
  balance: VoucherBalance | null;
  balanceLoading: boolean;
  /** Undefined until the voucher-benefit check has succeeded once. */
  hasVoucherBenefit: boolean | undefined;
  gateFailure: MarketplaceFailure | null;
  products: VoucherProduct[];
  catalogueLoading: boolean;
  catalogueFailure: MarketplaceFailure | null;
  /** The message of the error dialog; null while it is closed. */
  errorDialog: string | null;
  closeErrorDialog: () => void;
  /** Opens the error dialog with this message (an order or a product read failed). */
  showErrorDialog: (message: string) => void;
  /** Reads my vouchers again now, as a load of their own; gives what the panel then holds. */
  reloadMyVouchers: () => Promise<UserVoucher[]>;
  /** Reads the balance again now, as a load of its own. */
  reloadBalance: () => Promise<void>;
  /** Shows this list in my vouchers until the next load. */
  showMyVouchers: (vouchers: UserVoucher[]) => void;
  /** Reloads every panel beside what they show (pull-to-refresh, "Try again"). */
  reloadAll: () => Promise<void>;
  refreshing: boolean;
  onRefresh: () => void;
}

export function useVouchersHome({ ordering = false }: VouchersHomeOptions = {}): VouchersHome {
  const { t } = useT();
  const { identity, authState, tenant } = useAuth();
  const queryClient = useQueryClient();
  const userId = identity.userId?.trim() ?? '';
  const companyId = identity.companyId?.trim() ?? '';
  const user = authState.user;
  const candidateIds = useMemo(() => getVoucherQueryUserIds(userId, user), [userId, user]);
  const hasUser = userId !== '';
  const hasBoth = hasUser && companyId !== '';
  const pollMs = hasBoth && !ordering ? VOUCHERS_POLL_MS : undefined;

  // The catalogue load that gaining focus starts reports a failure in the error dialog; one of
  // a poll or a pull keeps the products and says so in the marketplace, instead of a dialog
  // every 30 seconds. Declared before the loads, so that it is set when the focus load starts.
  const focused = useIsFocused();
  const focusLoadPending = useRef(false);
  useEffect(() => {
    focusLoadPending.current = focused;
  }, [focused]);
  const [errorDialog, setErrorDialog] = useState<string | null>(null);
  const [inlineCatalogueFailure, setInlineCatalogueFailure] = useState(false);
  const catalogueErrorText = t('employeeVouchers.catalogLoadError', 'Could not load voucher products.');
  const loadCatalogue = useCallback(async () => {
    const foreground = focusLoadPending.current;
    focusLoadPending.current = false;
    try {
      const products = await loadVoucherCatalogue();
      setInlineCatalogueFailure(false);
      return products;
    } catch (failure) {
      if (foreground) {
        setInlineCatalogueFailure(false);
        setErrorDialog(normalizeApiError(failure, catalogueErrorText).message);
      } else {
        setInlineCatalogueFailure(true);
      }
      throw failure;
    }
  }, [catalogueErrorText]);

  // One request of the voucher list feeds both lists: they are two views of its answer.
  const listKey = useMemo(() => requestKeys.userVoucherList(tenant.group, candidateIds), [tenant.group, candidateIds]);
  const list = useScreenQuery({
    key: listKey,
    load: () => loadUserVoucherList(candidateIds),
    errorText: t('employeeVouchers.loadError', 'Could not load vouchers.'),
    pollMs,
    enabled: hasUser,
  });
  const needsSettled = list.data !== undefined && needsSettledTransactions(list.data);
  const settledKey = useMemo(() => requestKeys.settledVoucherTransactions(tenant.group, candidateIds), [tenant.group, candidateIds]);
  const settled = useScreenQuery({
    key: settledKey,
    load: () => loadSettledVoucherTransactions(candidateIds),
    errorText: t('employeeVouchers.loadError', 'Could not load vouchers.'),
    pollMs,
    enabled: hasUser && needsSettled,
  });
  const gateKey = useMemo(() => [KEY, tenant.group, userId, companyId, 'gate'], [tenant.group, userId, companyId]);
  const gate = useScreenQuery({
    key: gateKey,
    load: () => loadVoucherBenefitGate(userId, companyId),
    errorText: t('employeeVouchers.benefitLoadError', 'Could not check your voucher benefit.'),
    pollMs,
    enabled: hasBoth,
  });
  const balanceKey = useMemo(() => requestKeys.userBenefitBalance(tenant.group, userId, companyId), [tenant.group, userId, companyId]);
  const balance = useScreenQuery({
    key: balanceKey,
    load: () => getUserBenefitBalanceApi(userId, companyId),
    errorText: t('employeeVouchers.balanceUnavailable', 'Unavailable'),
    pollMs,
    enabled: hasBoth,
  });
  const catalogueKey = useMemo(() => requestKeys.voucherProducts(VOUCHER_PRODUCT_PAGE), []);
  const catalogue = useScreenQuery({
    key: catalogueKey,
    load: loadCatalogue,
    errorText: catalogueErrorText,
    pollMs,
    enabled: hasUser,
  });

  // Every panel at once; a load still running gives way to the new one, whose answer counts.
  // A query that is switched off (the settled transactions while the list holds redeemed
  // vouchers) is left alone.
  const refetchAll = useCallback(
    () =>
      Promise.all(
        [listKey, settledKey, gateKey, balanceKey, catalogueKey].map((queryKey) => queryClient.refetchQueries({ queryKey, exact: true })),
      ).then(() => undefined),
    [queryClient, listKey, settledKey, gateKey, balanceKey, catalogueKey],
  );
  const reloadAll = useCallback(async () => {
    if (hasUser) await refetchAll();
  }, [hasUser, refetchAll]);
  const [pulling, setPulling] = useState(false);
  const onRefresh = useCallback(() => {
    if (!hasUser) return;
    setPulling(true);
    refetchAll().finally(() => setPulling(false));
  }, [hasUser, refetchAll]);

  const reloadMyVouchers = useCallback(async () => {
    await queryClient.refetchQueries({ queryKey: listKey, exact: true });
    return myVouchersOf(queryClient.getQueryData<UserVoucher[]>(listKey) ?? []);
  }, [queryClient, listKey]);
  const reloadBalance = useCallback(async () => {
    if (hasBoth) await queryClient.refetchQueries({ queryKey: balanceKey, exact: true });
  }, [queryClient, balanceKey, hasBoth]);
  const showMyVouchers = useCallback((vouchers: UserVoucher[]) => queryClient.setQueryData(listKey, vouchers), [queryClient, listKey]);

  const noList = useMemo<ListQuery>(() => ({ data: [], error: null, loading: false, reload: reloadAll }), [reloadAll]);
  const myVouchers = useMemo<ListQuery>(
    () => ({
      data: list.data === undefined ? undefined : myVouchersOf(list.data),
      error: list.error,
      loading: list.loading,
      reload: reloadAll,
    }),
    [list.data, list.error, list.loading, reloadAll],
  );
  const redeemedVouchers = useMemo<ListQuery>(() => {
    if (!hasUser) return noList;
    const settledError = needsSettled ? settled.error : null;
    return {
      data: list.data === undefined ? undefined : redeemedVouchersOf(list.data, settled.data),
      error: list.error ?? settledError,
      // Until the transactions that are needed have answered, the panel waits for them.
      loading: list.loading || (needsSettled && settled.data === undefined && settled.error === null),
      reload: reloadAll,
    };
  }, [hasUser, noList, needsSettled, list.data, list.error, list.loading, settled.data, settled.error, reloadAll]);
  const balanceShown = useMemo(() => (balance.data === undefined ? null : extractVoucherBalance(balance.data)), [balance.data]);
  const products = useMemo(() => keepProductsWithCode(catalogue.data ?? []), [catalogue.data]);

  return {
    userId,
    companyId,
    candidateIds,
    sessionError: hasUser ? null : t('mealOrder.sessionOutOfSync', 'Session data is out of sync. Please sign in again.'),
    myVouchers,
    redeemedVouchers,
    balance: hasBoth ? balanceShown : null,
    balanceLoading: balance.loading,
    hasVoucherBenefit: hasBoth ? gate.data : false,
    gateFailure:
      hasBoth && gate.data === undefined && gate.error !== null && !gate.loading
        ? { message: gate.error.message, retry: gate.reload }
        : null,
    products,
    catalogueLoading: catalogue.loading,
    // A failed reload of products shown says so in the marketplace; so does a catalogue that never
    // answered once its error dialog is gone: no products then is no "none available".
    catalogueFailure:
      catalogue.error === null || catalogue.loading
        ? null
        : inlineCatalogueFailure
          ? { message: catalogue.error.message, retry: catalogue.reload }
          : catalogue.data === undefined
            ? { message: catalogueErrorText, retry: catalogue.reload }
            : null,
    errorDialog,
    closeErrorDialog: () => setErrorDialog(null),
    showErrorDialog: setErrorDialog,
    reloadMyVouchers,
    reloadBalance,
    showMyVouchers,
    reloadAll,
    refreshing: pulling,
    onRefresh,
  };
}
