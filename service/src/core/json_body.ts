import type { FastifyInstance } from 'fastify';
import { badRequest } from './errors';

/** No request of the app nests deeper than a few levels; anything far deeper is refused. */
export const MAX_BODY_DEPTH = 32;

export const tooDeep = () => badRequest('请求内容嵌套过深');

/** Walks the value with its own stack, so depth costs memory, not call frames. */
export function withinDepth(value: unknown, limit = MAX_BODY_DEPTH): boolean {
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length > 0) {
    const [item, depth] = stack.pop()!;
    if (item === null || typeof item !== 'object') continue;
    if (depth >= limit) return false;
    for (const child of Object.values(item)) stack.push([child, depth + 1]);
  }
  return true;
}

/**
 * JSON bodies are decoded strictly: bytes that are not UTF-8 are refused rather than
 * stored as U+FFFD, and nesting is bounded before any handler sees the body.
 */
export function installJsonBody(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  const utf8 = new TextDecoder('utf-8', { fatal: true });
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, body, done) => {
    let text: string;
    try {
      text = utf8.decode(body as Buffer);
    } catch {
      done(badRequest('请求内容不是有效的 UTF-8 文本'), undefined);
      return;
    }
    parseJson(request, text, (error: Error | null, value?: unknown) => {
      if (error) done(error, undefined);
      else if (!withinDepth(value)) done(tooDeep(), undefined);
      else done(null, value);
    });
  });
}
