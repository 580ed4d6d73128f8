/**
 * The arcade of one match: the actions every cabinet shares (start, invitations, watching, surrender,
 * particles), the hand-over of per-game actions to the cabinet's rules, the changes the clock makes due, and the
 * state each viewer may see. Pure: the caller gives the clock, the random source and the roster, stores the new
 * state and tells the phones.
 *
 * Rules shared by every cabinet:
 * - A player plays at most one running cabinet at a time; watching any number is fine.
 * - Whoever opens a cabinet is its host and first seat; any player may invite members of the group (or players of
 *   the match), and invitees and spectators who asked to join take the next seat when they accept or are accepted.
 * - A surrender leaves the seat and collects a poop; the last player left wins when the game had begun with two or
 *   more, and a cabinet left empty closes without a winner.
 * - A running cabinet closes without a winner after 20 minutes without a move; a finished one stays on show for
 *   30 minutes unless a new game of it starts first.
 * - Spectators (and knocked-out players) throw confetti or poop, one every 4 seconds.
 */
import { GAME_OF_ACTION, MINI_GAMES } from './games/index.ts';
import { closeGap, key, namesOf, scoreOf, turnPlayer } from './seats.ts';
import {
  REFUSAL,
  refuse,
  type ArcadeState,
  type MiniGameId,
  type MovePayload,
  type Particle,
  type Play,
  type Rng,
  type ScoreRecord,
  type Session,
} from './types.ts';

export const COMMON_ACTIONS = [
  'start',
  'invite',
  'accept_invite',
  'spectate',
  'leave_spectate',
  'request_invite',
  'accept_requests',
  'surrender',
  'particle',
] as const;

export const ARCADE_ACTIONS: readonly string[] = [...COMMON_ACTIONS, ...GAME_OF_ACTION.keys()];

export const SESSION_IDLE_MS = 20 * 60_000;
export const COMPLETED_KEEP_MS = 30 * 60_000;
export const PARTICLE_LIFETIME_MS = 2_600;
export const PARTICLE_COOLDOWN_MS = 4_000;
const PARTICLE_LIMIT = 24;
const LOG_LIMIT = 30;

export interface ArcadeEnv {
  now: number;
  rng: Rng;
  nameOf(playerId: number): string;
  /** Whether the player belongs to this match's people: active in its group, or seated in it. */
  isKnownPlayer(playerId: number): boolean;
}

export interface ArcadeRequest extends MovePayload {
  action: string;
  gameId: MiniGameId;
  /** The profile of the phone that sent it; null for a phone without one (only passive actions). */
  actor: number | null;
}

export interface CabinetResult {
  gameId: MiniGameId;
  best: ScoreRecord | null;
}

export interface ArcadeOutcome {
  state: ArcadeState;
  changed: boolean;
  /** Games that ended in this call, with their best score. */
  completed: CabinetResult[];
}

/** Running session internals kept beside the shared fields. */
interface Stored extends Session {
  /** Last time a player acted on the session (the clock's own changes do not count). */
  lastMoveAt?: number;
}

export function activeCabinetOf(state: ArcadeState, playerId: number): MiniGameId | null {
  for (const session of Object.values(state.sessions)) {
    if (session?.status === 'active' && session.players.includes(playerId)) return session.gameId;
  }
  return null;
}

const isOut = (session: Session, playerId: number) =>
  MINI_GAMES[session.gameId].isOut?.(session, playerId) === true;

const inPlay = (session: Session) => MINI_GAMES[session.gameId].inPlay?.(session) ?? true;

const without = (list: number[], id: number) => list.filter((entry) => entry !== id);

class Run {
  readonly draft: ArcadeState;
  readonly stamp: number;
  private moved: Stored | null = null;

  constructor(
    private readonly original: ArcadeState,
    readonly env: ArcadeEnv,
  ) {
    this.draft = structuredClone(original);
    this.stamp = original.version + 1;
  }

  play(session: Session): Play<unknown, unknown> {
    const { env, draft, stamp } = this;
    const play: Play<unknown, unknown> = {
      session,
      now: env.now,
      rng: env.rng,
      nameOf: env.nameOf,
      log(key, params = {}) {
        session.logEvents.unshift({ key, params, text: '', createdAt: env.now });
        if (session.logEvents.length > LOG_LIMIT) session.logEvents.length = LOG_LIMIT;
      },
      poop(playerId) {
        draft.poops[key(playerId)] = (draft.poops[key(playerId)] ?? 0) + 1;
      },
      finish(winnerIds) {
        if (session.status !== 'active') return;
        session.status = 'completed';
        session.completedAt = env.now;
        session.winnerIds = [...winnerIds];
        session.winnerId = winnerIds[0] ?? null;
        if (winnerIds.length > 0) {
          play.log('winnerCloses', { winner: namesOf(play, winnerIds), gameId: session.gameId });
        }
      },
      board(event) {
        session.boardEvent = { ...event, id: `${session.id}:${stamp}`, createdAt: env.now, text: '' };
      },
    };
    return play;
  }

