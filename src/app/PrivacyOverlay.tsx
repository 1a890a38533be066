import { StyleSheet, View } from 'react-native';

import { neutral } from '../theme/tokens';

/** Covers the app while it is not in the foreground, so the task switcher shows no data. */
export default function PrivacyOverlay() {
  return <View style={styles.overlay} testID="privacy-overlay" pointerEvents="none" />;
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    width: '100%',
    height: '100%',
    backgroundColor: neutral.white,
    zIndex: 99999999,
    elevation: 99999999,
  },
});
