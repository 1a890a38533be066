/*
 * A screen kept mounted behind the shown one, out of reach. On the phone the navigator's native
 * screens detach it already; the browser needs it made inert (see the sibling file).
 */
import type { RefObject } from 'react';

export function useInert(_ref: RefObject<unknown>, _inert: boolean): void {}
