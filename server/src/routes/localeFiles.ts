/**
 * The locale manifest, the language packs and the coin faces, read from the built client. The app fetches them
 * from its API base, which may be another origin than the page, and checks each against the manifest's digest.
 */
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context.ts';
import { errorBody } from '../errors.ts';
import { object, str } from '../schemas.ts';

const LOCALE_FILE = /^[a-z]{2,3}-[A-Z]{2}\.json$/;
const COIN_FILE = /^[a-z]{3}(?:-[a-z]{2})?-(?:heads|tails)\.svg$/;

/** Test mode: the locales whose pack is answered with a changed body, so that its digest no longer matches. */
const tamperedPacks = new WeakMap<ServerContext, Set<string>>();

export function tamperedPacksOf(ctx: ServerContext): Set<string> {
  let set = tamperedPacks.get(ctx);
  if (!set) {
    set = new Set();
    tamperedPacks.set(ctx, set);
  }
  return set;
}

const CACHE_CONTROL = {
  // A new build may list other packs at once: always revalidated.
  manifest: 'no-cache',
  // The address stays when a pack changes; the ETag makes the revalidation cheap.
  pack: 'public, max-age=0, must-revalidate',
  coin: 'public, max-age=86400',
} as const;

async function sendFile(
  request: FastifyRequest,
  reply: FastifyReply,
  path: string,
  kind: keyof typeof CACHE_CONTROL,
  type: string,
  change?: (body: Buffer) => Buffer,
) {
  let body: Buffer;
  try {
    body = await readFile(path);
  } catch {
    return reply.code(404).send(errorBody('not found', 'not_found'));
  }
  if (change) body = change(body);
  const etag = `"${createHash('sha256').update(body).digest('hex').slice(0, 32)}"`;
  void reply.header('cache-control', CACHE_CONTROL[kind]).header('etag', etag).type(type);
  if (request.headers['if-none-match'] === etag) return reply.code(304).send();
  return reply.send(body);
}

export const localeFileRoutes: FastifyPluginAsync<{ ctx: ServerContext }> = async (app, { ctx }) => {
  const dir = ctx.config.staticDir;
  if (!dir) return;
  const json = 'application/json; charset=utf-8';

  app.get('/i18n/manifest.json', (request, reply) =>
    sendFile(request, reply, join(dir, 'i18n/manifest.json'), 'manifest', json),
  );

  app.get<{ Params: { file: string } }>('/i18n/locales/:file', (request, reply) => {
    const { file } = request.params;
    if (!LOCALE_FILE.test(file)) return reply.code(404).send(errorBody('not found', 'not_found'));
    const tampered = tamperedPacksOf(ctx).has(file.slice(0, -'.json'.length));
    // Still valid JSON with the same texts: only the digest can tell it apart.
    const change = tampered ? (body: Buffer) => Buffer.concat([body, Buffer.from(' \n')]) : undefined;
    return sendFile(request, reply, join(dir, 'i18n/locales', file), 'pack', json, change);
  });

  app.get<{ Params: { file: string } }>('/game-tools/coins/:file', (request, reply) => {
    const { file } = request.params;
    if (!COIN_FILE.test(file)) return reply.code(404).send(errorBody('not found', 'not_found'));
    return sendFile(request, reply, join(dir, 'game-tools/coins', file), 'coin', 'image/svg+xml');
  });
};

/** Test mode: `{locale}` makes that pack mismatch its digest, `{locale: null}` restores every pack. */
export const localeFileTestRoutes: FastifyPluginAsync<{ ctx: ServerContext }> = async (app, { ctx }) => {
  app.post<{ Body: { locale: string | null } }>(
    '/__test/locale-pack-mismatch',
    {
      schema: {
        body: object(
          { locale: { anyOf: [{ type: 'null' }, str(20, { pattern: '^[a-z]{2,3}-[A-Z]{2}$' })] } },
          ['locale'],
        ),
      },
    },
    async (request) => {
      const tampered = tamperedPacksOf(ctx);
      if (request.body.locale === null) tampered.clear();
      else tampered.add(request.body.locale);
      return { tampered: [...tampered] };
    },
  );
};
