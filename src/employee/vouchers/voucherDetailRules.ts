/*
 * What the voucher detail and the QR-code screen work out from a voucher and its product: how
 * it is redeemed (security code, QR scan), its delivery rows and links, its title and amount,
 * and how a failed redemption changes the code entry.
 */
import { formatCurrencyValue } from '../../api/decimal';
import { isRecord } from '../../api/pickers';
import { copyServerFields, toText } from '../../api/serverFields';
import type { DeliveryUrl, UserVoucher } from '../../api/voucherRecords';
import { maskDigits } from './voucherCodeRules';

type LooseRecord = { readonly [field: string]: unknown } | null | undefined;

export const DEFAULT_SECURITY_CODE_LENGTH = 6;

/** The first value that is there at all, even a false or an empty text. */
function firstPresent(...values: unknown[]): unknown {
  return values.find((value) => value !== undefined && value !== null);
}

function field(record: LooseRecord, name: string): unknown {
  return isRecord(record) ? record[name] : undefined;
}

function trimmed(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? toText(value).trim() : '';
}

/** A finite number, numeric texts included; null otherwise. */
function finiteNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value.trim());
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
}

export interface SecurityCodeConfig {
  requiresSecurityCode: boolean;
  length: number;
  message: string;
}

/** The product decides first, then the voucher; a false the product names ends the search. */
export function getSecurityCodeConfig(product: LooseRecord, voucher: LooseRecord): SecurityCodeConfig {
  const required = firstPresent(
    field(product, 'requires_security_code'),
    field(product, 'requiresSecurityCode'),
    field(voucher, 'requires_security_code'),
    field(voucher, 'requiresSecurityCode'),
  );
  const format = firstPresent(field(product, 'security_code_format'), field(product, 'securityCodeFormat'));
  const lengthValue = isRecord(format)
    ? format.length
    : firstPresent(field(product, 'security_code_length'), field(product, 'securityCodeLength'));
  const verification = firstPresent(field(product, 'verification'), field(voucher, 'verification'));
  return {
    requiresSecurityCode: required === true,
    length: finiteNumber(lengthValue) ?? DEFAULT_SECURITY_CODE_LENGTH,
    message: trimmed(field(verification as LooseRecord, 'message')),
  };
}

/** Whether the voucher is redeemed by scanning its QR code. */
export function requiresQrScan(product: LooseRecord, voucher: LooseRecord): boolean {
  const flag = firstPresent(
    field(product, 'requires_qr_scan'),
    field(product, 'requiresQrScan'),
    field(voucher, 'requires_qr_scan'),
    field(voucher, 'requiresQrScan'),
  );
  const codeType = firstPresent(
    field(product, 'code_type'),
    field(product, 'codeType'),
    field(voucher, 'code_type'),
    field(voucher, 'codeType'),
  );
  return flag === true || trimmed(codeType).toUpperCase() === 'QR';
}

const SPECIAL_LINK_TYPES = new Set(['apple_wallet_pass', 'google_wallet_pass', 'success_page']);

export interface DeliveryRow {
  label: string;
  value: string;
}

function urlOf(entry: Exclude<DeliveryUrl, string> | Record<string, unknown>): string {
  return trimmed(firstPresent(entry.value, (entry as Record<string, unknown>).url));
}

/** The plain links of a delivery as rows; wallet passes and the voucher page get buttons instead. */
export function getDeliveryUrlEntries(urls: unknown): DeliveryRow[] {
  if (!Array.isArray(urls)) return [];
  const rows: DeliveryRow[] = [];
  for (const entry of urls) {
    if (typeof entry === 'string') {
      if (entry.trim() !== '') rows.push({ label: 'URL', value: entry.trim() });
    } else if (isRecord(entry)) {
      const value = urlOf(entry);
      const type = trimmed(entry.type);
      if (value === '' || SPECIAL_LINK_TYPES.has(type.toLowerCase())) continue;
      rows.push({ label: type === '' ? 'URL' : `URL (${type})`, value });
    }
  }
  return rows;
}

type VoucherLike = { delivery?: { urls?: unknown; securityCode?: unknown } } & { [field: string]: unknown };

