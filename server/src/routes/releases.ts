/*
 * Serves one GET route that validates the query, then lets checkRelease compare it with the
 * configured releases and returns that result as the answer.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { ServerContext } from '../context.ts';
import { checkRelease } from '../releases.ts';
import { object, str } from '../schemas.ts';

interface CheckQuery {
  platform: string;
  channel?: string;
  track?: string;
  /**
   * Query values arrive as text; the integer schema converts this one before the handler runs.
   */
  versionCode: number;
  deviceId?: string;
}

export const releaseRoutes: FastifyPluginAsync<{ ctx: ServerContext }> = async (app, { ctx }) => {
  // Asked without a session. The device id is accepted for staged releases but not kept.
  app.get<{ Querystring: CheckQuery }>(
    '/api/releases/check',
    {
      schema: {
        querystring: object(
          {
            platform: str(20, { minLength: 1 }),
            channel: str(40),
            track: str(20),
            versionCode: { type: 'integer', minimum: 0, maximum: 2_100_000_000 },
            deviceId: str(200),
          },
          ['platform', 'versionCode'],
        ),
      },
    },
    async (request, reply) => {
      void reply.header('cache-control', 'no-store');
      // An omitted channel or track reaches checkRelease as an empty string, while deviceId is
      // validated but goes no further.
      const { platform, channel = '', track = '', versionCode } = request.query;
      return checkRelease(ctx.config.releases, { platform, channel, track, versionCode });
    },
  );
};
