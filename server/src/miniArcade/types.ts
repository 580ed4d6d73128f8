/**
 * The shapes of the mini arcade: one arcade per match, holding at most one game session per cabinet. A session
 * keeps the fields every cabinet shares, the cabinet's own `state` (sent to phones through the cabinet's view,
 * which hides what a viewer may not see) and its `secret` (never sent to anyone: fuses, mines, covered tiles).
 */

import {
  MINI_ARCADE_GAME_IDS,
  MINI_ARCADE_HIDDEN,
  type MiniArcadeGameId,
} from '../../../src/protocol/miniArcade.ts';

export const MINI_GAME_IDS = MINI_ARCADE_GAME_IDS;
export type MiniGameId = MiniArcadeGameId;

export const isMiniGameId = (value: unknown): value is MiniGameId =>
  typeof value === 'string' && (MINI_GAME_IDS as readonly string[]).includes(value);

/** What phones get in place of a value the viewer may not see. */
export const HIDDEN = MINI_ARCADE_HIDDEN;
export type Hidden = typeof HIDDEN;

/** Object keys of per-player maps are the player ids as text, as JSON carries them. */
export type PlayerMap<T> = Record<string, T>;

export interface LogEvent {
  key: string;
  params: Record<string, string | number>;
  text: string;
  createdAt: number;
}

export interface BoardEvent {
  id: string;
  createdAt: number;
  kind: string;
  playerId: number;
  targetId: number;
  textKey: string;
  textParams: Record<string, string | number>;
  text: string;
  delta: number;
}

export interface SessionCore {
  id: string;
  gameId: MiniGameId;
  status: 'active' | 'completed';
  /** Seats in turn order; the first is the host. */
  players: number[];
  spectators: number[];
  invitedPlayers: number[];
  inviteRequests: number[];
  scores: PlayerMap<number>;
  turnIndex: number;
  winnerId: number | null;
  winnerIds: number[];
  createdAt: number;
  updatedAt: number;
  completedAt: number;
  /** Newest first. */
  logEvents: LogEvent[];
  boardEvent: BoardEvent | null;
}

export interface Session<S = unknown, Z = unknown> extends SessionCore {
  state: S;
  secret: Z;
}

export interface Particle {
  id: string;
  playerId: number;
  kind: 'confetti' | 'poop';
  createdAt: number;
}

export interface ScoreRecord {
  playerId: number;
  score: number;
}

export interface ArcadeState {
  version: number;
  sessions: Partial<Record<MiniGameId, Session>>;
  poops: PlayerMap<number>;
  particles: Particle[];
  cooldowns: PlayerMap<number>;
  /** Best final score per cabinet in this match's arcade. */
  records: Partial<Record<MiniGameId, ScoreRecord>>;
}

export const emptyArcade = (): ArcadeState => ({
  version: 0,
  sessions: {},
  poops: {},
  particles: [],
  cooldowns: {},
  records: {},
});

/** The fields of an action request, beside its name and game. */
export interface MovePayload {
  player_ids?: number[];
  kind?: string;
  choice?: string;
  index?: number;
  target_player_id?: number;
  guess?: number;
  position?: number;
  action_at?: number;
  reaction_ms?: number | null;
  dice_count?: number;
  count?: number;
  face?: number;
  aceMode?: string | null;
}

export interface Move extends MovePayload {
  action: string;
  /** The player making the move. */
  actor: number;
}

/** Draws that decide outcomes. The server's comes from the system's cryptographic source. */
export interface Rng {
  /** An integer with min <= n < maxExclusive. */
  int(min: number, maxExclusive: number): number;
}

/** The ways a move can be refused: the answer's status, its code (the app shows a text per code) and a default. */
export interface RefusalKind {
  status: 400 | 403 | 404 | 409 | 429;
  code: string;
  message: string;
}

