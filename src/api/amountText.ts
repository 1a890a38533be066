/*
 * Voucher amounts and product denomination bounds stay in the server's text form so that
 * nothing here rounds or reformats them; the screens parse them only when they compute.
 */

/** An amount as the server wrote it ("25", "12,50", "7.45"). */
export type DecimalText = string;
