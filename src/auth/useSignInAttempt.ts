/*
 * One sign-in attempt of the login and invite-code screens, sent through `useSubmit`: the busy
 * state while it runs, the refusal as a text, and the way on to the company choice for a user
 * with several companies. A finished sign-in needs nothing here: the session turns
 * authenticated and the root navigator swaps the stacks.
 */
import type { NavigationProp } from '@react-navigation/native';

import { useSubmit } from '../hooks/useSubmit';
import type { AuthStackParamList } from '../navigation/types';
import type { LoginResult } from '../session/AuthProvider';

export interface SignInAttempt {
  busy: boolean;
  /** Runs `signIn`, unless an attempt is under way. */
  run: (signIn: () => Promise<LoginResult>) => void;
}

/**
 * `showRefusal` receives the server's words, or `fallbackText()` when it gave none (also for a
 * failure the session did not turn into a result).
 */
export function useSignInAttempt(
  navigation: Pick<NavigationProp<AuthStackParamList>, 'navigate'>,
  fallbackText: () => string,
  showRefusal: (text: string) => void,
): SignInAttempt {
  const attempt = useSubmit<() => Promise<LoginResult>, LoginResult>({
    send: (signIn) => signIn(),
    errorText: '',
    onSuccess: (result) => {
      if (!result.ok) {
        showRefusal(result.message !== '' ? result.message : fallbackText());
      } else if (result.needContextSelection && Array.isArray(result.contexts)) {
        navigation.navigate('ChooseUserContext', { contexts: result.contexts });
      }
    },
    onError: () => showRefusal(fallbackText()),
  });
  return { busy: attempt.busy, run: attempt.submit };
}
