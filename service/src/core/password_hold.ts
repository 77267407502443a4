import type { FastifyRequest } from 'fastify';
import { forbidden } from './errors';

const PREFIX = '/api/demo';

// What a member may still reach after staff reset the password: the own record, the
// password change and the public pages. Nothing that shows or moves money.
const OPEN_WHILE_HELD: Record<string, ReadonlySet<string>> = {
  GET: new Set(['/csrf/', '/me/', '/challenge/', '/content/', '/periods/']),
  POST: new Set(['/change-password/', '/logout/', '/login/', '/register/']),
};

/** Refuses a member on hold everything but the password change; the app's guard is only a convenience. */
export function checkPasswordHold(request: FastifyRequest): void {
  if (!request.session?.held) return;
  // Only member routes can be open; "/private-media/" and anything else outside is held too.
  const url = request.routeOptions.url ?? '';
  const route = url.startsWith(PREFIX) ? url.slice(PREFIX.length) : undefined;
  if (route && OPEN_WHILE_HELD[request.method]?.has(route)) return;
  throw forbidden('管理员已重置密码，请先设置新的登录密码');
}
