/*
 * A card of the dark employee screens that leads somewhere: an emoji in a round badge, a
 * title with an optional line under it, and "›" at its end.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { darkPalette, spacing } from '../theme/tokens';

/** An emoji in a round badge of the page's ground. */
export function EmojiBadge({ emoji }: { emoji: string }) {
  return (
    <View style={styles.badge}>
      <Text style={styles.emoji}>{emoji}</Text>
    </View>
  );
}

export interface LinkCardProps {
  emoji: string;
  title: string;
  description?: string;
  onPress: () => void;
  testID?: string;
}

export default function LinkCard({ emoji, title, description, onPress, testID }: LinkCardProps) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.card} testID={testID}>
      <EmojiBadge emoji={emoji} />
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        {description !== undefined ? <Text style={styles.description}>{description}</Text> : null}
      </View>
      <Text style={styles.chevron}>›</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: darkPalette.border,
    backgroundColor: darkPalette.surface,
  },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: darkPalette.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emoji: { fontSize: 20 },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 15, fontWeight: '600', color: darkPalette.text },
  description: { fontSize: 13, lineHeight: 18, color: darkPalette.muted },
  chevron: { fontSize: 22, color: darkPalette.muted },
});