export function getVoucherDeliveryRows(voucher: VoucherLike): DeliveryRow[] {
  const delivery = voucher.delivery;
  if (!isRecord(delivery)) return [];
  const rows: DeliveryRow[] = [];
  const securityCode = trimmed(delivery.securityCode);
  if (securityCode !== '') rows.push({ label: 'PIN', value: maskDigits(securityCode) });
  return [...rows, ...getDeliveryUrlEntries(delivery.urls)];
}

/** The link of one special type ("success_page", a wallet pass); "" when there is none. */
export function getDeliveryUrlByType(voucher: VoucherLike, type: string): string {
  const urls = isRecord(voucher.delivery) ? voucher.delivery.urls : undefined;
  if (!Array.isArray(urls)) return '';
  for (const entry of urls) {
    if (!isRecord(entry) || trimmed(entry.type).toLowerCase() !== type) continue;
    const value = urlOf(entry);
    if (value !== '') return value;
  }
  return '';
}

export function getVoucherTitle(voucher: LooseRecord): string {
  return trimmed(field(voucher, 'productName')) || trimmed(field(voucher, 'productCode')) || 'Voucher';
}

/** The voucher's value in its currency; a voucher without any amount shows 0. */
export function getVoucherAmountText(voucher: LooseRecord): string {
  const amount = ['faceValue', 'amount', 'value', 'netValue'].map((name) => trimmed(field(voucher, name))).find(Boolean) ?? '0';
  return formatCurrencyValue(amount, trimmed(field(voucher, 'currency')) || 'EUR');
}

export function isVoucherRedeemed(voucher: LooseRecord): boolean {
  return trimmed(field(voucher, 'status')).toLowerCase() === 'redeemed' || trimmed(field(voucher, 'redeemedAt')) !== '';
}

export type CodeStatus = 'pending' | 'verifying' | 'locked';

export const REDEEM_COOLDOWN_SECONDS = 8;

export interface CodeFailureOutcome {
  status: CodeStatus;
  locked: boolean;
  /** Seconds of the cooldown to start; 0 for none. */
  cooldown: number;
}

/** A failed code attempt: 423 and 429 lock the entry, 429 also starts the cooldown. */
export function codeFailureOutcome(httpStatus: number | undefined): CodeFailureOutcome {
  const locked = httpStatus === 423 || httpStatus === 429;
  return { status: locked ? 'locked' : 'pending', locked, cooldown: httpStatus === 429 ? REDEEM_COOLDOWN_SECONDS : 0 };
}

export interface QrRedemptionInfo {
  message: string;
  expiresAt: string;
  attemptsRemaining: number;
  showRescan: boolean;
  showContactSupport: boolean;
}

export function getQrRedemptionInfo(product: LooseRecord, voucher: LooseRecord): QrRedemptionInfo {
  const redemption = firstPresent(field(product, 'redemption'), field(voucher, 'redemption'));
  const recovery = firstPresent(field(product, 'recovery_actions'), field(voucher, 'recovery_actions'));
  const red = isRecord(redemption) ? redemption : {};
  const rec = isRecord(recovery) ? recovery : {};
  const qr = isRecord(red.qr) ? red.qr : {};
  return {
    message: trimmed(red.message),
    expiresAt: trimmed(qr.expires_at),
    attemptsRemaining: finiteNumber(red.attempts_remaining) ?? 0,
    showRescan: rec.show_rescan !== false,
    showContactSupport: rec.show_contact_support !== false,
  };
}

/** True when the expiry reads as a date that lies before `now`; an unreadable one never expires. */
export function isQrExpired(expiresAt: string, now: number = Date.now()): boolean {
  if (expiresAt === '') return false;
  const time = Date.parse(expiresAt);
  return Number.isFinite(time) && now > time;
}

/**
 * The voucher the QR screen hands back to the detail after a redemption: the scanned one with
 * the fields the reply's voucher carries over it, or, when the reply carries none, with its
 * status set to redeemed. The id is always the scanned one's, so that the detail stays on it.
 */
export function voucherAfterQrRedemption(scanned: UserVoucher, reply: UserVoucher | null): UserVoucher {
  const carried: Record<string, unknown> = {};
  if (reply === null) {
    carried.status = 'redeemed';
  } else {
    for (const [name, value] of Object.entries(reply)) {
      if (value !== undefined && value !== null && value !== '') carried[name] = value;
    }
  }
  return { ...(copyServerFields(scanned, carried) as UserVoucher), id: scanned.id };
}
