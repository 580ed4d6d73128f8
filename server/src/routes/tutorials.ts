/** Tutorial manifest, pages and embeds, and the video files they play: all from this server. */
import { existsSync, statSync } from 'node:fs';
import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context.ts';
import { requestOrigin } from '../links.ts';
import { inlineHashes } from '../securityHeaders.ts';
import { emptyQuery, object, str } from '../schemas.ts';
import {
  categoryPage,
  embedPage,
  indexPage,
  notFoundPage,
  POSTER_FILE,
  readTutorialLibrary,
  TUTORIAL_CATEGORIES,
  TUTORIAL_LOCALE,
  tutorialManifest,
  VIDEO_FILE,
  videoPage,
  type TutorialCategory,
} from '../tutorials.ts';

const localeParam = str(40, { pattern: TUTORIAL_LOCALE.source });

// The app shows embeds in a frame of its own page: this machine's dev servers and the phone shell.
const EMBED_ANCESTORS =
  "'self' http://localhost:* http://127.0.0.1:* https://localhost capacitor://localhost";

/**
 * The tutorial pages are plain pages of their own (one inline style, a video from here), not the app page: their
 * policy allows exactly their style and this server's media, and only embeds may be framed.
 */
function pagePolicy(body: string, embed: boolean): string {
  const { styles } = inlineHashes(body);
  return [
    "default-src 'none'",
    `style-src ${styles.join(' ') || "'none'"}`,
    "img-src 'self' data:",
    "media-src 'self'",
    "base-uri 'none'",
    "form-action 'none'",
    `frame-ancestors ${embed ? EMBED_ANCESTORS : "'none'"}`,
  ].join('; ');
}

type ScenarioRequest = FastifyRequest<{ Params: { locale: string; scenario: string } }>;

const html = (reply: FastifyReply, status: number, body: string, embed = false) => {
  if (embed) reply.removeHeader('x-frame-options');
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-cache')
    .header('content-security-policy', pagePolicy(body, embed))
    .send(body);
};

export const tutorialRoutes: FastifyPluginAsync<{ ctx: ServerContext }> = async (app, { ctx }) => {
  const dir = ctx.config.tutorialsDir;
  if (dir && existsSync(dir) && statSync(dir).isDirectory()) {
    await app.register(fastifyStatic, {
      root: dir,
      prefix: '/tutorials/media/',
      decorateReply: false,
      index: false,
      wildcard: true,
      // Only the pictures and videos; the list itself and anything else in the folder stay unserved.
      allowedPath: (path) => VIDEO_FILE.test(path) || POSTER_FILE.test(path),
    });
  }
  // Read at each request, so videos added to the folder show without a restart.
  const library = () => readTutorialLibrary(dir);

  app.get<{ Params: { locale: string } }>(
    '/tutorials/:locale/manifest',
    { schema: { params: object({ locale: localeParam }, ['locale']), querystring: emptyQuery } },
    async (request, reply) => {
      void reply.header('cache-control', 'no-cache');
      return tutorialManifest(library(), request.params.locale, requestOrigin(request));
    },
  );

  app.get<{ Params: { locale: string } }>(
    '/tutorials/:locale',
    { schema: { params: object({ locale: localeParam }, ['locale']) } },
    async (request, reply) =>
      html(reply, 200, indexPage(library(), request.params.locale, requestOrigin(request))),
  );

  app.get<{ Params: { locale: string; category: string } }>(
    '/tutorials/:locale/category/:category',
    { schema: { params: object({ locale: localeParam, category: str(40) }, ['locale', 'category']) } },
    async (request, reply) => {
      const { locale, category } = request.params;
      if (!TUTORIAL_CATEGORIES.includes(category as TutorialCategory))
        return html(reply, 404, notFoundPage(locale));
      return html(
        reply,
        200,
        categoryPage(library(), locale, requestOrigin(request), category as TutorialCategory),
      );
    },
  );

  const scenarioRoute = (embed: boolean) => async (request: ScenarioRequest, reply: FastifyReply) => {
    const { locale, scenario } = request.params;
    const video = library().videos.find((v) => v.scenarioId === scenario.trim().toUpperCase());
    if (!video) return html(reply, 404, notFoundPage(locale));
    const origin = requestOrigin(request);
    if (!embed) return html(reply, 200, videoPage(video, locale, origin));
    return html(reply, 200, embedPage(video, locale, origin), true);
  };
  const scenarioParams = object({ locale: localeParam, scenario: str(20) }, ['locale', 'scenario']);

  app.get<{ Params: { locale: string; scenario: string } }>(
    '/tutorials/:locale/:scenario',
    { schema: { params: scenarioParams } },
    scenarioRoute(false),
  );
  app.get<{ Params: { locale: string; scenario: string } }>(
    '/tutorials/:locale/:scenario/embed',
    { schema: { params: scenarioParams } },
    scenarioRoute(true),
  );
};
