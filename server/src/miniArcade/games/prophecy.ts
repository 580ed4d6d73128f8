/**
 * The Prophecy: bet on the winner.
 *
 * Each player backs one player of the cabinet (themselves included) and may change the pick until the verdict.
 * The verdict comes as soon as every player (at least two) has a prophecy: the winner is the player backed by the
 * most prophecies, a tie broken by a draw among the tied. Every right prophecy is worth +3, a wrong one nothing;
 * then every prophecy starts again from scratch. The first to 9 wins (the best of those who reach it at the same
 * verdict); the lowest score collects a poop. Until the verdict a viewer sees only their own prophecy (the others
 * read "hidden"); the verdict itself, with every prophecy of that round, is public in `lastVerdict`.
 * A player who leaves takes their prophecy with them, and prophecies that backed them are withdrawn.
 */
import {
  addScore,
  everyoneIn,
  finishWithLoserPoops,
  key,
  maskOthers,
  reachedGoal,
  requireSeat,
} from '../seats.ts';
import { HIDDEN, REFUSAL, refuse, type MiniGame, type Play, type PlayerMap } from '../types.ts';

export const PROPHECY_GOAL = 9;
export const PROPHECY_POINTS = 3;

export interface ProphecyState {
  round: number;
  prophecies: PlayerMap<number>;
  lastVerdict: { round: number; targetId: number; prophecies: PlayerMap<number>; rightIds: number[] } | null;
}

type ProphecyPlay = Play<ProphecyState, null>;

function verdictWhenReady(play: ProphecyPlay): void {
  const { session } = play;
  const state = session.state;
  if (session.players.length < 2 || !everyoneIn(session, state.prophecies)) return;
  const backing = session.players.map((id) => ({
    id,
    votes: session.players.filter((p) => state.prophecies[key(p)] === id).length,
  }));
  const most = Math.max(...backing.map((b) => b.votes));
  const tied = backing.filter((b) => b.votes === most).map((b) => b.id);
  const targetId = tied[play.rng.int(0, tied.length)];
  const rightIds = session.players.filter((id) => state.prophecies[key(id)] === targetId);
  for (const id of session.players) {
    if (rightIds.includes(id)) {
      addScore(session, id, PROPHECY_POINTS);
      play.log('prophecyRight', { player: play.nameOf(id), target: play.nameOf(targetId) });
    } else {
      play.log('prophecyWrong', { player: play.nameOf(id) });
    }
  }
  state.lastVerdict = { round: state.round, targetId, prophecies: state.prophecies, rightIds };
  state.prophecies = {};
  state.round += 1;
  const done = reachedGoal(session, PROPHECY_GOAL);
  if (done.length > 0) finishWithLoserPoops(play, done);
}

export const prophecy: MiniGame<ProphecyState, null> = {
  id: 'prophecy',
  actions: ['prophecy_pick'],
  setup: () => ({ state: { round: 1, prophecies: {}, lastVerdict: null }, secret: null }),
  act(play, move) {
    const { session } = play;
    requireSeat(session, move.actor);
    const target = move.target_player_id;
    if (typeof target !== 'number' || !session.players.includes(target)) {
      refuse(REFUSAL.badField, 'target_player_id must be a player of this cabinet');
    }
    const first = !Object.hasOwn(session.state.prophecies, key(move.actor));
    session.state.prophecies[key(move.actor)] = target as number;
    if (first) play.log('prophecyPick', { player: play.nameOf(move.actor) });
    verdictWhenReady(play);
  },
  left(play, playerId) {
    const state = play.session.state;
    delete state.prophecies[key(playerId)];
    for (const [id, target] of Object.entries(state.prophecies)) {
      if (target === playerId) delete state.prophecies[id];
    }
    verdictWhenReady(play);
  },
  view: (session, viewer) => ({
    prophecies: maskOthers(session.state.prophecies, viewer, false, () => HIDDEN),
    prophecyRound: session.state.round,
    lastVerdict: session.state.lastVerdict,
  }),
};
