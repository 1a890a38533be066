/*
 * Where a modal panel's name and modality live. On the phone the modal's window has neither, so
 * the panel holds both; the browser's modal layer is the dialog itself (see the sibling file).
 */
export function modalLayerProps(_label: string): object {
  return {};
}

export function modalPanelProps(label: string): object {
  return { accessibilityLabel: label, accessibilityViewIsModal: true };
}

/** The backdrop of a dialog takes taps, never the focus. */
export function modalBackdropProps(): object {
  return { focusable: false };
}
