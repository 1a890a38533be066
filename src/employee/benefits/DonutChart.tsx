/*
 * The wallet's ring chart of the employee's voucher sums, with the filter chips that choose
 * what it shows and the one-line legend under them.
 */
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import type { VoucherGraphs } from '../../api/benefitsApi';
import { useT } from '../../i18n/translate';
import { darkPalette, spacing } from '../../theme/tokens';
import { WALLET_BACKGROUND, WALLET_INK } from '../../theme/walletPalette';
import {
  arcAngles,
  BACKDROP_RADIUS,
  CHART_CENTER,
  CHART_SIZE,
  describeArc,
  formatMoney,
  formatWalletLegend,
  getWalletFilterBreakdown,
  getWalletFilterColors,
  getWalletFilterLabel,
  getWalletFilterValue,
  RING_RADIUS,
  RING_STROKE_WIDTH,
  WALLET_FILTERS,
  type WalletFilter,
} from './donutChartRules';
import WalletChip from './WalletChip';

/** The primary arc and the secondary arc with their gradients, both running from top left to bottom right. */
const ARC_GRADIENTS = [
  { id: 'purpleGradient', from: 'primaryStart', to: 'primaryEnd', arc: 'primary' },
  { id: 'greenGradient', from: 'secondaryStart', to: 'secondaryEnd', arc: 'secondary' },
] as const;

/**
 * The chart is controlled from outside: it keeps neither the sums nor the chosen filter, so a
 * pressed chip changes nothing until the caller passes a new `filter` back in.
 */
export interface DonutChartProps {
  /** The sums; null while they are not known (not loaded yet, or their load failed). */
  graphs: VoucherGraphs | null;
  /**
   * Decides the label, the value, the split of the ring, the legend and the colours together, and
   * marks the chip whose entry equals it.
   */
  filter: WalletFilter;
  /**
   * Gets the pressed entry of `WALLET_FILTERS`; the caller has to store it and render again with
   * it.
   */
  onSelectFilter: (filter: WalletFilter) => void;
}

/**
 * Derives everything it draws from the two props on each render, so the ring, centre and legend
 * cannot drift apart. `graphs` goes to the rule functions even when null, and the drawing below
 * then leaves out the arcs while the label and chips stay usable.
 */
export default function DonutChart({ graphs, filter, onSelectFilter }: DonutChartProps) {
  const { t } = useT();
  // One palette for the chosen filter colours both gradients, the centre value and the chips.
  const colors = getWalletFilterColors(filter);
  // The same breakdown feeds the arcs and the legend, so the drawn split and the written one come
  // from the same sums.
  const breakdown = getWalletFilterBreakdown(filter, graphs, t);
  // Holds one set of angles under `primary` and one under `secondary`, the `arc` names in
  // `ARC_GRADIENTS`; each is spread into the last arguments of `describeArc`. It is worked out for
  // unknown sums too, but not drawn then.
  const angles = arcAngles(breakdown.primaryPortion);
  const label = getWalletFilterLabel(filter, t);
  // Sums not known draw no split: a bare grey ring, a dash in the centre and the legend.
  const known = graphs !== null;

  // SVG paints in document order: backdrop, full ring, then the arcs on top of that ring. The
  // gradient ids stay fixed while their stop colours follow the filter, and each arc finds its
  // gradient by `url(#id)`, so an id must match in both places. The centre texts lie over the SVG
  // as ordinary views and let touches through.
  return (
    <View style={styles.block} testID="wallet-chart">
      <View style={styles.chart}>
        <Svg width={CHART_SIZE} height={CHART_SIZE} viewBox={`0 0 ${CHART_SIZE} ${CHART_SIZE}`}>
          <Circle cx={CHART_CENTER} cy={CHART_CENTER} r={BACKDROP_RADIUS} fill={WALLET_BACKGROUND} />
          <Defs>
            {ARC_GRADIENTS.map(({ id, from, to }) => (
              <LinearGradient key={id} id={id} x1="0" y1="0" x2="1" y2="1">
                <Stop offset="0%" stopColor={colors[from]} />
                <Stop offset="100%" stopColor={colors[to]} />
              </LinearGradient>
            ))}
          </Defs>
          <Circle
            cx={CHART_CENTER}
            cy={CHART_CENTER}
            r={RING_RADIUS}
            stroke={known ? WALLET_BACKGROUND : darkPalette.border}
            strokeWidth={RING_STROKE_WIDTH}
            fill="none"
          />
          {/* The secondary arc is drawn over the primary where their caps meet. */}
          {known
            ? ARC_GRADIENTS.map(({ id, arc }) => (
                <Path
                  key={arc}
                  testID={`wallet-chart-${arc}-arc`}
                  d={describeArc(CHART_CENTER, CHART_CENTER, RING_RADIUS, ...angles[arc])}
                  stroke={`url(#${id})`}
                  strokeWidth={RING_STROKE_WIDTH}
                  strokeLinecap="round"
                  fill="none"
                />
              ))
            : null}
        </Svg>
        <View style={styles.centre} pointerEvents="none">
          <Text style={styles.centreLabel} testID="wallet-chart-label">
            {label}
          </Text>
          <Text style={[styles.centreValue, { color: colors.valueColor }]} testID="wallet-chart-value">
            {formatMoney(getWalletFilterValue(filter, graphs))}
          </Text>
        </View>
      </View>

      <View style={styles.chips} accessibilityRole="radiogroup">
        {WALLET_FILTERS.map((entry) => {
          // The label belongs to this entry, but the colours are those of the chosen filter, so
          // every chip is handed the same pair whichever one is selected.
          return (
            <WalletChip
              key={entry}
              testID={`wallet-filter-${entry}`}
              label={getWalletFilterLabel(entry, t)}
              selected={entry === filter}
              onPress={() => onSelectFilter(entry)}
              selectedBackground={colors.chipBackground}
              selectedText={colors.chipTextColor}
            />
          );
        })}
      </View>

      <Text style={styles.legend} testID="wallet-chart-legend">
        {formatWalletLegend(breakdown)}
      </Text>
    </View>
  );
}

/**
 * `centre` is pinned to all four edges of the `chart` box, which has the same size as the SVG;
 * that keeps the texts in the middle of the ring. Its side padding narrows the space for long
 * labels.
 */
const styles = StyleSheet.create({
  block: { alignItems: 'center', gap: spacing.md },
  chart: { width: CHART_SIZE, height: CHART_SIZE, alignItems: 'center', justifyContent: 'center' },
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 36 },
  centreLabel: { fontSize: 12, color: WALLET_INK.label, textAlign: 'center' },
  centreValue: { fontSize: 22, fontWeight: '700', marginTop: 2 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: spacing.sm },
  legend: { fontSize: 12, color: WALLET_INK.label, textAlign: 'center' },
});