  /** The session a player acts on: its changes count as a move against idling. */
  touch(session: Session): Session {
    this.moved = session as Stored;
    return session;
  }

  tick(): void {
    const { draft, env } = this;
    for (const [id, stored] of Object.entries(draft.sessions)) {
      const session = stored as Stored;
      if (session.status === 'active') {
        MINI_GAMES[session.gameId].tick?.(this.play(session));
        const idleSince = session.lastMoveAt ?? session.updatedAt;
        if (session.status === 'active' && env.now - idleSince >= SESSION_IDLE_MS) {
          const play = this.play(session);
          play.log('expiredIdle', { gameId: session.gameId });
          play.finish([]);
        }
      } else if (env.now - session.completedAt >= COMPLETED_KEEP_MS) {
        delete draft.sessions[id as MiniGameId];
      }
    }
  }

  outcome(): ArcadeOutcome {
    const { draft, original, env } = this;
    const completed: CabinetResult[] = [];
    for (const [id, session] of Object.entries(draft.sessions)) {
      if (!session) continue;
      const before = original.sessions[id as MiniGameId];
      if (JSON.stringify(before) === JSON.stringify(session)) continue;
      session.updatedAt = env.now;
      if (session === this.moved) this.moved.lastMoveAt = env.now;
      const ended =
        session.status === 'completed' && (before?.id !== session.id || before.status === 'active');
      if (ended) completed.push({ gameId: session.gameId, best: bestOf(session) });
    }
    for (const result of completed) {
      const record = draft.records[result.gameId];
      if (result.best && (!record || result.best.score > record.score))
        draft.records[result.gameId] = result.best;
    }
    const changed = JSON.stringify(draft) !== JSON.stringify(original);
    if (changed) draft.version = this.stamp;
    return { state: changed ? draft : original, changed, completed };
  }
}

/** The best final score of a finished game (a winner first on a tie); none for the liar's dice table. */
function bestOf(session: Session): ScoreRecord | null {
  if (session.gameId === 'perudino' || session.players.length === 0) return null;
  const best = Math.max(...session.players.map((id) => scoreOf(session, id)));
  if (best <= 0) return null;
  const holder =
    session.winnerIds.find((id) => scoreOf(session, id) === best) ??
    session.players.find((id) => scoreOf(session, id) === best)!;
  return { playerId: holder, score: best };
}

/** The changes the clock has made due (timed rounds, idle cabinets), without any move. */
export function advanceArcade(state: ArcadeState, env: ArcadeEnv): ArcadeOutcome {
  const run = new Run(state, env);
  run.tick();
  return run.outcome();
}

function sessionOrThrow(state: ArcadeState, gameId: MiniGameId): Session {
  const session = state.sessions[gameId];
  if (!session) return refuse(REFUSAL.gameNotFound);
  return session;
}

function activeOrThrow(state: ArcadeState, gameId: MiniGameId): Session {
  const session = sessionOrThrow(state, gameId);
  if (session.status !== 'active') refuse(REFUSAL.gameOver);
  return session;
}

function requirePlayer(session: Session, actor: number): void {
  if (!session.players.includes(actor) || isOut(session, actor)) refuse(REFUSAL.notPlayer);
}

function freeOrThrow(state: ArcadeState, playerId: number, gameId: MiniGameId, own: boolean): void {
  const busy = activeCabinetOf(state, playerId);
  if (busy === null || busy === gameId) return;
  if (own) refuse(REFUSAL.alreadyPlaying, `you are already playing ${busy}: close that one first`);
  refuse(REFUSAL.playerBusy);
}

function idsOf(request: ArcadeRequest): number[] {
  const ids = [...new Set(request.player_ids ?? [])];
  if (ids.length === 0) refuse(REFUSAL.badField, 'player_ids must name at least one player');
  return ids;
}

/** Gives a player the next seat. */
function seat(run: Run, session: Session, playerId: number): void {
  session.invitedPlayers = without(session.invitedPlayers, playerId);
  session.inviteRequests = without(session.inviteRequests, playerId);
  session.spectators = without(session.spectators, playerId);
  session.players.push(playerId);
  MINI_GAMES[session.gameId].joined?.(run.play(session), playerId);
  session.scores[key(playerId)] ??= 0;
}

