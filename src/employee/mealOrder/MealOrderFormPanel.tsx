/*
 * The upload form of the meal-receipt screen: amount, receipt date, the receipt with its
 * preview, the line under the form, the progress of an upload and the submit button. While the
 * form is locked it is dimmed and its inputs do nothing; the remove link and the submit button
 * follow their own rules.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ReceiptAsset } from '../../api/receiptsApi';
import AmountField from '../../components/form/AmountField';
import Button from '../../components/form/Button';
import { formatDateLabel, isIsoDate } from '../../i18n/dates';
import { useT } from '../../i18n/translate';
import { darkMessageColors, darkPalette, emerald, radius, spacing, typography } from '../../theme/tokens';
import ActionButton from './ActionButton';
import type { MealOrderDraft } from './mealOrderDraft';
import { mealOrderMessageTone, type MealOrderMessage } from './mealOrderMessages';
import { formatFileSize } from './mealOrderRules';
import type { ReceiptSource } from './receiptPickers';

/**
 * The panel keeps no state of its own: each value comes in here and each change goes out through a
 * callback, so the draft has a single owner.
 */
export interface MealOrderFormPanelProps {
  form: MealOrderDraft;
  onAmount: (text: string) => void;
  onOpenCalendar: () => void;
  /**
   * 0 stands for today and -1 for yesterday. The parent turns the offset into a date at the moment
   * of the press.
   */
  onDay: (offsetDays: 0 | -1) => void;
  onPick: (source: ReceiptSource) => void;
  onRemove: () => void;
  onSubmit: () => void;
  /**
   * Blocks the inputs because of eligibility or a failed load. It is separate from `submitting`,
   * which blocks them for the time of an upload, and from `ready`, which alone enables the submit
   * button.
   */
  locked: boolean;
  submitting: boolean;
  ready: boolean;
  /**
   * Percentage from 0 to 100, used both as the bar's width and as its spoken value. With null no
   * bar is drawn, even during an upload.
   */
  progress: number | null;
  /**
   * Carries either a catalogue key, which is translated here, or a finished text, such as words of
   * the server, which is shown as it is.
   */
  message: MealOrderMessage | null;
  companyWarning: boolean;
  employeeWarning: boolean;
}

/**
 * Only a running upload turns the remove link off. A locked form does not, so a receipt can still
 * be taken out while the benefit is unavailable.
 */
function Preview({ receipt, onRemove, submitting }: { receipt: ReceiptAsset; onRemove: () => void; submitting: boolean }) {
  const { t } = useT();
  // The size is optional, and testing its type rather than its truth keeps a size of 0 visible. An
  // image of 1536 bytes reads "image/png • 1,5 KB", and without a size only the type is shown.
  const details = typeof receipt.size === 'number' ? `${receipt.type} • ${formatFileSize(receipt.size)}` : receipt.type;
  // The type is lower-cased before the test, so "IMAGE/PNG" also gets a picture. Whatever is not
  // an image falls to the box marked PDF, which relies on other types having been refused when the
  // file was picked.
  return (
    <View style={styles.preview} testID="receipt-preview">
      <Text style={styles.label}>{t('mealOrder.previewTitle')}</Text>
      {receipt.type.toLowerCase().startsWith('image/') ? (
        <Image source={{ uri: receipt.uri }} style={styles.image} resizeMode="contain" accessibilityLabel={receipt.name} testID="receipt-preview-image" />
      ) : (
        <View style={styles.pdfBox}>
          <Text style={styles.pdfText}>PDF</Text>
        </View>
      )}
      <Text style={styles.fileName}>{receipt.name}</Text>
      <Text style={styles.muted}>{details}</Text>
      <Pressable
        onPress={submitting ? undefined : onRemove}
        disabled={submitting}
        accessibilityRole="button"
        accessibilityState={{ disabled: submitting }}
        testID="receipt-remove"
      >
        <Text style={[styles.link, submitting && styles.dimmed]}>{t('mealOrder.replaceFile')}</Text>
      </Pressable>
    </View>
  );
}

