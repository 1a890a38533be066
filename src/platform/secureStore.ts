/*
 * The phone's secure key-value store. Everything the app keeps on the device goes through
 * these three calls, so that the web build and the tests can put their own store in its place
 * (secureStore.web.ts, memorySecureStore.ts).
 */
import * as SecureStore from 'expo-secure-store';

export function getItemAsync(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(key);
}

export function setItemAsync(key: string, value: string): Promise<void> {
  return SecureStore.setItemAsync(key, value);
}

export function deleteItemAsync(key: string): Promise<void> {
  return SecureStore.deleteItemAsync(key);
}