export const REFUSAL = {
  notPlayer: {
    status: 403,
    code: 'mini_not_player',
    message: 'only the players of this cabinet can do that',
  },
  notYourTurn: { status: 409, code: 'mini_not_your_turn', message: 'it is not your turn' },
  alreadyChosen: {
    status: 409,
    code: 'mini_already_chosen',
    message: 'you have already made your move for this round',
  },
  moveRefused: { status: 409, code: 'mini_move_refused', message: 'that move is not possible right now' },
  cellTaken: { status: 409, code: 'mini_cell_taken', message: 'that one is already open' },
  invalidBid: { status: 409, code: 'mini_invalid_bid', message: 'that call does not beat the last one' },
  needPlayers: { status: 409, code: 'mini_need_players', message: 'the table needs at least two players' },
  tableStarted: {
    status: 409,
    code: 'mini_table_started',
    message: 'the dice are already rolling: watch this table from the sideline',
  },
  gameNotFound: {
    status: 404,
    code: 'mini_game_not_found',
    message: 'this cabinet is not running: open it from the menu',
  },
  gameOver: { status: 409, code: 'mini_game_over', message: 'this game is over: start a new one' },
  gameRunning: {
    status: 409,
    code: 'mini_game_running',
    message: 'this cabinet is already running: watch it or ask to join',
  },
  alreadyPlaying: {
    status: 409,
    code: 'mini_already_playing',
    message: 'you are already playing another cabinet: close that one first',
  },
  playerBusy: {
    status: 409,
    code: 'mini_player_busy',
    message: 'that player is already playing another cabinet',
  },
  notInvited: {
    status: 409,
    code: 'mini_not_invited',
    message: 'there is no invitation for you to this cabinet',
  },
  playerUnknown: { status: 400, code: 'mini_player_unknown', message: 'that player is not in this group' },
  spectatorsOnly: {
    status: 403,
    code: 'mini_spectators_only',
    message: 'only spectators throw confetti and poop',
  },
  cooldown: { status: 429, code: 'mini_cooldown', message: 'wait a moment before throwing again' },
  profileRequired: { status: 409, code: 'profile_required', message: 'create or select your profile first' },
  badField: { status: 400, code: 'invalid_request', message: 'the move is missing a field' },
} as const satisfies Record<string, RefusalKind>;

/** A move the rules do not allow. */
export class Refusal extends Error {
  override name = 'Refusal';
  readonly status: RefusalKind['status'];
  readonly code: string;
  constructor(kind: RefusalKind, message = kind.message) {
    super(message);
    this.status = kind.status;
    this.code = kind.code;
  }
}

export const refuse = (kind: RefusalKind, message?: string): never => {
  throw new Refusal(kind, message);
};

/**
 * What a cabinet's rules get for one move or one tick: the session to change (a private copy; the arcade keeps
 * the old one when the move is refused), the clock, the random source and the arcade-wide effects.
 */
export interface Play<S, Z> {
  session: Session<S, Z>;
  now: number;
  rng: Rng;
  nameOf(playerId: number): string;
  log(key: string, params?: Record<string, string | number>): void;
  poop(playerId: number): void;
  /** Ends the game with these winners (may be none). */
  finish(winnerIds: number[]): void;
  board(event: Omit<BoardEvent, 'id' | 'createdAt' | 'text'>): void;
}

export interface MiniGame<S = unknown, Z = unknown> {
  id: MiniGameId;
  /** The cabinet's own action names. */
  actions: readonly string[];
  /**
   * Actions any phone of the match may send, players or not, that change nothing beyond what the clock has made
   * due: after the game they are answered with the state as it stands.
   */
  passiveActions?: readonly string[];
  /** The state of a new game, started by its host (the only player so far). */
  setup(play: Omit<Play<S, Z>, 'session'>, host: number): { state: S; secret: Z };
  /** Applies a move or refuses it by throwing a Refusal. */
  act(play: Play<S, Z>, move: Move): void;
  /** Refuses a player joining when the rules allow no newcomer now. */
  canJoin?(session: Session<S, Z>): void;
  /** A player has just taken the last seat. */
  joined?(play: Play<S, Z>, playerId: number): void;
  /**
   * A player has just left the seats (surrender) and the turn has moved past the empty seat; the session is still
   * active. `hadTurn`: the turn was theirs.
   */
  left?(play: Play<S, Z>, playerId: number, seat: { index: number; hadTurn: boolean }): void;
  /** Whether the game has begun (default: from the start); a game still being set up is nobody's win. */
  inPlay?(session: Session<S, Z>): boolean;
  /** A seated player who is out of the game and only watches now (a knocked-out liar's dice player). */
  isOut?(session: Session<S, Z>, playerId: number): boolean;
  /** Changes due with time alone (a timed round ending); called before every read and move. */
  tick?(play: Play<S, Z>): void;
  /** The cabinet's own fields as a viewer (a player id, or null for nobody in particular) may see them. */
  view(session: Session<S, Z>, viewer: number | null, now: number): Record<string, unknown>;
}
