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
  const answering = new Set<Socket>();
  app.server.on('connection', (socket: Socket) => {
    open.add(socket);
    socket.once('close', () => {
      open.delete(socket);
      answering.delete(socket);
    });
  });
  // preValidation runs once the body has been read and parsed, whatever the route.
  app.addHook('preValidation', (request, _reply, done) => {
    answering.add(request.raw.socket);
    done();
  });
  app.addHook('onResponse', (request, _reply, done) => {
    answering.delete(request.raw.socket);
    done();
  });

  let timer: NodeJS.Timeout | undefined;
  app.addHook('preClose', (done) => {
    timer = setTimeout(() => {
      for (const socket of open) if (!answering.has(socket)) socket.destroy();
    }, graceMs);
    timer.unref();
    done();
  });
  app.addHook('onClose', (_app, done) => {
    clearTimeout(timer);
    done();
  });
}
