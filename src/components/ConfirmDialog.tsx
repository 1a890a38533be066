/*
 * A question with a confirming and an optional cancelling button, in a centred dialog. The
 * web build's system alerts are drawn with it too.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, spacing, typography } from '../theme/tokens';
import Button from './form/Button';
import SheetModal from './SheetModal';

export interface ConfirmDialogProps {
  visible: boolean;
  /** The question; also the dialog's name. */
  title: string;
  /** More text under the title. */
  message?: string;
  confirmLabel: string;
  onConfirm: () => void;
  /** Without it there is no cancel button; the backdrop and back still call `onCancel`. */
  cancelLabel?: string;
  onCancel: () => void;
  /** "danger" draws the confirming button red. */
  tone?: 'primary' | 'danger';
  /** The confirmation is being sent: its button shows a spinner, nothing can be pressed twice. */
  busy?: boolean;
  testID?: string;
}

export default function ConfirmDialog({
  visible,
  title,
  message,
  confirmLabel,
  onConfirm,
  cancelLabel,
  onCancel,
  tone = 'primary',
  busy = false,
  testID = 'confirm-dialog',
}: ConfirmDialogProps) {
  return (
    <SheetModal visible={visible} onClose={busy ? () => undefined : onCancel} label={title} placement="center" testID={testID}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {message !== undefined && message !== '' ? <Text style={styles.message}>{message}</Text> : null}
      <View style={styles.buttons}>
        {cancelLabel !== undefined ? (
          <Button label={cancelLabel} onPress={onCancel} variant="secondary" disabled={busy} shape="rounded" style={styles.button} testID={`${testID}-cancel`} />
        ) : null}
        <Button
          label={confirmLabel}
          onPress={onConfirm}
          variant={tone === 'danger' ? 'danger' : 'primary'}
          busy={busy}
          shape="rounded"
          style={styles.button}
          testID={`${testID}-confirm`}
        />
      </View>
    </SheetModal>
  );
}

const styles = StyleSheet.create({
  title: { ...typography.h3, color: colors.text.primary },
  message: { ...typography.body, color: colors.text.secondary },
  buttons: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.sm },
  button: { flex: 1 },
});
