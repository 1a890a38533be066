/*
 * The wallet's ring chart: what each filter shows in the centre and the legend, how the ring
 * splits into its two arcs, and the SVG path of an arc.
 */
import type { VoucherGraphs } from '../../api/benefitsApi';
import { formatCurrencyValue } from '../../api/decimal';
import type { TFunction } from '../../i18n/translate';
import { WALLET_FILTER_COLORS, type WalletFilterColors } from '../../theme/walletPalette';
import { UNKNOWN_AMOUNT } from './walletRules';

export const WALLET_FILTERS = ['available', 'initial', 'usedMonth', 'usedYear', 'previousMonth', 'previousYear'] as const;

export type WalletFilter = (typeof WALLET_FILTERS)[number];

export const CHART_SIZE = 210;
export const CHART_CENTER = CHART_SIZE / 2;
export const RING_RADIUS = 93;
export const RING_STROKE_WIDTH = 24;
export const BACKDROP_RADIUS = 103;

/** Where both arcs begin: the left end of the horizontal diameter. */
export const ARC_START_ANGLE = -90;

export const MIN_PORTION = 0.05;
export const MAX_PORTION = 0.95;

export interface WalletBreakdown {
  primaryLabel: string;
  secondaryLabel: string;
  /** Null while the sums are not known (not loaded yet, or their load failed). */
  primaryValue: number | null;
  secondaryValue: number | null;
  /** The primary arc's share of the ring, from 0.05 to 0.95. */
  primaryPortion: number;
}

type GraphSum = 'sumNotReedemed' | 'sumNotReedemedAndBalance' | 'sumMonth' | 'sumYear' | 'sumLastMonth' | 'sumLastYear';

/** A sum as a number: numbers, and texts in point-decimal form; anything else counts as 0. */
export function readGraphSum(graphs: VoucherGraphs | null | undefined, field: GraphSum): number {
  const value: unknown = graphs?.[field];
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value.trim());
    return Number.isFinite(parsed) ? parsed : 0;
  }
  return 0;
}

const CENTRE_SUMS: Readonly<Record<WalletFilter, GraphSum>> = {
  available: 'sumNotReedemed',
  initial: 'sumNotReedemedAndBalance',
  usedMonth: 'sumMonth',
  usedYear: 'sumYear',
  previousMonth: 'sumLastMonth',
  previousYear: 'sumLastYear',
};

/** The centre amount; null while the sums are not known (no graphs: not loaded, or failed). */
export function getWalletFilterValue(filter: WalletFilter, graphs: VoucherGraphs | null): number | null {
  return graphs === null ? null : readGraphSum(graphs, CENTRE_SUMS[filter]);
}

export function getWalletFilterLabel(filter: WalletFilter, t: TFunction): string {
  switch (filter) {
    case 'available':
      return t('employeeBenefits.filterAvailable');
    case 'initial':
      return t('employeeBenefits.filterInitial');
    case 'usedMonth':
      return t('employeeBenefits.filterUsedMonth');
    case 'usedYear':
      return t('employeeBenefits.filterUsedYear');
    case 'previousMonth':
      return t('employeeBenefits.filterPreviousMonth');
    case 'previousYear':
      return t('employeeBenefits.filterPreviousYear');
  }
}

/** The primary arc's share: its value over the total, bounded; exactly a half without a positive total. */
export function primaryPortionOf(primaryValue: number | null, secondaryValue: number | null): number {
  if (primaryValue === null || secondaryValue === null) return 0.5;
  const total = primaryValue + secondaryValue;
  if (!Number.isFinite(primaryValue) || !Number.isFinite(secondaryValue) || !(total > 0)) return 0.5;
  return Math.min(MAX_PORTION, Math.max(MIN_PORTION, primaryValue / total));
}

