import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyInstance } from 'fastify';

/**
 * On close, gives the connections that are still sending a request (its head or its body), or that are
 * idle, `graceMs` before it closes them; the ones whose request has arrived whole are being answered and go
 * on to the end of their answer. Without it a client that stalls in the middle of a body holds the close
 * open until the request timeout.
 */
export function installCloseGrace(app: FastifyInstance, graceMs: number): void {
  const open = new Set<Socket>();
  // The last request of each connection, read from the server's own events rather than Fastify's hooks,
  // which would cost every request two more steps.
  const last = new WeakMap<Socket, { request: IncomingMessage; response: ServerResponse }>();
  app.server.on('connection', (socket: Socket) => {
    open.add(socket);
    socket.once('close', () => open.delete(socket));
  });
  app.server.on('request', (request: IncomingMessage, response: ServerResponse) => last.set(request.socket, { request, response }));
  const answering = (socket: Socket) => {
    const exchange = last.get(socket);
    return exchange !== undefined && exchange.request.complete && !exchange.response.writableFinished;
  };

  let timer: NodeJS.Timeout | undefined;
  app.addHook('preClose', (done) => {
    timer = setTimeout(() => {
      for (const socket of open) if (!answering(socket)) socket.destroy();
    }, graceMs);
    timer.unref();
    done();
  });
  app.addHook('onClose', (_app, done) => {
    clearTimeout(timer);
    done();
  });
}
