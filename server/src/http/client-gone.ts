import type { FastifyReply } from 'fastify';

/**
 * A signal that aborts when the client goes away before its answer is sent (it closed the connection), so
 * that work queued for it alone can be dropped.
 */
export function clientGone(reply: FastifyReply): AbortSignal {
  const controller = new AbortController();
  const response = reply.raw;
  response.once('close', () => {
    if (!response.writableFinished) controller.abort();
  });
  return controller.signal;
}
