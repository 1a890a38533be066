/*
 * Where a scrolling body scrolls to bring a view inside it into sight: as little as needed,
 * down until the view's bottom shows, or up until its top does, with a margin around it; a view
 * taller than the body shows its top.
 */

/** What stays free around a view brought into sight. */
export const REVEAL_MARGIN = 16;

export interface RevealSpan {
  /** From the top of the scrolled content. */
  top: number;
  height: number;
}

/** The scroll offset that brings `item` into sight, or null when it is in sight already. */
export function revealOffset(item: RevealSpan, seen: { offset: number; height: number }, margin: number = REVEAL_MARGIN): number | null {
  const bottom = item.top + item.height;
  if (bottom > seen.offset + seen.height - margin) return Math.max(0, Math.min(item.top - margin, bottom - seen.height + margin));
  if (item.top < seen.offset + margin) return Math.max(0, item.top - margin);
  return null;
}
