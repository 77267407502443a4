/** A refusal the member sees: status and a Chinese message sent as {"error": ...}. */
export class ServiceError extends Error {
  /**
   * answerError sends both values to the client unchanged, so the message must be fit for a member
   * to read.
   */
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * These helpers build the error without throwing it; callers write "throw badRequest(...)", which
 * also lets TypeScript see that the path ends.
 */
export const badRequest = (message: string) => new ServiceError(400, message);
export const unauthorized = (message = '请先登录') => new ServiceError(401, message);
export const forbidden = (message = '无权执行此操作') => new ServiceError(403, message);
export const notFound = (message = '记录不存在') => new ServiceError(404, message);
export const conflict = (message: string) => new ServiceError(409, message);
export const unprocessable = (message: string) => new ServiceError(422, message);
export const tooManyRequests = (message = '请求过于频繁，请稍后再试') =>
  new ServiceError(429, message);
