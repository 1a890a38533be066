/*
 * The wallet's own colours: the accent of each benefit card and the ring chart's colours per
 * filter. The rest of the wallet is drawn from the dark palette of the tokens.
 */
import type { BenefitType } from '../api/benefitRecords';

export const WALLET_BACKGROUND = '#020617';

export const BENEFIT_CARD_ACCENTS: Readonly<Record<BenefitType, string>> = {
  inKind: '#22c55e',
  occasion: '#f59e0b',
  meal: '#0ea5e9',
};

/** The two arc gradients, the centre amount and the selected chip of one filter. */
export interface WalletFilterColors {
  primaryStart: string;
  primaryEnd: string;
  secondaryStart: string;
  secondaryEnd: string;
  valueColor: string;
  chipBackground: string;
  chipTextColor: string;
}

export const WALLET_FILTER_COLORS = {
  available: {
    primaryStart: '#06b6d4',
    primaryEnd: '#2563eb',
    secondaryStart: '#22c55e',
    secondaryEnd: '#16a34a',
    valueColor: '#67e8f9',
    chipBackground: '#0891b2',
    chipTextColor: '#ecfeff',
  },
  initial: {
    primaryStart: '#a855f7',
    primaryEnd: '#7c3aed',
    secondaryStart: '#64748b',
    secondaryEnd: '#475569',
    valueColor: '#d8b4fe',
    chipBackground: '#7c3aed',
    chipTextColor: '#faf5ff',
  },
  usedMonth: {
    primaryStart: '#8b5cf6',
    primaryEnd: '#6366f1',
    secondaryStart: '#a78bfa',
    secondaryEnd: '#818cf8',
    valueColor: '#c4b5fd',
    chipBackground: '#7c3aed',
    chipTextColor: '#faf5ff',
  },
  usedYear: {
    primaryStart: '#ec4899',
    primaryEnd: '#db2777',
    secondaryStart: '#f472b6',
    secondaryEnd: '#ec4899',
    valueColor: '#f9a8d4',
    chipBackground: '#db2777',
    chipTextColor: '#fdf2f8',
  },
  previousMonth: {
    primaryStart: '#06b6d4',
    primaryEnd: '#0891b2',
    secondaryStart: '#22d3ee',
    secondaryEnd: '#06b6d4',
    valueColor: '#a5f3fc',
    chipBackground: '#0891b2',
    chipTextColor: '#ecfeff',
  },
  previousYear: {
    primaryStart: '#10b981',
    primaryEnd: '#059669',
    secondaryStart: '#34d399',
    secondaryEnd: '#10b981',
    valueColor: '#a7f3d0',
    chipBackground: '#059669',
    chipTextColor: '#f0fdf4',
  },
} as const satisfies Record<string, WalletFilterColors>;

/** Unselected chips, the chart's grey label, the legend and the card texts on the dark ground. */
export const WALLET_INK = {
  chipBorder: '#334155',
  chipText: '#e2e8f0',
  label: '#94a3b8',
  text: '#f8fafc',
  mutedText: '#94a3b8',
  card: '#0f172a',
  cardBorder: '#1e293b',
  notice: '#cbd5e1',
  noticeBackground: 'rgba(2, 6, 23, 0.72)',
} as const;