function start(run: Run, gameId: MiniGameId, actor: number): void {
  const { draft, env } = run;
  const current = draft.sessions[gameId];
  if (current?.status === 'active') {
    if (current.players.includes(actor)) return;
    refuse(REFUSAL.gameRunning);
  }
  freeOrThrow(draft, actor, gameId, true);
  const game = MINI_GAMES[gameId];
  const { state, secret } = game.setup(
    {
      now: env.now,
      rng: env.rng,
      nameOf: env.nameOf,
      log: () => {},
      poop: () => {},
      finish: () => {},
      board: () => {},
    },
    actor,
  );
  const session: Session = {
    id: `${gameId}-${run.stamp}`,
    gameId,
    status: 'active',
    players: [actor],
    spectators: [],
    invitedPlayers: [],
    inviteRequests: [],
    scores: { [key(actor)]: 0 },
    turnIndex: 0,
    winnerId: null,
    winnerIds: [],
    createdAt: env.now,
    updatedAt: env.now,
    completedAt: 0,
    logEvents: [],
    boardEvent: null,
    state,
    secret,
  };
  draft.sessions[gameId] = run.touch(session);
  run.play(session).log('open', { player: env.nameOf(actor), gameId });
}

function surrender(run: Run, session: Session, actor: number): void {
  if (!session.players.includes(actor)) refuse(REFUSAL.notPlayer);
  const play = run.play(session);
  const before = session.players.length;
  const begun = inPlay(session);
  const index = session.players.indexOf(actor);
  const hadTurn = turnPlayer(session) === actor;
  session.players.splice(index, 1);
  session.invitedPlayers = without(session.invitedPlayers, actor);
  session.inviteRequests = without(session.inviteRequests, actor);
  session.spectators = without(session.spectators, actor);
  closeGap(session, index);
  play.poop(actor);
  if (session.players.length === 0) {
    play.log('soloClosed', { gameId: session.gameId });
    play.finish([]);
    return;
  }
  MINI_GAMES[session.gameId].left?.(play, actor, { index, hadTurn });
  if (session.status === 'active' && begun && before >= 2 && session.players.length === 1) {
    const [winner] = session.players;
    play.log('surrenderWinner', { winner: run.env.nameOf(winner) });
    play.finish([winner]);
  }
}

function particle(run: Run, session: Session, actor: number, kind: string | undefined): void {
  const {
    draft,
    env: { now },
  } = run;
  if (!session.spectators.includes(actor) && !isOut(session, actor)) {
    refuse(REFUSAL.spectatorsOnly);
  }
  if (kind !== 'confetti' && kind !== 'poop')
    return refuse(REFUSAL.badField, 'kind must be confetti or poop');
  if ((draft.cooldowns[key(actor)] ?? 0) > now) {
    refuse(REFUSAL.cooldown);
  }
  const fresh: Particle = { id: `${actor}:${run.stamp}`, playerId: actor, kind, createdAt: now };
  draft.particles = [
    ...draft.particles.filter((p) => now - p.createdAt <= PARTICLE_LIFETIME_MS),
    fresh,
  ].slice(-PARTICLE_LIMIT);
  for (const [id, until] of Object.entries(draft.cooldowns)) if (until <= now) delete draft.cooldowns[id];
  draft.cooldowns[key(actor)] = now + PARTICLE_COOLDOWN_MS;
}

function common(run: Run, request: ArcadeRequest, actor: number): void {
  const { draft, env: arcadeEnv } = run;
  const { gameId } = request;
  if (request.action === 'start') {
    start(run, gameId, actor);
    return;
  }
  if (request.action === 'leave_spectate') {
    const session = sessionOrThrow(draft, gameId);
    session.spectators = without(session.spectators, actor);
    session.inviteRequests = without(session.inviteRequests, actor);
    return;
  }
  const session = run.touch(activeOrThrow(draft, gameId));
  const game = MINI_GAMES[gameId];
  const play = run.play(session);
  const name = arcadeEnv.nameOf(actor);
  switch (request.action) {
    case 'invite': {
      requirePlayer(session, actor);
      game.canJoin?.(session);
      const ids = idsOf(request);
      for (const id of ids) {
        if (!arcadeEnv.isKnownPlayer(id)) refuse(REFUSAL.playerUnknown, `player ${id} is not in this group`);
      }
      const fresh = ids.filter((id) => !session.players.includes(id) && !session.invitedPlayers.includes(id));
      if (fresh.length === 0) return;
      session.invitedPlayers.push(...fresh);
      play.log('invited', { player: name, players: namesOf(play, fresh), gameId });
      return;
    }
    case 'accept_invite': {
      if (session.players.includes(actor)) return;
      if (!session.invitedPlayers.includes(actor)) {
        refuse(REFUSAL.notInvited);
      }
      freeOrThrow(draft, actor, gameId, true);
      game.canJoin?.(session);
      seat(run, session, actor);
      return;
    }
    case 'spectate': {
      if (session.players.includes(actor) || session.spectators.includes(actor)) return;
      session.spectators.push(actor);
      play.log('spectate', { player: name, gameId });
      return;
    }
    case 'request_invite': {
      if (session.players.includes(actor)) {
        refuse(
          REFUSAL.moveRefused,
          isOut(session, actor) ? 'you are out of this game' : 'you already play here',
        );
      }
      if (session.inviteRequests.includes(actor)) return;
      if (!session.spectators.includes(actor)) session.spectators.push(actor);
      session.inviteRequests.push(actor);
      play.log('requestJoin', { player: name, gameId });
      return;
    }
    case 'accept_requests': {
      requirePlayer(session, actor);
      game.canJoin?.(session);
      const ids = idsOf(request).filter((id) => !session.players.includes(id));
      for (const id of ids) {
        if (!session.inviteRequests.includes(id)) {
          refuse(REFUSAL.notInvited, `player ${id} has not asked to join this cabinet`);
        }
        freeOrThrow(draft, id, gameId, false);
      }
      for (const id of ids) seat(run, session, id);
      return;
    }
    case 'surrender':
      surrender(run, session, actor);
      return;
    case 'particle':
      particle(run, session, actor, request.kind);
      return;
  }
}

