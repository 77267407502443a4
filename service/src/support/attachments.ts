/*
 * Accepts a screenshot for a member's own unfinished ticket and stores its bytes in the database.
 * Reading the upload and detecting its type are awaited first, so the transaction that follows can
 * run synchronously.
 */
import { randomBytes } from 'node:crypto';
import type { ServiceContext } from '../core/context';
import { conflict, unprocessable } from '../core/errors';
import { IdParams, signedIn, type TypedApp } from '../core/schemas';
import { requireMember } from '../core/session';
import { screenshotType } from './screenshot_type';
import { addAttachment, attachmentCount, attachmentsOf, isFinished, ownTicket } from './store';
import { readUpload } from './upload_form';

export const MAX_ATTACHMENTS = 3;

export function attachmentRoutes(app: TypedApp, ctx: ServiceContext): void {
  const upload = {
    config: { upload: true },
    schema: { params: IdParams },
    preValidation: signedIn,
  };
  app.post('/tickets/:id/attachment/', upload, async (request) => {
    const member = requireMember(request);
    const ticket = ownTicket(ctx, member.id, Number(request.params.id));
    if (isFinished(ticket.status)) throw conflict('本次会话已结束，不能再上传截图');
    const bytes = await readUpload(request);
    if (bytes.length === 0) throw unprocessable('图片内容为空');
    const type = await screenshotType(bytes);
    // Sixteen random bytes give the 32 hex digits that the media route's pattern requires; the
    // extension follows the detected type.
    const fileName = `${randomBytes(16).toString('hex')}.${type === 'image/png' ? 'png' : 'jpg'}`;
    return ctx.db.transaction(() => {
      // Counted in the same transaction as the insert, so two uploads finishing together cannot
      // both become the third.
      if (attachmentCount(ctx, ticket.id) >= MAX_ATTACHMENTS)
        throw conflict(`每个会话最多上传${MAX_ATTACHMENTS}张截图`);
      addAttachment(ctx, ticket, { fileName, contentType: type, data: bytes });
      const all = attachmentsOf(ctx, ticket.id);
      // The list is ordered by id, so its last entry is the row just added.
      return { ...all[all.length - 1], attachments: all };
    })();
  });
}
