import { Platform } from 'react-native';

// Expo inlines EXPO_PUBLIC_* settings at build time; it must be read as a plain member.
const configured = process.env.EXPO_PUBLIC_SERVICE_ORIGIN;

let origin: string | undefined;

/** The service origin from the build; the web build falls back to the page's own origin. */
export function serviceOrigin(): string {
  const known = origin ?? (configured || (Platform.OS === 'web' ? pageOrigin() : ''));
  origin = known;
  return known;
}

function pageOrigin(): string {
  return typeof window !== 'undefined' && window.location ? window.location.origin : '';
}
