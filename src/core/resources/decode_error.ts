import { FormatError } from '../format_error';

/** What a member reads when an answer of the service cannot be understood. */
export const MALFORMED_ANSWER = '服务返回的数据格式异常，请刷新重试';

export function malformed(message: string = MALFORMED_ANSWER): never {
  throw new FormatError(message);
}
