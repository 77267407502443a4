import { parseOrigin, type ServiceOrigin } from '../core/api/service_address';
import type { JsonObject } from '../core/json';

/** Largest package the client accepts: 150 MiB. */
export const MAX_RELEASE_BYTES = 157_286_400;

export const RELEASE_REFUSED = '更新信息无效，请稍后重试';

const SHA256 = /^[a-f0-9]{64}$/;
const FILE_PATH = /^\/api\/updates\/files\/[1-9][0-9]*\/$/;
// RFC 3986 appendix B: scheme, authority, path, query, fragment.
const URI = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/s;

/** One validated release of the update service; the object itself goes to the native side unchanged. */
export class AppRelease {
  private constructor(readonly json: Readonly<JsonObject>) {}

  get code(): number {
    return this.json['version_code'] as number;
  }
  get minSdk(): number {
    return this.json['min_sdk'] as number;
  }
  get size(): number {
    return this.json['size'] as number;
  }
  get version(): string {
    return this.json['version_name'] as string;
  }
  get notes(): string {
    return this.json['notes'] as string;
  }

  /** Throws `Error(RELEASE_REFUSED)` unless every rule holds. */
  static fromJson(json: JsonObject, origin: ServiceOrigin): AppRelease {
    const valid =
      isIntegerFrom(json['version_code'], 1) &&
      isIntegerFrom(json['min_sdk'], 1) &&
      isIntegerFrom(json['size'], 1) &&
      (json['size'] as number) <= MAX_RELEASE_BYTES &&
      typeof json['version_name'] === 'string' &&
      json['version_name'] !== '' &&
      typeof json['notes'] === 'string' &&
      typeof json['sha256'] === 'string' &&
      SHA256.test(json['sha256']) &&
      isFileAddress(json['url'], origin);
    if (!valid) throw new Error(RELEASE_REFUSED);
    return new AppRelease(Object.freeze({ ...json }));
  }
}

function isIntegerFrom(value: unknown, least: number): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= least;
}

/**
 * A release file on the service's own origin: https, same host and the same effective port
 * (443 when unstated, on either side), no user info, query or fragment.
 */
function isFileAddress(value: unknown, origin: ServiceOrigin): boolean {
  if (typeof value !== 'string') return false;
  const parts = URI.exec(value);
  if (!parts || parts[2] === undefined || parts[4] !== undefined || parts[5] !== undefined) {
    return false;
  }
  if (!FILE_PATH.test(parts[3] ?? '')) return false;
  try {
    // The origin rule normalises scheme, host case and a stated 443, and refuses user info.
    return parseOrigin(`${parts[1] ?? ''}://${parts[2]}`).text === origin.text;
  } catch {
    return false;
  }
}
