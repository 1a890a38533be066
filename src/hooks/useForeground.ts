import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

/** Where the platform cannot tell (no state yet), the app counts as in the foreground. */
function isForeground(state: unknown): boolean {
  return typeof state !== 'string' || state === 'active' || state === 'unknown';
}

/** True while the app is in the foreground; polls pause otherwise. */
export function useForeground(): boolean {
  const [active, setActive] = useState(() => isForeground(AppState.currentState));
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => setActive(isForeground(state)));
    return () => subscription.remove();
  }, []);
  return active;
}
