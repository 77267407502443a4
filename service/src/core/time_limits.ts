import type { Settings } from '../settings';

/**
 * Node's own limits on how long a request may take to arrive. Node checks them on a timer, so the
 * timer runs often enough that a limit is kept to within a small part of itself.
 */
export function arrivalLimits(settings: Settings) {
  // Node requires the head's limit to be within the whole request's.
  const head = Math.min(settings.headTimeoutMs, settings.bodyTimeoutMs);
  return {
    // TLS's own handshake counts as part of the head: it would otherwise have two minutes.
    handshakeTimeout: head,
    headersTimeout: head,
    requestTimeout: settings.bodyTimeoutMs,
    keepAliveTimeout: settings.keepAliveMs,
    connectionsCheckingInterval: Math.max(10, Math.min(1000, head >> 2)),
  };
}
