import type { FastifyInstance } from 'fastify';
import type { AdminCommand } from '../core/admin_command';
import { argAt } from '../core/admin_command';
import type { ServiceContext } from '../core/context';
import { badRequest } from '../core/errors';

const KINDS = ['notice', 'rules', 'home', 'help'];
const TARGETS = ['history', 'rules', 'stats', 'support', 'lobby'];

export function contentAdminRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/content/', async (request) => {
    const body = request.body as Record<string, unknown>;
    const kind = body.kind;
    const title = typeof body.title === 'string' ? body.title.trim() : '';
    const text = typeof body.body === 'string' ? body.body : '';
    const target = typeof body.target === 'string' && body.target ? body.target : null;
    if (typeof kind !== 'string' || !KINDS.includes(kind))
      throw badRequest(`kind must be one of ${KINDS.join(', ')}`);
    if (!title || !text) throw badRequest('title and body are required');
    if (target !== null && !TARGETS.includes(target))
      throw badRequest(`target must be one of ${TARGETS.join(', ')}`);
    const now = ctx.clock.now();
    const { next } = ctx.db
      .prepare('SELECT COALESCE(MAX(position), 0) + 1 AS next FROM content_items')
      .get() as { next: number };
    const info = ctx.db
      .prepare(
        'INSERT INTO content_items (kind, title, body, target, position, published_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(kind, title, text, target, next, now);
    return { id: Number(info.lastInsertRowid) };
  });
}

export const contentCommands: AdminCommand[] = [
  {
    name: 'publish-content',
    usage: 'publish-content <notice|rules|home|help> <title> <body> [target]',
    summary: 'publish a notice, rules article, home card or help article',
    run: (args, admin) =>
      admin.post('content/', {
        kind: argAt(args, 0, 'kind'),
        title: argAt(args, 1, 'title'),
        body: argAt(args, 2, 'body').replaceAll('\\n', '\n'),
        target: args[3] ?? '',
      }),
  },
];
