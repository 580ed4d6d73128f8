import { canonicalEqual } from '../../foundation/widgets';
import type { FrameChangeLike } from '../store';
import type { ScoreboardRow } from '../../records';
import type { ConfettiOptions, PlayVictory, VictoryState } from './types';

export const VICTORY_SHOW_MS = 4300;
/** The boss cinematic needs longer than an ordinary victory. */
export const COOP_ENEMY_VICTORY_SHOW_MS = 6200;
export const FRAME_CHANGE_SHOW_MS = 3900;
export const MEMORY_PROMPT_DELAY_MS = 220;
export const COOP_BOSS_VICTORY_ENABLED = true;
export const VICTORY_CONFETTI: Readonly<ConfettiOptions> = Object.freeze({
  particleCount: 220,
  spread: 110,
  origin: Object.freeze({ y: 0.64 }),
});

export interface VictorySequenceDeps {
  showVictory(state: VictoryState | null): void;
  showFrameChange(change: FrameChangeLike | null): void;
  isMiniArcadeRoom(): boolean;
  hasMemoryPhoto(): boolean;
  openMemoryPhotoPrompt(): void;
  burstConfetti(options: ConfettiOptions): void;
  nextFrame(step: () => void): void;
}

export interface VictorySequence {
  playVictory: PlayVictory;
  /** Ends the scene (its timer, a tap or back); the frame changes follow. */
  closeVictory(): void;
  /** Shows the next level-frame change; a list given replaces the queue first. */
  advanceFrameChanges(changes?: readonly FrameChangeLike[]): void;
  /** Another match on the screen: closing a victory must not ask for this one's photo. */
  resetForMatch(): void;
  /** The screen is gone: no timer may fire any more. */
  dispose(): void;
}

type Timer = ReturnType<typeof setTimeout>;

function winnerRow(rows: readonly ScoreboardRow[]): ScoreboardRow | undefined {
  return rows.find((row) => Boolean(row.is_winner)) ?? rows[0];
}

export function victoryShowMs(rows: readonly ScoreboardRow[]): number {
  return COOP_BOSS_VICTORY_ENABLED && winnerRow(rows)?.is_coop_enemy
    ? COOP_ENEMY_VICTORY_SHOW_MS
    : VICTORY_SHOW_MS;
}

/**
 * The victory scene, then the level-frame changes one by one, then (for a match closed at the table)
 * the memory-photo prompt. One sequence runs at a time: a new victory restarts it.
 */
export function createVictorySequence(deps: () => VictorySequenceDeps): VictorySequence {
  let victoryTimer: Timer | null = null;
  let frameTimer: Timer | null = null;
  let promptTimer: Timer | null = null;
  let queue: FrameChangeLike[] = [];
  let promptAfterVictory = false;
  let shownRows: ScoreboardRow[] | null = null;

  const clear = (timer: Timer | null): null => {
    if (timer !== null) clearTimeout(timer);
    return null;
  };

  const advanceFrameChanges: VictorySequence['advanceFrameChanges'] = (changes) => {
    const list = changes ? [...changes] : queue;
    frameTimer = clear(frameTimer);
    if (list.length === 0) {
      queue = [];
      deps().showFrameChange(null);
      return;
    }
    const [first, ...rest] = list;
    queue = rest;
    deps().showFrameChange(first);
    frameTimer = setTimeout(() => {
      frameTimer = null;
      advanceFrameChanges();
    }, FRAME_CHANGE_SHOW_MS);
  };

  const closeVictory = () => {
    const prompt = promptAfterVictory;
    promptAfterVictory = false;
    victoryTimer = clear(victoryTimer);
    shownRows = null;
    deps().showVictory(null);
    advanceFrameChanges();
    if (!prompt || deps().hasMemoryPhoto()) return;
    promptTimer = clear(promptTimer);
    promptTimer = setTimeout(() => {
      promptTimer = null;
      deps().openMemoryPhotoPrompt();
    }, MEMORY_PROMPT_DELAY_MS);
  };

  const playVictory: PlayVictory = (scoreboard, confetti, frameChanges = [], options = {}) => {
    if (scoreboard.length === 0) return;
    const current = deps();
    const room = current.isMiniArcadeRoom();
    const prompt = Boolean(options.promptForMemoryPhoto) && !room;
    // The realtime echo of a completion made here brings the same rows a moment after (or before) the
    // answer did; starting over would fire the confetti twice and drop the frame changes found the first time.
    if (shownRows !== null && canonicalEqual(shownRows, scoreboard)) {
      promptAfterVictory ||= prompt;
      return;
    }
    victoryTimer = clear(victoryTimer);
    frameTimer = clear(frameTimer);
    queue = [...frameChanges];
    current.showFrameChange(null);
    promptAfterVictory = prompt;
    shownRows = [...scoreboard];
    current.showVictory({ scoreboard: [...scoreboard], groupTeams: options.groupTeams ?? !room });
    victoryTimer = setTimeout(() => {
      victoryTimer = null;
      closeVictory();
    }, victoryShowMs(scoreboard));
    if (confetti) current.nextFrame(() => deps().burstConfetti({ ...VICTORY_CONFETTI }));
  };

  return {
    playVictory,
    closeVictory,
    advanceFrameChanges,
    resetForMatch: () => {
      promptAfterVictory = false;
      promptTimer = clear(promptTimer);
    },
    dispose: () => {
      victoryTimer = clear(victoryTimer);
      frameTimer = clear(frameTimer);
      promptTimer = clear(promptTimer);
    },
  };
}
