import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../core/context';
import { badRequest, conflict, ServiceError, unprocessable } from '../core/errors';
import { requireMember } from '../core/session';
import { idParam } from '../wallet/fields';
import { attachmentsOf, isFinished, ownTicket } from './store';

export const MAX_ATTACHMENTS = 3;
export const MAX_ATTACHMENT_BYTES = 2 * 1024 * 1024;
const TOO_LARGE = '截图不能超过2MB';

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const JPEG = Buffer.from([0xff, 0xd8, 0xff]);

/** The picture type by its first bytes; the file name and the declared type are not trusted. */
export function imageType(bytes: Buffer): 'image/png' | 'image/jpeg' | undefined {
  if (bytes.subarray(0, PNG.length).equals(PNG)) return 'image/png';
  if (bytes.subarray(0, JPEG.length).equals(JPEG)) return 'image/jpeg';
  return undefined;
}

/** The one "file" part of the form; a second file refuses the whole upload rather than being dropped. */
async function readUpload(request: FastifyRequest): Promise<Buffer> {
  if (!request.isMultipart()) throw badRequest('请以表单上传图片');
  const { FilesLimitError, RequestFileTooLargeError } = request.server.multipartErrors;
  let bytes: Buffer | undefined;
  try {
    for await (const part of request.parts({
      limits: { fileSize: MAX_ATTACHMENT_BYTES, files: 1 },
    })) {
      if (part.type !== 'file') continue;
      if (part.fieldname !== 'file') throw badRequest('请选择要上传的图片');
      bytes = await part.toBuffer();
    }
  } catch (error) {
    if (error instanceof ServiceError) throw error;
    if (error instanceof FilesLimitError) throw badRequest('每次只能上传一张图片');
    if (error instanceof RequestFileTooLargeError) throw unprocessable(TOO_LARGE);
    throw badRequest('请以表单上传图片');
  }
  if (!bytes) throw badRequest('请选择要上传的图片');
  return bytes;
}

export function attachmentRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/tickets/:id/attachment/', { config: { upload: true } }, async (request) => {
    const member = requireMember(request);
    const ticket = ownTicket(ctx, member.id, idParam((request.params as { id: string }).id));
    if (isFinished(ticket.status)) throw conflict('本次会话已结束，不能再上传截图');
    const bytes = await readUpload(request);
    if (bytes.length === 0) throw unprocessable('图片内容为空');
    const type = imageType(bytes);
    if (!type) throw unprocessable('仅支持 PNG 或 JPG 图片');
    const fileName = `${randomBytes(16).toString('hex')}.${type === 'image/png' ? 'png' : 'jpg'}`;
    return ctx.db.transaction(() => {
      const count = ctx.db
        .prepare('SELECT COUNT(*) AS n FROM ticket_attachments WHERE ticket_id = ?')
        .get(ticket.id) as {
        n: number;
      };
      if (count.n >= MAX_ATTACHMENTS) throw conflict(`每个会话最多上传${MAX_ATTACHMENTS}张截图`);
      const now = ctx.clock.now();
      ctx.db
        .prepare(
          `INSERT INTO ticket_attachments (ticket_id, member_id, file_name, content_type, size, data, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(ticket.id, member.id, fileName, type, bytes.length, bytes, now);
      ctx.db.prepare('UPDATE tickets SET updated_at = ? WHERE id = ?').run(now, ticket.id);
      const all = attachmentsOf(ctx, ticket.id);
      return { ...all[all.length - 1], attachments: all };
    })();
  });
}
