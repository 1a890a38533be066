/*
 * One sign-in attempt of the login and invite-code screens: the busy state while it runs, the
 * refusal as a text, and the way on to the company choice for a user with several companies.
 * A finished sign-in needs nothing here: the session turns authenticated and the root
 * navigator swaps the stacks.
 */
import type { NavigationProp } from '@react-navigation/native';
import { useRef, useState } from 'react';

import type { AuthStackParamList } from '../navigation/types';
import type { LoginResult } from '../session/AuthProvider';

export interface SignInAttempt {
  busy: boolean;
  /** True from the start of an attempt until it ends, also before `busy` is drawn. */
  isRunning: () => boolean;
  /**
   * Runs `signIn` and hands a refusal to `showRefusal`: the server's words, or `fallbackText()`
   * when it gave none.
   */
  run: (signIn: () => Promise<LoginResult>, fallbackText: () => string, showRefusal: (text: string) => void) => Promise<void>;
}

export function useSignInAttempt(navigation: Pick<NavigationProp<AuthStackParamList>, 'navigate'>): SignInAttempt {
  const [busy, setBusy] = useState(false);
  // A second tap can land before the disabled button is drawn.
  const running = useRef(false);

  const run: SignInAttempt['run'] = async (signIn, fallbackText, showRefusal) => {
    running.current = true;
    setBusy(true);
    try {
      const result = await signIn();
      if (!result.ok) {
        showRefusal(result.message !== '' ? result.message : fallbackText());
      } else if (result.needContextSelection && Array.isArray(result.contexts)) {
        navigation.navigate('ChooseUserContext', { contexts: result.contexts });
      }
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  return { busy, isRunning: () => running.current, run };
}
