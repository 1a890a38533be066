/*
 * Everything the vouchers home loads and how its panels read it. Each panel has its own load,
 * so that a failure of one keeps what the others show; every load runs when the screen gains
 * focus and then every 30 seconds while both ids are known and no order is being sent.
 */
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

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
  /** Reloads every panel beside what they show (pull-to-refresh, "Try again"). */
  reloadAll: () => void;
  refreshing: boolean;
  onRefresh: () => void;
}

function fetching(query: Pick<ScreenQuery<unknown>, 'loading' | 'refreshing'>): boolean {
  return query.loading || query.refreshing;
}

type RunKind = 'foreground-pending' | 'foreground' | 'background' | null;

export function useVouchersHome({ ordering = false }: VouchersHomeOptions = {}): VouchersHome {
  const { t } = useT();
  const { identity, authState, tenant } = useAuth();
  const userId = identity.userId?.trim() ?? '';
  const companyId = identity.companyId?.trim() ?? '';
  const user = authState.user;
  const candidateIds = useMemo(() => getVoucherQueryUserIds(userId, user), [userId, user]);
  const hasUser = userId !== '';
  const hasBoth = hasUser && companyId !== '';
  const pollMs = hasBoth && !ordering ? VOUCHERS_POLL_MS : undefined;
  const scope = [KEY, tenant.group, userId, companyId] as const;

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
    load: loadVoucherCatalogue,
    errorText: t('employeeVouchers.catalogLoadError', 'Could not load voucher products.'),
    pollMs,
    enabled: hasUser,
  });

  const reloadAll = useCallback(() => {
    if (!hasUser) return;
    mine.reload();
    redeemed.reload();
    catalogue.reload();
    if (hasBoth) {
      gate.reload();
      balance.reload();
    }
  }, [hasUser, hasBoth, mine, redeemed, catalogue, gate, balance]);

  // A catalogue failure of the load that gaining focus starts opens the error dialog; one of
  // a poll or a pull keeps the products and says so in the marketplace, instead of a dialog
  // every 30 seconds.
  const focused = useIsFocused();
  const catalogueRun = useRef<RunKind>(null);
  const [errorDialog, setErrorDialog] = useState<string | null>(null);
  const [inlineCatalogueFailure, setInlineCatalogueFailure] = useState(false);
  const catalogueFetching = fetching(catalogue);
  const catalogueError = catalogue.error;
  useEffect(() => {
    if (focused) catalogueRun.current = 'foreground-pending';
  }, [focused]);
  useEffect(() => {
    if (catalogueFetching) {
      catalogueRun.current = catalogueRun.current === 'foreground-pending' ? 'foreground' : (catalogueRun.current ?? 'background');
      return;
    }
    const run = catalogueRun.current;
    if (run === null || run === 'foreground-pending') return;
    catalogueRun.current = null;
    if (catalogueError === null) {
      setInlineCatalogueFailure(false);
    } else if (run === 'foreground') {
      setInlineCatalogueFailure(false);
      setErrorDialog(catalogueError.message);
    } else {
      setInlineCatalogueFailure(true);
    }
  }, [catalogueFetching, catalogueError]);

  // The pull indicator shows from the pull until every reload it started has finished.
  const anyFetching = [mine, redeemed, gate, balance, catalogue].some(fetching);
  const [pulling, setPulling] = useState(false);
  const pullSawFetch = useRef(false);
  useEffect(() => {
    if (!pulling) return;
    if (anyFetching) pullSawFetch.current = true;
    else if (pullSawFetch.current) {
      pullSawFetch.current = false;
      setPulling(false);
    }
  }, [pulling, anyFetching]);
  const onRefresh = useCallback(() => {
    if (!hasUser) return;
    pullSawFetch.current = false;
    setPulling(true);
    reloadAll();
  }, [hasUser, reloadAll]);

  const noList = useMemo<ListQuery>(() => ({ data: [], error: null, loading: false, reload: reloadAll }), [reloadAll]);
  const myVouchers = useMemo<ListQuery>(() => ({ ...mine, reload: reloadAll }), [mine, reloadAll]);
  const redeemedVouchers = useMemo<ListQuery>(() => (hasUser ? { ...redeemed, reload: reloadAll } : noList), [hasUser, redeemed, reloadAll, noList]);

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
    reloadAll,
    refreshing: pulling,
    onRefresh,
  };
}
