/*
 * Which option of an open drop-down the keyboard is on: where it lands when the list opens and
 * where an arrow key takes it.
 */
import type { DropdownOption } from './DropdownField';

/** The chosen option, else the first. */
export function startOptionIndex(value: string, options: readonly DropdownOption[]): number {
  const chosen = options.findIndex((option) => option.value === value);
  return chosen >= 0 ? chosen : 0;
}

/** Where a key moves from `index` among `count` options; null for a key that moves nothing. The ends do not wrap. */
export function movedOptionIndex(key: string, index: number, count: number): number | null {
  if (count <= 0) return null;
  switch (key) {
    case 'ArrowDown':
      return Math.min(index + 1, count - 1);
    case 'ArrowUp':
      return Math.max(index - 1, 0);
    case 'Home':
    case 'PageUp':
      return 0;
    case 'End':
    case 'PageDown':
      return count - 1;
    default:
      return null;
  }
}
