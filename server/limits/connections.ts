import type { FastifyPluginAsync } from 'fastify';
import fp from 'fastify-plugin';
import type { Socket } from 'node:net';

import type { Limits } from '../settings';

type ConnectionLimits = Pick<Limits, 'keepAliveTimeoutMs' | 'connectionsPerClient' | 'connections'>;

// Idle kept-alive connections are closed after a few seconds, and one client address may hold
// only so many connections at once (and all of them together so many): slow or idle connections
// from one address cannot take the descriptors that every other client, the database and the
// photos need. A connection over a cap is closed at once, before a byte of it is read.
// A plugin of the server's sockets only: it adds no hooks.
const connections: FastifyPluginAsync<{ limits: ConnectionLimits }> = async (app, { limits }) => {
  const server = app.server;
  // 0 leaves Node without an idle timeout, as for the other timeouts.
  server.keepAliveTimeout = limits.keepAliveTimeoutMs;
  // Node closes a connection over this count as it accepts it.
  if (limits.connections > 0) server.maxConnections = limits.connections;
  const cap = limits.connectionsPerClient;
  if (cap === 0) return;
  const open = new Map<string, number>();
  server.prependListener('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const count = open.get(address) ?? 0;
    if (count >= cap) {
      socket.destroy();
      return;
    }
    open.set(address, count + 1);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left === 0) open.delete(address);
      else open.set(address, left);
    });
  });
};

export const limitConnections = fp(connections, { name: 'limit-connections' });
