/*
 * react-native-web turns Space into a press only on buttons: a check box, a switch-like row or a
 * radio gets it here, as the browser's own inputs do. (Enter already presses every pressable.)
 * The result is spread onto the Pressable, which hands `onKeyDown` to its element.
 */
export function spaceKeyPress(onPress: () => void): object {
  return {
    onKeyDown: (event: { key: string; preventDefault: () => void }) => {
      if (event.key !== ' ' && event.key !== 'Spacebar') return;
      // Space would scroll the page too.
      event.preventDefault();
      onPress();
    },
  };
}
