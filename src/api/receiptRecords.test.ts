/*
 * Checks how raw receipts from the server become typed records and how a list of them is ordered.
 * Tables cover both field spellings, the fallbacks for company, benefit type and amount, and the
 * two ways a receipt counts as validated or expired. A property test then feeds random JSON
 * objects to the normaliser, and the last block sorts normalised receipts by createdAt.
 */
import * as fc from 'fast-check';

import { normalizeUserReceipt, sortReceiptsNewestFirst, type UserReceipt } from './receiptRecords';

describe('normalizeUserReceipt', () => {
  it('gives the defaults for an empty object', () => {
    expect(normalizeUserReceipt({})).toEqual({
      id: '',
      userId: '',
      company: '',
      employeeBenefitId: '',
      benefitType: 'meal',
      file: { base64: '', originalName: '', mimeType: '' },
      value: '0',
      validated: false,
      expired: false,
      expiresAt: '',
      createdAt: '',
      updatedAt: '',
    });
  });

  // The company must be a text, so the object { name: 'ACME' } is skipped and 'c-9' is taken from
  // company_id. Amounts keep the form they came in: 12.5 stays a number and ' 3,20 ' is trimmed
  // but keeps its comma. expired_at fills expiresAt and does not set the expired flag.
  it.each<[string, Record<string, unknown>, Partial<UserReceipt>]>([
    [
      'camelCase fields, raw fields kept, the file replaced',
      {
        id: 'r-1',
        userId: 'u-1',
        companyId: 'c-1',
        employeeBenefitId: 'eb-1',
        benefitType: 'Meal',
        file: { base64: 'AAAA', originalName: 'bon.jpg', mimeType: 'image/jpeg', path: '/srv/x' },
        value: '7,45',
        validated: true,
        expiresAt: '2026-02-01',
        createdAt: '2026-01-01',
        updatedAt: '2026-01-02',
        comment: 'lunch',
      },
      {
        id: 'r-1',
        company: 'c-1',
        file: { base64: 'AAAA', originalName: 'bon.jpg', mimeType: 'image/jpeg' },
        value: '7,45',
        validated: true,
        expiresAt: '2026-02-01',
        comment: 'lunch',
      },
    ],
    [
      'snake_case fields and the file names on the receipt',
      {
        receipt_id: 'r-2',
        user_id: 'u-2',
        company_id: 'c-2',
        employee_benefit_id: 'eb-2',
        benefit_type: 'in_kind',
        file_name: 'scan.pdf',
        mime_type: 'application/pdf',
        expired_at: '2026-03-01',
        created_at: '2026-01-01',
        updated_at: '2026-01-03',
      },
      {
        id: 'r-2',
        userId: 'u-2',
        company: 'c-2',
        employeeBenefitId: 'eb-2',
        benefitType: 'inKind',
        file: { base64: '', originalName: 'scan.pdf', mimeType: 'application/pdf' },
        expiresAt: '2026-03-01',
        createdAt: '2026-01-01',
        updatedAt: '2026-01-03',
      },
    ],
    ['a text "_id"', { _id: 'r-3' }, { id: 'r-3' }],
    ['the company as text wins over its id', { company: 'ACME', companyId: 'c-9' }, { company: 'ACME' }],
    ['a company object is passed over', { company: { name: 'ACME' }, company_id: 'c-9' }, { company: 'c-9' }],
    ['an unknown benefit type counts as meal', { benefitType: 'voucher' }, { benefitType: 'meal' }],
    ['a value sent as a number stays a number', { value: 12.5 }, { value: 12.5 }],
    ['a value text is trimmed', { value: ' 3,20 ' }, { value: '3,20' }],
    ['a value that is no amount gives "0"', { value: { amount: 3 } }, { value: '0' }],
  ])('%s', (_label, raw, expected) => {
    expect(normalizeUserReceipt(raw)).toMatchObject(expected);
  });

  // The two booleans are validated and expired. An empty status is still present and decides, so
  // the 'approved' behind it is not read, whereas null is skipped and 'completed' counts. A flag
  // or a status word is enough by itself: 'true' and 1 set the flags, 'yes' does not.
  it.each<[Record<string, unknown>, boolean, boolean]>([
    [{ status: 'Approved' }, true, false],
    [{ receipt_status: ' SUCCESS ' }, true, false],
    [{ validationStatus: 'expired' }, false, true],
    [{ status: '', validationStatus: 'approved' }, false, false],
    [{ status: null, validation_status: 'completed' }, true, false],
    [{ validated: 'true', expired: 1 }, true, true],
    [{ validated: 'yes', status: 'pending' }, false, false],
    // A JSON object may carry a "toString" member that is no function: it names no status.
    [{ status: { toString: 'approved' }, validationStatus: 'approved' }, false, false],
  ])('validated and expired of %j', (raw, validated, expired) => {
    const receipt = normalizeUserReceipt(raw);
    expect(receipt.validated).toBe(validated);
    expect(receipt.expired).toBe(expired);
  });

  it('gives a typed record for any server object', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.jsonValue()), (raw) => {
        const receipt = normalizeUserReceipt(raw);
        // An unknown or unusable benefit type falls back to 'meal', so the screens can rely on one
        // of these three.
        expect(['inKind', 'meal', 'occasion']).toContain(receipt.benefitType);
        // Both types are allowed because a number from the server is kept as it is; other non-text
        // values become '0'.
        expect(['string', 'number']).toContain(typeof receipt.value);
        expect(typeof receipt.file.base64).toBe('string');
      }),
      { numRuns: 200 },
    );
  });
});

describe('sortReceiptsNewestFirst', () => {
  it('orders a copy newest first and leaves the input alone', () => {
    // The input runs from undated to newest, the reverse of the expected result, so a sort that
    // did nothing would fail.
    const receipts = [{}, { createdAt: '2026-01-01' }, { createdAt: '2026-03-01' }].map((raw) =>
      normalizeUserReceipt(raw),
    );
    const sorted = sortReceiptsNewestFirst(receipts);
    // A receipt without a date has createdAt '' and goes to the end.
    expect(sorted.map((receipt) => receipt.createdAt)).toEqual(['2026-03-01', '2026-01-01', '']);
    // The undated receipt still being first shows that the sort worked on a copy; sorting in place
    // would have put the March one here.
    expect(receipts[0].createdAt).toBe('');
  });
});
