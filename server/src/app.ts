/*
 * Builds the whole server out of its configuration: it opens the database, fills one shared
 * context, sets up Fastify with its hooks and routes, and attaches the realtime engine to the same
 * HTTP server. Nothing accepts connections until the returned listen is called, which in test mode
 * can also open a second port in front of the same app. The context is the state that the routes,
 * the realtime channels and the test reset share, so the routes receive it before its socket
 * server is filled in. Shutdown is a single ordered sequence that ends with the database and the
 * media store.
 */
import { createServer, type Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import Fastify, {
  LogController,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import type { Server as SocketServer } from 'socket.io';
import { MEMORY_DATA_DIR, type ServerConfig } from './config.ts';
import rateLimit from '@fastify/rate-limit';
import {
  createLimiters,
  DEFAULT_SESSION_LIMITS,
  DEFAULT_TELEMETRY_LIMITS,
  type ServerContext,
  type SessionLimits,
  type TelemetryLimits,
} from './context.ts';
import { installCors } from './cors.ts';
import { openDatabase, type Db } from './db/connection.ts';
import { createRepos } from './db/repos.ts';
import { installErrorHandling } from './errors.ts';
import { REDACTED, redactUrl } from './logRedaction.ts';
import { installMaintenanceGate, switchMaintenance } from './maintenance.ts';
import { MediaStore } from './media.ts';
import { attachDiceRoomChannel } from './realtime/diceRoom.ts';
import { attachRealtime } from './realtime/socket.ts';
import { bggRoutes } from './routes/bgg.ts';
import { diceRoomRoutes } from './routes/diceRoom.ts';
import { gameDetailRoutes } from './routes/gameDetail.ts';
import { gameSettingsRoutes } from './routes/gameSettings.ts';
import { gameRoutes } from './routes/games.ts';
import { groupPlayerRoutes } from './routes/groupPlayers.ts';
import { groupRoutes } from './routes/groups.ts';
import { inviteRoutes } from './routes/invites.ts';
import { levelRoutes } from './routes/levels.ts';
import { maintenanceRoutes } from './routes/maintenance.ts';
import { liveTestControlRoutes } from './routes/liveTestControls.ts';
import { matchLifecycleRoutes } from './routes/matchLifecycle.ts';
import { hourglassRoutes } from './routes/hourglass.ts';
import { matchLiveRoutes } from './routes/matchLive.ts';
import { matchRosterRoutes } from './routes/matchRoster.ts';
import { matchRoutes } from './routes/matches.ts';
import { mediaRoutes } from './routes/media.ts';
import { meRoutes } from './routes/me.ts';
import { miniArcadeRoutes } from './routes/miniArcade.ts';
import { playerRoutes } from './routes/players.ts';
import { profileInviteRoutes } from './routes/profileInvites.ts';
import { profileRoutes } from './routes/profiles.ts';
import { profileStatsRoutes } from './routes/profileStats.ts';
import { progressTestControlRoutes } from './routes/progressTestControls.ts';
import { rankingRoutes } from './routes/ranking.ts';
import { resetScenarioPackForm, scenarioPackRoutes, scenarioPackTestRoutes } from './routes/scenarioPacks.ts';
import { scoreEventRoutes } from './routes/scoreEvents.ts';
import { seriesRoutes } from './routes/series.ts';
import { sessionRoutes } from './routes/sessions.ts';
import { statsRoutes } from './routes/stats.ts';
import { telemetryRoutes } from './routes/telemetry.ts';
import { installSecurityHeaders } from './securityHeaders.ts';
import { unlockRoutes } from './routes/unlocks.ts';
import { installStaticClient } from './static.ts';
import { installStrictValidation } from './validation.ts';
import { localeFileRoutes, localeFileTestRoutes, tamperedPacksOf } from './routes/localeFiles.ts';
import { FaultController, installFaults, markFallbackRequest, testControlRoutes } from './testMode.ts';
import { codeLookupGuardOf } from './routes/codeLookups.ts';
import { HOST_HEADER } from './routes/inviteCodes.ts';
import { accountGuardOf } from './accounts.ts';
import { accountRoutes } from './routes/accounts.ts';
import { labRoutes } from './routes/lab.ts';
import { moderationRoutes } from './routes/moderation.ts';
import { personalDataRoutes } from './routes/personalData.ts';
import { releaseRoutes } from './routes/releases.ts';
import { signInWidgetRoutes } from './routes/signInWidget.ts';
import { toolTestControlRoutes } from './routes/toolTestControls.ts';
import { tutorialRoutes } from './routes/tutorials.ts';

/**
 * Every field is optional. The fields declared here are split off in buildServer, and what remains
 * is laid over DEFAULTS as the server configuration.
 */
export interface BuildOptions extends Partial<ServerConfig> {
  telemetryLimits?: Partial<TelemetryLimits>;
  sessionLimits?: Partial<SessionLimits>;
  /** How long a "hang" fault holds a request at most. */
  hangCapMs?: number;
  /** Where log lines go (standard output by default). */
  logStream?: NodeJS.WritableStream;
}

/**
 * Both addresses are read back from the bound sockets, so a request for port 0 still reports the
 * real port.
 */
export interface ListenResult {
  url: string;
  /** The fallback listener's URL (test mode with a fallback port), else null. */
  fallbackUrl: string | null;
}

/**
 * The database is open and the pruning timer runs as soon as this object exists, so close is
 * needed even if listen was never called.
 */
export interface TabbrelServer {
  app: FastifyInstance;
  io: SocketServer;
  db: Db;
  ctx: ServerContext;
  listen(options?: { port?: number; host?: string; fallbackPort?: number | null }): Promise<ListenResult>;
  close(): Promise<void>;
}

/**
 * With no options the server takes any free port on the loopback address, uses the in-memory data
 * directory, logs nothing and has test mode off.
 */
const DEFAULTS: ServerConfig = {
  port: 0,
  host: '127.0.0.1',
  dataDir: MEMORY_DATA_DIR,
  staticDir: null,
  serveSourceMaps: false,
  startInMaintenance: false,
  testMode: false,
  fallbackPort: null,
  logLevel: 'silent',
  creatorKey: '',
  fallbackOrigin: null,
  signInWidget: false,
  releases: [],
  tutorialsDir: null,
};

// Tokens and keys never reach the log, whatever the level; nor do the codes in addresses (see redactUrl).
const REDACTED_HEADERS = ['x-guest-token', 'authorization', 'x-god-key', 'cookie'].map(
  (h) => `req.headers["${h}"]`,
);

/**
 * This only tells TypeScript about the fields; the startedAt property itself comes from
 * decorateRequest in buildServer.
 */
declare module 'fastify' {
  interface FastifyRequest {
    startedAt: bigint;
  }
  interface FastifyContextConfig {
    /** The route's answered requests are logged at debug: it is called many times a second while people play. */
    quietSuccess?: boolean;
  }
}

/**
 * Request lines as Fastify writes them, except for routes marked `quietSuccess`: their incoming line and their
 * successful completion go to debug. A refusal or failure of such a route is still logged at info or error, with
 * its status, time and (for failures) the error, and the error handler adds its own line.
 */
class QuietSuccessLog extends LogController {
  override incomingRequest(request: FastifyRequest, reply: FastifyReply): void {
    if (request.routeOptions.config.quietSuccess) request.log.debug({ req: request }, 'incoming request');
    else super.incomingRequest(request, reply);
  }

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    // Only an errorless answer below 400 is quiet: a 204 or 304 goes to debug, while a 404 falls
    // through to the next branch and is logged visibly.
    if (!error && reply.statusCode < 400 && request.routeOptions.config.quietSuccess) {
      reply.log.debug({ res: reply, responseTime: reply.elapsedTime }, 'request completed');
      return;
    }
    if (request.routeOptions.config.quietSuccess) {
      // Its incoming line went to debug: the one line left carries what the request was.
      const req = { method: request.method, url: request.url };
      // The level depends on the error object, not on the status: a 4xx or 5xx answer that arrives
      // here without an error is logged at info.
      if (error)
        reply.log.error({ req, res: reply, err: error, responseTime: reply.elapsedTime }, 'request errored');
      else reply.log.info({ req, res: reply, responseTime: reply.elapsedTime }, 'request completed');
      return;
    }
    super.requestCompleted(error, request, reply);
  }
}

function urlOf(server: HttpServer): string {
  const address = server.address() as AddressInfo;
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return `http://${host}:${address.port}`;
}

export async function buildServer(options: BuildOptions = {}): Promise<TabbrelServer> {
  const {
    telemetryLimits: limitOverrides,
    sessionLimits: sessionOverrides,
    hangCapMs,
    logStream,
    ...configOverrides
  } = options;
  // Spreading copies keys that are present but undefined too, so a caller has to leave an option
  // out to get its default; passing undefined replaces the default with undefined.
  const config: ServerConfig = { ...DEFAULTS, ...configOverrides };
  const telemetryLimits = { ...DEFAULT_TELEMETRY_LIMITS, ...limitOverrides };
  const sessionLimits = { ...DEFAULT_SESSION_LIMITS, ...sessionOverrides };

  const db = openDatabase(config.dataDir);
  const repos = createRepos(db);
  // Kept as a function because it is needed more than once: at start, through the context, and
  // again after a test reset.
  const ensureCreatorKey = () => repos.settings.creatorKey(config.creatorKey);
  ensureCreatorKey();
  // The option can only switch maintenance on. When it is false, the state already held in the
  // settings is left as it is.
  if (config.startInMaintenance) switchMaintenance(repos.settings, true);

  // faults is null outside test mode, which is why its uses below are guarded. io starts as null
  // because attaching the realtime engine itself needs this object.
  const ctx: ServerContext = {
    config,
    db,
    repos,
    telemetryLimits,
    sessionLimits,
    sessionCreationEpoch: 0,
    limiters: createLimiters(telemetryLimits),
    faults: config.testMode ? new FaultController(hangCapMs) : null,
    media: new MediaStore(config.dataDir),
    io: null,
    creatorKey: ensureCreatorKey,
  };

  // Bodies over 256 KiB (262,144 bytes) are refused unless a route sets its own limit. With
  // 'idle', closing the app drops keep-alive connections that have no request in progress instead
  // of waiting for them, while running requests may finish.
  const app = Fastify({
    logger:
      config.logLevel === 'silent'
        ? false
        : {
            level: config.logLevel,
            redact: { paths: REDACTED_HEADERS, censor: REDACTED },
            serializers: {
              // Fastify's request line, with the codes of the address left out.
              req: (request: FastifyRequest) => ({
                method: request.method,
                url: redactUrl(request.url),
                host: request.host,
                remoteAddress: request.ip,
                remotePort: request.socket?.remotePort,
              }),
            },
            ...(logStream ? { stream: logStream } : {}),
          },
    logController: new QuietSuccessLog(),
    bodyLimit: 256 * 1024,
    forceCloseConnections: 'idle',
  });
  installStrictValidation(app);

  // Stays null until listen has bound the second port. The callback below reads the variable when
  // it is called, so it picks up a port that was unknown when the headers were installed.
  let fallbackPortInUse: number | null = null;
  await installSecurityHeaders(app, {
    staticDir: config.staticDir,
    fallbackOrigins: (request) => {
      const origins = config.fallbackOrigin ? [config.fallbackOrigin] : [];
      // Test mode's fallback listener: the same host on its own port.
      const host = /^(.*?)(?::\d+)?$/.exec(request.headers.host ?? '')?.[1] ?? '';
      if (fallbackPortInUse !== null && HOST_HEADER.test(host))
        origins.push(`http://${host}:${fallbackPortInUse}`);
      return origins;
    },
  });
  app.decorateRequest('guest', null);
  app.decorateRequest('acceptedPolicy', null);
  app.decorateRequest('startedAt', 0n);
  // Hooks of one kind run in the order they were added. This one goes in ahead of the CORS, fault
  // and maintenance installers, so that the time spent in them counts as response time.
  app.addHook('onRequest', async (request) => {
    request.startedAt = process.hrtime.bigint();
  });
  // The clock counts nanoseconds, so dividing by a million gives milliseconds: 12,345,678 becomes
  // the header value 12.3.
  app.addHook('onSend', async (request, reply, payload) => {
    const ms = Number(process.hrtime.bigint() - request.startedAt) / 1e6;
    // A Fastify reply is thenable and settles only when the response has gone out, so awaiting it
    // inside this hook would stall the very send it waits for.
    void reply.header('x-tabbrel-response-ms', ms.toFixed(1));
    return payload;
  });
  await installCors(app);
  if (ctx.faults) installFaults(app, ctx.faults);
  installMaintenanceGate(app, repos.settings);
  // Runs after parsing and before the schema check, so a missing body is validated as an empty
  // object and a route with required fields still refuses it. Only undefined is replaced; a body
  // of JSON null stays null.
  app.addHook('preValidation', async (request) => {
    // Routes whose body fields are all optional also take a request without a body.
    if (request.body === undefined && request.method !== 'GET' && request.method !== 'HEAD')
      request.body = {};
  });
  installErrorHandling(app);
  // The app declares JSON on every call, bodyless DELETEs and POSTs included: an empty body is no body.
  const strictJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    // An empty or whitespace-only body becomes undefined here, and the preValidation hook then
    // turns it into an empty object. Fastify's default parser would answer it with an error.
    if (String(body).trim() === '') {
      done(null, undefined);
      return;
    }
    // Handles all other text: malformed JSON is refused, and the two 'error' settings also refuse
    // objects with __proto__ or constructor.prototype keys.
    strictJson(request, String(body), done);
  });

  // Limits are set per route (session creation); nothing is limited unless a route asks for it.
  await app.register(rateLimit, { global: false });
  // The rate-limit plugin attaches itself to routes as they are registered, so routes that ask for
  // a limit must come after it.
  await app.register(sessionRoutes, { ctx });
  await app.register(maintenanceRoutes, { ctx });
  await app.register(telemetryRoutes, { ctx });
  await app.register(levelRoutes, { ctx });
  await app.register(meRoutes, { ctx });
  await app.register(groupRoutes, { ctx });
  await app.register(groupPlayerRoutes, { ctx });
  await app.register(playerRoutes, { ctx });
  await app.register(gameRoutes, { ctx });
  await app.register(bggRoutes, { ctx });
  await app.register(gameDetailRoutes, { ctx });
  await app.register(gameSettingsRoutes, { ctx });
  await app.register(matchRoutes, { ctx });
  await app.register(matchLifecycleRoutes, { ctx });
  await app.register(matchLiveRoutes, { ctx });
  await app.register(scoreEventRoutes, { ctx });
  await app.register(seriesRoutes, { ctx });
  await app.register(rankingRoutes, { ctx });
  await app.register(hourglassRoutes, { ctx });
  await app.register(matchRosterRoutes, { ctx });
  await app.register(miniArcadeRoutes, { ctx });
  await app.register(statsRoutes, { ctx });
  await app.register(profileStatsRoutes, { ctx });
  await app.register(unlockRoutes, { ctx });
  await app.register(mediaRoutes, { ctx });
  await app.register(inviteRoutes, { ctx });
  await app.register(profileRoutes, { ctx });
  await app.register(profileInviteRoutes, { ctx });
  await app.register(diceRoomRoutes, { ctx });
  await app.register(scenarioPackRoutes, { ctx });
  await app.register(labRoutes, { ctx });
  await app.register(moderationRoutes, { ctx });
  await app.register(personalDataRoutes, { ctx });
  await app.register(accountRoutes, { ctx });
  // Without the flag these routes do not exist at all, rather than existing and refusing.
  if (config.signInWidget) await app.register(signInWidgetRoutes, { ctx });
  await app.register(releaseRoutes, { ctx });
  await app.register(tutorialRoutes, { ctx });
  await app.register(localeFileRoutes, { ctx });
  if (config.testMode) {
    // Handed to the test control routes, because the state it resets is reached through this
    // function's scope and context. A new in-memory counter or cache that outlives a request
    // belongs in this list, or one test's leftovers reach the next.
    const resetState = () => {
      ensureCreatorKey();
      ctx.faults?.set(null);
      ctx.limiters.telemetryAddress.clear();
      // Raised rather than set back to zero, so the value after a reset differs from the one
      // before it.
      ctx.sessionCreationEpoch += 1;
      ctx.limiters.telemetrySession.clear();
      ctx.media.wipe();
      codeLookupGuardOf(ctx).clear();
      resetScenarioPackForm(ctx);
      // Empties the sign-in, registration and password-reset counters together with the outbox of
      // recovery codes, so that failures counted in one test do not pause sign-in in the next.
      accountGuardOf(ctx).clear();
      tamperedPacksOf(ctx).clear();
    };
    await app.register(testControlRoutes, { ctx, resetState });
    await app.register(liveTestControlRoutes, { ctx });
    await app.register(progressTestControlRoutes, { ctx });
    await app.register(scenarioPackTestRoutes, { ctx });
    await app.register(toolTestControlRoutes, { ctx });
    await app.register(localeFileTestRoutes, { ctx });
  }
  await installStaticClient(app, config.staticDir, { serveSourceMaps: config.serveSourceMaps });

  const io = attachRealtime(app.server, ctx);
  attachDiceRoomChannel(io, ctx);
  // Routes were registered while this was still null, so they have to read ctx.io when they handle
  // a request and not copy it at registration.
  ctx.io = io;
  // Finishes loading the plugins; after this Fastify accepts no further routes or hooks.
  await app.ready();

  // The catch matters twice: an exception thrown from a timer callback would end the process, and
  // one from the first run would make buildServer fail.
  const pruneSessions = () => {
    try {
      const removed = repos.sessions.prune();
      if (removed > 0) app.log.info({ removed }, 'pruned unused guest sessions');
    } catch (err) {
      app.log.error({ err }, 'pruning guest sessions failed');
    }
  };
  // An interval fires only after its first full period, so this call does the pruning due at
  // start.
  pruneSessions();
  const pruner = setInterval(pruneSessions, sessionLimits.pruneEveryMs);
  // Unreferenced, so the timer alone does not keep the process running.
  pruner.unref();

  let fallbackServer: HttpServer | null = null;

  const listen: TabbrelServer['listen'] = async (listenOptions = {}) => {
    const host = listenOptions.host ?? config.host;
    await app.listen({ port: listenOptions.port ?? config.port, host });
    // Undefined and null differ here: leaving the port out falls back to the configuration, while
    // an explicit null turns the second listener off for this call.
    const fallbackPort =
      listenOptions.fallbackPort === undefined ? config.fallbackPort : listenOptions.fallbackPort;
    if (!config.testMode || fallbackPort === null) return { url: urlOf(app.server), fallbackUrl: null };
    // The fallback host: the same app and realtime engine behind a second port, untouched by faults.
    const server = createServer((req, res) => {
      // The mark has to be on the raw request before it is routed, since the app behind both ports
      // is the same and could not tell them apart otherwise.
      markFallbackRequest(req);
      // The realtime engine is attached only to the app's own server, so this second one must pass
      // its polling requests, such as /socket.io/?EIO=4, on by hand.
      if (req.url?.startsWith('/socket.io/')) io.engine.handleRequest(req, res);
      else app.routing(req, res);
    });
    // Once a server has an upgrade listener, Node leaves the socket entirely to it, so an upgrade
    // for any other path must be destroyed or it would stay open.
    server.on('upgrade', (req, socket, head) => {
      if (req.url?.startsWith('/socket.io/')) io.engine.handleUpgrade(req, socket, head);
      else socket.destroy();
    });
    // A port that cannot be bound rejects listen while the main port is already open, so the
    // caller still has to call close. The error listener is removed after binding because a later
    // error could no longer reject a settled promise and would vanish.
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(fallbackPort, host, () => {
        server.off('error', reject);
        resolve();
      });
    });
    fallbackServer = server;
    // Read back from the socket because the requested port may be 0. From now on fallbackOrigins
    // includes this port.
    fallbackPortInUse = (server.address() as AddressInfo).port;
    return { url: urlOf(app.server), fallbackUrl: urlOf(server) };
  };

  let closing: Promise<void> | null = null;
  const close = () => {
    // The first call stores its promise and later or concurrent calls get the same one, so each
    // resource is closed once.
    closing ??= (async () => {
      clearInterval(pruner);
      // Held requests must be let go first: app.close waits for requests in progress, and a
      // hanging one would delay it.
      ctx.faults?.releaseAll('closing');
      io.disconnectSockets(true);
      io.engine.close();
      const fallback = fallbackServer as HttpServer | null;
      if (fallback) {
        // The server's close callback fires only when its last connection has ended, so open
        // connections are cut before waiting for it.
        fallback.closeAllConnections();
        await new Promise<void>((resolve) => fallback.close(() => resolve()));
      }
      // Requests still running may use the database and the media store, so those two close only
      // after the app has finished.
      await app.close();
      db.close();
      ctx.media.close();
    })();
    return closing;
  };

  return { app, io, db, ctx, listen, close };
}
