/*
 * The one cache of server data. Nothing retries by itself: a failure reaches the screen at
 * once, and "Try again" is the only retry. Screens reload when they gain focus (see
 * `useScreenQuery`), not when the window or the network comes back.
 */
import { QueryClient } from '@tanstack/react-query';

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false, refetchOnWindowFocus: false, refetchOnReconnect: false },
      mutations: { retry: false },
    },
  });
}

/** The app's client; tests make a fresh one per render. */
export const queryClient = createQueryClient();
