/*
 * How the open list of a drop-down reads in the browser: a named list box of options, each
 * saying whether it is the chosen one, opened by a button that says it opens one. The options
 * take the focus from the keyboard's arrows, not from Tab (see DropdownField). The phone's
 * screen readers get a list of buttons (the sibling file).
 */
export function listboxProps(label: string): object {
  return { role: 'listbox', 'aria-label': label };
}

export function listboxOptionProps(selected: boolean): object {
  return { role: 'option', 'aria-selected': selected, tabIndex: -1 };
}

export function listboxTriggerProps(): object {
  return { 'aria-haspopup': 'listbox' };
}
