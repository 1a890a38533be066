/*
 * A screen the navigator keeps mounted behind the one shown (the tab screens) stays in the
 * page: react-native-web only draws it below the shown one, and hides it from assistive
 * technology, so the keyboard would still walk through its controls. `inert` takes it out of
 * the focus order and the accessibility tree, and presses, until it is shown again.
 */
import { useLayoutEffect, type RefObject } from 'react';

export function useInert(ref: RefObject<unknown>, inert: boolean): void {
  useLayoutEffect(() => {
    const element = ref.current;
    if (typeof HTMLElement === 'undefined' || !(element instanceof HTMLElement)) return;
    element.inert = inert;
  }, [ref, inert]);
}
