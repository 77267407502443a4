/*
 * Turns failures into the texts shown to the user, looked up by HTTP status or by kind of
 * transport failure.
 */
import type { HttpFailureKind } from '../../platform/http_failure';

export const REDIRECT_REFUSED = '服务器返回了重定向，请稍后重试';
export const FORMAT_REFUSED = '服务器返回格式异常';
/** A write that got no answer may still have reached the service. */
export const WRITE_UNCERTAIN = '，请先查询记录确认操作结果，再决定是否重试';

const STATUS_MESSAGES: Readonly<Record<number, string>> = {
  401: '登录已失效，请重新登录',
  403: '请求校验失败或无权访问，请重试',
  404: '记录不存在或无权访问',
  429: '操作过于频繁，请稍后重试',
};

const FAILURE_MESSAGES: Readonly<Record<HttpFailureKind, string>> = {
  timeout: '网络请求超时',
  certificate: '服务器安全证书验证失败',
  tooLarge: '服务器返回的数据过大',
  other: '网络连接失败，请检查网络',
};

export function statusMessage(status: number): string {
  // A status without its own text, such as 500, gets the general one with the number in it.
  return STATUS_MESSAGES[status] ?? `服务器暂时无法处理请求（${status}）`;
}

export function failureMessage(kind: HttpFailureKind, write: boolean): string {
  // The suffix opens with a comma, so it continues the sentence.
  return FAILURE_MESSAGES[kind] + (write ? WRITE_UNCERTAIN : '');
}
