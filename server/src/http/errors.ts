import { STATUS_CODES } from 'node:http';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { WorkDroppedError, WorkQueueFullError } from '../workers/work-queue.js';
import { noteLogged, noteRefusal } from './request-log.js';

/** A request the server refuses; `message` tells the caller what to change. */
export class ClientError extends Error {
  constructor(
    message: string,
    readonly statusCode = 400,
  ) {
    super(message);
    this.name = 'ClientError';
  }
}

/** Longest excerpt of a value that a message quotes, in characters. */
const EXCERPT = 60;
/** How deep into nested lists and objects an excerpt looks. */
const EXCERPT_DEPTH = 6;

/**
 * A short, safe excerpt of a value for an error message: its JSON, cut at 60 characters, however long or
 * deeply nested the value. Example: excerpt([[[[[[[[1]]]]]]]]) → "[[[[[[…]]]]]]"; excerpt(undefined) → "nothing".
 */
export function excerpt(value: unknown): string {
  if (value === undefined) return 'nothing';
  let text = '';
  // Each step says whether there is room for more; the text stops growing soon after the limit.
  const add = (part: string) => (text += part).length <= EXCERPT;
  const put = (v: unknown, depth: number): boolean => {
    if (typeof v === 'string') return add(JSON.stringify(v.length > EXCERPT ? v.slice(0, EXCERPT) : v));
    if (v === null || typeof v !== 'object') return add(String(JSON.stringify(v) ?? v));
    if (depth >= EXCERPT_DEPTH) return add('…');
    const list = Array.isArray(v);
    if (!add(list ? '[' : '{')) return false;
    let first = true;
    for (const [key, item] of list ? v.entries() : Object.entries(v)) {
      if (!first && !add(',')) return false;
      first = false;
      if (!list && !add(`${JSON.stringify(String(key).slice(0, EXCERPT))}:`)) return false;
      if (!put(item, depth + 1)) return false;
    }
    return add(list ? ']' : '}');
  };
  put(value, 0);
  return text.length <= EXCERPT ? text : `${text.slice(0, EXCERPT)}…`;
}

/** Longest message an error answer carries, in characters. */
const MESSAGE = 500;

/** JSON body of every error answer. */
export interface ErrorBody {
  statusCode: number;
  error: string;
  message: string;
}

export function errorBody(statusCode: number, message: string): ErrorBody {
  return { statusCode, error: STATUS_CODES[statusCode] ?? 'Error', message };
}

// Fastify's own refusals of a body that is too large, of another media type or of an empty JSON body:
// all of them are bad input, answered 400 like any other.
const BAD_INPUT_CODES = new Set([
  'FST_ERR_CTP_BODY_TOO_LARGE',
  'FST_ERR_CTP_INVALID_MEDIA_TYPE',
  'FST_ERR_CTP_INVALID_CONTENT_LENGTH',
  'FST_ERR_CTP_EMPTY_JSON_BODY',
  'FST_ERR_CTP_INVALID_JSON_BODY',
]);

/** Errors of the astronomy that mean the request asked for something impossible (a polar place, say). */
const BAD_INPUT_NAMES = new Set(['NoSunriseError']);

/**
 * The one error handler: a 4xx answer says what was wrong with the request, a 5xx answer hides internals,
 * which go to the log with the request id. A full work queue is answered 503 with Retry-After; work dropped
 * because its client has gone has nobody to answer.
 */
export function installErrorHandler(app: FastifyInstance): void {
  const busy = throttledWarning(app);
  app.setErrorHandler((err: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    if (err instanceof WorkDroppedError) {
      // Its connection is gone, so no answer reaches anyone and Fastify writes no line of its own.
      request.log.debug({ method: request.method, url: request.url }, 'work dropped: the client left before it began');
      noteLogged(request);
      void reply.code(499).send();
      return;
    }
    if (err instanceof WorkQueueFullError) {
      busy();
      noteRefusal(request, 'the work queue is full');
      void reply.code(503).header('retry-after', String(err.retryAfter)).type('application/json; charset=utf-8').send(errorBody(503, err.message));
      return;
    }
    let status = typeof err.statusCode === 'number' ? err.statusCode : 500;
    let message = err.message;
    if (err.validation) {
      status = 400;
      message = `${err.message}`;
    } else if (err.code && BAD_INPUT_CODES.has(err.code)) {
      status = 400;
      if (err.code === 'FST_ERR_CTP_BODY_TOO_LARGE') message = `Request body is larger than the limit of ${app.initialConfig.bodyLimit} bytes`;
      if (err.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') message = `Unsupported Content-Type ${excerpt(request.headers['content-type'] ?? '')}: send application/json`;
    } else if (BAD_INPUT_NAMES.has(err.name)) {
      status = 400;
    }
    if (status >= 500 || status < 400) {
      request.log.error({ err, method: request.method, url: request.url }, 'request failed');
      noteLogged(request);
      status = 500;
      message = 'The server could not answer this request; the failure has been logged';
    } else {
      if (message.length > MESSAGE) message = `${message.slice(0, MESSAGE)}…`;
      noteRefusal(request, message);
    }
    void reply.code(status).type('application/json; charset=utf-8').send(errorBody(status, message));
  });
}

/** A warning that the server is turning requests away, at most once a minute with the count since the last. */
function throttledWarning(app: FastifyInstance): () => void {
  let last = 0;
  let since = 0;
  return () => {
    since++;
    const now = Date.now();
    if (now - last < 60_000) return;
    app.log.warn({ refused: since }, 'the work queue is full: requests are answered 503');
    last = now;
    since = 0;
  };
}
