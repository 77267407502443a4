/*
 * Admits an admin request only when its header carries the service's secret, and throws forbidden
 * otherwise.
 */
import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { ServiceContext } from './context';
import { forbidden } from './errors';

export const ADMIN_HEADER = 'x-admin-secret';

const digest = (text: string) => createHash('sha256').update(text).digest();

/** Hashing both sides first gives equal lengths, so the comparison is constant-time. */
export function checkAdmin(ctx: ServiceContext, request: FastifyRequest): void {
  // A missing header is undefined, and the typeof test refuses it before digest would throw on it.
  const given = request.headers[ADMIN_HEADER];
  if (typeof given !== 'string' || !timingSafeEqual(digest(given), digest(ctx.adminSecret))) {
    throw forbidden('管理口令无效');
  }
}
