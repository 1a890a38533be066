/*
 * Meal receipts: the multipart upload that orders the reimbursement, and the list of the
 * receipts uploaded so far.
 */
import { translate } from '../i18n/translate';
import { appendFilePart } from '../platform/formFile';
import type { DecimalText } from './amountText';
import { http, serviceHeaders } from './client';
import {
  bearerHeader,
  directReplyBody,
  isSuccessStatus,
  refusedReplyError,
  sendDirectRequest,
  serviceUrl,
  UPLOAD_TIMEOUT_MS,
} from './directRequest';
import { UserFacingError } from './errors';
import { getApiGroup, groupPath } from './paths';
import { normalizeUserReceipt, type UserReceipt } from './receiptRecords';
import { buildRecords } from './replyEntries';
import { unwrapApiData, unwrapApiList } from './replies';
import { toText } from './serverFields';

/** 10 MB; a file of exactly this size is accepted. */
export const MAX_RECEIPT_BYTES = 10485760;

/** A file picked on the phone. */
export interface ReceiptAsset {
  /** Local URI as the picker gives it (file: on the phone, blob: or data: on the web). */
  uri: string;
  name: string;
  /** MIME type. */
  type: string;
  /** Bytes; absent when the picker reports none. The size is not sent. */
  size?: number;
}

export interface MealReceiptOrderInput {
  userId: string;
  companyId: string;
  employeeBenefitId: string;
  benefitType?: string | null;
  /** In API form, with a decimal point ("12.5"). */
  value: DecimalText;
  /** "YYYY-MM-DD". */
  date: string;
  receipt: ReceiptAsset;
}

export interface ReceiptUploadOptions {
  /** Called with 10 before sending, 90 when the reply arrived and 100 on success. */
  onUploadProgress?: (percent: number) => void;
}

export interface UserReceiptListBody {
  [field: string]: unknown;
  userId: string;
  benefitType?: string;
}

/** Refused before anything is sent, with the receipt screen's own text in the current language. */
export class ReceiptTooLargeError extends UserFacingError {
  readonly kind = 'too-large';

  constructor() {
    super(translate('mealOrder.fileTooLarge'));
    this.name = 'ReceiptTooLargeError';
  }
}

function assertReceiptSize(bytes: number | undefined): void {
  if (typeof bytes === 'number' && bytes > MAX_RECEIPT_BYTES) throw new ReceiptTooLargeError();
}

/**
 * The size of the file part as the form holds it, where the platform reads the file into the
 * form (browsers, tests); on the phone the file is streamed at sending time and only the
 * picker's size is known.
 */
function formFileSize(form: FormData, field: string): number | undefined {
  const part: unknown = typeof form.get === 'function' ? form.get(field) : null;
  return typeof Blob !== 'undefined' && part instanceof Blob ? part.size : undefined;
}

/** The form parts in the order the server reads them, the file part "receipt" last. */
export async function buildMealReceiptForm(input: MealReceiptOrderInput): Promise<FormData> {
  const asset = input.receipt;
  assertReceiptSize(asset.size);
  const name = toText(asset.name).trim() || 'receipt.jpg';
  const type = toText(asset.type).trim() || 'image/jpeg';

  const form = new FormData();
  form.append('userId', toText(input.userId));
  form.append('benefitType', toText(input.benefitType ?? 'meal'));
  form.append('value', toText(input.value));
  form.append('date', toText(input.date));
  form.append('companyId', toText(input.companyId));
  form.append('employeeBenefitId', toText(input.employeeBenefitId));
  await appendFilePart(form, 'receipt', { uri: asset.uri, name, type });
  assertReceiptSize(formFileSize(form, 'receipt'));
  return form;
}

/**
 * Uploads a receipt. No "Content-Type" is set here: the platform writes the multipart type
 * with its boundary. A file over 10 MB is refused before anything is sent.
 */
export async function submitMealReceiptOrderService(
  group: string,
  input: MealReceiptOrderInput,
  options?: ReceiptUploadOptions,
): Promise<unknown> {
  const form = await buildMealReceiptForm(input);
  options?.onUploadProgress?.(10);
  const reply = await sendDirectRequest({
    method: 'POST',
    url: serviceUrl(groupPath('benefit/order', group)),
    headers: { Accept: 'application/json', ...serviceHeaders(), ...(await bearerHeader()) },
    data: form,
    timeout: UPLOAD_TIMEOUT_MS,
  });
  options?.onUploadProgress?.(90);
  if (!isSuccessStatus(reply.status)) throw refusedReplyError(reply, 'Receipt upload failed: ');
  options?.onUploadProgress?.(100);
  return unwrapApiData(directReplyBody(reply));
}

export function submitMealReceiptOrderApi(
  input: MealReceiptOrderInput,
  options?: ReceiptUploadOptions,
): Promise<unknown> {
  return submitMealReceiptOrderService(getApiGroup(), input, options);
}

export async function listUserReceiptsService(group: string, body: UserReceiptListBody): Promise<unknown[]> {
  const reply = await http.post<unknown>(groupPath('receipt/user/list', group), body);
  return unwrapApiList(reply.data);
}

export async function listUserReceiptsApi(body: UserReceiptListBody): Promise<UserReceipt[]> {
  return buildRecords(await listUserReceiptsService(getApiGroup(), body), normalizeUserReceipt);
}
