/*
 * The employee's vouchers: the list, the settled transactions, redemption and ordering.
 * Redemption is as strict as the real service: a security code is checked and locks after
 * SECURITY_CODE_ATTEMPTS wrong tries (423, then 429), a QR voucher wants the scan's reason,
 * and an expired voucher answers 410.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { requireTenant } from '../auth';
import { SECURITY_CODE_ATTEMPTS, type SeedProduct, type SeedRecord, type SeedVoucher } from '../fixtures';
import { SandboxError } from '../state';
import {
  benefitSeed,
  isEnabledBenefit,
  isRecord,
  newId,
  nowIso,
  ownOrHrContext,
  parseAmount,
  present,
  requireBody,
  sessionUserId,
  type Fields,
} from './benefitScope';
import { callerContext } from './employees';

type GroupParams = { Params: { group: string } };

/**
 * Keys must be lower case, because word() lower-cases what it is given before the lookup. Several
 * spellings share one status: "active" counts as created and "used" as redeemed.
 */
const STATUS_WORDS: Record<string, string> = {
  created: 'created',
  active: 'created',
  redeemed: 'redeemed',
  used: 'redeemed',
  expired: 'expired',
  canceled: 'canceled',
  cancelled: 'canceled',
};

/**
 * Anything but a string becomes the empty string, which matches no status or flag compared here,
 * so callers can pass raw record fields. " QR " becomes "qr".
 */
function word(value: unknown): string {
  return typeof value === 'string' ? value.trim().toLowerCase() : '';
}

/**
 * The first recognised spelling wins, in the order of the list. An unknown word does not end the
 * search: a status of "foo" beside a voucherStatus of "Used" gives "redeemed".
 */
function voucherStatus(record: SeedRecord): string {
  for (const candidate of [record.status, record.voucherStatus, record.voucher_status]) {
    const status = STATUS_WORDS[word(candidate)];
    if (status) return status;
  }
  // A record with no recognised word counts as not yet redeemed, so its status alone does not
  // block a redemption.
  return 'created';
}

/**
 * Unlike voucherStatus(), one matching field is enough here, whatever the other two hold.
 */
function isProcessing(record: SeedRecord): boolean {
  return [record.state, record.voucherState, record.voucher_state].some((candidate) => word(candidate) === 'processing');
}

/**
 * The two flags must be the boolean true; the string "true" does not count. codeType is read only
 * when code_type is null or undefined.
 */
function requiresQrScan(record: SeedRecord): boolean {
  return record.requires_qr_scan === true || record.requiresQrScan === true || word(record.code_type ?? record.codeType) === 'qr';
}

/**
 * Matching id and owner together gives another employee's voucher the same 404 as an unknown id.
 * The found entry itself is returned, so the changes checkSecurityCode() and markRedeemed() make
 * to it stay in the seed.
 */
function ownVoucher(request: FastifyRequest, voucherId: string): SeedVoucher {
  const userId = sessionUserId(request);
  const found = benefitSeed(request).vouchers.find((item) => item.id === voucherId && item.userId === userId);
  if (found === undefined) throw new SandboxError(404, 'Voucher not found');
  return found;
}

/**
 * The count is kept on the voucher and a right code does not reset it. With a limit of 3, wrong
 * tries answer 422, 422 and 423; from then on the answer is 429, even for the right code, because
 * the lock is tested before the code is compared.
 */
function checkSecurityCode(voucher: SeedVoucher, given: unknown): void {
  if (voucher.securityCode === null) return;
  if (voucher.failedCodeAttempts >= SECURITY_CODE_ATTEMPTS) {
    throw new SandboxError(429, 'Too many attempts. Please try again later.');
  }
  if (given === voucher.securityCode) return;
  voucher.failedCodeAttempts += 1;
  if (voucher.failedCodeAttempts >= SECURITY_CODE_ATTEMPTS) throw new SandboxError(423, 'Verification locked');
  throw new SandboxError(422, 'Invalid security code');
}

/**
 * The other spellings are deleted first, so that no old status or date stays beside the new one.
 */
function markRedeemed(record: SeedRecord): void {
  delete record.voucherStatus;
  delete record.voucher_status;
  delete record.redeemed_at;
  record.status = 'redeemed';
  record.redeemedAt = nowIso();
  // Copied rather than taken from the clock again, so both dates show the same moment.
  record.updatedAt = record.redeemedAt;
}

function productOf(request: FastifyRequest, code: unknown): SeedProduct {
  const found = benefitSeed(request).products.find((product) => product.code === code);
  if (found === undefined) throw new SandboxError(404, 'Product not found');
  return found;
}

/**
 * Entries that parseAmount() answers with null are dropped, and anything but an array gives an
 * empty list.
 */
function numbers(values: unknown): number[] {
  return Array.isArray(values) ? values.map(parseAmount).filter((value): value is number => value !== null) : [];
}

