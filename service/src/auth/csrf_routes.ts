/*
 * Answers GET /csrf/ with a token that issueCsrfToken makes for the calling request.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../core/context';
import { issueCsrfToken } from '../core/session';

export function csrfRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/csrf/', async (request) => ({ csrfToken: issueCsrfToken(ctx, request) }));
}
