import { existsSync } from 'node:fs';
import { relative, resolve, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { cacheControlFor } from './cache_policy';

const API_PREFIXES = ['/api/', '/private-media/'];
const COMPRESSED_SUFFIX = /\.(br|gz)$/;

/**
 * Serves the web build at "/"; unknown non-API GETs get index.html so the
 * single-page app can route them. API paths answer a JSON 404.
 * Files compressed at build time ("x.js.br", "x.js.gz") go to clients that accept them.
 */
export async function installStatic(app: FastifyInstance, distDir: string): Promise<void> {
  const root = resolve(distDir);
  const hasBuild = existsSync(resolve(root, 'index.html'));
  if (hasBuild) {
    await app.register(fastifyStatic, {
      root,
      wildcard: false,
      index: 'index.html',
      preCompressed: true,
      cacheControl: false,
      setHeaders: (response, path) => {
        const urlPath = `/${relative(root, path).split(sep).join('/')}`.replace(
          COMPRESSED_SUFFIX,
          '',
        );
        response.setHeader('cache-control', cacheControlFor(urlPath));
        // The same address answers in three encodings; caches must keep them apart.
        response.setHeader('vary', 'accept-encoding');
      },
    });
  }
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    if (!API_PREFIXES.some((p) => path.startsWith(p)) && request.method === 'GET' && hasBuild) {
      return reply.type('text/html; charset=utf-8').sendFile('index.html');
    }
    return reply.code(404).send({ error: '接口不存在' });
  });
}
