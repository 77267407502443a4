import { Type } from 'typebox';
import type { ServiceContext } from '../core/context';
import { notFound, unauthorized } from '../core/errors';
import { checkPasswordHold } from '../core/password_hold';
import { refusal, type TypedApp } from '../core/schemas';
import { loadSession, memberOf } from '../core/session';
import { mediaRow } from './store';

const MISSING = refusal('文件不存在', 404);
// Names are checked by pattern before any lookup.
const MediaParams = Type.Object({
  ticket: Type.String({ pattern: '^[1-9][0-9]{0,14}$', ...MISSING }),
  file: Type.String({ pattern: '^[a-f0-9]{32}[.](png|jpg)$', ...MISSING }),
});

/**
 * Ticket screenshots under "/private-media/": only the ticket's owner and staff
 * may read them. Names are random and checked by pattern before any lookup.
 */
export function mediaRoutes(app: TypedApp, ctx: ServiceContext): void {
  const media = { schema: { params: MediaParams } };
  app.get('/private-media/tickets/:ticket/:file', media, async (request, reply) => {
    const { ticket, file } = request.params;
    loadSession(ctx, request);
    const member = memberOf(ctx, request);
    if (!member) throw unauthorized();
    checkPasswordHold(request);
    const row = mediaRow(ctx, Number(ticket), file);
    if (!row || (row.member_id !== member.id && member.is_staff !== 1))
      throw notFound('文件不存在');
    return reply
      .header('cache-control', 'private, no-store')
      .header('x-content-type-options', 'nosniff')
      .header('content-disposition', 'inline')
      .type(row.content_type)
      .send(row.data);
  });
}
