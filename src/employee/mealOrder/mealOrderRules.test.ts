/*
 * Runs the form's rules as plain functions against tables of inputs and expected results, with no
 * screen, picker or network involved. Benefits and receipts go through the record normalizers
 * first, so the rules meet normalized shapes rather than hand-built ones. The rules that judge a
 * file, the eligibility or the form answer null for a pass, which is why their tables mix message
 * keys with null.
 */
import type { CompanyBenefit, EmployeeBenefit } from '../../api/benefitRecords';
import { normalizeCompanyBenefit, normalizeEmployeeBenefit } from '../../api/benefitRecords';
import { normalizeUserReceipt } from '../../api/receiptRecords';
import {
  configuredMealValue,
  eligibilityMessageKey,
  findArrivedReceipt,
  firstPicked,
  formatFileSize,
  mayHaveArrived,
  receiptFromDocument,
  receiptFromPhoto,
  submitBlocker,
  validateReceiptAsset,
} from './mealOrderRules';

describe('picked files', () => {
  // A type from the picker wins; without one the file name decides, in any letter case. Only .pdf
  // and .png are recognised, so scan.heic ends as image/jpeg. A missing name becomes "receipt".
  it.each([
    [{ uri: 'file:///a', name: 'Beleg.PDF' }, { uri: 'file:///a', name: 'Beleg.PDF', type: 'application/pdf' }],
    [{ uri: 'file:///b', name: 'scan.heic', size: 10 }, { uri: 'file:///b', name: 'scan.heic', type: 'image/jpeg', size: 10 }],
    [{ uri: 'file:///c', name: 'x.png' }, { uri: 'file:///c', name: 'x.png', type: 'image/png' }],
    [{ uri: 'file:///d', mimeType: 'application/pdf' }, { uri: 'file:///d', name: 'receipt', type: 'application/pdf' }],
  ])('a document %j becomes %j', (picked, asset) => {
    expect(receiptFromDocument(picked)).toEqual(asset);
  });

  it('a photo without name or type is a JPEG named receipt.jpg', () => {
    expect(receiptFromPhoto({ uri: 'file:///p', fileSize: 2048 })).toEqual({ uri: 'file:///p', name: 'receipt.jpg', type: 'image/jpeg', size: 2048 });
  });

  // A cancel outweighs any files that come with it, and both an empty and a null list count as no
  // file.
  it.each([
    [{ canceled: true, assets: [{ uri: 'x' }] }, null],
    [{ canceled: false, assets: [] }, null],
    [{ canceled: false, assets: null }, null],
    [{ canceled: false, assets: [{ uri: 'x' }] }, { uri: 'x' }],
  ])('a picker answer %j gives %j', (result, expected) => {
    expect(firstPicked(result)).toEqual(expected);
  });

  // The size limit is inclusive: 10485760 bytes (10 * 1048576) pass and one more byte fails. An
  // unknown size passes. The 20 MB text file breaks both rules and must report its type, because
  // the type is judged first.
  it.each([
    [{ type: 'application/pdf', size: 10485760 }, null],
    [{ type: 'image/png', size: 10485761 }, 'mealOrder.fileTooLarge'],
    [{ type: 'IMAGE/JPEG' }, null],
    [{ type: 'text/plain', size: 20 * 1048576 }, 'mealOrder.invalidType'],
    [{ type: '' }, 'mealOrder.invalidType'],
  ])('the file %j: %s', (asset, problem) => {
    expect(validateReceiptAsset(asset)).toBe(problem);
  });

  // Division is by 1024 steps: 1536 / 1024 = 1.5 shows as "1,5 KB". From 1024 bytes up one decimal
  // is kept, even a zero.
  it.each([
    [512, '512 B'],
    [1536, '1,5 KB'],
    [2 * 1048576, '2,0 MB'],
  ])('%i bytes show as %s', (bytes, text) => {
    expect(formatFileSize(bytes)).toBe(text);
  });
});

/**
 * A null `benefit` still yields a record, so the employee counts as present but not enabled. That
 * is a different message from having no record at all.
 */
