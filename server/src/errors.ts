/*
 * Gives every refusal and failure of a request the same JSON shape, an error text and a code. The
 * factory functions build an HttpError with a fitting status and a default code, and other code
 * throws what they return. The handler set on the Fastify app passes whatever was thrown to
 * clientFacing, which picks the status, body and headers, and then logs and sends them. Texts of
 * an HttpError and of 4xx errors reach the client, while other failures are answered with a fixed
 * text and kept in detail only in the log.
 */
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { redactUrl } from './logRedaction.ts';

/** A refusal with a text meant for the client. */
export class HttpError extends Error {
  override name = 'HttpError';
  readonly statusCode: number;
  readonly code: string;
  readonly headers: Record<string, string>;
  /** Further answer fields beside error and code (e.g. retry_after). */
  readonly details: Record<string, unknown>;

  constructor(
    statusCode: number,
    message: string,
    code: string,
    headers: Record<string, string> = {},
    details: Record<string, unknown> = {},
  ) {
    super(message);
    this.statusCode = statusCode;
    this.code = code;
    this.headers = headers;
    this.details = details;
  }
}

export const GUEST_SESSION_REQUIRED = 'guest session required';

export const guestSessionRequired = () =>
  new HttpError(401, GUEST_SESSION_REQUIRED, 'guest_session_required');
export const notFound = (what = 'not found', code = 'not_found') => new HttpError(404, what, code);
export const badRequest = (message: string, code = 'invalid_request') => new HttpError(400, message, code);
export const forbidden = (message: string, code = 'forbidden') => new HttpError(403, message, code);
export const conflict = (message: string, code = 'conflict') => new HttpError(409, message, code);

export type ErrorBody = {
  error: string;
  code: string;
};

// Fastify's own client errors, with codes of this API and texts a person can act on.
const FRAMEWORK_ERRORS: Record<string, { code: string; message?: string }> = {
  FST_ERR_CTP_INVALID_JSON_BODY: { code: 'invalid_json', message: 'request body is not valid JSON' },
  FST_ERR_CTP_EMPTY_JSON_BODY: {
    code: 'invalid_json',
    message: 'request body is empty but declared as JSON',
  },
  FST_ERR_CTP_BODY_TOO_LARGE: { code: 'payload_too_large', message: 'request body is too large' },
  FST_ERR_CTP_INVALID_MEDIA_TYPE: { code: 'unsupported_media_type', message: 'request body must be JSON' },
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: {
    code: 'invalid_request',
    message: 'content length does not match body',
  },
  FST_ERR_CTP_INVALID_TYPE: { code: 'invalid_request', message: 'invalid content type' },
};

export function errorBody(error: string, code: string): ErrorBody {
  return { error, code };
}

/**
 * The HttpError case has to come first: these errors carry a statusCode too, so a 404 would
 * otherwise end in the 4xx branch below, lose its headers and details and answer "http_404"
 * instead of its own code.
 */
function clientFacing(err: FastifyError | HttpError | Error): {
  status: number;
  body: ErrorBody & Record<string, unknown>;
  headers: Record<string, string>;
} {
  if (err instanceof HttpError) {
    // The details are spread first, so a detail named error or code cannot replace the real ones.
    return {
      status: err.statusCode,
      body: { ...err.details, ...errorBody(err.message, err.code) },
      headers: err.headers,
    };
  }
  const fe = err as FastifyError;
  if (fe.validation) {
    // "body/device_label must be string": the part and the field, without the schema internals.
    return { status: 400, body: errorBody(fe.message, 'invalid_request'), headers: {} };
  }
  const status = typeof fe.statusCode === 'number' ? fe.statusCode : 500;
  if (status >= 400 && status < 500) {
    // A code missing from the table keeps its own message and gets a code made from the status,
    // such as "http_429".
    const known = fe.code ? FRAMEWORK_ERRORS[fe.code] : undefined;
    return {
      status,
      body: errorBody(known?.message ?? fe.message ?? `HTTP ${status}`, known?.code ?? `http_${status}`),
      headers: {},
    };
  }
  // Also reached by errors with a status of 500 or more, such as 503: the client sees a plain 500
  // without the original message.
  return { status: 500, body: errorBody('internal server error', 'internal_error'), headers: {} };
}

export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((err: FastifyError | HttpError, request: FastifyRequest, reply: FastifyReply) => {
    const { status, body, headers } = clientFacing(err);
    // The route pattern stands in for the called URL, which keeps parameter values out of the log;
    // without a pattern the URL goes through redactUrl first.
    const context = {
      method: request.method,
      route: request.routeOptions.url ?? redactUrl(request.url),
      status,
    };
    if (status >= 500) request.log.error({ ...context, err }, 'request failed');
    else request.log.debug({ ...context, code: body.code }, 'request refused');
    void reply.code(status).headers(headers).send(body);
  });
}
