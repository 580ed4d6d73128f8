import { createReadStream, statSync } from 'node:fs';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context.ts';
import { notFound } from '../errors.ts';
import { MEDIA_FILE_PATTERN, MEDIA_KINDS } from '../media.ts';
import { emptyQuery, object } from '../schemas.ts';

const params = object(
  { kind: { type: 'string', enum: [...MEDIA_KINDS] }, file: { type: 'string', pattern: MEDIA_FILE_PATTERN } },
  ['kind', 'file'],
);

/**
 * The stored pictures. Image tags send no session header, so the files are public; their names are random
 * 128-bit values that only the records of a group reveal, and only names this server made are served.
 */
export const mediaRoutes: FastifyPluginAsync<{ ctx: ServerContext }> = async (app, { ctx }) => {
  app.get(
    '/media/:kind/:file',
    { schema: { params, querystring: emptyQuery } },
    async (request: FastifyRequest<{ Params: { kind: string; file: string } }>, reply) => {
      const path = ctx.media.resolve(request.params.kind, request.params.file);
      let size = 0;
      try {
        size = path ? statSync(path).size : 0;
      } catch {
        size = 0;
      }
      if (!path || size === 0) throw notFound('picture not found', 'media_not_found');
      return reply
        .type('image/jpeg')
        .header('content-length', String(size))
        .header('cache-control', 'public, max-age=31536000, immutable')
        .header('x-content-type-options', 'nosniff')
        .send(createReadStream(path));
    },
  );
};
