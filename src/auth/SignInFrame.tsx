/*
 * The frame of the sign-in form screens (login, invite code, password reset): the safe area,
 * the keyboard avoidance, the scrolling column of at most 480 points, and the top row that
 * always ends with the language pill, so that every form places it alike.
 */
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import RefreshableScrollView from '../platform/RefreshableScrollView';
import { colors, spacing } from '../theme/tokens';
import LanguagePill from './LanguagePill';

export interface SignInFrameProps {
  /** The scroll view's test id, which names the screen. */
  testID: string;
  /** What stands in the top row before the language pill (back button, brand mark). */
  top: ReactNode;
  /** Added to the top row's layout, e.g. a gap when it holds three pieces. */
  topStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}

export default function SignInFrame({ testID, top, topStyle, children }: SignInFrameProps) {
  return (
    <SafeAreaView style={styles.screen}>
      <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        {/* The shared scroll view drops "on-drag" on the web, where it would blur the field a scroll brings into view. */}
        <RefreshableScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          testID={testID}
        >
          <View style={[styles.topRow, topStyle]}>
            {top}
            <LanguagePill />
          </View>
          {children}
        </RefreshableScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background.app },
  flex: { flex: 1 },
  content: { flexGrow: 1, padding: spacing.xl, gap: spacing.lg, maxWidth: 480, width: '100%', alignSelf: 'center' },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
