import { STATUS_CODES } from 'node:http';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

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
 * The one error handler: a 4xx answer says what was wrong with the request,
 * a 5xx answer hides internals, which go to the log with the request id.
 */
export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((err: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    let status = typeof err.statusCode === 'number' ? err.statusCode : 500;
    let message = err.message;
    if (err.validation) {
      status = 400;
      message = `${err.message}`;
    } else if (err.code && BAD_INPUT_CODES.has(err.code)) {
      status = 400;
      if (err.code === 'FST_ERR_CTP_BODY_TOO_LARGE') message = `Request body is larger than the limit of ${app.initialConfig.bodyLimit} bytes`;
      if (err.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') message = `Unsupported Content-Type "${request.headers['content-type'] ?? ''}": send application/json`;
    } else if (BAD_INPUT_NAMES.has(err.name)) {
      status = 400;
    }
    if (status >= 500 || status < 400) {
      request.log.error({ err }, 'request failed');
      status = 500;
      message = 'The server could not answer this request; the failure has been logged';
    } else {
      request.log.info({ status, message }, 'request refused');
    }
    void reply.code(status).type('application/json; charset=utf-8').send(errorBody(status, message));
  });
}
