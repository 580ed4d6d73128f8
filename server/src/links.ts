import type { FastifyRequest } from 'fastify';

/** The origin the request reached, as links handed back to the same client are built on it. */
export function requestOrigin(request: FastifyRequest): string {
  try {
    return new URL(`${request.protocol}://${request.host}`).origin;
  } catch {
    return 'http://localhost';
  }
}
