import type { FastifyInstance } from 'fastify';

// Only pages of this machine (the dev servers on 5173, 5174, 4173 and the like) may call from another origin.
const LOCAL_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1)(:\d{1,5})?$/;

export function isAllowedOrigin(origin: string | undefined): origin is string {
  return typeof origin === 'string' && LOCAL_ORIGIN.test(origin);
}

const ALLOWED_METHODS = 'GET, POST, PUT, PATCH, DELETE, OPTIONS';
const HEADER_NAME = /^[A-Za-z0-9-]+$/;

export function installCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    const allowed = isAllowedOrigin(origin);
    if (allowed) {
      reply.header('access-control-allow-origin', origin);
      reply.header('access-control-expose-headers', 'X-Tabbrel-Response-Ms, Retry-After');
    }
    reply.header('vary', 'Origin');
    const preflight = request.method === 'OPTIONS' && request.headers['access-control-request-method'];
    if (!preflight) return;
    if (allowed) {
      const asked = String(request.headers['access-control-request-headers'] ?? '')
        .split(',')
        .map((h) => h.trim())
        .filter((h) => HEADER_NAME.test(h));
      reply.header('access-control-allow-methods', ALLOWED_METHODS);
      if (asked.length > 0) reply.header('access-control-allow-headers', asked.join(', '));
      reply.header('access-control-max-age', '600');
    }
    return reply.code(204).send();
  });
}
