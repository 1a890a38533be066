/*
 * The receipt-date calendar: a month at a time, Sunday first. A tapped day is the receipt date
 * (the day as the phone shows it) and closes the dialog; "Done" closes it unchanged. The month
 * shown stays for the next opening.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import Button from '../../components/form/Button';
import SheetModal from '../../components/SheetModal';
import { formatDay, formatMonth, toIsoDate } from '../../i18n/dates';
import { useT } from '../../i18n/translate';
import { darkPalette, emerald, neutral, radius, spacing, typography } from '../../theme/tokens';
import { buildCalendarDays, shiftMonth } from './mealOrderRules';

/**
 * These headings must start on the same day as the grid: buildCalendarDays counts its blanks with
 * getDay(), where 0 is Sunday, so reordering only this list would put every date under the wrong
 * weekday. Each string is also its heading's React key and must stay distinct.
 */
const WEEKDAYS = ['Su', 'Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa'];

export interface ReceiptCalendarDialogProps {
  visible: boolean;
  /**
   * The grid and the arrows read only its year and month, so a date anywhere in the month will do.
   */
  month: Date;
  /**
   * Gets the 1st of the neighbouring month; the dialog keeps no month itself, so the parent has to
   * pass the new one back. Starting from the 1st avoids overflow: 31 January plus one month gives
   * 1 February, not a day in March.
   */
  onMonthChange: (month: Date) => void;
  /** The receipt date "YYYY-MM-DD", highlighted when shown. */
  selected: string;
  /**
   * A tap calls this and not onClose, so hiding the dialog after a pick is up to the parent.
   */
  onPick: (day: string) => void;
  onClose: () => void;
}

export default function ReceiptCalendarDialog({ visible, month, onMonthChange, selected, onPick, onClose }: ReceiptCalendarDialogProps) {
  const { t } = useT();
  // Blanks lead, none trail. August 2025 starts on a Friday, so 5 blanks and 31 days make 36
  // cells, and the 31st stands alone in a sixth row.
  const cells = buildCalendarDays(month);
  // Compared as text, because two Date objects for the same day are never equal with ===.
  const today = toIsoDate(new Date());
  return (
    <SheetModal visible={visible} onClose={onClose} label={t('mealOrder.receiptDateLabel')} placement="center" panelStyle={styles.panel} testID="receipt-calendar">
      <View style={styles.header}>
        <Pressable
          onPress={() => onMonthChange(shiftMonth(month, -1))}
          accessibilityRole="button"
          accessibilityLabel={t('mealOrder.calendarPreviousMonth')}
          style={styles.arrow}
          testID="receipt-calendar-previous"
        >
          <Text style={styles.arrowText}>‹</Text>
        </Pressable>
        <Text style={styles.month} accessibilityRole="header" testID="receipt-calendar-month">
          {formatMonth(month, 'device')}
        </Text>
        <Pressable
          onPress={() => onMonthChange(shiftMonth(month, 1))}
          accessibilityRole="button"
          accessibilityLabel={t('mealOrder.calendarNextMonth')}
          style={styles.arrow}
          testID="receipt-calendar-next"
        >
          <Text style={styles.arrowText}>›</Text>
        </Pressable>
      </View>
      <View style={styles.grid}>
        {WEEKDAYS.map((weekday) => (
          <Text key={weekday} style={[styles.cell, styles.weekday]}>
            {weekday}
          </Text>
        ))}
        {cells.map((day, index) => {
          // A blank takes a full cell's width, which pushes the 1st under its weekday. The index
          // is a stable key here since blanks have no date of their own.
          if (day === null) return <View key={`blank-${index}`} style={styles.cell} testID="receipt-calendar-blank" />;
          const iso = toIsoDate(day);
          // Exact text equality: a selected date from another month matches no cell, and the grid
          // then shows no highlight.
          const chosen = iso === selected;
          // Feeds only aria-current; today gets no visual style of its own.
          const isToday = iso === today;
          return (
            <Pressable
              key={iso}
              onPress={() => onPick(iso)}
              accessibilityRole="button"
              // The number it shows, then the whole date.
              accessibilityLabel={t('common.nameWithValue', '{{name}}, {{value}}', {
                name: String(day.getDate()),
                value: formatDay(day, 'device', 'long'),
              })}
              accessibilityState={{ selected: chosen }}
              // The browser reads neither from the state above: the chosen day is the pressed
              // one of the days, today's is the current date.
              aria-pressed={chosen}
              aria-current={isToday ? 'date' : undefined}
              style={[styles.cell, chosen && styles.chosen]}
              testID={`receipt-calendar-day-${iso}`}
            >
              <Text style={[styles.dayText, chosen && styles.chosenText]}>{day.getDate()}</Text>
            </Pressable>
          );
        })}
      </View>
      <Button label={t('employeeVouchers.doneCta')} onPress={onClose} variant="emerald" testID="receipt-calendar-done" />
    </SheetModal>
  );
}

/**
 * One seventh of the row, about 14.29%, so the eighth cell wraps onto the next line; a column gap
 * in the grid would push the seventh down too. The const assertion keeps the type a percentage
 * template, which a style width accepts where a plain string would not.
 */
const CELL = `${100 / 7}%` as const;

const styles = StyleSheet.create({
  panel: { backgroundColor: darkPalette.surface, borderColor: darkPalette.border, borderWidth: 1, width: '100%', maxWidth: 380, alignSelf: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  arrow: { padding: spacing.sm, borderRadius: radius.full },
  arrowText: { ...typography.h3, color: darkPalette.text },
  month: { ...typography.body, fontWeight: '700', color: darkPalette.text },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: CELL, height: 40, alignItems: 'center', justifyContent: 'center', borderRadius: radius.full },
  weekday: { ...typography.caption, color: darkPalette.muted, textAlign: 'center', textAlignVertical: 'center' },
  dayText: { ...typography.body, color: darkPalette.text },
  chosen: { backgroundColor: emerald[500] },
  chosenText: { color: neutral.white, fontWeight: '700' },
});
