/*
 * Checks the ring chart's rules without rendering anything: what each filter reads, says, splits
 * and colours, then the angles and SVG paths of the two arcs. Labels go through the real
 * translate, so the active language is state shared by the cases: each row of the filter table
 * switches to English and back to German, and the legend case after it expects German words. The
 * geometry cases need neither language nor sums.
 */
import { changeLanguage, translationsReady } from '../../i18n/setup';
import { translate } from '../../i18n/translate';
import {
  arcAngles,
  describeArc,
  formatWalletLegend,
  getWalletFilterBreakdown,
  getWalletFilterColors,
  getWalletFilterLabel,
  getWalletFilterValue,
  polarToCartesian,
  WALLET_FILTERS,
  type WalletFilter,
} from './donutChartRules';

/**
 * Six different amounts, so a filter that reads another filter's field cannot pass by accident.
 */
const SUMS = {
  sumNotReedemed: 70,
  sumNotReedemedAndBalance: 190.5,
  sumMonth: 25,
  sumYear: 125,
  sumLastMonth: 40,
  sumLastYear: 310,
};

// translate answers at once, without a promise, so the catalogues must be loaded before the first
// label is asked for.
beforeAll(async () => {
  await translationsReady;
});

// A row that fails between its two switches would leave English active; this puts German back.
afterAll(async () => {
  await changeLanguage('de');
});

describe('the six wallet filters', () => {
  it.each<[WalletFilter, number, string, string, string, string]>([
    ['available', 70, 'Today available', 'Heute frei', 'Voucher available', 'Card balance'],
    ['initial', 190.5, 'Remaining', 'Noch frei', 'Current balance', 'Used since start'],
    ['usedMonth', 25, 'Used (month)', 'Monat genutzt', 'Voucher', 'Card'],
    ['usedYear', 125, 'Used (year)', 'Jahr genutzt', 'Voucher', 'Card'],
    ['previousMonth', 40, 'Previous month', 'Vormonat', 'Voucher', 'Card'],
    ['previousYear', 310, 'Previous year', 'Vorjahr', 'Voucher', 'Card'],
  ])('%s shows %d in the centre, its label and its legend labels', async (filter, value, english, german, primary, secondary) => {
    expect(getWalletFilterValue(filter, SUMS)).toBe(value);
    await changeLanguage('en');
    expect(getWalletFilterLabel(filter, translate)).toBe(english);
    const breakdown = getWalletFilterBreakdown(filter, SUMS, translate);
    expect([breakdown.primaryLabel, breakdown.secondaryLabel]).toEqual([primary, secondary]);
    expect(breakdown.primaryValue).toBe(value);
    await changeLanguage('de');
    expect(getWalletFilterLabel(filter, translate)).toBe(german);
  });

  it('keeps the chips in their fixed order', () => {
    expect(WALLET_FILTERS).toEqual(['available', 'initial', 'usedMonth', 'usedYear', 'previousMonth', 'previousYear']);
  });

  // An empty object means known sums of 0, null means unknown sums; both halve the ring. A share
  // of 1/100 = 0.01 is raised to 0.05, and 12.5/12.5 = 1 is lowered to 0.95. With -20 + 20 the
  // total is 0, so the half replaces a division by zero.
  it.each<[string, Record<string, unknown> | null, WalletFilter, number | null, number | null, number]>([
    ['all sums 0', {}, 'available', 0, 0, 0.5],
    // No graphs: the sums are not known (not loaded, or failed), which is no sum of 0.
    ['no graphs at all', null, 'usedYear', null, null, 0.5],
    ['no graphs at all, for the filter with two sums', null, 'available', null, null, 0.5],
    ['30 of 100', { sumNotReedemed: 30, sumNotReedemedAndBalance: 70 }, 'available', 30, 70, 0.3],
    ['a tiny share, bounded below', { sumNotReedemed: 1, sumNotReedemedAndBalance: 99 }, 'available', 1, 99, 0.05],
    ['a zero secondary value, bounded above', { sumYear: 12.5 }, 'usedYear', 12.5, 0, 0.95],
    ['a negative sum that makes the total 0', { sumNotReedemed: -20, sumNotReedemedAndBalance: 20 }, 'available', -20, 20, 0.5],
    ['point-decimal texts', { sumMonth: '12.50' }, 'usedMonth', 12.5, 0, 0.95],
    ['values that are no numbers count as 0', { sumNotReedemed: 'viel', sumNotReedemedAndBalance: Infinity }, 'available', 0, 0, 0.5],
    ['"initial" shows its card share as 0', { sumNotReedemedAndBalance: 190.5 }, 'initial', 190.5, 0, 0.95],
  ])('splits the ring: %s', (_case, graphs, filter, primary, secondary, portion) => {
    const breakdown = getWalletFilterBreakdown(filter, graphs, translate);
    expect(breakdown.primaryValue).toBe(primary);
    expect(breakdown.secondaryValue).toBe(secondary);
    expect(breakdown.primaryPortion).toBeCloseTo(portion, 10);
  });

  // Needs German active. The space before the euro sign is a no-break one, so a plain space fails
  // the exact comparison.
  it('writes the legend with both amounts in euros', () => {
    const legend = formatWalletLegend(getWalletFilterBreakdown('available', { sumNotReedemed: 30, sumNotReedemedAndBalance: 70 }, translate));
    expect(legend).toBe('Gutschein verfügbar: 30,00\u00a0€ • Kartensaldo: 70,00\u00a0€');
    // The last four filters' legend labels are in no catalogue: the same words in German.
    expect(formatWalletLegend(getWalletFilterBreakdown('usedYear', {}, translate))).toBe('Voucher: 0,00\u00a0€ • Card: 0,00\u00a0€');
    // Sums not known show no figure at all.
    expect(formatWalletLegend(getWalletFilterBreakdown('available', null, translate))).toBe('Gutschein verfügbar: – • Kartensaldo: –');
  });

  it.each<[WalletFilter, string, string, string]>([
    ['available', '#06b6d4', '#67e8f9', '#0891b2'],
    ['initial', '#a855f7', '#d8b4fe', '#7c3aed'],
    ['usedMonth', '#8b5cf6', '#c4b5fd', '#7c3aed'],
    ['usedYear', '#ec4899', '#f9a8d4', '#db2777'],
    ['previousMonth', '#06b6d4', '#a5f3fc', '#0891b2'],
    ['previousYear', '#10b981', '#a7f3d0', '#059669'],
  ])('colours %s', (filter, primaryStart, valueColor, chipBackground) => {
    const colors = getWalletFilterColors(filter);
    expect([colors.primaryStart, colors.valueColor, colors.chipBackground]).toEqual([primaryStart, valueColor, chipBackground]);
  });
});

