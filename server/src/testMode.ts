/*
 * Lets a test drive a running server over HTTP: make the primary listener fail, switch
 * maintenance, wipe or seed the data, drop realtime connections and add a member to a group. The
 * fault state lives in one FaultController, which the control route writes through the context and
 * the request hook reads for each request. Requests marked as coming from the fallback listener
 * skip that hook. The hook and the route must be given the same controller, or setting a fault has
 * no effect on traffic.
 */
import type { IncomingMessage } from 'node:http';
import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import { isApiRequest, isTestControlPath } from './apiPaths.ts';
import { guestOf, requireGuest } from './auth.ts';
import type { ServerContext } from './context.ts';
import { seedFixture, type SeedOptions } from './db/fixtures.ts';
import { wipeData } from './db/repos.ts';
import { errorBody, notFound } from './errors.ts';
import { maintenanceAnswer, switchMaintenance, type MaintenanceInput } from './maintenance.ts';
import { ID, object, str } from './schemas.ts';
import { uniqueCode } from './codes.ts';
import { announce } from './realtime/groupEvents.ts';
import { PROFILE_CODE_LENGTH } from './routes/codeLookups.ts';

export type PrimaryFault = '502' | '504' | 'hang' | null;

/** Marks requests that arrived on the fallback listener, which faults never touch. */
const FALLBACK_MARK = Symbol('tabbrel.fallbackListener');

/**
 * Must run before the request reaches the hook of installFaults; an unmarked request counts as
 * primary.
 */
export function markFallbackRequest(req: IncomingMessage): void {
  (req as unknown as Record<symbol, boolean>)[FALLBACK_MARK] = true;
}

export function isFallbackRequest(req: IncomingMessage): boolean {
  return (req as unknown as Record<symbol, boolean>)[FALLBACK_MARK] === true;
}

/**
 * Why a held request ended. The hook answers 'cap' with 504 and 'closing' with 503, sends nothing
 * for 'gone', and lets 'released' carry on.
 */
type HangEnd = 'released' | 'cap' | 'closing' | 'gone';

export class FaultController {
  private current: PrimaryFault = null;
  /**
   * One finish callback per request still held; being in this set is what marks a hang as
   * unfinished.
   */
  private readonly hanging = new Set<(end: HangEnd) => void>();

  /**
   * The cap is in milliseconds, so by default a held request gets its 504 after 30 seconds.
   */
  constructor(readonly hangCapMs = 30_000) {}

  get primary(): PrimaryFault {
    return this.current;
  }

  set(fault: PrimaryFault): void {
    this.current = fault;
    // The new fault is stored before the release, so woken requests see it: null lets them
    // through, '502' fails them with 502. Setting 'hang' again keeps held requests waiting on
    // their original timers.
    if (fault !== 'hang') this.releaseAll('released');
  }

  /** Holds a request until the hang is lifted, the cap passes, the server closes or the client goes away. */
  hang(req: IncomingMessage): Promise<HangEnd> {
    return new Promise((resolve) => {
      const finish = (end: HangEnd) => {
        // Timer, socket close and release can all call finish; only the first call finds it in the
        // set, so the later ones do nothing.
        if (!this.hanging.delete(finish)) return;
        clearTimeout(timer);
        // A keep-alive socket outlives the request, so a listener left on it would pile up with
        // each further hang.
        req.socket.off('close', onGone);
        resolve(end);
      };
      const onGone = () => finish('gone');
      const timer = setTimeout(() => finish('cap'), this.hangCapMs);
      this.hanging.add(finish);
      req.socket.once('close', onGone);
    });
  }

  /**
   * Without an argument the held requests end as 'closing', so they are answered instead of
   * waiting out the cap.
   */
  releaseAll(end: HangEnd = 'closing'): void {
    for (const finish of [...this.hanging]) finish(end);
  }
}

const FAULT_ANSWERS = {
  '502': { status: 502, body: errorBody('bad gateway', 'bad_gateway') },
  '504': { status: 504, body: errorBody('gateway timeout', 'gateway_timeout') },
} as const;

/** Makes the primary listener fail API requests while a fault is set; the fallback listener keeps working. */
export function installFaults(app: FastifyInstance, faults: FaultController): void {
  app.addHook('onRequest', async (request, reply) => {
    if (faults.primary === null || isFallbackRequest(request.raw)) return;
    // Control paths stay reachable during a fault; otherwise the call that lifts it would fail or
    // hang too.
    if (isTestControlPath(request.url) || !isApiRequest(request.method, request.url)) return;
    if (faults.primary === 'hang') {
      const end = await faults.hang(request.raw);
      // The client has closed its socket, so hijacking tells Fastify that no reply will be sent.
      if (end === 'gone') return reply.hijack();
      if (end === 'cap')
        return reply.code(504).send(errorBody('primary host did not answer', 'gateway_timeout'));
      if (end === 'closing')
        return reply.code(503).send(errorBody('server is shutting down', 'shutting_down'));
    }
    // Read again because the fault may have changed while the request was held.
    const fault = faults.primary;
    if (fault === '502' || fault === '504') {
      return reply.code(FAULT_ANSWERS[fault].status).send(FAULT_ANSWERS[fault].body);
    }
  });
}

