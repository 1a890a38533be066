/*
 * The title and the line under it that open every sign-in screen; the title is the screen's
 * header for screen readers.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, spacing, typography } from '../theme/tokens';

export interface SignInHeadingProps {
  title: string;
  subtitle: string;
  /** Added to the block's layout, for a screen that sets it closer or further apart. */
  style?: StyleProp<ViewStyle>;
}

export default function SignInHeading({ title, subtitle, style }: SignInHeadingProps) {
  return (
    <View style={[styles.heading, style]}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.subtitle}>{subtitle}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { gap: spacing.xs, marginTop: spacing.lg },
  title: { ...typography.h1, color: colors.text.primary },
  subtitle: { ...typography.body, color: colors.text.muted },
});
