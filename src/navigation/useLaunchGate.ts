import { useEffect, useState } from 'react';

export const MIN_SPLASH_MS = 1200;

/** True once `ready` holds and the splash has been up for at least `minimumMs`. */
export function useLaunchGate(ready: boolean, minimumMs: number = MIN_SPLASH_MS): boolean {
  const [minimumPassed, setMinimumPassed] = useState(false);

  useEffect(() => {
    const timer = setTimeout(() => setMinimumPassed(true), minimumMs);
    return () => clearTimeout(timer);
  }, [minimumMs]);

  return ready && minimumPassed;
}
