/*
 * A fading modal over the screen: a dimmed backdrop and a panel that is a named dialog. A tap
 * on the backdrop and the system back (Escape on the web, from the moment it shows) call
 * `onClose`; the screen decides whether it closes. The panel sits at the bottom (a sheet), in
 * the middle (a dialog), or where the caller puts it (a menu under its button).
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useBrowserBackCloses } from '../platform/browserBack';
import { useDialogLayer } from '../platform/dialogLayer';
import { modalBackdropProps, modalLayerProps, modalPanelProps } from '../platform/dialogSemantics';
import { colors, scrim, spacing } from '../theme/tokens';

export interface SheetModalProps {
  visible: boolean;
  /** Asked for by the backdrop and the system back. */
  onClose: () => void;
  /** The dialog's accessible name. */
  label: string;
  /** Runs once the modal has faded out (to give the focus back to its opener). */
  onClosed?: () => void;
  /** The browser's Back closes the dialog too, and takes no page away (a menu, the order dialog). */
  backCloses?: boolean;
  /** "bottom" (default), "center", or "custom" with the caller's `panelStyle` alone. */
  placement?: 'bottom' | 'center' | 'custom';
  /** The panel's own look (size, position, colour). */
  panelStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
  testID?: string;
}

export default function SheetModal({ visible, onClose, label, onClosed, backCloses = false, placement = 'bottom', panelStyle, children, testID }: SheetModalProps) {
  const closeProps = useDialogLayer(visible, onClose);
  useBrowserBackCloses(backCloses && visible, onClose);
  return (
    // On the web build the modal's own layer is the dialog and takes the name; on the phone the panel holds it.
    <Modal visible={visible} transparent animationType="fade" {...closeProps} onDismiss={onClosed} {...modalLayerProps(label)}>
      <View style={[styles.overlay, placement === 'bottom' && styles.bottom, placement === 'center' && styles.center]}>
        <Pressable
          style={styles.backdrop}
          onPress={onClose}
          // For pointers alone: keyboard and screen-reader users close with Escape, back or the dialog's own button.
          aria-hidden
          {...modalBackdropProps()}
          testID={testID !== undefined ? `${testID}-backdrop` : undefined}
        />
        <View
          {...modalPanelProps(label)}
          style={[placement !== 'custom' && styles.panel, placement === 'bottom' && styles.sheet, placement === 'center' && styles.centred, panelStyle]}
          testID={testID}
        >
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1 },
  bottom: { justifyContent: 'flex-end' },
  center: { justifyContent: 'center', padding: spacing.lg },
  backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: scrim },
  panel: { backgroundColor: colors.background.surface, borderRadius: 20, padding: spacing.lg, gap: spacing.md },
  sheet: { borderBottomLeftRadius: 0, borderBottomRightRadius: 0, paddingBottom: spacing.xxl, maxHeight: '90%' },
  // As wide as the screen allows, and in the middle when the panel's own look caps its width.
  centred: { width: '100%', alignSelf: 'center' },
});
