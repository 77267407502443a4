import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';
import { securityHeaderLines } from '../web/security_headers';

const REFUSALS: Record<string, [number, string, string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'Request Timeout', '请求超时，请检查网络后重试'],
  HPE_HEADER_OVERFLOW: [431, 'Request Header Fields Too Large', '请求头过大'],
};
const MALFORMED: [number, string, string] = [400, 'Bad Request', '请求格式不正确'];

const EXPECTATION: [number, string, string] = [
  417,
  'Expectation Failed',
  '不支持请求中的 Expect 头',
];

/** A raw answer with the same body and headers as any other error of the service. */
function rawAnswer([status, reason, message]: [number, string, string]): string {
  const body = JSON.stringify({ error: message });
  return [
    `HTTP/1.1 ${status} ${reason}`,
    'content-type: application/json; charset=utf-8',
    `content-length: ${Buffer.byteLength(body)}`,
    'cache-control: no-store',
    'connection: close',
    ...securityHeaderLines(),
    '',
    body,
  ].join('\r\n');
}

interface ParserSocket extends Duplex {
  /** Node's answer in progress on this connection, if any. */
  _httpMessage?: { headersSent?: boolean } | null;
}

/**
 * Node's `clientError`: a malformed head, a head or body that did not arrive in time. As Node does,
 * nothing is written once an answer has begun on the connection.
 */
export function answerClientError(error: Error & { code?: string }, socket: ParserSocket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  if (socket.writable && !socket._httpMessage?.headersSent)
    socket.write(rawAnswer(REFUSALS[error.code ?? ''] ?? MALFORMED));
  socket.destroy();
}

/** Node answers an "Expect" other than 100-continue itself unless asked to leave it to the service. */
export function answerExpectation(_request: IncomingMessage, response: ServerResponse): void {
  response.socket?.end(rawAnswer(EXPECTATION));
}
