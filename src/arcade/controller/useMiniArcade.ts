// The arcade of the open match: the state the server sent, the moves of its cabinets, polling, the openings of
// cabinets and invitations, and the victory scene of a finished game. The rules are the server's: every move is an
// action whose answer carries the whole arcade.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { fetchMatchMiniArcade, postMiniArcadeAction } from '../../api';
import {
  miniArcadeAccessSummary,
  miniArcadeGameLock,
  miniArcadeGameName,
  miniArcadeGroupUnlock,
  type MiniArcadeAccess,
  type MiniArcadeLevelConfig,
} from '../catalogue';
import { errorDisplayText } from '../../foundation/api';
import type { RunBusy } from '../../foundation/dialogs';
import { translate } from '../../foundation/i18n';
import { readStored, removeStored } from '../../foundation/storage';
import { useIntervalWhileVisible } from '../../foundation/widgets';
import { isRecord, numericValue } from '../../foundation/values';
import type { Player } from '../../records';
import {
  EMPTY_SNAPSHOT,
  activeCabinetOf,
  applyMiniArcadePayload,
  cabinetInvitesOf,
  detectMiniArcadeCompletions,
  loadMiniPoops,
  miniArcadeResultRows,
  miniArcadeRowBadge,
  storeMiniPoops,
  type ArcadePlayer,
  type ArcadeSnapshot,
  type CompletionMemory,
  type MiniArcadeInvite,
  type MiniArcadeRowBadge,
  type MiniArcadeSession,
} from '../state';

import { PENDING_ARCADE_MATCH_KEY } from './pendingMatch';

/**
 * `menu` lists the cabinets and `game` shows the selected one. The view handed to the shell may
 * differ from the stored one: a game view without a session is shown as the menu.
 */
export type ArcadeView = 'closed' | 'menu' | 'game';

/**
 * Milliseconds between two reads while the game view is open; the idle period covers the menu and
 * the closed arcade. Both apply only until presence is confirmed.
 */
export const MINI_ARCADE_POLL_GAME_MS = 1_100;
export const MINI_ARCADE_POLL_IDLE_MS = 2_200;
export const MINI_ARCADE_POLL_PRESENT_MS = 15_000;
export const MINI_ARCADE_VICTORY_DELAY_MS = 2_000;
/**
 * Added to the computed wait so that the read goes out shortly after the next shot is due, not
 * just before it.
 */
const TARGET_READ_SLACK_MS = 60;

export interface MiniArcadeVictoryOptions {
  groupTeams: false;
  promptForMemoryPhoto: false;
}

/**
 * What the host screen hands in on each render. The hook keeps the newest object in a ref, so the
 * functions in here may change identity without rebuilding the hook's own callbacks.
 */
export interface MiniArcadeInput {
  matchId: number;
  /** The match record is loaded. */
  matchKnown: boolean;
  /**
   * In a mini room the arcade opens by itself, closing it also closes the screen, and a failed
   * `reload` does the same.
   */
  room: boolean;
  /**
   * A series neither polls nor opens the arcade by itself.
   */
  series: boolean;
  completed: boolean;
  players: readonly ArcadePlayer[];
  /**
   * Null while no player belongs to this device; moves and openings then do nothing.
   */
  devicePlayerId: number | null;
  launcher: Player | null;
  levelConfig?: MiniArcadeLevelConfig | null;
  presenceConfirmed: boolean;
  /**
   * Hides the shell but leaves the stored view alone, so the arcade is back where it was once this
   * turns false.
   */
  victoryOnScreen: boolean;
  initialMiniGameId?: string | null;
  /**
   * Called once the requested game is dealt with, also when it is locked or no longer active.
   */
  onInitialMiniGameHandled?: () => void;
  onStandaloneMiniArcadeSettled?: () => void;
  /**
   * Gets the raw payload, and only when that payload changed the snapshot.
   */
  onMiniArcadePayload?: (matchId: number, payload: unknown) => void;
  notify?: (text: string) => void;
  runBusy: RunBusy;
  showMessage: (text: string) => void;
  closeScreen: () => void;
  playVictory: (rows: ArcadePlayer[]) => void;
  /** The device clock; tests turn it by hand. */
  now?: () => number;
}

/** Each per-game callback by the name the stage calls it. */
export interface MiniGameCallbacks {
  rollDice(): void;
  holdDice(): void;
  playRps(choice: string): void;
  nextRps(): void;
  passBomb(): void;
  defuseBomb(): void;
  openMine(index: number): void;
  drawCard(): void;
  holdCard(): void;
  /**
   * Without a player id the hook picks the target itself.
   */
  prophecy(playerId?: number): void;
  pickDouble(choice: string): void;
  nextDouble(): void;
  guessLoot(guess: number): void;
  nextLoot(): void;
  stopTarget(position: number): void;
  flipMemory(index: number): void;
  continueMemory(): void;
  armReflex(): void;
  hitReflex(playerId: number | null, reactionMs?: number | null): void;
  resolveReflex(): void;
  startPerudino(diceCount: number): void;
  bidPerudino(count: number, face: number, aceMode: string | null): void;
  doubtPerudino(): void;
  readyPerudino(): void;
}

