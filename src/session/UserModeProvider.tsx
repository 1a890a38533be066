/*
 * Whether the main area shows the HR-admin tabs or the employee tabs. Held for the app run
 * only: every cold start begins in "admin", and sign-out leaves the mode as it was, so the
 * same person's next sign-in finds it. A sign-in whose roles cannot pick the employee view
 * starts in "admin" all the same (userModeAfterSignIn).
 */
import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

import { useAuth } from './AuthProvider';
import { userModeAfterSignIn } from './roleRules';

export type UserMode = 'admin' | 'employee';

export interface UserModeContextValue {
  userMode: UserMode;
  setUserMode: (mode: UserMode) => void;
}

const UserModeContext = createContext<UserModeContextValue | null>(null);

export function UserModeProvider({ children }: { children: ReactNode }) {
  const { isAuthenticated, roles } = useAuth();
  const [userMode, setUserMode] = useState<UserMode>('admin');
  const [wasAuthenticated, setWasAuthenticated] = useState(isAuthenticated);

  // Settled while rendering, not in an effect: the main area must not mount the employee tabs
  // (and start their requests) for one frame before the mode is corrected.
  if (isAuthenticated !== wasAuthenticated) {
    setWasAuthenticated(isAuthenticated);
    if (isAuthenticated) setUserMode(userModeAfterSignIn(roles, userMode));
  }

  const value = useMemo(() => ({ userMode, setUserMode }), [userMode]);
  return <UserModeContext.Provider value={value}>{children}</UserModeContext.Provider>;
}

export function useUserMode(): UserModeContextValue {
  const value = useContext(UserModeContext);
  if (value === null) throw new Error('useUserMode must be used within UserModeProvider');
  return value;
}
