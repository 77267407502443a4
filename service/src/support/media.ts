/*
 * Sends a stored screenshot from the database to a signed-in reader. The path is checked by shape
 * first, then the session and the password hold, and only then is the row fetched together with
 * its ticket's owner.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../core/context';
import { notFound, unauthorized } from '../core/errors';
import { checkPasswordHold } from '../core/password_hold';
import { loadSession, memberOf } from '../core/session';

/**
 * Ticket screenshots under "/private-media/": only the ticket's owner and staff
 * may read them. Names are random and checked by pattern before any lookup.
 */
export function mediaRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/private-media/tickets/:ticket/:file', async (request, reply) => {
    const { ticket, file } = request.params as { ticket: string; file: string };
    // At most 15 digits keeps the ticket number below 2^53, so the later Number(ticket) is exact.
    if (!/^[1-9]\d{0,14}$/.test(ticket) || !/^[a-f0-9]{32}\.(png|jpg)$/.test(file))
      throw notFound('文件不存在');
    loadSession(ctx, request);
    const member = memberOf(ctx, request);
    if (!member) throw unauthorized();
    checkPasswordHold(request);
    const row = ctx.db
      .prepare(
        `SELECT a.content_type, a.data, t.member_id FROM ticket_attachments a JOIN tickets t ON t.id = a.ticket_id
         WHERE a.ticket_id = ? AND a.file_name = ?`,
      )
      .get(Number(ticket), file) as
      { content_type: string; data: Buffer; member_id: number } | undefined;
    // Another member's file answers like a missing one, so the reply does not reveal that it
    // exists.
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
