/*
 * Meal receipts. The order is a real multipart form (the fields, then the file part
 * "receipt", an image or a PDF of at most MAX_UPLOAD_BYTES); a refused order answers with the
 * texts the real service uses, which the app maps to its own messages.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { requireTenant } from '../auth';
import type { SeedRecord } from '../fixtures';
import { SandboxError } from '../state';
import {
  benefitSeed,
  isEnabledBenefit,
  newId,
  nowIso,
  ownOrHrContext,
  parseAmount,
  requireBody,
  sessionUserId,
} from './benefitScope';
import type { ParsedPart } from './companies';
import { callerContext } from './employees';

type GroupParams = { Params: { group: string } };

export const RECEIPT_TOO_LARGE_TEXT = 'The receipt file must be 10 MB or smaller.';
/**
 * Checks the shape only; the groups feed isRealDate, which decides whether the day exists.
 */
const DATE_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;

interface ReceiptFile {
  filename: string;
  mimetype: string;
  bytes: Buffer;
}

interface ReceiptForm {
  fields: Record<string, string>;
  file: ReceiptFile | null;
}

/**
 * Date.UTC rolls impossible days over instead of failing, so the date is formatted again and
 * compared with the input. "2024-02-30" becomes 2024-03-01 and is refused; "2024-02-29" comes back
 * unchanged and passes.
 */
function isRealDate(text: string): boolean {
  const match = DATE_PATTERN.exec(text);
  if (!match) return false;
  const date = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
  return date.toISOString().slice(0, 10) === text;
}

/**
 * The multipart plugin reports an exceeded size limit by this error code. The checks before it let
 * any thrown value be passed in, even null.
 */
function isFileTooLarge(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'FST_REQ_FILE_TOO_LARGE';
}

/** Reads the whole form; the parts as they arrived go into the request log. */
async function readReceiptForm(request: FastifyRequest): Promise<ReceiptForm> {
  if (!request.isMultipart()) throw new SandboxError(415, 'The meal order is a multipart form');
  const parsed: ParsedPart[] = [];
  // The log entry gets the array before the first part is read and the loop fills that same array,
  // so a form that fails halfway still leaves the parts read so far in the log.
  if (request.logEntry) request.logEntry.body = { parts: parsed };
  const form: ReceiptForm = { fields: {}, file: null };
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      if (part.fieldname !== 'receipt') throw new SandboxError(400, `Unexpected file part "${part.fieldname}"`);
      let bytes: Buffer;
      try {
        // Each file has to be consumed before the iterator can move on to the next part. An
        // oversized one fails here and becomes a 413; other errors pass through unchanged.
        bytes = await part.toBuffer();
      } catch (error) {
        if (isFileTooLarge(error)) throw new SandboxError(413, RECEIPT_TOO_LARGE_TEXT);
        throw error;
      }
      parsed.push({ name: part.fieldname, filename: part.filename, mimetype: part.mimetype, size: bytes.length });
      // A repeated file part replaces the earlier one, as a repeated field does below, although
      // the log keeps both.
      form.file = { filename: part.filename, mimetype: part.mimetype, bytes };
      continue;
    }
    // Values that are not strings are turned into text, so the fields can be treated as strings
    // from here on.
    const value = typeof part.value === 'string' ? part.value : String(part.value);
    parsed.push({ name: part.fieldname, value });
    form.fields[part.fieldname] = value;
  }
  return form;
}

/**
 * Prefix matching ignores case and accepts trailing parameters, as in "application/pdf;
 * name=a.pdf".
 */
function isReceiptType(mimetype: string): boolean {
  const type = mimetype.toLowerCase();
  return type.startsWith('image/') || type.startsWith('application/pdf');
}

