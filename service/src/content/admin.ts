/*
 * Publishes content items through a POST route and a staff command that feeds it. The command
 * checks its arguments before sending anything, and the route checks the body again, since it can
 * also be called directly. Both draw on the same lists of kinds and targets.
 */
import { Type } from 'typebox';
import { argAt, choiceAt, type AdminCommand } from '../core/admin_command';
import type { ServiceContext } from '../core/context';
import { badRequest } from '../core/errors';
import { Choice, refusal, Unchecked, type TypedApp, InOrder } from '../core/schemas';
import { CONTENT_KINDS as KINDS } from './routes';
import { insertContent } from './store';

const TARGETS = ['history', 'rules', 'stats', 'support', 'lobby'];
const MISSING = '请填写标题和正文';
// Anything but a text counts as empty; a target that is no text is none.
const ContentBody = InOrder({
  kind: Choice(KINDS, `内容类型应为 ${KINDS.join('、')} 之一`),
  title: Type.Optional(Type.String(refusal(MISSING))),
  body: Type.Optional(Type.String(refusal(MISSING))),
  target: Unchecked,
});

export function contentAdminRoutes(app: TypedApp, ctx: ServiceContext): void {
  app.post('/content/', { schema: { body: ContentBody } }, async (request) => {
    const body = request.body;
    const kind = body.kind;
    // Trimming comes before the check, so a title of spaces alone counts as missing. The body text
    // is stored as given, which keeps its line breaks and indentation.
    const title = (body.title ?? '').trim();
    const text = body.body ?? '';
    // An empty or non-text target becomes null, meaning none; any other text must be in the list.
    const target = typeof body.target === 'string' && body.target ? body.target : null;
    if (!title || !text) throw badRequest(MISSING);
    if (target !== null && !TARGETS.includes(target))
      throw badRequest(`跳转目标应为 ${TARGETS.join('、')} 之一`);
    return { id: insertContent(ctx.db, { kind, title, body: text, target, now: ctx.clock.now() }) };
  });
}

export const contentCommands: AdminCommand[] = [
  {
    name: 'publish-content',
    usage: `publish-content <${KINDS.join('|')}> <标题> <正文> [${TARGETS.join('|')}]`,
    summary: '发布公告、规则文章、首页卡片或帮助文章（正文中的 \\n 为换行）',
    // Omitting the target sends an empty string, which the route stores as null, but an explicitly
    // empty fourth argument is a usage error. A typed backslash followed by n becomes a real line
    // break.
    run: (args, admin) =>
      admin.post('content/', {
        kind: choiceAt(args, 0, '内容类型', [...KINDS]),
        title: argAt(args, 1, '标题'),
        body: argAt(args, 2, '正文').replaceAll('\\n', '\n'),
        target: args[3] === undefined ? '' : choiceAt(args, 3, '跳转目标', TARGETS),
      }),
  },
];
