/**
 * Flash Memory: find the pairs.
 *
 * Twelve tiles, six pairs of token kinds, laid out by the server when the game starts; covered tiles are known to
 * the server alone. On their turn a player flips two tiles: a pair stays face up, scores a point and gives another
 * go; a miss stays on show until that player passes the turn, which covers both again. Face-up tiles are the same
 * for everyone. The game ends when the board is clear: the most pairs win (all of them on a tie); the fewest
 * collect a poop. Should the player on turn leave, their open tiles are covered again.
 */
import { shuffle } from '../random.ts';
import { addScore, finishWithLoserPoops, passTurn, requireTurn, topScorers } from '../seats.ts';
import { REFUSAL, refuse, type MiniGame } from '../types.ts';
import { LOOT_KINDS } from './loot.ts';

export const MEMORY_TILES = 12;

export interface MemoryState {
  memory: {
    boardView: Record<string, string>;
    matched: number[];
    flipped: number[];
    mismatch: boolean;
  };
}

export interface MemorySecret {
  board: string[];
}

function cover(memory: MemoryState['memory']): void {
  for (const index of memory.flipped) delete memory.boardView[String(index)];
  memory.flipped = [];
  memory.mismatch = false;
}

export const memory: MiniGame<MemoryState, MemorySecret> = {
  id: 'memory',
  actions: ['memory_flip', 'memory_continue'],
  setup: (play) => ({
    state: { memory: { boardView: {}, matched: [], flipped: [], mismatch: false } },
    secret: { board: shuffle(play.rng, [...LOOT_KINDS, ...LOOT_KINDS]) },
  }),
  act(play, move) {
    const { session } = play;
    const memory = session.state.memory;
    requireTurn(session, move.actor);
    if (move.action === 'memory_continue') {
      if (!memory.mismatch) refuse(REFUSAL.moveRefused, 'there is no miss to pass on');
      cover(memory);
      passTurn(session);
      return;
    }
    const index = move.index;
    if (typeof index !== 'number' || !Number.isInteger(index) || index < 0 || index >= MEMORY_TILES) {
      refuse(REFUSAL.badField, `index must be a tile from 0 to ${MEMORY_TILES - 1}`);
    }
    if (memory.mismatch) refuse(REFUSAL.moveRefused, 'pass the turn first');
    const tile = index as number;
    if (memory.matched.includes(tile) || memory.flipped.includes(tile)) {
      refuse(REFUSAL.cellTaken, 'that tile is already face up');
    }
    memory.flipped.push(tile);
    memory.boardView[String(tile)] = session.secret.board[tile];
    if (memory.flipped.length < 2) return;
    const [a, b] = memory.flipped;
    if (session.secret.board[a] !== session.secret.board[b]) {
      memory.mismatch = true;
      play.log('memoryMismatch', { player: play.nameOf(move.actor) });
      return;
    }
    memory.matched.push(a, b);
    memory.flipped = [];
    addScore(session, move.actor, 1);
    play.log('memoryPair', { player: play.nameOf(move.actor) });
    if (memory.matched.length === MEMORY_TILES) finishWithLoserPoops(play, topScorers(session));
  },
  left(play, _playerId, seat) {
    if (seat.hadTurn) cover(play.session.state.memory);
  },
  view: (session) => ({ memory: session.state.memory }),
};
