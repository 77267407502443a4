import { getRandomValues } from 'expo-crypto';

/** Hermes has no Web Crypto; expo-crypto's getRandomValues reads the OS generator. */
export function secureRandomBytes(count: number): Uint8Array {
  return getRandomValues(new Uint8Array(count));
}
