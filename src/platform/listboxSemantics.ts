/*
 * How the open list of a drop-down reads to assistive technology. The phone's screen readers
 * know no list box: a list of buttons, the chosen one selected. The browser's list box is the
 * sibling file.
 */
export function listboxProps(label: string): object {
  return { accessibilityRole: 'list', accessibilityLabel: label };
}

export function listboxOptionProps(selected: boolean): object {
  return { accessibilityRole: 'button', accessibilityState: { selected } };
}

/** On the trigger that opens the list. */
export function listboxTriggerProps(): object {
  return {};
}