export default function MealOrderFormPanel(props: MealOrderFormPanelProps) {
  const { t } = useT();
  const { form, locked, submitting, message } = props;
  // The one switch for the amount, the date and the pick buttons. The remove link and the submit
  // button do not use it.
  const inert = locked || submitting;
  // An empty or malformed date counts as no date: the field then shows the placeholder in muted
  // colour, and formatDateLabel is never given such a value.
  const dateShown = isIsoDate(form.receiptDate);
  // The ISO date follows the readable one in brackets. The same text is used in the accessibility
  // label, so a screen reader hears the chosen day together with the field's name.
  const dateText = dateShown ? `${formatDateLabel(form.receiptDate)} (${form.receiptDate})` : t('mealOrder.receiptDatePlaceholder');
  // The tone selects the colour and becomes part of the test id, as in `form-message-warning`.
  const tone = message === null ? null : mealOrderMessageTone(message);
  // The lock layer comes last so that it is painted over everything before it. It lets touches
  // through, because the remove link and the submit button below it may still be active, so the
  // inputs are blocked by `inert` and not by the layer. The attach button and the document
  // shortcut both ask for 'files', and only an error message has the alert role, so warnings are
  // not announced as alerts.
  return (
    <View style={styles.panel} testID="meal-order-form">
      <Text style={styles.title} accessibilityRole="header">
        {t('mealOrder.formTitle')}
      </Text>
      {props.companyWarning ? (
        <Text style={styles.warning} testID="warning-company">
          {t('mealOrder.companyBenefitDisabled')}
        </Text>
      ) : null}
      {props.employeeWarning ? (
        <Text style={styles.warning} testID="warning-employee">
          {t('mealOrder.employeeBenefitDisabled')}
        </Text>
      ) : null}
      <AmountField
        label={t('mealOrder.amountLabel')}
        value={form.amount}
        onChangeText={props.onAmount}
        placeholder={t('mealOrder.amountPlaceholder')}
        editable={!inert}
        tone="dark"
        testID="amount"
      />
      <Text style={styles.label}>{t('mealOrder.receiptDateLabel')}</Text>
      <Pressable
        onPress={inert ? undefined : props.onOpenCalendar}
        disabled={inert}
        accessibilityRole="button"
        accessibilityLabel={t('common.nameWithValue', '{{name}}, {{value}}', { name: t('mealOrder.receiptDateLabel'), value: dateText })}
        accessibilityState={{ disabled: inert }}
        style={styles.dateField}
        testID="receipt-date"
      >
        <Text style={dateShown ? styles.dateText : styles.placeholder}>
          {dateText}
        </Text>
      </Pressable>
      <View style={styles.row}>
        <ActionButton label={t('mealOrder.todayCta')} onPress={() => props.onDay(0)} disabled={inert} testID="date-today" />
        <ActionButton label={t('mealOrder.yesterdayCta')} onPress={() => props.onDay(-1)} disabled={inert} testID="date-yesterday" />
      </View>
      <Text style={styles.label}>{t('mealOrder.receiptLabel')}</Text>
      <Button
        label={form.receipt === null ? t('mealOrder.attachReceiptCta') : t('mealOrder.replaceFile')}
        onPress={() => props.onPick('files')}
        disabled={inert}
        variant="emerald"
        shape="rounded"
        icon="paperclip"
        testID="attach-receipt"
      />
      <Text style={styles.muted}>{t('mealOrder.uploadShortcutsHint')}</Text>
      <View style={styles.row}>
        <ActionButton label={t('mealOrder.takePhoto')} onPress={() => props.onPick('camera')} disabled={inert} testID="pick-camera" />
        <ActionButton label={t('mealOrder.pickImage')} onPress={() => props.onPick('library')} disabled={inert} testID="pick-library" />
        <ActionButton label={t('mealOrder.pickDocument')} onPress={() => props.onPick('files')} disabled={inert} testID="pick-files" />
      </View>
      {form.receipt !== null ? (
        <Preview receipt={form.receipt} onRemove={props.onRemove} submitting={submitting} />
      ) : (
        <Text style={styles.muted}>{t('mealOrder.receiptHint')}</Text>
      )}
      {message !== null && tone !== null ? (
        <Text
          style={[styles.message, { color: darkMessageColors[tone] }]}
          accessibilityRole={tone === 'error' ? 'alert' : undefined}
          testID={`form-message-${tone}`}
        >
          {message.key !== undefined ? t(message.key) : message.text}
        </Text>
      ) : null}
      {submitting && props.progress !== null ? (
        <View style={styles.progressRow} testID="upload-progress">
          <View
            style={styles.progressTrack}
            accessible
            accessibilityRole="progressbar"
            accessibilityLabel={t('mealOrder.uploadProgress')}
            accessibilityValue={{ min: 0, max: 100, now: props.progress }}
          >
            <View style={[styles.progressFill, { width: `${props.progress}%` }]} />
          </View>
          <Text style={styles.muted}>{`${props.progress}%`}</Text>
        </View>
      ) : null}
      <Button
        label={t('mealOrder.submit')}
        onPress={props.onSubmit}
        disabled={!props.ready}
        busy={submitting}
        variant="emerald"
        testID="submit-receipt"
      />
      {locked ? <View style={styles.lockLayer} pointerEvents="none" testID="form-lock" /> : null}
    </View>
  );
}

/**
 * The lock layer is stretched over the panel by its four zero offsets, and the panel's hidden
 * overflow clips it to the rounded corners. The progress track clips its fill in the same way. At
 * 0.45 opacity the layer dims the form but leaves its content readable.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: darkPalette.surface,
    borderColor: darkPalette.border,
    borderWidth: 1,
    borderRadius: radius.xl,
    padding: spacing.lg,
    gap: spacing.md,
    overflow: 'hidden',
  },
  title: { ...typography.h3, color: darkPalette.text },
  warning: { ...typography.body, color: darkMessageColors.warning },
  label: { ...typography.body, fontWeight: '600', color: darkPalette.text },
  dateField: {
    minHeight: 50,
    borderWidth: 1.5,
    borderColor: darkPalette.border,
    borderRadius: radius.lg,
    paddingHorizontal: spacing.md,
    justifyContent: 'center',
    backgroundColor: darkPalette.background,
  },
  dateText: { ...typography.body, color: darkPalette.text },
  placeholder: { ...typography.body, color: darkPalette.muted },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  muted: { ...typography.caption, color: darkPalette.muted },
  preview: { borderColor: darkPalette.border, borderWidth: 1, borderRadius: radius.lg, padding: spacing.md, gap: spacing.xs },
  image: { width: '100%', height: 160, borderRadius: radius.md },
  pdfBox: { height: 80, borderRadius: radius.md, backgroundColor: darkPalette.background, alignItems: 'center', justifyContent: 'center' },
  pdfText: { ...typography.h3, color: darkPalette.text },
  fileName: { ...typography.body, color: darkPalette.text },
  link: { ...typography.body, color: emerald[500], fontWeight: '600' },
  dimmed: { opacity: 0.5 },
  message: { ...typography.body },
  progressRow: { gap: spacing.xs },
  progressTrack: { height: 8, borderRadius: radius.full, backgroundColor: darkPalette.border, overflow: 'hidden' },
  progressFill: { height: 8, backgroundColor: emerald[500] },
  lockLayer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: darkPalette.background, opacity: 0.45 },
});
