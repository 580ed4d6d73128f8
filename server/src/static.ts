import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { isApiPath } from './apiPaths.ts';
import { errorBody } from './errors.ts';

function wantsHtml(request: FastifyRequest): boolean {
  return (
    (request.method === 'GET' || request.method === 'HEAD') &&
    String(request.headers.accept ?? '').includes('text/html')
  );
}

/**
 * Serves the built client. Any other GET that asks for HTML and is not an API path gets index.html, so deep links
 * open the app; API paths and everything else get a JSON 404.
 */
export async function installStaticClient(app: FastifyInstance, staticDir: string | null): Promise<void> {
  const root =
    staticDir && existsSync(join(staticDir, 'index.html')) && statSync(staticDir).isDirectory()
      ? staticDir
      : null;
  if (root) {
    await app.register(fastifyStatic, {
      root,
      prefix: '/',
      wildcard: true,
      index: ['index.html'],
      cacheControl: false,
      setHeaders(res, path) {
        // Built assets carry a content hash in their names; everything else may change with a new build.
        const hashed = /[\\/]assets[\\/]/.test(path);
        res.setHeader('cache-control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
      },
    });
  } else {
    app.log.warn({ staticDir }, 'no built client found; only the API is served');
  }

  app.setNotFoundHandler(async (request, reply) => {
    if (root && wantsHtml(request) && !isApiPath(request.url)) {
      return reply.header('cache-control', 'no-cache').sendFile('index.html', root, { cacheControl: false });
    }
    return reply.code(404).send(errorBody('not found', 'not_found'));
  });
}
