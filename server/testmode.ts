import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import type { FromSchema } from 'json-schema-to-ts';

import { HttpError, badRequest, notFound } from './errors';
import { schemas } from './schemas';
import { isLoopbackHostHeader } from './settings';
import type { RecordingSmsSender } from './sms';

// Test mode's control surface for the browser journeys (never served in development):
//   GET  /__test/code?phone=05XXXXXXXX  -> { "code": "123456" } (404 when none was sent)
//   POST /__test/fault { path, kind, status?, body?, times?, client? } -> { "success": true }
//        `client`: the fault applies only to requests whose User-Agent holds this text, so that
//        journeys in browsers of their own can fault the same path side by side.
//   POST /__test/reset                  -> { "success": true } (clears every fault; users stay)
// They answer only a request whose Host is loopback (127.0.0.1, localhost or [::1], any port), so
// that a page whose own name was rebound to 127.0.0.1 cannot read a code: 403 otherwise.

export type FaultKind = 'status' | 'hang' | 'drop' | 'malformed' | 'body';

export type Fault = {
  kind: FaultKind;
  status: number;
  body: unknown;
  // Answers left; null until reset.
  remaining: number | null;
};

export const MALFORMED_JSON = '{"malformed": tru';

// Pathname with one leading slash, without query or fragment.
export function faultKey(path: string): string {
  return '/' + path.split(/[?#]/)[0].replace(/^\/+/, '');
}

export class FaultTable {
  // Path -> client ('' for every client) -> fault.
  private readonly faults = new Map<string, Map<string, Fault>>();

  set(path: string, fault: Fault, client = ''): void {
    const key = faultKey(path);
    const byClient = this.faults.get(key) ?? new Map<string, Fault>();
    byClient.set(client, fault);
    this.faults.set(key, byClient);
  }

  clear(): void {
    this.faults.clear();
  }

  // The fault for this request's path and client, counted as used. A fault set for the client
  // wins over one set for every client.
  take(url: string, userAgent = ''): Fault | undefined {
    const byClient = this.faults.get(faultKey(url));
    if (!byClient) return undefined;
    const client =
      [...byClient.keys()].find((c) => c !== '' && userAgent.includes(c)) ??
      (byClient.has('') ? '' : undefined);
    if (client === undefined) return undefined;
    const fault = byClient.get(client)!;
    if (fault.remaining !== null) {
      fault.remaining -= 1;
      if (fault.remaining <= 0) byClient.delete(client);
    }
    return fault;
  }
}

type FaultBody = FromSchema<typeof schemas.testFault>;

function parseFault(b: FaultBody): { path: string; fault: Fault; client: string } {
  if (faultKey(b.path).startsWith('/__test/')) throw badRequest();
  const remaining = b.times === undefined ? 1 : b.times === 0 ? null : b.times;
  const fault = { kind: b.kind, status: b.status ?? 500, body: b.body, remaining };
  return { path: b.path, fault, client: b.client ?? '' };
}

// Answers a request with its fault. Runs as an onRequest hook, after CORS has set its headers.
async function answerWithFault(
  fault: Fault,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<void> {
  switch (fault.kind) {
    case 'status':
      // Written out here: a fault's answer is never checked against the route's contract.
      await reply
        .code(fault.status)
        .type('application/json')
        .send(JSON.stringify(fault.body === undefined ? { error: 'TEST_FAULT' } : fault.body));
      return;
    case 'body':
      await reply
        .code(200)
        .type('application/json')
        .send(JSON.stringify(fault.body ?? null));
      return;
    case 'malformed':
      await reply.code(200).type('application/json').send(MALFORMED_JSON);
      return;
    case 'drop':
      reply.hijack();
      request.raw.socket?.destroy();
      return;
    case 'hang':
      // Never answers; the socket is closed when the client gives up or the server closes.
      reply.hijack();
      return;
  }
}

export type TestModeDeps = { faults: FaultTable; sms: RecordingSmsSender };

// Wrapped with fastify-plugin: the faults' hook holds for every route, not only for these.
const testMode: FastifyPluginAsyncJsonSchemaToTs<{ Options: TestModeDeps }> = async (app, deps) => {
  const { faults, sms } = deps;

  app.addHook('onRequest', async (request, reply) => {
    if (request.method === 'OPTIONS') return; // CORS preflights are never faulted
    if (faultKey(request.url).startsWith('/__test/')) return;
    const fault = faults.take(request.url, request.headers['user-agent'] ?? '');
    if (fault) await answerWithFault(fault, request, reply);
  });

  app.addHook('onRequest', async (request) => {
    if (faultKey(request.url).startsWith('/__test/') && !isLoopbackHostHeader(request.headers.host))
      throw new HttpError(403, 'HOST_NOT_ALLOWED');
  });

  app.get('/__test/code', { schema: { querystring: schemas.testCodeQuery } }, async (request) => {
    const code = sms.lastCode(request.query.phone);
    if (code === undefined) throw notFound();
    return { code };
  });

  app.post('/__test/fault', { schema: { body: schemas.testFault } }, async (request) => {
    const { path, fault, client } = parseFault(request.body);
    faults.set(path, fault, client);
    return { success: true };
  });

  app.post('/__test/reset', async () => {
    faults.clear();
    return { success: true };
  });
};

export const testModeRoutes = fp(testMode, { name: 'test-mode' });
