/*
 * Checks the scroll offset computed for views at various heights against one fixed scroll
 * position, with null meaning no scroll.
 */
import { revealOffset } from './revealRules';

describe('bringing a view into sight', () => {
  // Content 400 to 1000 shows; less the margin of 16, that leaves 416 to 984. A view ending at
  // 1030 therefore scrolls to 1030 - 600 + 16 = 446.
  const seen = { offset: 400, height: 600 };
  it.each<[string, { top: number; height: number }, number | null]>([
    ['in sight: no scroll', { top: 600, height: 50 }, null],
    ['below the edge: down until its bottom shows', { top: 980, height: 50 }, 446],
    ['far below: down as far', { top: 3000, height: 50 }, 2466],
    ['above the top: up until its top shows', { top: 380, height: 22 }, 364],
    ['partly above the top', { top: 405, height: 40 }, 389],
    ['taller than the body: its top shows', { top: 1200, height: 900 }, 1184],
    ['near the content’s start: never above 0', { top: 4, height: 20 }, 0],
  ])('%s', (_name, item, offset) => {
    expect(revealOffset(item, seen)).toBe(offset);
  });
});
