/**
 * Protected credential storage (the Android keystore, the iOS keychain) for the session token.
 */
import * as SecureStore from 'expo-secure-store';
import { toSecureStoreKey } from './secureKey';

export async function getSecret(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(toSecureStoreKey(key));
}

export async function setSecret(key: string, value: string): Promise<void> {
  await SecureStore.setItemAsync(toSecureStoreKey(key), value);
}

export async function removeSecret(key: string): Promise<void> {
  await SecureStore.deleteItemAsync(toSecureStoreKey(key));
}
