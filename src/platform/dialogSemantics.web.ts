/*
 * Where a modal panel's name and modality live. In the browser react-native-web's modal layer is
 * the dialog (see the sibling file for the phone); it drops the dialog role whenever another
 * modal is above it or while it fades in, and keeps `aria-modal` and the name on a role-less
 * element then. The role given here stays in those moments, and the panel inside carries no
 * second name.
 */
export function modalLayerProps(label: string): object {
  return { 'aria-label': label, accessibilityRole: 'dialog' };
}

export function modalPanelProps(_label: string): object {
  return {};
}

/**
 * The backdrop of a dialog takes clicks, never the focus. It carries no tabindex at all: with
 * "-1" (what `focusable={false}` gives) a script can still focus it, and the modal's focus trap,
 * which hands the focus to the first element that takes it, made it a nameless stop of the
 * dialog's Tab cycle.
 */
export function modalBackdropProps(): object {
  return { focusable: undefined, tabIndex: null };
}
