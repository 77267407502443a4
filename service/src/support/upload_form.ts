import type { FastifyRequest } from 'fastify';
import { badRequest, ServiceError, unprocessable } from '../core/errors';

export const MAX_ATTACHMENT_BYTES = 2 * 1024 * 1024;
/** The file plus its part header and the boundaries around it. */
const MAX_FORM_BYTES = MAX_ATTACHMENT_BYTES + 16 * 1024;
export const TOO_LARGE = '截图不能超过2MB';

/**
 * One part, and that part a file: busboy skips a text part unread once `fields` is used up,
 * so nothing but the picture is ever held in memory.
 */
export const UPLOAD_LIMITS = {
  parts: 1,
  files: 1,
  fields: 0,
  fieldSize: 0,
  fieldNameSize: 64,
  headerPairs: 8,
  fileSize: MAX_ATTACHMENT_BYTES,
};

/**
 * The length is checked before a byte is read; a form without one is refused rather than counted.
 * A refused body is dropped as it arrives, never kept, until it ends or the body deadline closes
 * the connection: closing at once would reset a client still sending before it read the answer.
 */
function checkLength(request: FastifyRequest): void {
  const declared = request.headers['content-length'];
  if (declared === undefined) throw new ServiceError(411, '请求缺少内容长度');
  if (Number(declared) > MAX_FORM_BYTES) throw new ServiceError(413, TOO_LARGE);
}

/** The bytes of the one "file" part; any other part refuses the whole upload rather than being dropped. */
export async function readUpload(request: FastifyRequest): Promise<Buffer> {
  if (!request.isMultipart()) throw badRequest('请以表单上传图片');
  checkLength(request);
  const { FilesLimitError, PartsLimitError, FieldsLimitError, RequestFileTooLargeError } =
    request.server.multipartErrors;
  let bytes: Buffer | undefined;
  try {
    for await (const part of request.parts({ limits: UPLOAD_LIMITS })) {
      if (part.type !== 'file' || part.fieldname !== 'file') throw badRequest('请选择要上传的图片');
      bytes = await part.toBuffer();
    }
  } catch (error) {
    if (error instanceof ServiceError) throw error;
    if (error instanceof FilesLimitError || error instanceof PartsLimitError)
      throw badRequest('每次只能上传一张图片');
    if (error instanceof FieldsLimitError) throw badRequest('表单中只能有一张图片，不能有其他内容');
    if (error instanceof RequestFileTooLargeError) throw unprocessable(TOO_LARGE);
    throw badRequest('请以表单上传图片');
  }
  if (!bytes) throw badRequest('请选择要上传的图片');
  return bytes;
}
