// Expo inlines EXPO_PUBLIC_* settings at build time; it must be read as a plain member.
const configured = process.env.EXPO_PUBLIC_SERVICE_ORIGIN;

/** The service origin from the build; an app has no page to fall back to. */
export function serviceOrigin(): string {
  return configured ?? '';
}
