/**
 * Micro Minefield: 25 cells, 5 mines placed by the server when the game starts and kept secret until stepped on.
 *
 * On their turn a player opens one closed cell: a safe cell is +1, a mine -2; either way the turn passes. The
 * first to 8 points wins; when no safe cell is left the best score wins (all of them on a tie). The lowest score
 * collects a poop. Everyone sees the opened cells ("ok" or "trap"); no payload ever carries a closed mine.
 */
import { shuffle } from '../random.ts';
import { addScore, finishWithLoserPoops, passTurn, reachedGoal, requireTurn, topScorers } from '../seats.ts';
import { REFUSAL, refuse, type MiniGame } from '../types.ts';

export const MINE_GOAL = 8;
export const MINE_CELLS = 25;
export const MINE_COUNT = 5;
export const MINE_SAFE_POINTS = 1;
export const MINE_TRAP_POINTS = -2;

export interface MineState {
  opened: Record<string, 'ok' | 'trap'>;
}

export interface MineSecret {
  mines: number[];
}

export const mine: MiniGame<MineState, MineSecret> = {
  id: 'mine',
  actions: ['mine_open'],
  setup: (play) => ({
    state: { opened: {} },
    secret: {
      mines: shuffle(
        play.rng,
        Array.from({ length: MINE_CELLS }, (_, i) => i),
      )
        .slice(0, MINE_COUNT)
        .sort((a, b) => a - b),
    },
  }),
  act(play, move) {
    const { session } = play;
    requireTurn(session, move.actor);
    const index = move.index;
    if (typeof index !== 'number' || !Number.isInteger(index) || index < 0 || index >= MINE_CELLS) {
      refuse(REFUSAL.badField, `index must be a cell from 0 to ${MINE_CELLS - 1}`);
    }
    const cell = String(index);
    if (Object.hasOwn(session.state.opened, cell)) refuse(REFUSAL.cellTaken, 'that cell is already open');
    const trap = session.secret.mines.includes(index as number);
    session.state.opened[cell] = trap ? 'trap' : 'ok';
    addScore(session, move.actor, trap ? MINE_TRAP_POINTS : MINE_SAFE_POINTS);
    play.log(trap ? 'mineTrap' : 'mineSafe', { player: play.nameOf(move.actor) });
    const done = reachedGoal(session, MINE_GOAL);
    const safeLeft =
      MINE_CELLS - MINE_COUNT - Object.values(session.state.opened).filter((s) => s === 'ok').length;
    if (done.length > 0) {
      finishWithLoserPoops(play, done);
      return;
    }
    if (safeLeft === 0) {
      finishWithLoserPoops(play, topScorers(session));
      return;
    }
    passTurn(session);
  },
  view: (session) => ({ opened: session.state.opened }),
};
