import { useEffect, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

/**
 * True while the app is anywhere but in the foreground. `onLeaveForeground` runs on every
 * move out of "active" (a short system dialog counts too).
 */
export function useAppInBackground(onLeaveForeground?: () => void): boolean {
  const [inBackground, setInBackground] = useState(() => AppState.currentState !== 'active');

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state: AppStateStatus) => {
      const active = state === 'active';
      setInBackground(!active);
      if (!active) onLeaveForeground?.();
    });
    return () => subscription.remove();
  }, [onLeaveForeground]);

  return inBackground;
}