export const testControlRoutes: FastifyPluginAsync<{ ctx: ServerContext; resetState: () => void }> = async (
  app,
  { ctx, resetState },
) => {
  app.post<{ Body: { primary: PrimaryFault } }>(
    '/__test/faults',
    {
      schema: {
        body: object(
          { primary: { anyOf: [{ type: 'null' }, { type: 'string', enum: ['502', '504', 'hang'] }] } },
          ['primary'],
        ),
      },
    },
    async (request) => {
      ctx.faults?.set(request.body.primary);
      // Reports the state after the change, or null when the context has no fault controller.
      return { primary: ctx.faults?.primary ?? null };
    },
  );

  app.post<{ Body: MaintenanceInput & { on: boolean } }>(
    '/__test/maintenance',
    {
      schema: {
        body: object(
          {
            on: { type: 'boolean' },
            title: str(200),
            message: str(1000),
            reason: str(500),
            image_url: str(500),
          },
          ['on'],
        ),
      },
    },
    async (request) => {
      // The switch itself is split off, so only the texts and the image go on as maintenance
      // input.
      const { on, ...input } = request.body;
      return maintenanceAnswer(switchMaintenance(ctx.repos.settings, on, input));
    },
  );

  app.post('/__test/reset', async () => {
    wipeData(ctx.db);
    resetState();
    // Passing true closes the underlying connections as well, not just the socket.io namespaces.
    ctx.io?.disconnectSockets(true);
    return { ok: true };
  });

  // Ends every realtime connection the way a shutdown does (the client is told "io server disconnect", after
  // which socket.io does not reconnect by itself), while the server itself stays up and keeps its data.
  app.post('/__test/realtime/restart', async () => {
    // Counted before the disconnect, since afterwards the sockets would no longer be listed.
    const connections = ctx.io ? (await ctx.io.fetchSockets()).length : 0;
    ctx.io?.disconnectSockets(true);
    return { ok: true, disconnected: connections };
  });

  app.post<{ Body: SeedOptions }>(
    '/__test/seed',
    {
      schema: {
        body: object({
          group_name: str(80, { minLength: 1 }),
          display_name: str(40, { minLength: 1 }),
          creator: { type: 'boolean' },
        }),
      },
      preHandler: requireGuest(ctx.repos.sessions),
    },
    async (request) => seedFixture(ctx.db, ctx.repos, guestOf(request), request.body),
  );

  // A second phone of a browser test becomes a member of a seeded group (its own profile is made when it has
  // none), without the join flows.
  app.post<{ Body: { group_id: number; display_name?: string; role?: 'member' | 'admin'; xp?: number } }>(
    '/__test/join',
    {
      schema: {
        body: object(
          {
            group_id: ID,
            display_name: str(40, { minLength: 1 }),
            role: { type: 'string', enum: ['member', 'admin'] },
            // A new profile's experience, for tests of what unlocks with a level.
            xp: { type: 'integer', minimum: 0, maximum: 1_000_000 },
          },
          ['group_id'],
        ),
      },
      preHandler: requireGuest(ctx.repos.sessions),
    },
    async (request) => {
      const guest = guestOf(request);
      const group = ctx.repos.groups.findById(request.body.group_id);
      if (!group) throw notFound('group not found', 'group_not_found');
      // Profile, session choice, membership and version bump commit together, so a failure in one
      // leaves none of them behind.
      const result = ctx.db.transaction(() => {
        let playerId = guest.playerId;
        // Also covers a session whose chosen player no longer exists. A guest with a living
        // profile keeps it, and the name and xp of the request are then ignored.
        if (playerId === null || !ctx.repos.players.findById(playerId)) {
          // A name of spaces passes the schema's minimum length but trims to empty, so it gets the
          // default name too.
          playerId = ctx.repos.players.create({
            display_name: request.body.display_name?.trim() || 'Second phone',
            xp: request.body.xp ?? 0,
            profile_code: uniqueCode(
              PROFILE_CODE_LENGTH - 1,
              (c) => ctx.repos.players.isProfileCodeTaken(c),
              'P',
            ),
          });
          ctx.repos.sessions.selectPlayer(guest.sessionId, playerId);
        }
        ctx.repos.groups.addPlayer(group.id, playerId, request.body.role ?? 'member');
        return { playerId, version: ctx.repos.groups.bumpVersion(group.id) };
      })();
      // Sent only after the transaction has returned, so clients that react by reloading find the
      // member and the new version.
      announce(ctx, {
        groupId: group.id,
        event: 'player_created',
        groupVersion: result.version,
        payload: { player_id: result.playerId },
      });
      return { group_id: group.id, player_id: result.playerId };
    },
  );
};
