/*
 * The two steps before the PIN page: ask for a code to be mailed, then type it. While a step
 * runs both buttons are inert; the system back (Escape in the browser) still closes the dialog.
 */
import { StyleSheet, Text, View } from 'react-native';

import SheetModal from '../../components/SheetModal';
import Button from '../../components/form/Button';
import TextField from '../../components/form/TextField';
import { useT } from '../../i18n/translate';
import { colors, darkPalette, spacing, typography } from '../../theme/tokens';
import { confirmableCode } from './employeeCardRules';

/**
 * The dialog keeps no state of its own: step, code and message come from the screen, and each
 * press or typed character goes back through a callback.
 */
export interface PinDialogProps {
  visible: boolean;
  /** Off: the request step; on: the code step. */
  codeRequested: boolean;
  /**
   * The text as typed, blanks included; trimming is left to confirmableCode so that the field does
   * not change under the cursor.
   */
  code: string;
  onCodeChange: (code: string) => void;
  /** The failure of the last step, or null. */
  message: string | null;
  /**
   * One flag for both steps, set by the screen while either request is running.
   */
  busy: boolean;
  onSendCode: () => void;
  /**
   * Also called by the keyboard's done key, which the disabled button does not hold back, so the
   * handler has to refuse a blank code itself.
   */
  onConfirm: () => void;
  /**
   * Called by Cancel and by the sheet. Busy disables Cancel alone, so this has to cope with a step
   * that is still running.
   */
  onClose: () => void;
}

/**
 * codeRequested alone decides the title, the text, the code field and which action button is
 * drawn. A failed step therefore stays in place with its message above.
 */
export default function PinDialog({
  visible,
  codeRequested,
  code,
  onCodeChange,
  message,
  busy,
  onSendCode,
  onConfirm,
  onClose,
}: PinDialogProps) {
  const { t } = useT();
  // Serves as the heading and as the label of the sheet, so both change with the step.
  const title = codeRequested
    ? t('employeeCards.confirmPinTitle', 'Confirm PIN')
    : t('employeeCards.pinModalTitle', 'Request PIN');
  // Both action buttons can share one spinner testID because only one of them is rendered at a
  // time. Confirm uses the same confirmableCode as the screen: '   ' keeps it disabled, ' 731904 '
  // enables it. The code stays text throughout, so leading zeros as in 000000 survive.
  return (
    <SheetModal visible={visible} onClose={onClose} label={title} placement="center" panelStyle={styles.panel} testID="pin-dialog">
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.text}>
        {codeRequested
          ? t('employeeCards.enterCode', 'Enter the code you received:')
          : t('employeeCards.pinModalSubtitle', "We'll send a code to your email. Enter it below to view your PIN.")}
      </Text>
      {message !== null ? (
        <Text style={styles.message} accessibilityRole="alert" testID="pin-dialog-message">
          {message}
        </Text>
      ) : null}
      {codeRequested ? (
        <TextField
          tone="dark"
          value={code}
          onChangeText={onCodeChange}
          placeholder={t('employeeCards.codePlaceholder', 'Enter code')}
          keyboardType="number-pad"
          inputMode="numeric"
          autoComplete="one-time-code"
          autoCorrect={false}
          returnKeyType="done"
          onSubmitEditing={onConfirm}
          testID="pin-dialog-code"
        />
      ) : null}
      <View style={styles.buttons}>
        <Button
          label={t('common.cancel', 'Cancel')}
          onPress={onClose}
          variant="secondary"
          disabled={busy}
          style={styles.button}
          testID="pin-dialog-cancel"
        />
        {codeRequested ? (
          <Button
            label={t('employeeCards.confirmCode', 'Confirm')}
            onPress={onConfirm}
            variant="emerald"
            busy={busy}
            disabled={confirmableCode(code) === null}
            style={styles.button}
            testID="pin-dialog-confirm"
            spinnerTestID="pin-dialog-busy"
          />
        ) : (
          <Button
            label={t('employeeCards.sendCode', 'Send Code')}
            onPress={onSendCode}
            variant="emerald"
            busy={busy}
            style={styles.button}
            testID="pin-dialog-send"
            spinnerTestID="pin-dialog-busy"
          />
        )}
      </View>
    </SheetModal>
  );
}

/**
 * The panel fills a narrow window and stops at 480 on a wide one; flex 1 gives the two buttons
 * equal widths.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: darkPalette.surface, borderColor: darkPalette.border, borderWidth: 1, maxWidth: 480, width: '100%', alignSelf: 'center' },
  title: { ...typography.h3, color: darkPalette.text },
  text: { ...typography.body, color: darkPalette.muted },
  message: { ...typography.body, color: colors.error },
  buttons: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.sm },
  button: { flex: 1 },
});