describe('the ring geometry', () => {
  // Centre 105 and radius 93 put the edges at 105 - 93 = 12 and 105 + 93 = 198.
  it.each([
    [0, 105, 12],
    [90, 198, 105],
    [180, 105, 198],
    [-90, 12, 105],
  ])('places angle %d at (%d, %d)', (angle, x, y) => {
    const point = polarToCartesian(105, 105, 93, angle);
    expect(point.x).toBeCloseTo(x, 10);
    expect(point.y).toBeCloseTo(y, 10);
  });

  // Index 7 holds because describeArc joins its tokens with single spaces: 6 is the rotation, 7
  // the large-arc flag, 8 the sweep flag.
  function flagOf(path: string): string {
    // "M x y A r r 0 flag 0 x y"
    return path.split(' ')[7];
  }

  // The quarter from -90 to 0 starts its path at the top, (105, 12), and ends at the left, (12,
  // 105); sweep flag 0 takes it counter-clockwise over that same quarter.
  it('draws an arc from its end back to its start', () => {
    const path = describeArc(105, 105, 93, -90, 0);
    const parts = path.split(' ');
    expect(parts[0]).toBe('M');
    expect(Number(parts[1])).toBeCloseTo(105, 10);
    expect(Number(parts[2])).toBeCloseTo(12, 10);
    expect(parts.slice(3, 9)).toEqual(['A', '93', '93', '0', '0', '0']);
    expect(Number(parts[9])).toBeCloseTo(12, 10);
    expect(Number(parts[10])).toBeCloseTo(105, 10);
  });

  // A share of 0.7 splits at -90 + 360 × 0.7 = 162: the primary arc spans 252 degrees and needs
  // the large-arc flag, the other spans 108 and does not. At 0.5 both span exactly 180, which
  // still counts as small.
  it.each([
    ['a half ring', 0.5, '0', '0', [-90, 90]],
    ['more than half', 0.7, '1', '0', [-90, 162]],
    ['the smallest share', 0.05, '0', '1', [-90, -72]],
    ['the largest share, both arcs still drawn', 0.95, '1', '0', [-90, 252]],
  ])('splits %s into two arcs around the whole circle', (_case, portion, primaryFlag, secondaryFlag, primary) => {
    const angles = arcAngles(portion);
    expect(angles.primary[0]).toBe(primary[0]);
    expect(angles.primary[1]).toBeCloseTo(primary[1], 10);
    expect(angles.secondary[0]).toBeCloseTo(primary[1], 10);
    // The end is not wrapped back to -90: describeArc subtracts start from end, and a negative
    // span would clear the large-arc flag.
    expect(angles.secondary[1]).toBe(270);
    expect(flagOf(describeArc(105, 105, 93, ...angles.primary))).toBe(primaryFlag);
    expect(flagOf(describeArc(105, 105, 93, ...angles.secondary))).toBe(secondaryFlag);
  });
});
