/*
 * Everything the vouchers home loads and how its panels read it. Each panel has its own load,
 * so that a failure of one keeps what the others show; every load runs when the screen gains
 * focus and then every 30 seconds while both ids are known and no order is being sent.
 */
import { useIsFocused } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { normalizeApiError } from '../../api/errors';
import type { VoucherProduct } from '../../api/productRecords';
import type { UserVoucher } from '../../api/voucherRecords';
import { useScreenQuery, type ScreenQuery } from '../../hooks/useScreenQuery';
import { useT } from '../../i18n/translate';
import { useAuth } from '../../session/AuthProvider';
import type { MarketplaceFailure } from './MarketplacePanel';
import {
  loadMyVouchers,
  loadRedeemedVouchers,
  loadVoucherBalance,
  loadVoucherBenefitGate,
  loadVoucherCatalogue,
} from './vouchersHomeLoads';
import { getVoucherQueryUserIds, type VoucherBalance } from './vouchersHomeRules';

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
  const scope = useMemo(() => [KEY, tenant.group, userId, companyId], [tenant.group, userId, companyId]);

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

  const mine = useScreenQuery({
    key: [...scope, 'mine', candidateIds],
    load: () => loadMyVouchers(candidateIds),
    errorText: t('employeeVouchers.loadError', 'Could not load vouchers.'),
    pollMs,
    enabled: hasUser,
  });
  const redeemed = useScreenQuery({
    key: [...scope, 'redeemed', candidateIds],
    load: () => loadRedeemedVouchers(candidateIds),
    errorText: t('employeeVouchers.loadError', 'Could not load vouchers.'),
    pollMs,
    enabled: hasUser,
  });
  const gate = useScreenQuery({
    key: [...scope, 'gate'],
    load: () => loadVoucherBenefitGate(userId, companyId),
    errorText: t('employeeVouchers.benefitLoadError', 'Could not check your voucher benefit.'),
    pollMs,
    enabled: hasBoth,
  });
  const balance = useScreenQuery({
    key: [...scope, 'balance'],
    load: () => loadVoucherBalance(userId, companyId),
    errorText: t('employeeVouchers.balanceUnavailable', 'Unavailable'),
    pollMs,
    enabled: hasBoth,
  });
  const catalogue = useScreenQuery({
    key: [...scope, 'catalogue'],
    load: loadCatalogue,
    errorText: catalogueErrorText,
    pollMs,
    enabled: hasUser,
  });

  // Every panel at once; a load still running gives way to the new one, whose answer counts.
  const refetchAll = useCallback(() => queryClient.refetchQueries({ queryKey: scope }), [queryClient, scope]);
  const reloadAll = useCallback(async () => {
    if (hasUser) await refetchAll();
  }, [hasUser, refetchAll]);
  const [pulling, setPulling] = useState(false);
  const onRefresh = useCallback(() => {
    if (!hasUser) return;
    setPulling(true);
    refetchAll().finally(() => setPulling(false));
  }, [hasUser, refetchAll]);

  const mineKey = useMemo(() => [...scope, 'mine', candidateIds], [scope, candidateIds]);
  const reloadMyVouchers = useCallback(async () => {
    await queryClient.refetchQueries({ queryKey: mineKey, exact: true });
    return queryClient.getQueryData<UserVoucher[]>(mineKey) ?? [];
  }, [queryClient, mineKey]);
  const reloadBalance = useCallback(async () => {
    if (hasBoth) await queryClient.refetchQueries({ queryKey: [...scope, 'balance'], exact: true });
  }, [queryClient, scope, hasBoth]);
  const showMyVouchers = useCallback((vouchers: UserVoucher[]) => queryClient.setQueryData(mineKey, vouchers), [queryClient, mineKey]);

  const noList = useMemo<ListQuery>(() => ({ data: [], error: null, loading: false, reload: reloadAll }), [reloadAll]);
  const myVouchers = useMemo<ListQuery>(() => ({ ...mine, reload: reloadAll }), [mine, reloadAll]);
  const redeemedVouchers = useMemo<ListQuery>(
    () => (hasUser ? { ...redeemed, reload: reloadAll } : noList),
    [hasUser, redeemed, reloadAll, noList],
  );

  return {
    userId,
    companyId,
    candidateIds,
    sessionError: hasUser ? null : t('mealOrder.sessionOutOfSync', 'Session data is out of sync. Please sign in again.'),
    myVouchers,
    redeemedVouchers,
    balance: hasBoth ? (balance.data ?? null) : null,
    balanceLoading: balance.loading,
    hasVoucherBenefit: hasBoth ? gate.data : false,
    gateFailure:
      hasBoth && gate.data === undefined && gate.error !== null && !gate.loading
        ? { message: gate.error.message, retry: gate.reload }
        : null,
    products: catalogue.data ?? [],
    catalogueLoading: catalogue.loading,
    catalogueFailure:
      inlineCatalogueFailure && catalogue.error !== null ? { message: catalogue.error.message, retry: catalogue.reload } : null,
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
