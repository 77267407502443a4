import type { Settings } from '../settings';

/**
 * Node's own limits on how long a request may take to arrive. Node checks them on a timer, so the
 * timer runs often enough that a limit is kept to within a small part of itself.
 */
export function arrivalLimits(settings: Settings) {
  return {
    // Node requires the head's limit to be within the whole request's.
    headersTimeout: Math.min(settings.headTimeoutMs, settings.bodyTimeoutMs),
    requestTimeout: settings.bodyTimeoutMs,
    keepAliveTimeout: settings.keepAliveMs,
    connectionsCheckingInterval: Math.max(10, Math.min(1000, settings.headTimeoutMs >> 2)),
  };
}