function employeeMeal(benefit: Record<string, unknown> | null): EmployeeBenefit {
  return normalizeEmployeeBenefit({ id: 'eb-1', benefitType: 'meal', benefit });
}
function companyMeal(enable: boolean): CompanyBenefit {
  return normalizeCompanyBenefit({ id: 'cb-1', benefitType: 'meal', benefit: { enable } });
}

describe('eligibility and the checks before sending', () => {
  // Where several reasons could apply the order decides: a missing employee record, then the
  // company's switch, then the employee's own.
  it.each([
    [null, companyMeal(true), 'mealOrder.missingBenefit'],
    [employeeMeal({ enable: true }), null, 'mealOrder.companyBenefitDisabled'],
    [employeeMeal({ enable: true }), companyMeal(false), 'mealOrder.companyBenefitDisabled'],
    [employeeMeal(null), companyMeal(true), 'mealOrder.employeeBenefitDisabled'],
    [employeeMeal({ enable: true }), companyMeal(true), null],
  ])('employee %#: %s', (employee, company, key) => {
    expect(eligibilityMessageKey(employee, company)).toBe(key);
  });

  it('reads the configured value from the configuration, else the legal value', () => {
    expect(configuredMealValue(employeeMeal({ enable: true, contextConfigurations: { value: 7.5 } }))).toBe(7.5);
    expect(configuredMealValue(employeeMeal({ enable: true, contextConfigurations: { legalValueMeal: 4.1 } }))).toBe(4.1);
    expect(configuredMealValue(employeeMeal({ enable: true }))).toBeNull();
  });

  // This form passes every check, as the `{}` row confirms. Each other row spoils one field, so
  // the key it gets can only come from that field. 2026 is no leap year, so February 29 is well
  // formed but not a real date.
  const ready = { amount: '12,50', receiptDate: '2026-05-15', receipt: { uri: 'file:///r', name: 'r.png', type: 'image/png' } };
  it.each([
    [{}, null],
    [{ amount: '0,00' }, 'mealOrder.invalidAmount'],
    [{ amount: '' }, 'mealOrder.invalidAmount'],
    [{ receiptDate: '2026-02-29' }, 'mealOrder.invalidReceiptDate'],
    [{ receipt: null }, 'mealOrder.receiptRequired'],
  ])('the form changed by %j: %s', (change, key) => {
    expect(submitBlocker({ ...ready, ...change }, employeeMeal({ enable: true }), companyMeal(true))).toBe(key);
  });
});

describe('an upload without an answer', () => {
  // What counts is the response, not the wording of the error: a status 500 is an answer, while an
  // undefined `response` is the same as none. Nothing can have arrived if the upload never went
  // out, whatever the failure.
  it.each([
    [true, new Error('timeout of 60000ms exceeded'), true],
    [true, Object.assign(new Error('socket hang up'), { response: undefined }), true],
    [true, Object.assign(new Error('Receipt not stored'), { response: { status: 500 } }), false],
    [false, new Error('the file could not be read'), false],
  ])('sent %s, failure %s: may have arrived %s', (sent, failure, expected) => {
    expect(mayHaveArrived(sent, failure)).toBe(expected);
  });

  // The benefit id is left out entirely when not given, so the normalizer sees an absent field
  // rather than an undefined one.
  const receipt = (id: string, value: unknown, employeeBenefitId?: string) =>
    normalizeUserReceipt({ id, value, ...(employeeBenefitId !== undefined ? { employeeBenefitId } : {}) });
  const sent = { value: '12.5', employeeBenefitId: 'eb-1' };
  // Amounts are compared as parsed numbers, so '12.50' and 12.5 both match the sent '12.5'. The
  // old receipt matches in amount and benefit too, and only its known id rules it out.
  it.each([
    ['a new receipt of the amount', [receipt('old', '12.5', 'eb-1'), receipt('new', '12.50', 'eb-1')], 'new'],
    ['a new receipt naming no benefit', [receipt('new', 12.5)], 'new'],
    ['only known receipts', [receipt('old', '12.5', 'eb-1')], null],
    ['a new receipt of another amount', [receipt('new', '9.9', 'eb-1')], null],
    ['a new receipt of another benefit', [receipt('new', '12.5', 'eb-2')], null],
  ])('%s', (_case, list, found) => {
    expect(findArrivedReceipt(list, new Set(['old']), sent)?.id ?? null).toBe(found);
  });
});
