import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { badRequest, notFound } from './errors';
import type { RecordingSmsSender } from './sms';
import * as v from './validate';

// Test mode's control surface for the browser journeys (never served in development):
//   GET  /__test/code?phone=05XXXXXXXX  -> { "code": "123456" } (404 when none was sent)
//   POST /__test/fault { path, kind, status?, body?, times?, client? } -> { "success": true }
//        `client`: the fault applies only to requests whose User-Agent holds this text, so that
//        journeys in browsers of their own can fault the same path side by side.
//   POST /__test/reset                  -> { "success": true } (clears every fault; users stay)

export type FaultKind = 'status' | 'hang' | 'drop' | 'malformed' | 'body';
const KINDS: readonly FaultKind[] = ['status', 'hang', 'drop', 'malformed', 'body'];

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

function parseFault(raw: unknown): { path: string; fault: Fault; client: string } {
  const b = v.body(raw);
  const path = v.text(b, 'path');
  if (path.trim() === '' || faultKey(path).startsWith('/__test/')) throw badRequest();
  if (!KINDS.includes(b.kind as FaultKind)) throw badRequest();
  const kind = b.kind as FaultKind;
  let status = 500;
  if (b.status !== undefined) {
    if (typeof b.status !== 'number' || !Number.isInteger(b.status)) throw badRequest();
    if (b.status < 200 || b.status > 599) throw badRequest();
    status = b.status;
  }
  let remaining: number | null = 1;
  if (b.times !== undefined) {
    if (typeof b.times !== 'number' || !Number.isInteger(b.times) || b.times < 0)
      throw badRequest();
    remaining = b.times === 0 ? null : b.times;
  }
  let client = '';
  if (b.client !== undefined) {
    if (typeof b.client !== 'string' || b.client.trim() === '') throw badRequest();
    client = b.client;
  }
  return { path, fault: { kind, status, body: b.body, remaining }, client };
}

// Answers a request with its fault. Runs as an onRequest hook, after CORS has set its headers.
async function answerWithFault(
  fault: Fault,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<void> {
  switch (fault.kind) {
    case 'status':
      if (fault.body === undefined) await reply.code(fault.status).send({ error: 'TEST_FAULT' });
      else await reply.code(fault.status).type('application/json').send(JSON.stringify(fault.body));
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

export function registerTestMode(
  app: FastifyInstance,
  deps: { faults: FaultTable; sms: RecordingSmsSender },
): void {
  const { faults, sms } = deps;

  app.addHook('onRequest', async (request, reply) => {
    if (request.method === 'OPTIONS') return; // CORS preflights are never faulted
    if (faultKey(request.url).startsWith('/__test/')) return;
    const fault = faults.take(request.url, request.headers['user-agent'] ?? '');
    if (fault) await answerWithFault(fault, request, reply);
  });

  app.get('/__test/code', async (request) => {
    const phone = (request.query as Record<string, unknown>).phone;
    if (typeof phone !== 'string') throw badRequest();
    const code = sms.lastCode(phone);
    if (code === undefined) throw notFound();
    return { code };
  });

  app.post('/__test/fault', async (request) => {
    const { path, fault, client } = parseFault(request.body);
    faults.set(path, fault, client);
    return { success: true };
  });

  app.post('/__test/reset', async () => {
    faults.clear();
    return { success: true };
  });
}
