/*
 * The PIN page full-screen: a bar with "Close" at its right and the served page below it.
 * Only "Close" and the system back close it; it stays open when the app leaves the foreground.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getBaseUrl } from '../../api/client';
import SheetModal from '../../components/SheetModal';
import Button from '../../components/form/Button';
import { useT } from '../../i18n/translate';
import HtmlPageView from '../../platform/HtmlPageView';
import { darkPalette, spacing } from '../../theme/tokens';

export default function PinPageViewer({ html, onClose }: { html: string | null; onClose: () => void }) {
  const { t } = useT();
  const insets = useSafeAreaInsets();
  const title = t('employeeCards.pinTitle', 'PIN');
  return (
    <SheetModal visible={html !== null} onClose={onClose} label={title} placement="custom" panelStyle={styles.page} testID="pin-viewer">
      <View style={[styles.bar, { paddingTop: insets.top + spacing.sm }]}>
        <Button label={t('common.close', 'Close')} onPress={onClose} variant="emerald" shape="rounded" style={styles.close} testID="pin-viewer-close" />
      </View>
      <HtmlPageView html={html ?? ''} baseUrl={getBaseUrl()} title={title} testID="pin-viewer-page" />
    </SheetModal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: darkPalette.background },
  bar: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.sm,
    borderBottomWidth: 1,
    borderBottomColor: darkPalette.border,
  },
  close: { minHeight: 40 },
});
