/** The one failure of the service client; `message` is shown to the member unchanged. */
export class ApiException extends Error {
  readonly status?: number;

  constructor(message: string, status?: number) {
    super(message);
    this.name = 'ApiException';
    if (status !== undefined) this.status = status;
  }
}

export function isApiException(value: unknown): value is ApiException {
  return value instanceof ApiException;
}