/** One action on the arcade, after the clock's changes; throws a Refusal and changes nothing when not allowed. */
export function applyArcadeAction(
  state: ArcadeState,
  request: ArcadeRequest,
  arcadeEnv: ArcadeEnv,
): ArcadeOutcome {
  const run = new Run(state, arcadeEnv);
  run.tick();
  const owner = GAME_OF_ACTION.get(request.action);
  const isCommon = (COMMON_ACTIONS as readonly string[]).includes(request.action);
  if (!isCommon && !owner) refuse(REFUSAL.badField, `unknown action ${request.action}`);
  if (owner && owner !== request.gameId)
    refuse(REFUSAL.badField, `${request.action} belongs to game_id ${owner}`);
  const game = MINI_GAMES[request.gameId];
  const passive = game.passiveActions?.includes(request.action) === true;
  if (passive) {
    const session = sessionOrThrow(run.draft, request.gameId);
    if (session.status === 'active') {
      game.act(run.play(session), { ...request, action: request.action, actor: request.actor ?? 0 });
    }
    return run.outcome();
  }
  const actor = request.actor;
  if (actor === null) return refuse(REFUSAL.profileRequired);
  if (isCommon) {
    common(run, request, actor);
    return run.outcome();
  }
  const session = run.touch(activeOrThrow(run.draft, request.gameId));
  game.act(run.play(session), { ...request, actor });
  return run.outcome();
}

/** The session as a viewer sees it: the shared fields and the cabinet's own view, never its secret. */
function sessionView(session: Session, viewer: number | null, now: number) {
  return {
    id: session.id,
    gameId: session.gameId,
    status: session.status,
    players: session.players,
    spectators: session.spectators,
    invitedPlayers: session.invitedPlayers,
    inviteRequests: session.inviteRequests,
    scores: session.scores,
    turnIndex: session.turnIndex,
    winnerId: session.winnerId,
    winnerIds: session.winnerIds,
    createdAt: session.createdAt,
    updatedAt: session.updatedAt,
    completedAt: session.completedAt,
    log: [],
    logEvents: session.logEvents,
    boardEvent: session.boardEvent,
    ...MINI_GAMES[session.gameId].view(session, viewer, now),
  };
}

/** When the arcade closes its running cabinets for idling; 0 while none runs. */
export function arcadeExpiry(state: ArcadeState): number {
  const running = Object.values(state.sessions).filter((s): s is Stored => s?.status === 'active');
  if (running.length === 0) return 0;
  return Math.max(...running.map((s) => (s.lastMoveAt ?? s.updatedAt) + SESSION_IDLE_MS));
}

/** The whole arcade as one viewer may see it. */
export function arcadeView(
  state: ArcadeState,
  viewer: number | null,
  now: number,
  groupRecords: Partial<Record<MiniGameId, ScoreRecord>> = {},
) {
  const sessions: Record<string, unknown> = {};
  for (const [id, session] of Object.entries(state.sessions)) {
    if (session) sessions[id] = sessionView(session, viewer, now);
  }
  const records: Record<string, { match: ScoreRecord | null; group: ScoreRecord | null }> = {};
  for (const id of new Set([...Object.keys(state.records), ...Object.keys(groupRecords)])) {
    records[id] = {
      match: state.records[id as MiniGameId] ?? null,
      group: groupRecords[id as MiniGameId] ?? null,
    };
  }
  const cooldowns: Record<string, number> = {};
  for (const [id, until] of Object.entries(state.cooldowns)) if (until > now) cooldowns[id] = until;
  return {
    version: state.version,
    sessions,
    poops: state.poops,
    particles: state.particles.filter((p) => now - p.createdAt <= PARTICLE_LIFETIME_MS),
    cooldowns,
    records,
    server_time: now,
    expires_at_ms: arcadeExpiry(state),
  };
}
