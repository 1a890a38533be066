/*
 * The vouchers an employee holds, built from the voucher endpoints' loosely shaped replies
 * (and from settled transactions, which the vouchers home lists beside them).
 */
import type { DecimalText } from './amountText';
import { sortNewestFirst } from './newestFirst';
import { isRecord, pickAmountText, pickDateString, pickObjectId, pickString, recordOrEmpty } from './pickers';
import { toText, withServerFields } from './serverFields';
import { normalizeProductContentsPayload, type ProductContentsPayload } from './productContents';

export type VoucherStatus = 'created' | 'redeemed' | 'expired' | 'canceled';

/** How far the supplier got with issuing the voucher. */
export type VoucherState = 'processing' | 'completed' | 'failed' | 'invalidated';

const STATUS_WORDS: Readonly<Record<string, VoucherStatus>> = {
  created: 'created',
  active: 'created',
  redeemed: 'redeemed',
  used: 'redeemed',
  expired: 'expired',
  canceled: 'canceled',
  cancelled: 'canceled',
};

const STATE_WORDS: Readonly<Record<string, VoucherState>> = {
  processing: 'processing',
  completed: 'completed',
  complete: 'completed',
  failed: 'failed',
  invalidated: 'invalidated',
  invalid: 'invalidated',
};

function pickWord<T>(words: Readonly<Record<string, T>>, candidates: unknown[]): T | undefined {
  for (const candidate of candidates) {
    const key = toText(candidate).trim().toLowerCase();
    // Own keys only: a server word such as "constructor" must not reach Object.prototype.
    if (Object.prototype.hasOwnProperty.call(words, key)) return words[key];
  }
  return undefined;
}

/** The first candidate that names a status; unknown words are passed over, not fatal. */
export function pickVoucherStatus(...candidates: unknown[]): VoucherStatus | undefined {
  return pickWord(STATUS_WORDS, candidates);
}

export function pickVoucherState(...candidates: unknown[]): VoucherState | undefined {
  return pickWord(STATE_WORDS, candidates);
}

/**
 * A link of the delivery: a bare URL text or a typed value. The types "apple_wallet_pass",
 * "google_wallet_pass" and "success_page" get buttons of their own on the voucher screens.
 */
export type DeliveryUrl = string | { type?: string; value: string };

export interface VoucherDelivery {
  urls: DeliveryUrl[];
  /** Also the barcode symbology the voucher screens render the code in. */
  type: string;
  code: string;
  serial: string;
  securityCode: string;
  email: string;
}

export function normalizeDeliveryUrls(raw: unknown): DeliveryUrl[] {
  if (!Array.isArray(raw)) return [];
  const urls: DeliveryUrl[] = [];
  for (const entry of raw) {
    if (typeof entry === 'string') {
      const trimmed = entry.trim();
      if (trimmed !== '') urls.push(trimmed);
    } else if (isRecord(entry)) {
      const value = pickString(entry.value, entry.url, entry.href, entry.link, entry.uri);
      if (value === null) continue;
      const type = pickString(entry.type);
      urls.push(type === null ? { value } : { type, value });
    }
  }
  return urls;
}

/** Only the fields the screens use survive; a delivery that is not sent stays undefined. */
export function normalizeVoucherDelivery(raw: unknown): VoucherDelivery | undefined {
  if (!raw) return undefined;
  const source = recordOrEmpty(raw);
  return {
    urls: normalizeDeliveryUrls(source.urls),
    type: pickString(source.type) ?? '',
    code: pickString(source.code) ?? '',
    serial: pickString(source.serial) ?? '',
    securityCode: pickString(source.securityCode, source.security_code) ?? '',
    email: pickString(source.email) ?? '',
  };
}

/** Every server field survives beside the normalised ones (the screens read raw extras). */
export interface UserVoucher {
  [field: string]: unknown;
  id: string;
  userId: string;
  companyId: string;
  partner: string;
  status?: VoucherStatus;
  state?: VoucherState;
  deliveryMethod: string;
  delivery?: VoucherDelivery;
  currency: string;
  amount: DecimalText;
  value?: DecimalText;
  customer: string;
  giftCardLogo: string | null;
  productCode: string;
  productName: string;
  /** The voucher supplier's own id. */
  zozoruzoId: string;
  faceValue: DecimalText;
  marginValue: DecimalText;
  netValue: DecimalText;
  logoUrl: string | null;
  redeemedAt: string | null;
  expiresAt: string | null;
  createdAt: string;
  updatedAt: string;
  contents?: ProductContentsPayload;
}

/** A date text or an extended-JSON date, trimmed; blank dates count as missing. */
function pickDateText(...candidates: unknown[]): string | null {
  for (const candidate of candidates) {
    const text = pickDateString(candidate)?.trim();
    if (text) return text;
  }
  return null;
}

function setOptional<K extends 'status' | 'state' | 'delivery' | 'value' | 'contents'>(
  record: UserVoucher,
  key: K,
  value: UserVoucher[K] | undefined,
): void {
  // Drop the server's own field too, so that an unrecognised word never poses as a typed one.
  if (value === undefined) delete record[key];
  else record[key] = value;
}

