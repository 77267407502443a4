/*
 * Registers the two staff endpoints that end a review, and the console commands that post to them.
 * Both routes share one handler: it reads the id and the note, leaves the pending check and the
 * money movement to decideRequest, and answers with the request as it stands afterwards.
 */
import type { FastifyInstance } from 'fastify';
import type { AdminCommand } from '../core/admin_command';
import { idAt } from '../core/admin_command';
import type { ServiceContext } from '../core/context';
import { text, idParam } from '../wallet/fields';
import { decideRequest, type Decision } from './review';
import { requestJson } from './store';

export function requestsAdminRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  for (const decision of ['approved', 'rejected'] as Decision[]) {
    const verb = decision === 'approved' ? 'approve' : 'reject';
    app.post(`/requests/:id/${verb}/`, async (request) => {
      const id = idParam((request.params as { id: string }).id);
      const note = text(request.body as Record<string, unknown>, 'note', {
        max: 200,
        message: '审核说明最多200字',
      });
      return requestJson(ctx, decideRequest(ctx, id, decision, note));
    });
  }
}

export const requestsCommands: AdminCommand[] = ['approve', 'reject'].map((verb) => ({
  name: `request-${verb}`,
  usage: `request-${verb} <申请编号> [备注…]`,
  summary: verb === 'approve' ? '批准充值或提现申请' : '驳回申请（提现冻结的金额退回余额）',
  // The words after the number are joined again with spaces, so "12 too late" sends the note "too
  // late" for request 12.
  run: (args, admin) =>
    admin.post(`requests/${idAt(args, 0, '申请编号')}/${verb}/`, {
      note: args.slice(1).join(' '),
    }),
}));