export interface MiniArcadeShellInputs {
  view: ArcadeView;
  gameId: string;
  /**
   * The selected cabinet's session. The menu gets it only while it is active; the game view also
   * gets a finished one.
   */
  session: MiniArcadeSession | null;
  sessions: Readonly<Record<string, MiniArcadeSession>>;
  players: readonly ArcadePlayer[];
  myPlayerId: number | null;
  launcherPlayer: Player | null;
  menuTargetPlayerId: number | null;
  miniArcadeLevelConfig?: MiniArcadeLevelConfig | null;
  poops: Readonly<Record<number, number>>;
  /**
   * Add this to the device clock to get the server's time.
   */
  serverTimeOffsetMs: number;
  pendingInvites: MiniArcadeInvite[];
  helpGameId: string | null;
  inviteOpen: boolean;
  particles: ArcadeSnapshot['particles'];
  /**
   * Set from the moment a completion is noticed until its scene is due.
   */
  victoryPendingGameId: string | null;
  actionPendingGameId: string | null;
  /**
   * An instant on the server's clock, not a duration.
   */
  cooldownUntil: number;
  records: ArcadeSnapshot['records'];
  matchActive: boolean;
  standalone: boolean;
  activeGameForPlayer(playerId: number | null | undefined): string;
  setHelpGameId(gameId: string | null): void;
  setInviteOpen(open: boolean): void;
  openGame(gameId: string): void;
  close(): void;
  surrender(): void;
  invitePlayers(ids: number[]): void;
  addPlayers(ids: number[]): void;
  acceptInvite(gameId: string): void;
  watchInvite(gameId: string): void;
  requestInvite(): void;
  emitParticle(kind: 'confetti' | 'poop'): void;
  replayVictory(session: MiniArcadeSession): void;
  callbacks: MiniGameCallbacks;
}

export interface MiniArcadeController {
  /** The shell's inputs while it is on screen; null while it is not. */
  shell: MiniArcadeShellInputs | null;
  pendingInvites: MiniArcadeInvite[];
  rowBadge(row: { player_id: number; member_ids?: readonly number[] | null }): MiniArcadeRowBadge;
  /** A payload from the loader, the realtime channel or the hourglass; `notice` asks for a full read too. */
  applyPayload(payload: unknown, notice?: boolean): void;
  acceptInvite(gameId: string): void;
  openFor(playerId: number): void;
  snapshot: ArcadeSnapshot;
}

interface UiState {
  view: ArcadeView;
  gameId: string;
  /**
   * The other player whose row opened the menu, or null for the device's own menu. `openGame`
   * reads it to choose between inviting that player, watching their game and an ordinary start.
   */
  menuTarget: number | null;
  helpGameId: string | null;
  inviteOpen: boolean;
  victoryPendingGameId: string | null;
  actionPendingGameId: string | null;
}

/**
 * A cabinet is selected even here, so a move that names no game goes to `dice` until another one
 * is chosen.
 */
const CLOSED_UI: UiState = {
  view: 'closed',
  gameId: 'dice',
  menuTarget: null,
  helpGameId: null,
  inviteOpen: false,
  victoryPendingGameId: null,
  actionPendingGameId: null,
};

const EMPTY_MEMORY: CompletionMemory = { lastStatus: {}, celebrated: new Set() };

/**
 * Reads one session out of an action's raw answer, which is untyped. Null covers a dropped or
 * refused move as well as an answer without that session, so callers need a single check.
 */
const sessionOf = (state: Record<string, unknown> | null | undefined, gameId: string) =>
  isRecord(state) && isRecord(state.sessions) && isRecord(state.sessions[gameId])
    ? (state.sessions[gameId] as { status?: unknown; players?: unknown })
    : null;

/**
 * Ids are compared as numbers because the raw answer may carry them in another form.
 */
const seats = (session: { players?: unknown } | null, playerId: number) =>
  Array.isArray(session?.players) && session.players.some((id) => numericValue(id) === playerId);

/**
 * Reduces the players to a string, so that an effect depending on it reruns when one of these
 * fields or the order changes, but not when the host merely passes a new array.
 */
function playerSignature(players: readonly ArcadePlayer[]): string {
  return players
    .map((p) =>
      [
        p.player_id,
        p.display_name,
        p.victory_animation,
        p.profile_animation_style,
        p.profile_character_style,
        p.profile_custom_scenario,
      ].join(':'),
    )
    .join('|');
}

/**
 * Holds the arcade of one match. Payloads from outside, polls, reloads and answers to moves all
 * end in `apply`, which replaces the snapshot; effects on its sessions then time the victory
 * scene, the next target read and the automatic openings. Moves go through `post`, which lets one
 * per cabinet wait at a time. Callbacks read the refs `latest`, `snap` and `uiRef` instead of
 * closing over render values, so they can stay the same functions and still see the current state
 * after an await.
 */
