/*
 * Draws the app logo and name centred on the splash background and brings them in once on mount:
 * the group fades from transparent to opaque while it grows from 96 % to full size, both within
 * the same half second. The component takes no props and reports nothing when the animation ends,
 * so whoever renders it decides how long it stays.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Image, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useT } from '../i18n/translate';
import { USE_NATIVE_DRIVER } from '../platform/nativeDriver';
import { splashColors } from '../theme/tokens';

const SPLASH_BACKGROUND = splashColors.background;

export default function LaunchSplashScreen() {
  const { t } = useT();
  // The state initializer creates each animated value once; a re-render in mid-animation keeps the
  // running value instead of starting again from 0.
  const [opacity] = useState(() => new Animated.Value(0));
  const [scale] = useState(() => new Animated.Value(0.96));

  useEffect(() => {
    const animation = Animated.parallel([
      Animated.timing(opacity, {
        toValue: 1,
        duration: 500,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
      Animated.timing(scale, {
        toValue: 1,
        duration: 500,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    ]);
    animation.start();
    // Unmounting before the 500 ms are over stops both timings together.
    return () => animation.stop();
  }, [opacity, scale]);

  return (
    <SafeAreaView style={styles.screen} testID="launch-splash">
      <Animated.View style={[styles.group, { opacity, transform: [{ scale }] }]}>
        <Image source={require('../../assets/orvanta-logo.png')} style={styles.logo} accessibilityIgnoresInvertColors />
        <Animated.Text style={styles.name}>{t('welcome.appName', 'Orvanta')}</Animated.Text>
      </Animated.View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SPLASH_BACKGROUND, alignItems: 'center', justifyContent: 'center' },
  group: { alignItems: 'center' },
  logo: { width: 68, height: 68 },
  name: { marginTop: 10, fontSize: 34, fontWeight: '700', color: splashColors.name, letterSpacing: 0.2 },
});
