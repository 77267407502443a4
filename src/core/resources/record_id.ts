import { malformed } from './decode_error';

/** The "id" of a record: a positive whole number that fits a JavaScript number exactly. */
export type RecordId = number;

export function isRecordId(value: unknown): value is RecordId {
  return Number.isSafeInteger(value) && (value as number) > 0;
}

export function readId(value: unknown, message?: string): RecordId {
  return isRecordId(value) ? value : malformed(message);
}

/** An id that came as text (a browser address): digits only, no sign, no leading zero. */
export function idOfText(text: string): RecordId | null {
  if (!/^[1-9]\d*$/.test(text)) return null;
  const id = Number(text);
  return isRecordId(id) ? id : null;
}
