import { LogController } from 'fastify';
import type { FastifyReply, FastifyRequest } from 'fastify';

const DEBUG_LEVELS = new Set(['debug', 'trace']);

/** What the error handler learnt of a request: why it was refused, or that it logged the failure itself. */
const outcomes = new WeakMap<FastifyRequest, { refusal?: string; logged?: boolean }>();

/** Notes why a request was refused (4xx), for its one log line. */
export function noteRefusal(request: FastifyRequest, message: string): void {
  outcomes.set(request, { refusal: message });
}

/** Notes that a request's failure has its line in the log already, so it gets no other. */
export function noteLogged(request: FastifyRequest): void {
  outcomes.set(request, { logged: true });
}

/**
 * Fastify's lines about requests, as this server keeps them: one line per request at most, at "debug" (its
 * method, address, status, time and, when refused, why), where Fastify writes two at "info" and one more
 * for an address not found. Failures are logged at "error" by the error handler, whatever the level.
 */
export class RequestLog extends LogController {
  override incomingRequest(): void {}

  override routeNotFound(): void {}

  override requestCompleted(_error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    if (!DEBUG_LEVELS.has(request.log.level)) return;
    const outcome = outcomes.get(request);
    if (outcome?.logged) return;
    request.log.debug(
      { method: request.method, url: request.url, status: reply.statusCode, ms: Math.round(reply.elapsedTime * 10) / 10, ...(outcome?.refusal ? { refused: outcome.refusal } : {}) },
      'request',
    );
  }

  override streamError(error: Error, request: FastifyRequest, reply: FastifyReply): void {
    // A client that leaves in the middle of an answer is no fault of the server's.
    if ((error as NodeJS.ErrnoException).code === 'ERR_STREAM_PREMATURE_CLOSE') request.log.debug({ url: request.url }, 'client left during the answer');
    else super.streamError(error, request, reply);
  }
}