export function normalizeUserVoucher(raw: Record<string, unknown>): UserVoucher {
  const product = recordOrEmpty(raw.product);
  const status = pickVoucherStatus(raw.status, raw.voucherStatus, raw.voucher_status);
  const state =
    pickVoucherState(raw.state, raw.voucherState, raw.voucher_state) ??
    (status === 'created' ? 'completed' : undefined);

  const voucher: UserVoucher = withServerFields(raw, {
    // A plain-text "_id" is deliberately not an id candidate: only its extended-JSON form is.
    id: pickString(raw.id, raw.voucherId, raw.voucher_id) ?? pickObjectId(raw._id) ?? pickObjectId(raw.id) ?? '',
    userId: pickString(raw.userId, raw.user_id) ?? '',
    companyId: pickString(raw.companyId, raw.company_id) ?? '',
    partner: pickString(raw.partner) ?? '',
    deliveryMethod: pickString(raw.deliveryMethod, raw.delivery_method) ?? '',
    currency: pickString(raw.currency) ?? '',
    amount: pickAmountText(raw.amount) ?? '',
    customer: pickString(raw.customer) ?? '',
    giftCardLogo: pickString(raw.giftCardLogo, raw.gift_card_logo),
    productCode: pickString(raw.productCode, raw.product_code, raw.code) ?? '',
    productName:
      pickString(
        raw.productName,
        raw.product_name,
        raw.code,
        raw.name,
        raw.title,
        raw.description,
        product.name,
        product.title,
      ) ?? '',
    zozoruzoId: pickString(raw.zozoruzoId, raw.zozoruzo_id) ?? '',
    faceValue: pickAmountText(raw.faceValue, raw.face_value) ?? '',
    marginValue: pickAmountText(raw.marginValue, raw.margin_value) ?? '',
    netValue: pickAmountText(raw.netValue, raw.net_value) ?? '',
    logoUrl: pickString(raw.logoUrl, raw.logo_url),
    redeemedAt: pickDateText(raw.redeemedAt, raw.redeemed_at),
    expiresAt: pickDateText(raw.expiresAt, raw.expires_at),
    createdAt: pickDateText(raw.createdAt, raw.created_at) ?? '',
    updatedAt: pickDateText(raw.updatedAt, raw.updated_at) ?? '',
  });
  setOptional(voucher, 'status', status);
  setOptional(voucher, 'state', state);
  setOptional(voucher, 'delivery', normalizeVoucherDelivery(raw.delivery));
  setOptional(voucher, 'value', pickAmountText(raw.value) ?? undefined);
  setOptional(voucher, 'contents', normalizeProductContentsPayload(raw));
  return voucher;
}

/**
 * A settled or emitted transaction shown in the voucher list. Only the fields below are taken
 * from the transaction; its other fields would only confuse the voucher screens.
 */
export function normalizeTransactionAsVoucher(
  transaction: unknown,
  fallbackStatus: VoucherStatus = 'redeemed',
): UserVoucher {
  const tx = recordOrEmpty(transaction);
  const category = toText(tx.category).trim().toUpperCase();
  const status: VoucherStatus = category === 'SETTLE' ? 'redeemed' : category === 'EMIT' ? 'created' : fallbackStatus;
  const state =
    tx.state === null || tx.state === undefined
      ? toText(tx.status).trim().toLowerCase() === 'completed'
        ? 'completed'
        : 'processing'
      : pickVoucherState(tx.state);
  const fallbackAmount = tx.value === null || tx.value === undefined ? '0' : toText(tx.value);

  return normalizeUserVoucher({
    id: pickString(tx.id, tx._id, tx.voucherId, tx.voucher_id, tx.transactionId, tx.transaction_id) ?? '',
    userId: pickString(tx.userId, tx.user_id, tx.employeeId, tx.employee_id) ?? '',
    companyId: pickString(tx.companyId, tx.company_id) ?? '',
    partner: pickString(tx.partner, tx.brand, tx.merchant, tx.type) ?? '',
    state,
    status,
    deliveryMethod: pickString(tx.deliveryMethod, tx.delivery_method) ?? 'transaction',
    delivery: tx.delivery,
    currency: pickString(tx.currency) ?? 'EUR',
    amount:
      pickAmountText(tx.amount, tx.value, tx.faceValue, tx.face_value, tx.netValue, tx.net_value) ?? fallbackAmount,
    value: pickAmountText(tx.value, tx.amount) ?? undefined,
    customer: pickString(tx.customer) ?? '',
    giftCardLogo: pickString(tx.giftCardLogo, tx.gift_card_logo),
    productCode: pickString(tx.productCode, tx.product_code, tx.code) ?? '',
    productName:
      pickString(tx.productName, tx.product_name, tx.name, tx.title, tx.description) ?? 'Voucher transaction',
    zozoruzoId: pickString(tx.zozoruzoId, tx.zozoruzo_id) ?? '',
    faceValue: pickAmountText(tx.faceValue, tx.face_value, tx.amount) ?? '',
    marginValue: pickAmountText(tx.marginValue, tx.margin_value) ?? '',
    netValue: pickAmountText(tx.netValue, tx.net_value, tx.amount) ?? '',
    logoUrl: pickString(tx.logoUrl, tx.logo_url),
    redeemedAt: pickString(tx.redeemedAt, tx.redeemed_at, tx.settledAt, tx.settled_at),
    expiresAt: pickString(tx.expiresAt, tx.expires_at),
    createdAt: pickString(tx.createdAt, tx.created_at, tx.timestamp, tx.date) ?? '',
    updatedAt: pickString(tx.updatedAt, tx.updated_at, tx.createdAt, tx.created_at) ?? '',
  });
}

export function sortVouchersNewestFirst<T extends { createdAt?: unknown }>(list: readonly T[]): T[] {
  return sortNewestFirst(list);
}

/** What the order request gives back once its reply is normalised. */
export interface EmitVoucherResultData {
  [field: string]: unknown;
  vouchers: UserVoucher[];
  remainingValue: number;
  spentValue: number;
}

export interface EmitVoucherResult {
  [field: string]: unknown;
  /** False when the server refused the order; `message` then says why. */
  status?: unknown;
  message?: unknown;
  data: EmitVoucherResultData;
}
