import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

const API_PREFIXES = ['/api/', '/private-media/'];

/**
 * Serves the web build at "/"; unknown non-API GETs get index.html so the
 * single-page app can route them. API paths answer a JSON 404.
 */
export async function installStatic(app: FastifyInstance, distDir: string): Promise<void> {
  const root = resolve(distDir);
  const hasBuild = existsSync(resolve(root, 'index.html'));
  if (hasBuild) await app.register(fastifyStatic, { root, wildcard: false, index: 'index.html' });
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    if (!API_PREFIXES.some((p) => path.startsWith(p)) && request.method === 'GET' && hasBuild) {
      return reply.type('text/html; charset=utf-8').sendFile('index.html');
    }
    return reply.code(404).send({ error: '接口不存在' });
  });
}