/** Whether the product sells this amount: one of its fixed values, or within its range. */
function isAllowedAmount(product: SeedRecord, amount: number): boolean {
  // A product without denominations gets an empty object, so it has neither fixed values nor
  // bounds and every amount is refused.
  const denominations = isRecord(product.denominations) ? product.denominations : {};
  if (numbers(denominations.fixedValues ?? denominations.fixed_values).includes(amount)) return true;
  const min = parseAmount(denominations.minValue ?? denominations.min_value);
  const max = parseAmount(denominations.maxValue ?? denominations.max_value);
  // Both bounds are needed and both are included: with 10 to 50, the amounts 10 and 50 pass and 51
  // does not.
  return min !== null && max !== null && amount >= min && amount <= max;
}

/**
 * The in-kind benefit must be enabled twice, for the company and for the employee; a missing entry
 * on either side counts as not enabled.
 */
function hasVoucherBenefit(request: FastifyRequest, userId: string, companyId: string): boolean {
  const seed = benefitSeed(request);
  const company = seed.companyBenefits.find((item) => item.companyId === companyId && item.benefitType === 'inKind');
  const own = seed.employeeBenefits.find((item) => item.userId === userId && item.benefitType === 'inKind');
  return company !== undefined && isEnabledBenefit(company.record.benefit) && own !== undefined && isEnabledBenefit(own.record.benefit);
}

/** The voucher balance's amount, whichever form the seed keeps it in; null for none. */
function balanceRecord(request: FastifyRequest, userId: string, companyId: string): Fields | null {
  const balance = benefitSeed(request).balances.find((item) => item.userId === userId && item.companyId === companyId);
  const voucherBalance = balance?.record.voucherBalance ?? balance?.record.voucher_balance;
  return isRecord(voucherBalance) ? voucherBalance : null;
}

/**
 * Only the part before the first dash is used: "ABC-25" gives "ABC-" and two groups of four
 * characters, each cut from an id of its own.
 */
function newDeliveryCode(productCode: string): string {
  return `${productCode.split('-')[0]}-${newId().slice(0, 4).toUpperCase()}-${newId().slice(0, 4).toUpperCase()}`;
}

/** An answered order, kept under its "Idempotency-Key" for as long as the seed lives. */
interface KeptOrder {
  body: string;
  status: number;
  reply: unknown;
}

/**
 * Keyed by the seed object itself, so orders kept for a replaced seed are no longer found. This
 * relies on benefitSeed() returning the same object for every request on one seed.
 */
const keptOrders = new WeakMap<object, Map<string, KeptOrder>>();

function keptOrdersOf(request: FastifyRequest): Map<string, KeptOrder> {
  const seed = benefitSeed(request);
  let kept = keptOrders.get(seed);
  if (kept === undefined) {
    kept = new Map();
    keptOrders.set(seed, kept);
  }
  return kept;
}

/**
 * The user id goes in front, so two employees sending the same key do not get each other's orders.
 * A missing or blank header gives null, and the order then runs without being kept.
 */
function idempotencyKey(request: FastifyRequest): string | null {
  const value = request.headers['idempotency-key'];
  const key = Array.isArray(value) ? value[0] : value;
  return typeof key === 'string' && key.trim() !== '' ? `${sessionUserId(request)}:${key.trim()}` : null;
}

