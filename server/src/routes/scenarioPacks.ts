/**
 * The custom scenario pack list on the app's own host. It answers with the static index of the built client
 * (read at each request, so packs dropped into the folder show without a restart). In test mode a switch makes
 * it answer in each other form the app has to cope with: the bare pack list without manifest URLs, an HTML page,
 * or nothing at all.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context.ts';
import { errorBody } from '../errors.ts';
import { emptyQuery, object } from '../schemas.ts';

export const SCENARIO_PACKS_PATH = '/animation-lab/api/custom-scenario-packs';
/** Where the static index sits among the client's public files. */
export const SCENARIO_INDEX_FILE = ['animation-lab-assets', 'custom-scenarios', 'index.json'] as const;

export const SCENARIO_PACK_FORMS = ['index', 'packs', 'html', 'missing'] as const;
export type ScenarioPackForm = (typeof SCENARIO_PACK_FORMS)[number];

interface ScenarioIndex {
  schemaVersion: number;
  generatedAt: string;
  packs: Record<string, unknown>[];
}

const forms = new WeakMap<ServerContext, ScenarioPackForm>();

export const scenarioPackFormOf = (ctx: ServerContext): ScenarioPackForm => forms.get(ctx) ?? 'index';

/** Back to the index form, as after a test reset. */
export const resetScenarioPackForm = (ctx: ServerContext): void => void forms.delete(ctx);

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The static index as it stands on disk; an empty one when the folder holds none (or an unreadable one). */
async function readIndex(request: FastifyRequest, staticDir: string | null): Promise<ScenarioIndex> {
  const empty = { schemaVersion: 1, generatedAt: new Date().toISOString(), packs: [] };
  if (!staticDir) return empty;
  let text: string;
  try {
    text = await readFile(join(staticDir, ...SCENARIO_INDEX_FILE), 'utf8');
  } catch {
    return empty;
  }
  try {
    const parsed: unknown = JSON.parse(text);
    if (isRecord(parsed) && Array.isArray(parsed.packs)) {
      return { ...empty, ...parsed, packs: parsed.packs.filter(isRecord) } as ScenarioIndex;
    }
  } catch {
    // Reported below with the file that is at fault.
  }
  request.log.warn({ file: SCENARIO_INDEX_FILE.join('/') }, 'custom scenario index is not a pack list');
  return empty;
}

const NOT_JSON_PAGE = '<!doctype html><html><head><title>Tabbrel</title></head><body>Tabbrel</body></html>';

export const scenarioPackRoutes: FastifyPluginAsync<{ ctx: ServerContext }> = async (app, { ctx }) => {
  app.get(
    SCENARIO_PACKS_PATH,
    { schema: { querystring: emptyQuery } },
    async (request: FastifyRequest, reply: FastifyReply) => {
      void reply.header('cache-control', 'no-store');
      const form = scenarioPackFormOf(ctx);
      if (form === 'missing') return reply.code(404).send(errorBody('not found', 'not_found'));
      if (form === 'html') return reply.type('text/html; charset=utf-8').send(NOT_JSON_PAGE);
      const index = await readIndex(request, ctx.config.staticDir);
      if (form === 'index') return { index };
      // The bare list: each pack without its manifest URL, which the app then builds from the slug.
      return {
        packs: index.packs.map(({ manifestUrl: _url, publicManifestPath: _path, ...pack }) => pack),
      };
    },
  );
};

/** Test mode: picks the form the pack list answers in. */
export const scenarioPackTestRoutes: FastifyPluginAsync<{ ctx: ServerContext }> = async (app, { ctx }) => {
  app.post<{ Body: { form: ScenarioPackForm } }>(
    '/__test/custom-scenario-packs',
    { schema: { body: object({ form: { type: 'string', enum: [...SCENARIO_PACK_FORMS] } }, ['form']) } },
    async (request) => {
      forms.set(ctx, request.body.form);
      return { form: scenarioPackFormOf(ctx) };
    },
  );
};
