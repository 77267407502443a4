import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { addSecurityHeaders } from '../web/security_headers';
import { ServiceError } from './errors';

const byStatus: Record<number, string> = {
  400: '请求格式不正确',
  404: '接口不存在',
  405: '请求方法不被允许',
  413: '请求内容过大',
  414: '请求地址过长',
  415: '请求内容类型不受支持',
};

/** Every failure leaves as {"error": Chinese text}; internal details stay in the log. */
function answerError(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  if (error instanceof ServiceError) return reply.code(error.status).send({ error: error.message });
  const status = error.statusCode ?? 500;
  // Fastify closes on a body declared too long, which resets a client still sending before it
  // reads the answer; the rest of the body is dropped as it comes instead, within its deadline.
  if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') reply.removeHeader('connection');
  if (status >= 400 && status < 500) {
    return reply.code(status).send({ error: byStatus[status] ?? '请求被拒绝' });
  }
  request.log.error(error);
  return reply.code(500).send({ error: '服务器内部错误，请稍后重试' });
}

export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler(answerError);
}

/**
 * The router's own refusals (an address that cannot be decoded, a parameter too long) skip every
 * hook, so they get the headers here and the same answer as any other error, the address unechoed.
 */
export function routerError(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  addSecurityHeaders(request, reply);
  reply.header('cache-control', 'no-store');
  return answerError(error, request, reply);
}
