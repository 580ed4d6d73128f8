/**
 * BoardGameGeek as this server offers it: the search over the local catalogue and the covers it draws. The
 * catalogue holds only official entries, so a search without filters has no web pictures to add.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { requireGuest } from '../auth.ts';
import { catalogueEntry } from '../bgg/catalogue.ts';
import { COVER_FILE_PATTERN, coverSvg } from '../bgg/covers.ts';
import { searchResultOf } from '../bgg/records.ts';
import { searchCatalogue } from '../bgg/search.ts';
import type { ServerContext } from '../context.ts';
import { badRequest, notFound } from '../errors.ts';
import { emptyQuery, object, str } from '../schemas.ts';

/**
 * Used both as the schema default and as the handler's fallback, so the two agree.
 */
export const BGG_SEARCH_DEFAULT_LIMIT = 18;
export const BGG_SEARCH_MAX_LIMIT = 50;

/**
 * Query values arrive as text, so flags are spelled out as strings; another spelling such as 'yes'
 * fails validation instead of silently counting as off.
 */
const FLAG = { type: 'string', enum: ['0', '1', 'true', 'false'] };

interface SearchQuery {
  q?: string;
  limit?: number;
  official_only?: string;
  base_only?: string;
}

const isOn = (flag: string | undefined) => flag === '1' || flag === 'true';

/**
 * The guest check sits on the search route alone. As a hook for the whole plugin it would also
 * cover the pictures, which have to load without a session.
 */
export const bggRoutes: FastifyPluginAsync<{ ctx: ServerContext }> = async (app, { ctx }) => {
  app.get<{ Querystring: SearchQuery }>(
    '/games/search-bgg',
    {
      preHandler: requireGuest(ctx.repos.sessions),
      schema: {
        querystring: object({
          q: str(200),
          limit: {
            type: 'integer',
            minimum: 1,
            maximum: BGG_SEARCH_MAX_LIMIT,
            default: BGG_SEARCH_DEFAULT_LIMIT,
          },
          official_only: FLAG,
          base_only: FLAG,
        }),
      },
    },
    async (request) => {
      // A query of blanks passes the schema but is empty after trimming, so it is refused here
      // like a missing one.
      const q = (request.query.q ?? '').trim();
      if (!q) throw badRequest('q must name what to search for', 'missing_query');
      const hits = searchCatalogue(q, {
        limit: request.query.limit ?? BGG_SEARCH_DEFAULT_LIMIT,
        baseOnly: isOn(request.query.base_only),
      });
      return { query: q, results: hits.map(searchResultOf) };
    },
  );

  // Image tags send no session header: the covers are public, drawn only for ids of the catalogue.
  app.get(
    '/media/bgg/:file',
    {
      schema: {
        params: object({ file: { type: 'string', pattern: COVER_FILE_PATTERN } }, ['file']),
        querystring: emptyQuery,
      },
    },
    async (request: FastifyRequest<{ Params: { file: string } }>, reply) => {
      // The catalogue is keyed by id, so the suffix goes first: '13.svg' is looked up as '13'.
      const entry = catalogueEntry(request.params.file.replace(/\.svg$/, ''));
      if (!entry) throw notFound('picture not found', 'media_not_found');
      // An SVG opened on its own is a document that could run scripts. The policy blocks scripts
      // and outside loads but leaves inline styles for the drawing; `nosniff` holds browsers to
      // the declared type. Caches may keep a picture for 86400 seconds, one day.
      return reply
        .type('image/svg+xml; charset=utf-8')
        .header('cache-control', 'public, max-age=86400')
        .header('x-content-type-options', 'nosniff')
        .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; sandbox")
        .send(coverSvg(entry));
    },
  );
};
