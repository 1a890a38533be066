/*
 * The employee's vouchers: the list, the settled transactions shown beside it, redemption
 * (status changes) and ordering a new voucher.
 */
import type { AxiosRequestConfig } from 'axios';

import type { DecimalText } from './amountText';
import { http } from './client';
import { pickNumber } from './decimal';
import { getApiGroup, groupPath, pathSegment } from './paths';
import { isRecord, recordOrEmpty } from './pickers';
import { buildRecords } from './replyEntries';
import { unwrapApiData, unwrapApiList } from './replies';
import { withServerFields } from './serverFields';
import {
  normalizeTransactionAsVoucher,
  normalizeUserVoucher,
  type EmitVoucherResult,
  type UserVoucher,
} from './voucherRecords';

/** Ordering waits longer than other calls: the supplier issues the voucher while we wait. */
export const EMIT_VOUCHER_TIMEOUT_MS = 55000;

/** Sent to redeem a voucher: with the security code typed at the till, or after a QR scan. */
export interface VoucherStatusChange {
  status: 'redeemed';
  securityCode?: string;
  reason?: 'qr_scan_verified';
}

export interface EmitVoucherRequest {
  userId: string;
  productCode: string;
  /** With a decimal point and no trailing zeros ("12.5"). */
  value: DecimalText;
}

const VOUCHER_LIST_KEYS = ['vouchers', 'items', 'results'] as const;

/** The voucher list of a reply, whichever envelope it came in. */
export function coerceVoucherList(body: unknown): unknown[] {
  if (Array.isArray(body)) return body;
  if (!isRecord(body)) return [];
  const data = recordOrEmpty(body.data);
  const candidates: unknown[] = [
    ...VOUCHER_LIST_KEYS.map((key) => data[key]),
    ...VOUCHER_LIST_KEYS.map((key) => body[key]),
    body.data,
  ];
  const found = candidates.find((candidate): candidate is unknown[] => Array.isArray(candidate));
  if (found) return found;
  return unwrapApiList(body);
}

/** The server answers for the user of the access token; no id goes with the request. */
export async function listUserVouchersService(group: string): Promise<unknown[]> {
  const reply = await http.get<unknown>(groupPath('voucher/user/list', group));
  return coerceVoucherList(reply.data);
}

/** The user id is accepted for the callers' sake and not sent. */
export async function listUserVouchersApi(userId: string): Promise<UserVoucher[]> {
  return buildRecords(await listUserVouchersService(getApiGroup()), normalizeUserVoucher);
}

export async function listVoucherSettledTransactionsService(group: string, userId: string): Promise<unknown[]> {
  const reply = await http.get<unknown>(
    groupPath(`transaction/voucher/user/${pathSegment(userId)}/settled`, group),
  );
  return coerceVoucherList(reply.data);
}

/** Transactions are read forgivingly: an entry of any shape gives a voucher of defaults. */
export async function listVoucherSettledTransactionsApi(userId: string): Promise<UserVoucher[]> {
  const transactions = await listVoucherSettledTransactionsService(getApiGroup(), userId);
  return transactions.map((transaction) => normalizeTransactionAsVoucher(transaction, 'redeemed'));
}

/** What a caller may add to a status change or an order. */
export interface VoucherStatusChangeOptions {
  /** Replaces the client's time-out for this request. */
  timeoutMs?: number;
  /** Sent as "Idempotency-Key", so that a repeated redemption counts once. */
  idempotencyKey?: string;
}

function statusChangeConfig(options?: VoucherStatusChangeOptions): AxiosRequestConfig {
  const config: AxiosRequestConfig = {};
  if (typeof options?.timeoutMs === 'number' && Number.isFinite(options.timeoutMs)) config.timeout = options.timeoutMs;
  if (typeof options?.idempotencyKey === 'string' && options.idempotencyKey !== '') {
    config.headers = { 'Idempotency-Key': options.idempotencyKey };
  }
  return config;
}

/** Failures keep the reply's HTTP status: the voucher screens read 410, 423 and 429. */
export async function updateVoucherStatusService(
  group: string,
  voucherId: string,
  change: VoucherStatusChange,
  options?: VoucherStatusChangeOptions,
): Promise<unknown> {
  const reply = await http.patch<unknown>(
    groupPath(`voucher/${pathSegment(voucherId)}/status`, group),
    change,
    statusChangeConfig(options),
  );
  return unwrapApiData(reply.data);
}

/**
 * Any 2xx is the redemption. The voucher as the server now has it when the reply carries a
 * voucher record (one naming a voucher id); null when it carries none: no body, a 204, or an
 * outcome such as {status, message}.
 */
export async function updateVoucherStatusApi(
  voucherId: string,
  change: VoucherStatusChange,
  options?: VoucherStatusChangeOptions,
): Promise<UserVoucher | null> {
  const updated = await updateVoucherStatusService(getApiGroup(), voucherId, change, options);
  if (!isRecord(updated)) return null;
  const voucher = normalizeUserVoucher(updated);
  return voucher.id === '' ? null : voucher;
}

/**
 * The record that carries the order's outcome. Servers send it either at the top of the body
 * or one level down under "data"; a body that names a status or message itself is the
 * outcome, otherwise its "data" record is. Either way status, message and data survive.
 */
export function readEmitVoucherOutcome(body: unknown): Record<string, unknown> {
  if (!isRecord(body)) return {};
  const namesOutcome = body.status !== undefined || body.message !== undefined;
  if (!namesOutcome && isRecord(body.data)) return body.data;
  return body;
}

/** Where the new vouchers and the remaining value sit within the outcome. */
function orderPayload(outcome: Record<string, unknown>): Record<string, unknown> {
  if (isRecord(outcome.data)) return outcome.data;
  // An outcome without its own "data" may hold the vouchers directly.
  return Array.isArray(outcome.vouchers) ? outcome : {};
}

/** With an `idempotencyKey`, a repeated order of the same selection counts once at the server. */
export async function emitVoucherBenefitService(
  group: string,
  request: EmitVoucherRequest,
  options?: VoucherStatusChangeOptions,
): Promise<Record<string, unknown>> {
  const reply = await http.post<unknown>(groupPath('benefit/emit', group), request, {
    timeout: EMIT_VOUCHER_TIMEOUT_MS,
    ...statusChangeConfig(options),
  });
  return readEmitVoucherOutcome(reply.data);
}

/** The order result of an outcome: its fields, with "data" completed by the new vouchers and the two values. */
export function buildEmitVoucherResult(outcome: Record<string, unknown>): EmitVoucherResult {
  const payload = orderPayload(outcome);
  const vouchers = Array.isArray(payload.vouchers) ? buildRecords(payload.vouchers, normalizeUserVoucher) : [];
  return withServerFields(outcome, {
    data: withServerFields(payload, {
      vouchers,
      remainingValue: pickNumber(payload.remainingValue, payload.remaining_value) ?? 0,
      spentValue: pickNumber(payload.spentValue, payload.spent_value) ?? 0,
    }),
  });
}

/** `status` false means the order was refused; `message` then says why. */
export async function emitVoucherBenefitApi(
  request: EmitVoucherRequest,
  options?: VoucherStatusChangeOptions,
): Promise<EmitVoucherResult> {
  return buildEmitVoucherResult(await emitVoucherBenefitService(getApiGroup(), request, options));
}
