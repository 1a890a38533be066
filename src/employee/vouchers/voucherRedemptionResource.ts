/*
 * Redeeming a voucher, from its detail (marked redeemed, with or without a security code) or
 * from the QR scanner: one status change, sent once per press. The voucher lists in the cache
 * take the redeemed voucher at once, and a list read under way meanwhile (the vouchers home
 * polls) cannot put it back among the vouchers to redeem.
 */
import type { QueryClient } from '@tanstack/react-query';

import { requestKeys } from '../../api/requestKeys';
import type { UserVoucher } from '../../api/voucherRecords';
import { updateVoucherStatusApi, type VoucherStatusChange } from '../../api/vouchersApi';
import { useServerWrite, type WriteCallbacks } from '../../hooks/useServerWrite';
import { voucherAfterQrRedemption } from './voucherDetailRules';

export interface VoucherRedemption {
  group: string;
  voucher: UserVoucher;
  change: VoucherStatusChange;
}

/** Every cached voucher list of the tenant, whichever user ids it was read for. */
const voucherLists = (group: string) => requestKeys.userVoucherList(group, []).slice(0, 2);

function putRedeemed(cache: QueryClient, reply: UserVoucher | null, { group, voucher }: VoucherRedemption) {
  // A reply that names no status still says the change was taken.
  const redeemed: UserVoucher = { ...voucherAfterQrRedemption(voucher, reply), status: reply?.status ?? 'redeemed' };
  cache.setQueriesData<UserVoucher[]>({ queryKey: voucherLists(group) }, (list) => list?.map((item) => (item.id === voucher.id ? redeemed : item)));
}

export function useVoucherRedemption(options: WriteCallbacks<VoucherRedemption, UserVoucher | null>) {
  return useServerWrite<VoucherRedemption, UserVoucher | null>({
    ...options,
    writes: ({ group }) => [voucherLists(group)],
    send: ({ voucher, change }) => updateVoucherStatusApi(voucher.id, change),
    update: putRedeemed,
  });
}
