/*
 * The round back button at the start of a sign-in screen's top row: a chevron in a white
 * circle, named for screen readers by the caller.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet } from 'react-native';

import { colors, radius } from '../theme/tokens';

export interface RoundBackButtonProps {
  /** What screen readers say, e.g. "Back" or "Back to login". */
  label: string;
  onPress: () => void;
  /** Dims the button while pressed. */
  dimWhenPressed?: boolean;
  testID: string;
}

export default function RoundBackButton({ label, onPress, dimWhenPressed = false, testID }: RoundBackButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      style={({ pressed }) => [styles.button, dimWhenPressed && pressed && styles.pressed]}
      testID={testID}
    >
      <MaterialCommunityIcons name="chevron-left" size={26} color={colors.text.primary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 40,
    height: 40,
    borderRadius: radius.full,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.background.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
});
