import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { isApiPath, pathOf } from './apiPaths.ts';
import { errorBody } from './errors.ts';

export interface StaticOptions {
  /** Serve the client's source maps; otherwise a *.map path is answered as missing. */
  serveSourceMaps: boolean;
}

function wantsHtml(request: FastifyRequest): boolean {
  return (
    (request.method === 'GET' || request.method === 'HEAD') &&
    String(request.headers.accept ?? '').includes('text/html')
  );
}

const isSourceMap = (path: string) => path.endsWith('.map');

/** The answer depends on Accept-Encoding (a .br or .gz copy, or the file itself): caches must keep them apart. */
function varyOnEncoding(reply: FastifyReply): void {
  const vary = String(reply.getHeader('vary') ?? '');
  const names = vary.split(',').map((name) => name.trim().toLowerCase());
  if (!names.includes('accept-encoding')) {
    void reply.header('vary', vary ? `${vary}, Accept-Encoding` : 'Accept-Encoding');
  }
}

/**
 * Serves the built client. Any other GET that asks for HTML and is not an API path gets index.html, so deep links
 * open the app; API paths and everything else get a JSON 404.
 *
 * Text files go out as the brotli or gzip copy the build wrote beside them when the browser takes it. Built
 * assets carry a content hash in their names and are cached for a year; everything else (index.html above all)
 * is revalidated on each visit, so a new build reaches the phones at once.
 */
export async function installStaticClient(
  app: FastifyInstance,
  staticDir: string | null,
  options: StaticOptions = { serveSourceMaps: false },
): Promise<void> {
  const root =
    staticDir && existsSync(join(staticDir, 'index.html')) && statSync(staticDir).isDirectory()
      ? staticDir
      : null;
  if (!root) app.log.warn({ staticDir }, 'no built client found; only the API is served');

  // Its own scope, so that the Vary hook runs for the files and the fallback, not for every API call.
  await app.register(async (files) => {
    files.addHook('onSend', async (_request, reply, payload) => {
      varyOnEncoding(reply);
      return payload;
    });
    if (root) {
      await files.register(fastifyStatic, {
        root,
        prefix: '/',
        wildcard: true,
        index: ['index.html'],
        preCompressed: true,
        cacheControl: false,
        allowedPath: (pathname) => options.serveSourceMaps || !isSourceMap(pathname),
        setHeaders(res, path) {
          const hashed = /[\\/]assets[\\/]/.test(path);
          res.setHeader('cache-control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
        },
      });
    }

    files.setNotFoundHandler(async (request, reply) => {
      const path = pathOf(request.url);
      if (root && wantsHtml(request) && !isApiPath(request.url) && !isSourceMap(path)) {
        return reply
          .header('cache-control', 'no-cache')
          .sendFile('index.html', root, { cacheControl: false });
      }
      return reply.code(404).send(errorBody('not found', 'not_found'));
    });
  });
}