function labelsOf(filter: WalletFilter, t: TFunction): [primary: string, secondary: string] {
  switch (filter) {
    case 'available':
      return [t('employeeBenefits.breakdownAvailablePrimary'), t('employeeBenefits.breakdownAvailableSecondary')];
    case 'initial':
      return [t('employeeBenefits.breakdownInitialPrimary'), t('employeeBenefits.breakdownInitialSecondary')];
    case 'usedMonth':
      return [
        t('employeeBenefits.breakdownUsedMonthPrimary', 'Voucher'),
        t('employeeBenefits.breakdownUsedMonthSecondary', 'Card'),
      ];
    case 'usedYear':
      return [
        t('employeeBenefits.breakdownUsedYearPrimary', 'Voucher'),
        t('employeeBenefits.breakdownUsedYearSecondary', 'Card'),
      ];
    case 'previousMonth':
      return [
        t('employeeBenefits.breakdownPreviousMonthPrimary', 'Voucher'),
        t('employeeBenefits.breakdownPreviousMonthSecondary', 'Card'),
      ];
    case 'previousYear':
      return [
        t('employeeBenefits.breakdownPreviousYearPrimary', 'Voucher'),
        t('employeeBenefits.breakdownPreviousYearSecondary', 'Card'),
      ];
  }
}

export function getWalletFilterBreakdown(
  filter: WalletFilter,
  graphs: VoucherGraphs | null,
  t: TFunction,
): WalletBreakdown {
  const [primaryLabel, secondaryLabel] = labelsOf(filter, t);
  const primaryValue = getWalletFilterValue(filter, graphs);
  // Only "available" has a second sum; the others show their card share as nothing yet.
  let secondaryValue: number | null = filter === 'available' ? readGraphSum(graphs, 'sumNotReedemedAndBalance') : 0;
  if (graphs === null) secondaryValue = null;
  return {
    primaryLabel,
    secondaryLabel,
    primaryValue,
    secondaryValue,
    primaryPortion: primaryPortionOf(primaryValue, secondaryValue),
  };
}

export function getWalletFilterColors(filter: WalletFilter): WalletFilterColors {
  return WALLET_FILTER_COLORS[filter];
}

export interface Point {
  x: number;
  y: number;
}

/** Angle 0 is the top of the circle; angles grow clockwise on the screen (y grows downward). */
export function polarToCartesian(centerX: number, centerY: number, radius: number, angleInDegrees: number): Point {
  const radians = ((angleInDegrees - 90) * Math.PI) / 180;
  return { x: centerX + radius * Math.cos(radians), y: centerY + radius * Math.sin(radians) };
}

/** The arc covering start to end clockwise, drawn from its end back to its start. */
export function describeArc(
  centerX: number,
  centerY: number,
  radius: number,
  startAngle: number,
  endAngle: number,
): string {
  const start = polarToCartesian(centerX, centerY, radius, endAngle);
  const end = polarToCartesian(centerX, centerY, radius, startAngle);
  const largeArcFlag = endAngle - startAngle <= 180 ? '0' : '1';
  return ['M', start.x, start.y, 'A', radius, radius, 0, largeArcFlag, 0, end.x, end.y].join(' ');
}

/** The start and end angles of both arcs for a primary share. */
export function arcAngles(portion: number): { primary: [number, number]; secondary: [number, number] } {
  const split = ARC_START_ANGLE + 360 * portion;
  return { primary: [ARC_START_ANGLE, split], secondary: [split, ARC_START_ANGLE + 360] };
}

/** An amount in euros; an amount not known shows as a dash, never as a known 0,00 €. */
export function formatMoney(value: number | null): string {
  if (value === null) return UNKNOWN_AMOUNT;
  return formatCurrencyValue(Number.isFinite(value) ? value : 0, 'EUR');
}

/** The one-line legend under the chips. */
export function formatWalletLegend(breakdown: WalletBreakdown): string {
  return (
    `${breakdown.primaryLabel}: ${formatMoney(breakdown.primaryValue)} • ` +
    `${breakdown.secondaryLabel}: ${formatMoney(breakdown.secondaryValue)}`
  );
}
