import type { FastifyPluginAsync } from 'fastify';
import fp from 'fastify-plugin';
import type { Socket } from 'node:net';

import type { Limits } from '../settings';

type ConnectionLimits = Pick<Limits, 'keepAliveTimeoutMs' | 'connectionsPerClient' | 'connections'>;

// Whether a new connection from an address that holds `own` of the `open` connections may stay.
// An address gets no more than `perClient` (0: no cap of its own), and never as many as are still
// free (0: no cap in all): one address alone may hold half of the cap in all, a second half of the
// rest, and so on, so that no two addresses can hold every connection.
export function admits(own: number, open: number, perClient: number, cap: number): boolean {
  if (perClient > 0 && own >= perClient) return false;
  return cap === 0 || own < cap - open;
}

// Idle kept-alive connections are closed after a few seconds, and one client address may hold
// only its share of the connections: slow or idle connections from one or two addresses cannot take
// the descriptors that every other client, the database and the photos need. A connection over
// its share is closed at once, before a byte of it is read. A plugin of the server's sockets only:
// it adds no hooks.
const connections: FastifyPluginAsync<{ limits: ConnectionLimits }> = async (app, { limits }) => {
  const server = app.server;
  // 0 leaves Node without an idle timeout, as for the other timeouts. Node would add a second of
  // its own to the figure set.
  server.keepAliveTimeout = limits.keepAliveTimeoutMs;
  (server as { keepAliveTimeoutBuffer?: number }).keepAliveTimeoutBuffer = 0;
  const { connectionsPerClient: perClient, connections: cap } = limits;
  if (perClient === 0 && cap === 0) return;
  const byAddress = new Map<string, number>();
  let open = 0;
  server.prependListener('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const own = byAddress.get(address) ?? 0;
    if (!admits(own, open, perClient, cap)) {
      socket.destroy();
      return;
    }
    byAddress.set(address, own + 1);
    open += 1;
    socket.once('close', () => {
      open -= 1;
      const left = (byAddress.get(address) ?? 1) - 1;
      if (left === 0) byAddress.delete(address);
      else byAddress.set(address, left);
    });
  });
};

export const limitConnections = fp(connections, { name: 'limit-connections' });
