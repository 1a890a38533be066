/*
 * Checks the list helpers of the admin pages with plain values: the month menu, paging and the
 * ticks of a voucher order. Month options are built from a date passed in, so the results do not
 * depend on the day the tests run. The paging helpers work on a one-based page number and a count
 * of entries. The selection helpers return a selection that is passed into the next call, starting
 * from EMPTY_SELECTION, and the rows to show are then derived from the employee list and the
 * ticked ids.
 */
import type { CompanyEmployeeBenefits } from '../api/invoicesApi';
import { buildMonthOptions, monthLabelOf } from './monthOptions';
import { EMPTY_SELECTION, selectedBenefitRows, toggleBenefit, toggleEmployee } from './orderVouchersRules';
import { clampPage, pageCount, pageSlice } from '../components/pageRules';

describe('buildMonthOptions', () => {
  // Date counts months from zero, so 6 is July. The 31st is the hard case: stepping back a month
  // with the day kept asks for 31 June, which JavaScript rolls over to 1 July, so July would
  // appear twice.
  it.each([
    ['mid-year, on the 31st', new Date(2026, 6, 31, 12), '2026-07', 'Juli 2026', '2025-08'],
    ['in January, reaching back into the year before', new Date(2027, 0, 15), '2027-01', 'Januar 2027', '2026-02'],
    ['in December', new Date(2026, 11, 1), '2026-12', 'Dezember 2026', '2026-01'],
  ])('gives twelve months %s, current first', (_, now, first, firstLabel, last) => {
    const options = buildMonthOptions('de', now);
    expect(options).toHaveLength(12);
    expect(options[0]).toEqual({ value: first, label: firstLabel });
    expect(options[11].value).toBe(last);
    // Strictly back in time, one month apart, none twice.
    expect(new Set(options.map((option) => option.value)).size).toBe(12);
    // Year first and a two-digit month make text order equal time order, so sorting and reversing
    // must give back the same list.
    expect([...options.map((option) => option.value)].sort().reverse()).toEqual(options.map((option) => option.value));
  });

  it('labels in the app language, the first letter upper-cased', () => {
    expect(buildMonthOptions('en', new Date(2027, 0, 15)).slice(0, 2).map((option) => option.label)).toEqual(['January 2027', 'December 2026']);
    expect(monthLabelOf('2026-12', buildMonthOptions('en', new Date(2027, 0, 15)))).toBe('December 2026');
    // A month outside the twelve options has no label to find, so its raw value is shown.
    expect(monthLabelOf('1999-01', buildMonthOptions('en', new Date(2027, 0, 15)))).toBe('1999-01');
  });
});

describe('paging ten a page', () => {
  // Entries are numbered from 1, so the expected slices show positions directly: entry 11 is the
  // first one on page 2.
  const entries = (count: number) => Array.from({ length: count }, (_, index) => index + 1);
  it.each([
    [0, 0],
    [1, 1],
    [10, 1],
    [11, 2],
    [21, 3],
  ])('%i entries give %i pages', (count, pages) => {
    expect(pageCount(count)).toBe(pages);
  });

  it('slices a page, and keeps a page number within the pages there are', () => {
    expect(pageSlice(entries(11), 1)).toEqual(entries(10));
    expect(pageSlice(entries(11), 2)).toEqual([11]);
    // A page past the end (the list shrank) shows the last page, never nothing.
    expect(pageSlice(entries(11), 5)).toEqual([11]);
    expect(pageSlice(entries(11), 0)).toEqual(entries(10));
    expect(pageSlice([], 3)).toEqual([]);
    // The second argument counts entries, not pages: page 3 of 11 entries becomes 2. With no
    // entries the page is still 1, although pageCount(0) is 0.
    expect([clampPage(0, 11), clampPage(3, 11), clampPage(2, 0)]).toEqual([1, 2, 1]);
  });
});

describe('voucher order selection', () => {
  // Anna has one enabled benefit, one disabled and one with no benefit definition; Ben has no
  // benefits list at all. Neither gap may throw or produce a row.
  const employees: CompanyEmployeeBenefits[] = [
    {
      userId: 'u1',
      name: 'Anna',
      benefits: [
        { employeeBenefitId: 'a-meal', benefit: { enable: true, benefitType: 'meal' }, totalValue: 100 },
        { employeeBenefitId: 'a-off', benefit: { enable: false, benefitType: 'inKind' }, totalValue: 50 },
        { employeeBenefitId: 'a-bare', totalValue: 10 },
      ],
    },
    { userId: 'u2', name: 'Ben' },
    { userId: 'u3', name: 'Cora', benefits: [{ employeeBenefitId: 'c-kind', benefit: { enable: true, benefitType: 'inKind' }, totalValue: 50 }] },
  ];

  it('lists the enabled benefits of the ticked employees in the order of the list, not of the ticking', () => {
    let selection = toggleEmployee(EMPTY_SELECTION, employees, 'u3');
    selection = toggleEmployee(selection, employees, 'u2');
    selection = toggleEmployee(selection, employees, 'u1');
    expect(selection.employeeIds).toEqual(['u3', 'u2', 'u1']);
    expect(selectedBenefitRows(employees, selection.employeeIds).map((row) => [row.employeeBenefitId, row.employeeName])).toEqual([
      ['a-meal', 'Anna'],
      ['c-kind', 'Cora'],
    ]);
    expect(selectedBenefitRows(employees, ['u2'])).toEqual([]);
    expect(selectedBenefitRows(employees, [])).toEqual([]);
  });

  it('keeps ticked benefits in ticking order, and unticking an employee unticks their benefits only', () => {
    let selection = toggleEmployee(toggleEmployee(EMPTY_SELECTION, employees, 'u1'), employees, 'u3');
    // Toggling 'a-off' here and again on the next line adds and then removes it, leaving the order
    // of the other two untouched.
    selection = toggleBenefit(toggleBenefit(toggleBenefit(selection, 'c-kind'), 'a-meal'), 'a-off');
    selection = toggleBenefit(selection, 'a-off');
    expect(selection.employeeBenefitIds).toEqual(['c-kind', 'a-meal']);

    selection = toggleEmployee(selection, employees, 'u1');
    expect(selection).toEqual({ employeeIds: ['u3'], employeeBenefitIds: ['c-kind'] });
    // Ticked again, the employee comes back without ticks.
    expect(toggleEmployee(selection, employees, 'u1').employeeBenefitIds).toEqual(['c-kind']);
  });
});
