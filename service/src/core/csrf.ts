/*
 * Decides whether a request that may change data comes from the service's own pages. A write
 * passes two tests in turn, first its origin and then its token, and the first failure ends it
 * with a 403. The token test falls back on the session, so loadSession must have run before.
 */
import { timingSafeEqual } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { ServiceContext } from './context';
import { forbidden } from './errors';
import { CSRF_COOKIE, isCsrfToken } from './session';

const SAFE_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  // timingSafeEqual throws on buffers of unequal length, so the lengths are compared first.
  return x.length === y.length && timingSafeEqual(x, y);
}

function originOf(request: FastifyRequest): string | undefined {
  const origin = request.headers.origin;
  // Browsers send the text "null" for an opaque origin; the Referer is tried then.
  if (typeof origin === 'string' && origin !== '' && origin !== 'null') return origin;
  const referer = request.headers.referer;
  if (typeof referer !== 'string') return undefined;
  try {
    return new URL(referer).origin;
  } catch {
    return undefined;
  }
}

/**
 * Writes need the service's own origin and "X-CSRFToken" equal to the csrftoken
 * cookie, or, for a client that keeps no such cookie, to the session's token.
 */
export function checkCsrf(ctx: ServiceContext, request: FastifyRequest): void {
  if (SAFE_METHODS.has(request.method)) return;
  const origin = originOf(request);
  if (!origin || !ctx.origins().includes(origin)) throw forbidden('请求来源校验失败，请重试');
  const header = request.headers['x-csrftoken'];
  if (!isCsrfToken(header)) throw forbidden('CSRF 校验失败，请重试');
  const cookie = request.cookies[CSRF_COOKIE];
  const expected = isCsrfToken(cookie) ? cookie : request.session?.csrf_token;
  if (!expected || !sameText(header, expected)) throw forbidden('CSRF 校验失败，请重试');
}
