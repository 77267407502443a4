import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from './context';
import { checkCsrf } from './csrf';
import { badRequest, ServiceError } from './errors';
import { checkPasswordHold } from './password_hold';
import { loadSession, sendCookies } from './session';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route reads a multipart form itself; every other write takes a JSON object. */
    upload?: boolean;
  }
}

/** Hooks every member route under "/api/demo/" shares: due work, session, CSRF, cookies. */
export function installApiScope(app: FastifyInstance, ctx: ServiceContext): void {
  app.decorateRequest('session', null);
  app.decorateRequest('outCookies', null as unknown as string[]);
  app.addHook('onRequest', async (request, reply) => {
    reply.header('cache-control', 'no-store');
    ctx.tickers.runDue(ctx.clock.now());
    loadSession(ctx, request);
    checkCsrf(ctx, request);
    checkPasswordHold(request);
  });
  app.addHook('preValidation', async (request, reply) => {
    if (request.method !== 'POST') return;
    // A form sent to a JSON route would reach its handler with no body at all.
    if (request.isMultipart()) {
      if (!request.routeOptions.config.upload) throw new ServiceError(415, '请求内容类型不受支持');
      // Without a member the route refuses before reading, so only members' uploads take a slot.
      const memberId = request.session?.member_id;
      if (memberId != null) ctx.uploads.take(memberId, reply);
      return;
    }
    const body = request.body;
    if (body === undefined || body === null) request.body = {};
    else if (typeof body !== 'object' || Array.isArray(body)) throw badRequest('请求格式不正确');
  });
  app.addHook('onSend', async (request, reply, payload) => {
    sendCookies(request, reply);
    return payload;
  });
}