export default async function receiptRoutes(app: FastifyInstance): Promise<void> {
  app.post<GroupParams>('/:group/benefit/order', { preHandler: requireTenant }, async (request, reply) => {
    const context = callerContext(request);
    const userId = sessionUserId(request);
    // The whole form is read before any field is checked, so fields sent after the file part are
    // also seen. The file checks then come before those on the benefit, so a form with both faults
    // reports the file.
    const { fields, file } = await readReceiptForm(request);
    if (file === null) throw new SandboxError(422, 'Meal benefit orders require a file upload or receiptId.');
    if (!isReceiptType(file.mimetype)) throw new SandboxError(415, 'Only image and PDF receipts are supported.');
    if (file.bytes.length === 0) throw new SandboxError(422, 'Receipt is required');

    const seed = benefitSeed(request);
    const employeeBenefit = seed.employeeBenefits.find((item) => item.id === fields.employeeBenefitId);
    if (employeeBenefit === undefined) throw new SandboxError(404, 'Employee benefit not found');
    // Both the stored owner and the user named in the form must match the session; naming another
    // user is refused even for one's own benefit.
    if (employeeBenefit.userId !== userId || fields.userId !== userId) {
      throw new SandboxError(403, 'Employee benefit does not belong to this user');
    }
    if (employeeBenefit.companyId !== context.companyId || fields.companyId !== context.companyId) {
      throw new SandboxError(403, 'Employee benefit does not belong to this company');
    }
    // A missing type counts as an empty string. Case and outer spaces in the form do not matter: "
    // Meal " matches a stored "MEAL".
    if ((fields.benefitType ?? '').trim().toLowerCase() !== employeeBenefit.benefitType.toLowerCase()) {
      throw new SandboxError(422, 'Benefit type does not match employee benefit');
    }
    // The employee's benefit and the company benefit it stems from must both be enabled, so
    // switching off either one blocks new orders.
    const companyBenefit = seed.companyBenefits.find((item) => item.id === employeeBenefit.companyBenefitId);
    if (!isEnabledBenefit(employeeBenefit.record.benefit) || !isEnabledBenefit(companyBenefit?.record.benefit)) {
      throw new SandboxError(403, 'Permission denied');
    }
    // The parsed amount serves only for this check; the record below keeps the value as the text
    // that was sent.
    const amount = parseAmount(fields.value);
    if (amount === null || amount <= 0) throw new SandboxError(422, 'Enter a valid amount greater than 0.');
    if (!isRealDate(fields.date ?? '')) {
      throw new SandboxError(422, 'Enter a valid receipt date in YYYY-MM-DD format.');
    }

    const id = newId();
    const record: SeedRecord = {
      id,
      userId,
      companyId: context.companyId,
      employeeBenefitId: employeeBenefit.id,
      benefitType: 'meal',
      file: { base64: file.bytes.toString('base64'), originalName: file.filename, mimeType: file.mimetype },
      value: fields.value,
      date: fields.date,
      status: 'pending',
      createdAt: nowIso(),
    };
    // Stored before the reply is sent or dropped: a client whose connection breaks below still
    // finds its receipt in the list.
    seed.receipts.push({ id, userId, companyId: context.companyId, benefitType: 'meal', record });
    // The flag works once and is cleared first, so a retry gets a normal answer. Hijacking tells
    // Fastify not to send a reply of its own, then destroying the socket leaves the client with a
    // broken connection instead of a status.
    if (request.server.sandbox.dropNextReceiptReply) {
      request.server.sandbox.dropNextReceiptReply = false;
      reply.hijack();
      request.raw.socket?.destroy();
      return reply;
    }
    return reply.code(201).send({ data: record });
  });

  app.post<GroupParams>('/:group/receipt/user/list', { preHandler: requireTenant }, async (request) => {
    const body = requireBody(request.body);
    const context = ownOrHrContext(request, body.userId);
    // Null means no filter on the type. An empty string is not null and matches only receipts
    // whose type is empty.
    const type = typeof body.benefitType === 'string' ? body.benefitType.trim().toLowerCase() : null;
    const receipts = benefitSeed(request).receipts.filter(
      (item) =>
        item.userId === body.userId &&
        item.companyId === context.companyId &&
        (type === null || item.benefitType.toLowerCase() === type),
    );
    return { data: receipts.map((item) => item.record) };
  });
}
