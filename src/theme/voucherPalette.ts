/* Colours of the voucher screens' status badges: text on background, one pair per status. */

/** The statuses that have a colour of their own; every other status is "other". */
export type VoucherStatusTone = 'redeemed' | 'expired' | 'canceled' | 'other';

export const voucherStatusColors: Readonly<Record<VoucherStatusTone, { text: string; background: string }>> = {
  redeemed: { text: '#064e3b', background: '#86efac' },
  expired: { text: '#78350f', background: '#fcd34d' },
  canceled: { text: '#7f1d1d', background: '#fca5a5' },
  other: { text: '#0f3d5e', background: '#7dd3fc' },
};
