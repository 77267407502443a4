/** A domain rule refused a value; `message` is user-facing and shown unchanged. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

export function isFormatError(value: unknown): value is FormatError {
  return value instanceof FormatError;
}
