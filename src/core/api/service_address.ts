import { ApiException } from './api_exception';

export const ORIGIN_REFUSED = 'API 必须使用 HTTPS 同源地址';
const ADDRESS_REFUSED = '请求地址无效';

export const API_PREFIX = '/api/demo/';
const MEDIA_PREFIX = '/private-media/';

/** The fixed service origin: `text` is scheme "://" host, with ":" port only when not 443. */
export interface ServiceOrigin {
  readonly text: string;
  readonly host: string;
}

/** A checked absolute address on the service origin. */
export interface ServiceAddress {
  readonly url: string;
  readonly path: string;
}

// RFC 3986 appendix B: scheme, authority, path, query, fragment.
const URI_REFERENCE = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/s;
const CONTROL = /[\x00-\x1f\x7f]/;
const SERVICE_PATH = /^\/[a-zA-Z0-9_/.-]+$/;
const REG_NAME = /^[A-Za-z0-9.-]+$/;
const IP_LITERAL = /^\[[0-9A-Fa-f:.]+\]$/;
const BROKEN_ESCAPE = /%(?![0-9A-Fa-f]{2})/;
const QUERY_NEEDS_ESCAPE = /[^A-Za-z0-9\-._~!$&'()*+,;=:@/?%]/gu;

/**
 * Throws a plain `Error` for any origin that is not bare `https://host[:port]`, or
 * `http://localhost[:port]`: the browser keeps that name on this machine and counts it as a
 * secure context, so nothing travels in the clear beyond it.
 */
export function parseOrigin(configured: string): ServiceOrigin {
  const parts = CONTROL.test(configured) ? null : URI_REFERENCE.exec(configured);
  const authority = parts?.[2];
  const scheme = parts?.[1]?.toLowerCase();
  if (
    !parts ||
    (scheme !== 'https' && scheme !== 'http') ||
    authority === undefined ||
    parts[4] !== undefined ||
    parts[5] !== undefined ||
    (parts[3] !== '' && parts[3] !== '/')
  ) {
    throw new Error(ORIGIN_REFUSED);
  }
  const hostPort = splitAuthority(authority);
  if (!hostPort) throw new Error(ORIGIN_REFUSED);
  const host = hostPort.host.toLowerCase();
  if (scheme === 'http' && host !== 'localhost') throw new Error(ORIGIN_REFUSED);
  const standard = scheme === 'https' ? 443 : 80;
  const port = hostPort.port === standard || hostPort.port === null ? '' : `:${hostPort.port}`;
  return { text: `${scheme}://${host}${port}`, host };
}

function splitAuthority(authority: string): { host: string; port: number | null } | null {
  if (authority.includes('@')) return null;
  const ipEnd = authority.startsWith('[') ? authority.indexOf(']') + 1 : 0;
  const colon = authority.indexOf(':', ipEnd);
  const host = colon < 0 ? authority : authority.slice(0, colon);
  const portText = colon < 0 ? '' : authority.slice(colon + 1);
  if (!(REG_NAME.test(host) || IP_LITERAL.test(host))) return null;
  if (portText === '') return { host, port: null };
  if (!/^\d{1,5}$/.test(portText)) return null;
  const port = Number(portText);
  return port >= 1 && port <= 65535 ? { host, port } : null;
}

/**
 * Turns a service path into an address on the origin. Relative paths go under the API prefix;
 * image paths never do. Only the path is held to the strict pattern; the query is free text.
 */
export function resolveAddress(origin: ServiceOrigin, path: string, image = false): ServiceAddress {
  const text = image || path.startsWith('/') ? path : API_PREFIX + path;
  const prefix = image ? MEDIA_PREFIX : API_PREFIX;
  const parts = CONTROL.test(text) || text.includes('\\') ? null : URI_REFERENCE.exec(text);
  if (!parts || parts[1] !== undefined || parts[2] !== undefined || parts[5] !== undefined) {
    throw new ApiException(ADDRESS_REFUSED);
  }
  const servicePath = parts[3] ?? '';
  if (
    !text.startsWith(prefix) ||
    !servicePath.startsWith(prefix) ||
    servicePath.includes('%') ||
    servicePath.split('/').some((segment) => segment === '.' || segment === '..') ||
    !SERVICE_PATH.test(servicePath)
  ) {
    throw new ApiException(ADDRESS_REFUSED);
  }
  const query = parts[4];
  return {
    url: origin.text + servicePath + (query === undefined ? '' : `?${encodeQuery(query)}`),
    path: servicePath,
  };
}

function encodeQuery(query: string): string {
  if (BROKEN_ESCAPE.test(query)) throw new ApiException(ADDRESS_REFUSED);
  try {
    return query.replace(QUERY_NEEDS_ESCAPE, (character) => encodeURIComponent(character));
  } catch {
    // A lone surrogate cannot be encoded, so the text is no URI.
    throw new ApiException(ADDRESS_REFUSED);
  }
}
