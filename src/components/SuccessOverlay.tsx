/*
 * The success confirmation of the HR screens: a dimmed layer over the screen with a card
 * (check mark, title, lines, Close), a dialog named by its title. It closes itself after
 * `autoCloseMs` by calling the owner's close action, as Close, the backdrop and Escape do; it
 * never hides itself, the owner does by clearing `visible`.
 */
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useT } from '../i18n/translate';
import { useDialogLayer } from '../platform/dialogLayer';
import { modalBackdropProps } from '../platform/dialogSemantics';
import { holdFocusWithin } from '../platform/focus';
import Button from './form/Button';
import { colors, spacing, typography } from '../theme/tokens';
import { adminPalette } from '../theme/adminPalette';

export const SUCCESS_AUTO_CLOSE_MS = 5000;

export interface SuccessCardProps {
  title: string;
  lines: readonly string[];
  /** Without one the card has no button. */
  onClose?: () => void;
}

export function SuccessCard({ title, lines, onClose }: SuccessCardProps) {
  const { t } = useT();
  return (
    <View style={styles.card} testID="success-card" accessibilityRole="alert">
      <View style={styles.badge}>
        <Text style={styles.mark}>✓</Text>
      </View>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {lines.map((line, index) => (
        <Text key={`${index}-${line}`} style={styles.line}>
          {line}
        </Text>
      ))}
      {onClose !== undefined ? (
        <Button label={t('common.close', 'Close')} onPress={onClose} variant="emerald" style={styles.button} testID="success-close" />
      ) : null}
    </View>
  );
}

export interface SuccessOverlayProps {
  visible: boolean;
  title: string;
  lines: readonly string[];
  onClose: () => void;
  /** 0 or less: no automatic close. */
  autoCloseMs?: number;
}

export default function SuccessOverlay({
  visible,
  title,
  lines,
  onClose,
  autoCloseMs = SUCCESS_AUTO_CLOSE_MS,
}: SuccessOverlayProps) {
  // One timer at most: a change of any of the three inputs, or leaving the screen, cancels it.
  useEffect(() => {
    if (!visible || autoCloseMs <= 0) return undefined;
    const timer = setTimeout(onClose, autoCloseMs);
    return () => clearTimeout(timer);
  }, [visible, autoCloseMs, onClose]);

  // A dialog: Escape closes it from the moment it shows, the keyboard stays in it, and when it
  // goes the focus is back on what the keyboard left for it (the Save that it answers).
  useDialogLayer(visible, onClose);
  const layer = useRef<View>(null);
  useEffect(() => (visible ? holdFocusWithin(layer.current) : undefined), [visible]);

  if (!visible) return null;
  return (
    <View
      ref={layer}
      style={styles.layer}
      role="dialog"
      aria-modal
      aria-label={title}
      accessibilityViewIsModal
      testID="success-overlay"
    >
      <Pressable
        style={styles.backdrop}
        onPress={onClose}
        accessible={false}
        importantForAccessibility="no"
        {...modalBackdropProps()}
        testID="success-overlay-backdrop"
      />
      <View style={styles.column} pointerEvents="box-none">
        <SuccessCard title={title} lines={lines} onClose={onClose} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    elevation: 1000,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: adminPalette.backdrop },
  column: { width: '100%', maxWidth: 520, paddingHorizontal: 20 },
  card: {
    backgroundColor: colors.background.surface,
    borderRadius: 24,
    padding: spacing.xl,
    alignItems: 'center',
    gap: spacing.md,
    shadowColor: adminPalette.cardShadow,
    shadowOpacity: 0.18,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 8 },
    elevation: 8,
  },
  badge: {
    width: 84,
    height: 84,
    borderRadius: 42,
    backgroundColor: adminPalette.successBadge,
    borderWidth: 3,
    borderColor: adminPalette.successRim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mark: { fontSize: 40, fontWeight: '700', color: adminPalette.successMark },
  title: { ...typography.h3, fontWeight: '700', color: colors.text.primary, textAlign: 'center' },
  line: { ...typography.body, color: colors.text.muted, textAlign: 'center' },
  button: { marginTop: spacing.sm, minWidth: 160 },
});