export default async function voucherRoutes(app: FastifyInstance): Promise<void> {
  app.get<GroupParams>('/:group/voucher/user/list', { preHandler: requireTenant }, async (request) => {
    callerContext(request);
    const userId = sessionUserId(request);
    const vouchers = benefitSeed(request).vouchers.filter((item) => item.userId === userId);
    return { data: { vouchers: present(request, vouchers.map((item) => item.record)), total: vouchers.length } };
  });

  app.get<{ Params: { group: string; userId: string } }>(
    '/:group/transaction/voucher/user/:userId/settled',
    { preHandler: requireTenant },
    async (request) => {
      // Must stay ahead of the filter, which goes by the id in the path and does not compare it
      // with the session's user.
      ownOrHrContext(request, request.params.userId);
      const items = benefitSeed(request).transactions.filter((item) => item.userId === request.params.userId);
      return { data: { items: items.map((item) => item.record) } };
    },
  );

  app.patch<{ Params: { group: string; voucherId: string } }>(
    '/:group/voucher/:voucherId/status',
    { preHandler: requireTenant },
    async (request) => {
      callerContext(request);
      const body = requireBody(request.body);
      const voucher = ownVoucher(request, request.params.voucherId);
      if (body.status !== 'redeemed') throw new SandboxError(422, 'Only a redemption can be requested');
      const status = voucherStatus(voucher.record);
      if (status === 'expired') throw new SandboxError(410, 'Voucher expired');
      if (status === 'canceled') throw new SandboxError(409, 'Voucher was canceled');
      if (status === 'redeemed') throw new SandboxError(409, 'Voucher already redeemed');
      if (isProcessing(voucher.record)) throw new SandboxError(409, 'Voucher is not issued yet');
      // Comes after the status checks, so a request refused with 409 or 410 uses up no try.
      checkSecurityCode(voucher, body.securityCode);
      if (requiresQrScan(voucher.record) && body.reason !== 'qr_scan_verified') {
        throw new SandboxError(422, 'This voucher is redeemed by scanning its QR code');
      }
      markRedeemed(voucher.record);
      return { data: present(request, voucher.record) };
    },
  );

  // The same key with the same body answers as the first time, without a second voucher; the
  // same key with another body is refused.
  app.post<GroupParams>('/:group/benefit/emit', { preHandler: requireTenant }, async (request, reply) => {
    const key = idempotencyKey(request);
    if (key === null) return emitVoucher(request, reply);
    const kept = keptOrdersOf(request);
    // A missing body is turned into null because JSON.stringify(undefined) gives no string. The
    // comparison is textual: the same fields in another order count as another order.
    const body = JSON.stringify(request.body ?? null);
    const earlier = kept.get(key);
    if (earlier !== undefined) {
      if (earlier.body !== body) throw new SandboxError(422, 'This Idempotency-Key was used for another order');
      return reply.code(earlier.status).send(earlier.reply);
    }
    // A refusal thrown in here skips the next line, so the same key can be tried again. The
    // low-balance answer is returned, not thrown, and is therefore kept.
    const answer = await emitVoucher(request, reply);
    kept.set(key, { body, status: reply.statusCode, reply: answer });
    return answer;
  });

  // All checks come before the first write, so a refused order changes nothing. There is no await
  // between reading the balance and writing it back; adding one would let two orders spend the
  // same money.
  async function emitVoucher(request: FastifyRequest, reply: FastifyReply): Promise<unknown> {
    const context = callerContext(request);
    const body = requireBody(request.body);
    const userId = sessionUserId(request);
    if (body.userId !== userId) throw new SandboxError(403, 'Vouchers can only be ordered for yourself');
    const product = productOf(request, body.productCode);
    if (word(product.record.state) !== 'available') throw new SandboxError(409, 'This product is not available');
    const amount = parseAmount(body.value);
    if (amount === null || amount <= 0) throw new SandboxError(422, 'Enter a valid amount');
    if (!isAllowedAmount(product.record, amount)) {
      throw new SandboxError(422, 'Value is not an allowed denomination for this product');
    }
    if (!hasVoucherBenefit(request, userId, context.companyId)) {
      throw new SandboxError(403, 'No enabled voucher benefit for this user');
    }
    const balance = balanceRecord(request, userId, context.companyId);
    // No balance, or one that cannot be parsed, counts as 0, which refuses every order because the
    // amount is above 0 by now.
    const available = balance === null ? 0 : (parseAmount(balance.balance) ?? 0);
    if (amount > available) {
      // Sent as an ordinary reply with status false, not as an error. An amount equal to the
      // balance passes.
      return { status: false, message: 'Balance is too low for this voucher', data: null };
    }

    const record: SeedRecord = {
      id: newId(),
      userId,
      companyId: context.companyId,
      partner: 'Zozoruzo',
      status: 'created',
      state: 'completed',
      deliveryMethod: 'code',
      delivery: { type: 'code128', code: newDeliveryCode(product.code) },
      currency: typeof product.record.currency === 'string' ? product.record.currency : 'EUR',
      amount: String(amount),
      productCode: product.code,
      productName: product.record.name,
      createdAt: nowIso(),
    };
    // With no security code, no QR flag and a state other than "processing", the new voucher can
    // be redeemed at once.
    benefitSeed(request).vouchers.push({
      id: String(record.id),
      userId,
      productCode: product.code,
      record,
      securityCode: null,
      failedCodeAttempts: 0,
    });
    // Rounded to cents against floating-point remainders: 0.3 - 0.1 is 0.19999999999999998 and
    // becomes 0.2.
    const remainingValue = Math.round((available - amount) * 100) / 100;
    if (balance !== null) {
      balance.balance = remainingValue;
      // Read before the older spelling is deleted, or the amount used so far would be lost. With
      // 10 used and an order of 25, usedBalance becomes 35.
      const used = parseAmount(balance.usedBalance ?? balance.used_balance) ?? 0;
      delete balance.used_balance;
      balance.usedBalance = Math.round((used + amount) * 100) / 100;
    }
    // The order's outcome one level below "data", where status and message survive unwrapping.
    reply.code(201);
    return {
      data: {
        status: true,
        message: 'Voucher ordered',
        data: { vouchers: [present(request, record)], remainingValue, spentValue: amount },
      },
    };
  }
}
