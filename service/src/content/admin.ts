/*
 * Publishes new content items, through an HTTP route and a command that posts to it. Both check
 * kind and target against the same two lists, so the command can report a mistake before sending
 * anything.
 */
import type { FastifyInstance } from 'fastify';
import { argAt, choiceAt, type AdminCommand } from '../core/admin_command';
import type { ServiceContext } from '../core/context';
import { badRequest } from '../core/errors';

/**
 * These kinds must stay within the CHECK constraint on content_items, or the insert fails.
 */
const KINDS = ['notice', 'rules', 'home', 'help'];
const TARGETS = ['history', 'rules', 'stats', 'support', 'lobby'];

export function contentAdminRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/content/', async (request) => {
    const body = request.body as Record<string, unknown>;
    const kind = body.kind;
    const title = typeof body.title === 'string' ? body.title.trim() : '';
    const text = typeof body.body === 'string' ? body.body : '';
    // An empty string counts as no target, which is what the command sends when its fourth
    // argument is left out.
    const target = typeof body.target === 'string' && body.target ? body.target : null;
    if (typeof kind !== 'string' || !KINDS.includes(kind))
      throw badRequest(`内容类型应为 ${KINDS.join('、')} 之一`);
    if (!title || !text) throw badRequest('请填写标题和正文');
    if (target !== null && !TARGETS.includes(target))
      throw badRequest(`跳转目标应为 ${TARGETS.join('、')} 之一`);
    const now = ctx.clock.now();
    // Positions run in one sequence across all kinds. The eleven seeded items hold 0 to 10, so the
    // first item published gets 11; an empty table would give 1.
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
    usage: `publish-content <${KINDS.join('|')}> <标题> <正文> [${TARGETS.join('|')}]`,
    summary: '发布公告、规则文章、首页卡片或帮助文章（正文中的 \\n 为换行）',
    // A backslash followed by n typed in the body becomes a real line break here, before sending.
    run: (args, admin) =>
      admin.post('content/', {
        kind: choiceAt(args, 0, '内容类型', KINDS),
        title: argAt(args, 1, '标题'),
        body: argAt(args, 2, '正文').replaceAll('\\n', '\n'),
        target: args[3] === undefined ? '' : choiceAt(args, 3, '跳转目标', TARGETS),
      }),
  },
];