export function useMiniArcade(input: MiniArcadeInput): MiniArcadeController {
  const latest = useRef(input);
  // A layout effect, declared first, so the ref is current before the match change below and
  // before the ordinary effects read it.
  useLayoutEffect(() => {
    latest.current = input;
  });
  const clock = useCallback(() => (latest.current.now ?? Date.now)(), []);
  const { matchId } = input;

  const [snapshot, setSnapshot] = useState<ArcadeSnapshot>(() => ({
    ...EMPTY_SNAPSHOT,
    poops: loadMiniPoops(matchId),
  }));
  // The same snapshot as the state, but readable at once: two payloads that arrive before the next
  // render build on each other. Whoever sets one must set the other.
  const snap = useRef(snapshot);
  const [ui, setUi] = useState<UiState>(CLOSED_UI);
  const uiRef = useRef(ui);
  // Changes the ref before the state, so several patches in one tick add up instead of each
  // starting from the last rendered value.
  const patchUi = useCallback((change: Partial<UiState> | ((before: UiState) => Partial<UiState>)) => {
    const next = { ...uiRef.current, ...(typeof change === 'function' ? change(uiRef.current) : change) };
    uiRef.current = next;
    setUi(next);
  }, []);
  // The cabinets with a move waiting for its answer.
  const inFlight = useRef(new Set<string>());
  const pollInFlight = useRef(false);
  const memory = useRef<CompletionMemory>(EMPTY_MEMORY);
  const sceneTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // True between closing a mini room's arcade and leaving its screen; it keeps the automatic
  // opening from bringing the arcade straight back.
  const closing = useRef(false);
  const shownMatch = useRef(matchId);

  // Another match: what belonged to the previous one goes, and its own poops are read.
  useLayoutEffect(() => {
    // On the first run both are equal, because the state initialiser has already read this match's
    // poops.
    if (shownMatch.current === matchId) return;
    shownMatch.current = matchId;
    // The records and the clock offset are carried over; everything else starts empty, so no
    // session of the previous match is drawn under the new one.
    const fresh: ArcadeSnapshot = {
      ...EMPTY_SNAPSHOT,
      poops: loadMiniPoops(matchId),
      records: snap.current.records,
      serverOffsetMs: snap.current.serverOffsetMs,
    };
    snap.current = fresh;
    setSnapshot(fresh);
    // A move still waiting in the previous match must not block the same cabinet here.
    inFlight.current.clear();
    memory.current = EMPTY_MEMORY;
    // Otherwise the previous match's scene would still come due over the new one.
    if (sceneTimer.current) clearTimeout(sceneTimer.current);
    patchUi({ view: 'closed', victoryPendingGameId: null, actionPendingGameId: null, menuTarget: null });
  }, [matchId, patchUi]);
  useEffect(
    () => () => {
      if (sceneTimer.current) clearTimeout(sceneTimer.current);
    },
    [],
  );

  // The one place where a payload becomes state. It returns the new snapshot, or null when the
  // payload is no record or changes nothing.
  const apply = useCallback(
    (payload: unknown) => {
      if (!isRecord(payload)) return null;
      const current = latest.current;
      const before = snap.current;
      const next = applyMiniArcadePayload(before, payload, {
        matchId: current.matchId,
        devicePlayerId: current.devicePlayerId,
        now: clock(),
      });
      // Getting the same object back means there is nothing to store, draw or report, as with a
      // payload older than the one shown.
      if (next === before) return null;
      // Compared by identity, so storage is written only when the poops were replaced.
      if (next.poops !== before.poops) storeMiniPoops(current.matchId, next.poops);
      snap.current = next;
      setSnapshot(next);
      current.onMiniArcadePayload?.(current.matchId, payload);
      return next;
    },
    [clock],
  );

  // Reads the whole arcade. A failure matters only in a mini room, where there is no match screen
  // to fall back on; elsewhere it passes silently.
  const reload = useCallback(async () => {
    const id = latest.current.matchId;
    try {
      const answer = await fetchMatchMiniArcade(id);
      // The screen may have moved to another match during the read; that answer is then dropped.
      if (latest.current.matchId === id) apply(answer?.mini_arcade);
    } catch (error) {
      if (latest.current.matchId !== id || !latest.current.room) return;
      latest.current.showMessage(errorDisplayText(error) || translate('match.core.errors.miniRoomExpired'));
      // The message gets 700 ms on screen before the room closes.
      setTimeout(() => latest.current.closeScreen(), 700);
    }
  }, [apply]);

  const applyPayload = useCallback(
    (payload: unknown, notice = false) => {
      // A notice may tell only part of the change, so a full read is started as well; the payload
      // itself is applied at once without waiting for it.
      if (notice) void reload();
      apply(payload);
    },
    [apply, reload],
  );

  /** Posts one move; a second move of the same cabinet while the first waits is dropped. */
  const post = useCallback(
    async (action: string, gameId?: string, fields: Record<string, unknown> = {}) => {
      // The game is fixed before the first await, so selecting another cabinet meanwhile does not
      // redirect the move or its clean-up.
      const game = gameId ?? uiRef.current.gameId;
      if (inFlight.current.has(game)) return null;
      inFlight.current.add(game);
      patchUi({ actionPendingGameId: game });
      const id = latest.current.matchId;
      try {
        const state = await postMiniArcadeAction(id, { action, game_id: game, ...fields });
        // Callers take null as "do not go on", so a task begun in the previous match opens no view
        // in this one.
        if (latest.current.matchId !== id) return null;
        apply(state);
        latest.current.showMessage('');
        // The raw answer goes back to the caller, which checks it for a seat or a session before
        // changing the view.
        return state;
      } catch (error) {
        const text = errorDisplayText(error) || translate('miniArcade.errors.actionRejected');
        latest.current.showMessage(text);
        latest.current.notify?.(text);
        // A refusal often means the screen is behind the server, so the state is read again; the
        // error message stays.
        try {
          const answer = await fetchMatchMiniArcade(id);
          if (latest.current.matchId === id) apply(answer?.mini_arcade);
        } catch {
          // The next poll or notice brings the state.
        }
        return null;
      } finally {
        inFlight.current.delete(game);
        // A move in another cabinet may have taken over the mark meanwhile, and it is then left
        // for that move to clear.
        if (uiRef.current.actionPendingGameId === game) patchUi({ actionPendingGameId: null });
      }
    },
    [apply, patchUi],
  );

  const sessions = snapshot.sessions;
  const loaded = snapshot.loadedMatchId === matchId;
  const me = input.devicePlayerId;
  // The launcher's record may be a new object after every point scored; its level and code decide the access.
  const launcherKey = input.launcher
    ? JSON.stringify([input.launcher.id, input.launcher.level ?? null, input.launcher.profile_code ?? ''])
    : '';
  const access: MiniArcadeAccess = useMemo(() => {
    const launcher = latest.current.launcher;
    if (!launcherKey || !launcher) {
      return { unlocked: false, requiredLevel: 0, playerLevel: 0, codeBypass: false };
    }
    return input.room
      ? miniArcadeGroupUnlock(launcher, input.levelConfig)
      : miniArcadeAccessSummary(launcher, input.levelConfig);
  }, [launcherKey, input.room, input.levelConfig]);

  // Null when no launcher is known; callers treat that as no lock.
  const lockOf = useCallback((gameId: string) => {
    const { launcher, levelConfig } = latest.current;
    return launcher ? miniArcadeGameLock(gameId, launcher, levelConfig) : null;
  }, []);
  // Tells whether the cabinet may be opened and shows the required level if not. Use `lockOf`
  // where the refusal must stay silent.
  const checkCabinetLock = useCallback(
    (gameId: string) => {
      const lock = lockOf(gameId);
      if (!lock?.locked) return true;
      latest.current.showMessage(translate('miniArcade.errors.locked', { level: lock.requiredLevel }));
      return false;
    },
    [lockOf],
  );
  const accessMessage = useCallback(
    () =>
      latest.current.showMessage(
        translate('match.core.arcadeLockedForLevel', {
          requiredLevel: access.requiredLevel,
          playerLevel: Math.floor(access.playerLevel),
        }),
      ),
    [access],
  );

  // Switches to the game view without asking the server. It is used for cabinets where the
  // device's player already has a game; joining or watching must go through `post` first.
  const enterCabinetGame = useCallback(
    (gameId: string) => {
      if (latest.current.devicePlayerId === null || !gameId || !checkCabinetLock(gameId)) return false;
      patchUi({ gameId, menuTarget: null, view: 'game' });
      return true;
    },
    [checkCabinetLock, patchUi],
  );
  const alreadyIn = useCallback(
    (gameId: string) =>
      translate('miniArcade.errors.alreadyInGame', { game: miniArcadeGameName(gameId) || gameId }),
    [],
  );

  // Decides what a tap on a player's row opens. For device player 1 tapping player 2, who plays
  // `rps`, the menu opens with `rps` selected and 2 as its target; tapping their own row leads to
  // their own game, an invitation or the plain menu.
  const openFor = useCallback(
    (playerId: number) => {
      const current = latest.current;
      const device = current.devicePlayerId;
      if (device === null) return;
      const all = snap.current.sessions;
      const mine = activeCabinetOf(all, device);
      const theirs = activeCabinetOf(all, playerId);
      const invitation = cabinetInvitesOf(all, device, current.players)[0]?.gameId ?? '';
      const self = playerId === device;
      // The own running game comes before an invitation; for another player only their running
      // game counts.
      const relevant = self ? mine || invitation : theirs;
      // Outside a room a relevant cabinet skips this first check, so that its own lock is reported
      // before the general one. Missing access still stops the opening just below.
      if ((current.room || !relevant) && !access.unlocked) {
        accessMessage();
        return;
      }
      if (relevant && !checkCabinetLock(relevant)) return;
      if (!access.unlocked) {
        accessMessage();
        return;
      }
      // In a mini room the own row shows the menu even while a game is running.
      if (current.room && self) return patchUi({ menuTarget: null, view: 'menu' });
      if (self && mine) {
        enterCabinetGame(mine);
        return;
      }
      if (self && invitation) return patchUi({ gameId: invitation, menuTarget: null, view: 'menu' });
      if (!self) {
        // The other player is free but this one is not, so the tap leads back to the running game
        // instead of to an invitation.
        if (!theirs && mine) {
          current.showMessage(alreadyIn(mine));
          enterCabinetGame(mine);
          return;
        }
        // Without a running game of theirs, the cabinet selected before stays selected.
        return patchUi({ ...(theirs ? { gameId: theirs } : {}), menuTarget: playerId, view: 'menu' });
      }
      patchUi({ menuTarget: null, view: 'menu' });
    },
    [access, accessMessage, alreadyIn, checkCabinetLock, enterCabinetGame, patchUi],
  );

  // A rejection ends here, so callers need not await the task or handle its failure; `post` has
  // already shown why a move was refused.
  const busy = useCallback(
    (task: () => Promise<unknown>) =>
      void latest.current.runBusy(translate('appCore.busy.startCabinet'), task).catch(() => undefined),
    [],
  );

  // Opens a cabinet from the menu. With a target player it either starts a game and invites them
  // or joins theirs as a spectator; without one it shows, watches or starts the game. Except when
  // returning to the own game, the view changes only after the server's answer confirms the seat
  // or the session.
  const openGame = useCallback(
    (gameId: string) => {
      const device = latest.current.devicePlayerId;
      if (device === null) return;
      const session = snap.current.sessions[gameId];
      // A running game passes without the lock check, as it is watched or resumed, not started.
      if (session?.status !== 'active' && !checkCabinetLock(gameId)) return;
      busy(async () => {
        // Read inside the task, so the choice rests on the state at the time it runs and not on
        // that of the tap.
        const all = snap.current.sessions;
        const target = uiRef.current.menuTarget;
        const show = () => patchUi({ gameId, menuTarget: null, view: 'game' });
        const running = all[gameId];
        if (target !== null) {
          const theirs = activeCabinetOf(all, target);
          if (!theirs) {
            const mine = activeCabinetOf(all, device);
            if (mine) {
              latest.current.showMessage(alreadyIn(mine));
              enterCabinetGame(mine);
              return;
            }
            const started = await post('start', gameId);
            // The invitation needs a game in which this player sits, so a refused start ends here
            // and nobody is invited.
            if (!seats(sessionOf(started, gameId), device)) return;
            await post('invite', gameId, { player_ids: [target] });
            show();
            return;
          }
          // The menu was opened for one player, so only the active cabinet where that player sits
          // may be watched from it.
          if (theirs !== gameId || running?.status !== 'active' || !running.players.includes(target)) {
            latest.current.showMessage(translate('miniArcade.errors.watchOnlyTarget'));
            return;
          }
          // A player with a seat goes straight in; anyone else must first be accepted as a
          // spectator.
          if (!running.players.includes(device)) {
            const answer = await post('spectate', gameId);
            if (!sessionOf(answer, gameId)) return;
          }
          show();
          return;
        }
        if (running?.status === 'active') {
          if (!running.players.includes(device)) {
            const answer = await post('spectate', gameId);
            if (!sessionOf(answer, gameId)) return;
          }
          show();
          return;
        }
        // With a game running in another cabinet no second one is started; the text also goes out
        // through `notify`.
        const mine = activeCabinetOf(all, device);
        if (mine) {
          const text = alreadyIn(mine);
          latest.current.showMessage(text);
          latest.current.notify?.(text);
          return;
        }
        const started = sessionOf(await post('start', gameId), gameId);
        // An answer can hold the session without a seat for this player, and the game view then
        // stays closed.
        if (started?.status !== 'active' || !seats(started, device)) return;
        show();
      });
    },
    [alreadyIn, busy, checkCabinetLock, enterCabinetGame, patchUi, post],
  );

  const acceptInvite = useCallback(
    (gameId: string) => {
      const device = latest.current.devicePlayerId;
      if (device === null || !checkCabinetLock(gameId)) return;
      const mine = activeCabinetOf(snap.current.sessions, device);
      // An invitation to the cabinet where the player already sits goes through; only a game
      // elsewhere gets in the way.
      if (mine && mine !== gameId) {
        latest.current.showMessage(alreadyIn(mine));
        enterCabinetGame(mine);
        return;
      }
      busy(async () => {
        const answer = await post('accept_invite', gameId);
        // The view opens only once the answer lists this player among the seats.
        if (seats(sessionOf(answer, gameId), device)) patchUi({ gameId, view: 'game' });
      });
    },
    [alreadyIn, busy, checkCabinetLock, enterCabinetGame, patchUi, post],
  );

  // Watches the inviting game instead of taking a seat, so a game running in another cabinet is no
  // obstacle here.
  const watchInvite = useCallback(
    (gameId: string) => {
      const device = latest.current.devicePlayerId;
      if (device === null || !checkCabinetLock(gameId)) return;
      const session = snap.current.sessions[gameId];
      if (session?.status !== 'active') return;
      busy(async () => {
        if (!session.players.includes(device)) {
          const answer = await post('spectate', gameId);
          if (!sessionOf(answer, gameId)) return;
        }
        patchUi({ gameId, menuTarget: null, view: 'game' });
      });
    },
    [busy, checkCabinetLock, patchUi, post],
  );

  const close = useCallback(() => {
    const device = latest.current.devicePlayerId;
    const session = snap.current.sessions[uiRef.current.gameId];
    // Only a pure spectator is signed off. A player who closes the view keeps the seat and can
    // come back; giving up goes through `surrender`.
    if (
      device !== null &&
      session?.status === 'active' &&
      session.spectators.includes(device) &&
      !session.players.includes(device)
    ) {
      void post('leave_spectate', session.gameId || uiRef.current.gameId);
    }
    patchUi({ helpGameId: null, inviteOpen: false, menuTarget: null, view: 'closed' });
    if (latest.current.room) {
      // Set before the timer, because the closed view is rendered first and would otherwise
      // trigger the automatic opening again.
      closing.current = true;
      setTimeout(() => {
        latest.current.closeScreen();
        closing.current = false;
      }, 0);
    }
  }, [patchUi, post]);

  // Sends a move without waiting for it. `post` handles the failure itself, so the promise can be
  // dropped.
  const withPlayer = useCallback(
    (action: string, gameId?: string, fields?: Record<string, unknown>) => {
      if (latest.current.devicePlayerId === null) return;
      void post(action, gameId, fields);
    },
    [post],
  );

  const surrender = useCallback(() => {
    if (latest.current.devicePlayerId === null) return;
    void post('surrender').then((state) => {
      // A refused surrender yields null and leaves the game on screen.
      if (state) close();
    });
  }, [post, close]);

  const emitParticle = useCallback(
    (kind: 'confetti' | 'poop') => {
      if (latest.current.devicePlayerId === null) return;
      // The cooldown is an instant on the server's clock: this phone's clock may be off by any amount.
      if (clock() + snap.current.serverOffsetMs < snap.current.cooldownUntil) return;
      // No game is named, so the particle goes to the selected cabinet.
      void post('particle', undefined, { kind });
    },
    [clock, post],
  );

  // Returns false and plays nothing when no row is a winner.
  const showVictory = useCallback((session: MiniArcadeSession) => {
    const rows = miniArcadeResultRows(session, latest.current.players);
    if (!rows.some((row) => row.is_winner)) return false;
    latest.current.playVictory(rows);
    return true;
  }, []);
  const replayVictory = useCallback(
    (session: MiniArcadeSession) => {
      const rows = miniArcadeResultRows(session, latest.current.players);
      if (!rows.some((row) => row.is_winner)) return;
      patchUi({ victoryPendingGameId: null });
      showVictory(session);
    },
    [patchUi, showVictory],
  );

  // Its dependencies never change, so the stage gets the same object on every render; the
  // functions read live values through the refs.
  const callbacks = useMemo<MiniGameCallbacks>(
    () => ({
      rollDice: () => withPlayer('dice_roll', 'dice'),
      holdDice: () => withPlayer('dice_hold', 'dice'),
      playRps: (choice) => withPlayer('rps_play', 'rps', { choice }),
      nextRps: () => withPlayer('rps_next', 'rps'),
      passBomb: () => withPlayer('bomb_pass', 'bomb'),
      defuseBomb: () => withPlayer('bomb_defuse', 'bomb'),
      openMine: (index) => withPlayer('mine_open', 'mine', { index }),
      drawCard: () => withPlayer('cards_draw', 'cards'),
      holdCard: () => withPlayer('cards_hold', 'cards'),
      prophecy: (playerId) => {
        const device = latest.current.devicePlayerId;
        const players = snap.current.sessions.prophecy?.players ?? [];
        // An explicit choice comes first, then the first other player, then the device's own. With
        // players 1 and 2 on device 1 the target is 2; if 1 sits alone, it is 1.
        const target = playerId ?? players.find((id) => id !== device) ?? device;
        withPlayer('prophecy_pick', 'prophecy', { target_player_id: target });
      },
      pickDouble: (choice) => withPlayer('double_pick', 'double', { choice }),
      nextDouble: () => withPlayer('double_next', 'double'),
      guessLoot: (guess) => withPlayer('loot_guess', 'loot', { guess }),
      nextLoot: () => withPlayer('loot_next', 'loot'),
      stopTarget: (position) => withPlayer('target_stop', 'target', { position }),
      flipMemory: (index) => withPlayer('memory_flip', 'memory', { index }),
      continueMemory: () => withPlayer('memory_continue', 'memory'),
      armReflex: () => withPlayer('reflex_arm', 'reflex'),
      hitReflex: (playerId, reactionMs) => {
        if (playerId === null || playerId !== latest.current.devicePlayerId) return;
        // A device clock of 1,000,000 with an offset of 250 sends 1,000,250, so phones with
        // different clocks can be compared.
        const fields: Record<string, unknown> = { action_at: clock() + snap.current.serverOffsetMs };
        // An unmeasured or non-finite reaction is left out of the move.
        if (typeof reactionMs === 'number' && Number.isFinite(reactionMs)) fields.reaction_ms = reactionMs;
        withPlayer('reflex_hit', 'reflex', fields);
      },
      resolveReflex: () => withPlayer('reflex_resolve', 'reflex'),
      startPerudino: (diceCount) => withPlayer('perudino_start', 'perudino', { dice_count: diceCount }),
      bidPerudino: (count, face, aceMode) =>
        withPlayer('perudino_bid', 'perudino', aceMode ? { count, face, aceMode } : { count, face }),
      doubtPerudino: () => withPlayer('perudino_doubt', 'perudino'),
      readyPerudino: () => withPlayer('perudino_ready', 'perudino'),
    }),
    [clock, withPlayer],
  );

  // Polling: fast while a game is on screen, slower otherwise, rare once the realtime channel confirms presence.
  const pollEnabled = loaded && !input.completed && !input.series;
  // Confirmed presence outweighs the view: even an open game is then read only every 15 seconds.
  const period = input.presenceConfirmed
    ? MINI_ARCADE_POLL_PRESENT_MS
    : ui.view === 'game'
      ? MINI_ARCADE_POLL_GAME_MS
      : MINI_ARCADE_POLL_IDLE_MS;
  // Numbers the conditions under which a poll began. A change of match, view, player or presence
  // raises it, and an answer begun under an older number is ignored.
  const pollGeneration = useRef(0);
  useEffect(() => {
    pollGeneration.current += 1;
  }, [matchId, input.completed, input.series, ui.view, me, input.presenceConfirmed, loaded]);
  useIntervalWhileVisible(
    () => {
      // Slow answers must not pile up, so a tick is skipped while the previous read is running.
      if (pollInFlight.current) return;
      pollInFlight.current = true;
      const generation = pollGeneration.current;
      const id = latest.current.matchId;
      fetchMatchMiniArcade(id)
        .then((answer) => {
          if (generation === pollGeneration.current && latest.current.matchId === id) {
            apply(answer?.mini_arcade);
          }
        })
        .catch(() => undefined)
        .finally(() => {
          // Runs after a failure too; otherwise a single failed read would stop the polling for
          // good.
          pollInFlight.current = false;
        });
    },
    period,
    pollEnabled,
  );

  // The target game's next shot: read the arcade when it is due on the server's clock.
  const targetSession = sessions.target;
  const targetGame = isRecord(targetSession?.targetGame) ? targetSession.targetGame : null;
  // Zero stands for no shot to wait for, either because the game is not active or because it names
  // no instant.
  const nextRoundAt = targetSession?.status === 'active' ? (numericValue(targetGame?.nextRoundAt) ?? 0) : 0;
  const offset = snapshot.serverOffsetMs;
  useEffect(() => {
    if (nextRoundAt <= 0) return undefined;
    // With the shot due at 1,005,000, a device clock of 1,000,000 and an offset of 250, the wait
    // is 4,750 + 60 = 4,810 ms. A shot already due is read after 60 ms.
    const wait = Math.max(0, nextRoundAt - (clock() + offset)) + TARGET_READ_SLACK_MS;
    const timer = setTimeout(() => void reload(), wait);
    return () => clearTimeout(timer);
  }, [nextRoundAt, offset, matchId, clock, reload]);

  // Finished games: the victory scene once per completion, two seconds after it shows here.
  const signature = playerSignature(input.players);
  useEffect(() => {
    const found = detectMiniArcadeCompletions(
      sessions,
      memory.current,
      clock() + offset,
      latest.current.players,
    );
    // Kept even when there is nothing to celebrate, since the next run compares against these
    // statuses.
    memory.current = found.memory;
    // When several games finish at once, only the last one gets a scene.
    const last = found.celebrate.at(-1);
    if (!last) return;
    // A newer completion takes the place of a scene still waiting.
    if (sceneTimer.current) clearTimeout(sceneTimer.current);
    patchUi({ victoryPendingGameId: last.gameId });
    // The effect returns no clean-up for this timer: a rerun caused by the next payload must not
    // cancel the scene. A change of match and the unmounting clear it instead.
    sceneTimer.current = setTimeout(() => {
      sceneTimer.current = null;
      if (uiRef.current.victoryPendingGameId === last.gameId) patchUi({ victoryPendingGameId: null });
      // Looked up again because the session may have been updated or removed during the delay.
      const session = snap.current.sessions[last.gameId];
      if (session) showVictory(session);
    }, MINI_ARCADE_VICTORY_DELAY_MS);
  }, [sessions, offset, signature, clock, patchUi, showVictory]);

  // A game view whose game has gone falls back to the menu.
  const shownView: ArcadeView = ui.view === 'game' && !sessions[ui.gameId] ? 'menu' : ui.view;

  // Invitations to locked cabinets are left out, since accepting one would only bring the lock
  // message.
  const pendingInvites = useMemo(
    () => cabinetInvitesOf(sessions, me, input.players).filter((invite) => !lockOf(invite.gameId)?.locked),
    [sessions, me, input.players, lockOf],
  );

  // Resuming the own game: the menu of an ordinary match never stays open over the device player's cabinet.
  const ownGame = activeCabinetOf(sessions, me);
  useEffect(() => {
    // A menu opened for another player has a target and stays open, so that player can still be
    // reached from it.
    if (input.room || ui.view !== 'menu' || ui.menuTarget !== null || me === null || !ownGame) return;
    // Asked silently first; `enterCabinetGame` would show the lock message on each run of this
    // effect.
    if (lockOf(ownGame)?.locked) return;
    enterCabinetGame(ownGame);
  }, [input.room, ui.view, ui.menuTarget, me, ownGame, lockOf, enterCabinetGame]);

  // A mini room, or a match the root asked to open with its arcade: the arcade opens by itself.
  const { initialMiniGameId } = input;
  useEffect(() => {
    if (!input.matchKnown || input.series || ui.view !== 'closed' || me === null || !loaded) return;
    // A requested game has its own effect below, and two openings would compete for the view.
    if (initialMiniGameId || closing.current) return;
    let stored = '';
    try {
      stored = readStored(PENDING_ARCADE_MATCH_KEY, 'session') ?? '';
    } catch {
      stored = '';
    }
    // The stored text is compared as a number, so `9` fits match 9; a key for another match is
    // left in place.
    const mine = stored !== '' && Number(stored) === matchId;
    if (!input.room && !mine) return;
    // Used up here, so closing the arcade of an ordinary match does not open it again.
    if (mine) removeStored(PENDING_ARCADE_MATCH_KEY, 'session');
    const timer = setTimeout(() => openFor(me), 0);
    return () => clearTimeout(timer);
  }, [input.matchKnown, input.series, input.room, ui.view, me, loaded, initialMiniGameId, matchId, openFor]);

  // The root told which game to show.
  useEffect(() => {
    if (!initialMiniGameId || input.series || me === null || !loaded) return;
    const done = () => latest.current.onInitialMiniGameHandled?.();
    // The requested game has ended or never started, so the player's ordinary opening takes its
    // place.
    if (snap.current.sessions[initialMiniGameId]?.status !== 'active') {
      done();
      openFor(me);
      return;
    }
    if (lockOf(initialMiniGameId)?.locked) {
      // Called only for its message; the lock is already known.
      checkCabinetLock(initialMiniGameId);
      done();
      return;
    }
    patchUi({ gameId: initialMiniGameId, menuTarget: null, view: 'game' });
    // The view opens on the state at hand, and a fresh read follows.
    void reload();
    done();
  }, [initialMiniGameId, input.series, me, loaded, openFor, lockOf, checkCabinetLock, patchUi, reload]);

  // The root waits for a mini room until its arcade is on screen.
  useEffect(() => {
    // The snapshot is among the dependencies, so this call repeats with each change and its
    // handler must tolerate that.
    if (input.room && ui.view !== 'closed' && loaded) latest.current.onStandaloneMiniArcadeSettled?.();
  }, [input.room, ui.view, loaded, snapshot]);

  // Stays the same function while the arcade is unchanged, so that a point scored draws no badge again.
  const { levelConfig } = input;
  const rowBadge = useCallback(
    (row: { player_id: number; member_ids?: readonly number[] | null }) =>
      miniArcadeRowBadge(row, {
        sessions,
        players: latest.current.players,
        devicePlayerId: me,
        launcher: latest.current.launcher,
        levelConfig,
        access,
        poops: snapshot.poops,
        openFor,
      }),
    [sessions, me, levelConfig, access, snapshot.poops, openFor],
  );

  const selected = sessions[ui.gameId];
  // A mini room waits for its first state; in an ordinary match the menu may show before anything
  // is loaded.
  const shellShown = ui.view !== 'closed' && !input.victoryOnScreen && (!input.room || loaded);
  const shell: MiniArcadeShellInputs | null = shellShown
    ? {
        view: shownView,
        gameId: ui.gameId,
        session: selected && (ui.view === 'game' || selected.status === 'active') ? selected : null,
        sessions,
        players: input.players,
        myPlayerId: me,
        launcherPlayer: input.launcher,
        menuTargetPlayerId: ui.menuTarget,
        miniArcadeLevelConfig: input.levelConfig,
        poops: snapshot.poops,
        serverTimeOffsetMs: snapshot.serverOffsetMs,
        pendingInvites,
        helpGameId: ui.helpGameId,
        inviteOpen: ui.inviteOpen,
        particles: snapshot.particles,
        victoryPendingGameId: ui.victoryPendingGameId,
        actionPendingGameId: ui.actionPendingGameId,
        cooldownUntil: snapshot.cooldownUntil,
        records: snapshot.records,
        matchActive: !input.completed,
        standalone: input.room,
        activeGameForPlayer: (playerId) => activeCabinetOf(sessions, playerId),
        setHelpGameId: (gameId) => patchUi({ helpGameId: gameId }),
        setInviteOpen: (open) => patchUi({ inviteOpen: open }),
        openGame,
        close,
        surrender,
        // The panel closes at once, before the server answers; the move goes to the selected
        // cabinet.
        invitePlayers: (ids) => {
          patchUi({ inviteOpen: false });
          void post('invite', undefined, { player_ids: ids });
        },
        // Lets in players who asked for a seat, which is a different action from inviting them.
        addPlayers: (ids) => {
          patchUi({ inviteOpen: false });
          void post('accept_requests', undefined, { player_ids: ids });
        },
        acceptInvite,
        watchInvite,
        requestInvite: () => withPlayer('request_invite'),
        emitParticle,
        replayVictory,
        callbacks,
      }
    : null;

  // The invitations are returned beside the shell as well, because the shell is null while the
  // arcade is closed and they must still be visible then.
  return { shell, pendingInvites, rowBadge, applyPayload, acceptInvite, openFor, snapshot };
}
