import cors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';

// Only pages of this machine (the dev servers on 5173, 5174, 4173 and the like) may call from another origin.
const LOCAL_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1)(:\d{1,5})?$/;

export function isAllowedOrigin(origin: string | undefined): origin is string {
  return typeof origin === 'string' && LOCAL_ORIGIN.test(origin);
}

export async function installCors(app: FastifyInstance): Promise<void> {
  await app.register(cors, {
    origin: LOCAL_ORIGIN,
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    exposedHeaders: ['X-Tabbrel-Response-Ms', 'Retry-After'],
    maxAge: 600,
    // Any OPTIONS is a preflight: answered here, before maintenance or faults, and never by a route.
    strictPreflight: false,
  });
}
