/*
 * Space on a focused check box ticks it. A phone has no such key press to handle; in the
 * browser only buttons take Space by themselves (see the sibling file).
 */
export function spaceKeyPress(_onPress: () => void): object {
  return {};
}
