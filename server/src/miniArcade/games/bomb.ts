/**
 * Turn Bomb: a hidden fuse in hot hands.
 *
 * The holder (the turn) either passes the bomb to the next seat or tries to defuse it. Each bomb's fuse is drawn
 * when it first moves: 2 to 2 × max(2, players) steps, known only to the server. Every pass and every failed
 * defuse burns one step; when the fuse runs out the bomb explodes on whoever holds it then (the receiver of a pass,
 * or the fumbling defuser): -4 and a poop. A defuse works one time in four: +2. After each explosion or defuse a
 * new bomb starts with the next seat. The game ends as soon as someone reaches 6 points (the best of those wins),
 * or after the third explosion (the best score wins, all of them on a tie).
 */
import { addScore, reachedGoal, requireTurn, topScorers } from '../seats.ts';
import type { MiniGame, Play } from '../types.ts';

export const BOMB_GOAL = 6;
export const BOMB_BLASTS = 3;
export const BOMB_DEFUSE_POINTS = 2;
export const BOMB_BLAST_POINTS = -4;

export interface BombState {
  passes: number;
  blasts: number;
  bombRound: number;
}

export interface BombSecret {
  /** Steps left before the blast; null until the bomb first moves. */
  fuse: number | null;
}

type BombPlay = Play<BombState, BombSecret>;

function lightFuse(play: BombPlay): void {
  const count = Math.max(2, play.session.players.length);
  play.session.secret.fuse ??= play.rng.int(2, 2 * count + 1);
}

/** Burns a step of the fuse; true when it has run out. */
function burn(play: BombPlay): boolean {
  const secret = play.session.secret;
  secret.fuse = (secret.fuse ?? 1) - 1;
  return secret.fuse <= 0;
}

function newBomb(play: BombPlay, holderIndex: number): void {
  const { session } = play;
  session.secret.fuse = null;
  session.state.passes = 0;
  session.state.bombRound += 1;
  session.turnIndex = session.players.length === 0 ? 0 : holderIndex % session.players.length;
}

function explode(play: BombPlay, victimIndex: number): void {
  const { session } = play;
  const victim = session.players[victimIndex];
  addScore(session, victim, BOMB_BLAST_POINTS);
  play.poop(victim);
  session.state.blasts += 1;
  const params = { player: play.nameOf(victim) };
  play.log('bombExplode', params);
  play.board({
    kind: 'bomb_explode',
    playerId: victim,
    targetId: victim,
    textKey: 'bombExplode',
    textParams: params,
    delta: BOMB_BLAST_POINTS,
  });
  if (session.state.blasts >= BOMB_BLASTS) {
    play.finish(topScorers(session));
    return;
  }
  newBomb(play, victimIndex + 1);
}

export const bomb: MiniGame<BombState, BombSecret> = {
  id: 'bomb',
  actions: ['bomb_pass', 'bomb_defuse'],
  setup: () => ({ state: { passes: 0, blasts: 0, bombRound: 1 }, secret: { fuse: null } }),
  act(play, move) {
    const { session } = play;
    requireTurn(session, move.actor);
    lightFuse(play);
    const holderIndex = session.turnIndex;
    if (move.action === 'bomb_pass') {
      const nextIndex = (holderIndex + 1) % session.players.length;
      session.state.passes += 1;
      session.turnIndex = nextIndex;
      play.log('bombPass', {
        player: play.nameOf(move.actor),
        target: play.nameOf(session.players[nextIndex]),
      });
      if (burn(play)) explode(play, nextIndex);
      return;
    }
    if (play.rng.int(0, 4) === 0) {
      addScore(session, move.actor, BOMB_DEFUSE_POINTS);
      const params = { player: play.nameOf(move.actor) };
      play.log('bombDefused', params);
      play.board({
        kind: 'bomb_defused',
        playerId: move.actor,
        targetId: move.actor,
        textKey: 'bombDefused',
        textParams: params,
        delta: BOMB_DEFUSE_POINTS,
      });
      const done = reachedGoal(session, BOMB_GOAL);
      if (done.length > 0) play.finish(done);
      else newBomb(play, holderIndex + 1);
      return;
    }
    play.log('bombDefuseFailed', { player: play.nameOf(move.actor) });
    if (burn(play)) explode(play, holderIndex);
  },
  view: (session) => ({ ...session.state, bombIndex: session.turnIndex }),
};
