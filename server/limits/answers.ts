import type { FastifyError, FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import type { Socket } from 'node:net';

// Every answer as the contract writes it and no more: an error body is `{ "error": KEY }` and
// never echoes the request, and no answer is kept by a cache or read as another type.
export const ANSWER_HEADERS = {
  'cache-control': 'no-store',
  'x-content-type-options': 'nosniff',
} as const;

// Wrapped with fastify-plugin: the headers go on every route's answers.
const answers: FastifyPluginAsync = async (app) => {
  // A plain callback, not an async function: it runs on every answer.
  app.addHook('onSend', (_request, reply, payload, done) => {
    reply.headers(ANSWER_HEADERS);
    done(null, payload);
  });
};

export const answerHeaders = fp(answers, { name: 'answer-headers' });

// Fastify's own refusals of a URL (bad percent-encoding) would quote the path back.
export function frameworkErrors(
  _error: FastifyError,
  _request: FastifyRequest,
  reply: FastifyReply,
): void {
  void reply.code(400).headers(ANSWER_HEADERS).send({ error: 'INVALID_URL' });
}

const CLIENT_ERRORS: Record<string, [number, string, string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'Request Timeout', 'REQUEST_TIMEOUT'],
  HPE_HEADER_OVERFLOW: [431, 'Request Header Fields Too Large', 'HEADERS_TOO_LARGE'],
};

// Malformed HTTP (Node's parser gave up on it): one short answer, and the connection closed.
export function clientErrorHandler(error: NodeJS.ErrnoException, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, reason, key] = CLIENT_ERRORS[error.code ?? ''] ?? [
    400,
    'Bad Request',
    'INVALID_REQUEST',
  ];
  const body = JSON.stringify({ error: key });
  // Only if no answer has begun on this connection (Node's own test, on its own property).
  const answering = (socket as Socket & { _httpMessage?: { headersSent?: boolean } })._httpMessage;
  if (socket.writable && !answering?.headersSent) {
    socket.write(
      `HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nCache-Control: no-store\r\n` +
        `X-Content-Type-Options: nosniff\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}
