/*
 * Whether the main area shows the HR-admin tabs or the employee tabs. Held for the app run
 * only: every cold start begins in "admin", and sign-out leaves the mode as it was.
 */
import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

export type UserMode = 'admin' | 'employee';

export interface UserModeContextValue {
  userMode: UserMode;
  setUserMode: (mode: UserMode) => void;
}

const UserModeContext = createContext<UserModeContextValue | null>(null);

export function UserModeProvider({ children }: { children: ReactNode }) {
  const [userMode, setUserMode] = useState<UserMode>('admin');
  const value = useMemo(() => ({ userMode, setUserMode }), [userMode]);
  return <UserModeContext.Provider value={value}>{children}</UserModeContext.Provider>;
}

export function useUserMode(): UserModeContextValue {
  const value = useContext(UserModeContext);
  if (value === null) throw new Error('useUserMode must be used within UserModeProvider');
  return value;
}
