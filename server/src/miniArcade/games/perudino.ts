/**
 * Perudino: liar's dice, bluffing welcome.
 *
 * Setup: any player picks the starting dice (1-5 each) once at least two sit at the table; the table then closes
 * to newcomers. Each round every player still in (`alive`, in seat order) rolls their dice in secret, and in turn
 * raises the bid on how many dice of a face lie on the whole table, or doubts the last bid. Bids follow the
 * table's rules: a normal bid names a face 2-6 and beats the last with more dice, or as many of a higher face;
 * from a normal bid to ones, "exact" ones need half the count rounded up and "at_least" ones one more; after ones,
 * exact ones need one more than an exact call and as many as an at-least call, at-least ones one more than that;
 * back from ones to a normal face needs twice the count; no bid may name more dice than the table holds.
 * A doubt reveals every die: ones are wild for a normal bid; an exact ones bid holds only with exactly that many
 * ones, an at-least one with that many or more. The loser of the doubt (the doubter when the bid holds, else the
 * bidder) loses a die; a player without dice is out (and collects a poop); the last player with dice wins.
 * After a reveal every player still in presses Let's go; the next round is opened by the loser (by the next seat
 * when the loser went out).
 * Palisgheo: the first time a player drops to a single die (with more than one starting die), the next round is
 * played by Palisgheo, opened by that player: ones are not wild and the ones bids are gone; the first bid locks its
 * face, and only a player down to one die may change it (same count and a higher face, or more dice); the others
 * can only raise the count on the locked face.
 * A player who leaves the table is out; a round they leave while bidding is dealt again from the start.
 * Each viewer sees only their own dice (the others' read "hidden", one per die); a reveal shows all of them.
 */
import { key, requireSeat } from '../seats.ts';
import { HIDDEN, REFUSAL, refuse, type MiniGame, type Play, type PlayerMap } from '../types.ts';

export type AceMode = 'exact' | 'at_least';

export interface PerudinoBid {
  playerId: number;
  count: number;
  face: number;
  aceMode: AceMode | null;
}

export interface PerudinoReveal {
  round: number;
  dice: PlayerMap<number[]>;
  matchingByPlayer: PlayerMap<number>;
  playerOrder: number[];
  ready: number[];
  requiredReady: number[];
  loserId: number;
  challengerId: number;
  targetId: number;
  actual: number;
  bidCount: number;
  bidFace: number;
  aceMode: AceMode | null;
  palisgheo: boolean;
  winnerId: number | null;
}

export interface PerudinoState {
  perudino: {
    phase: 'setup' | 'playing' | 'revealing' | 'finished';
    round: number;
    startingDice: number;
    dice: PlayerMap<number[]>;
    diceLeft: PlayerMap<number>;
    alive: number[];
    eliminatedOrder: number[];
    turnIndex: number;
    palisgheo: { active: boolean; face: number | null; starterId: number | null };
    bid: PerudinoBid | null;
    roundBids: PerudinoBid[];
    shouts: { id: string; playerId: number; kind: string; text: string }[];
    lastReveal: PerudinoReveal | null;
    winnerId: number | null;
  };
}

export interface PerudinoSecret {
  /** Opener of the next round and whether it is played by Palisgheo. */
  next: { starterId: number; palisgheo: boolean } | null;
  /** Players who have had their Palisgheo round. */
  palisgheoUsed: number[];
}

type PerudinoPlay = Play<PerudinoState, PerudinoSecret>;
type Table = PerudinoState['perudino'];

export const PERUDINO_MAX_DICE = 5;

const tableDice = (table: Table) =>
  Math.max(
    1,
    table.alive.reduce((sum, id) => sum + (table.diceLeft[key(id)] ?? 0), 0),
  );

const isAceMode = (value: unknown): value is AceMode => value === 'exact' || value === 'at_least';

/** Whether the bidder may call this bid over the table's current one. */
export function isValidBid(
  table: Table,
  bidder: number,
  count: number,
  face: number,
  aceMode: AceMode | null,
) {
  if (!Number.isInteger(count) || !Number.isInteger(face) || count < 1 || count > tableDice(table))
    return false;
  const current = table.bid;
  if (table.palisgheo.active) {
    if (aceMode !== null || face < 1 || face > 6) return false;
    if (!current) return true;
    const currentFace = current.face ?? table.palisgheo.face ?? 1;
    if ((table.diceLeft[key(bidder)] ?? 0) === 1) {
      return count > current.count || (count === current.count && face > currentFace);
    }
    return face === (table.palisgheo.face ?? currentFace) && count > current.count;
  }
  if (aceMode !== null) {
    if (!current || face !== 1) return false;
    const threshold =
      current.aceMode === 'exact'
        ? current.count + 1
        : current.aceMode === 'at_least'
          ? current.count
          : Math.ceil(current.count / 2);
    return aceMode === 'exact' ? count >= threshold : count >= threshold + 1;
  }
  if (face < 2 || face > 6) return false;
  if (!current) return true;
  if (current.aceMode !== null) return count >= 2 * current.count;
  return count > current.count || (count === current.count && face > current.face);
}

/** How many of these dice count for the bid. */
function matching(dice: readonly number[], bid: PerudinoBid, palisgheo: boolean): number {
  if (palisgheo) return dice.filter((d) => d === bid.face).length;
  if (bid.aceMode !== null) return dice.filter((d) => d === 1).length;
  return dice.filter((d) => d === bid.face || d === 1).length;
}

function syncScores(play: PerudinoPlay): void {
  const { session } = play;
  const table = session.state.perudino;
  for (const id of session.players) session.scores[key(id)] = table.diceLeft[key(id)] ?? 0;
  session.turnIndex = table.turnIndex;
}

function startRound(play: PerudinoPlay, starterId: number, palisgheo: boolean): void {
  const table = play.session.state.perudino;
  table.round += 1;
  table.dice = {};
  for (const id of table.alive) {
    table.dice[key(id)] = Array.from({ length: table.diceLeft[key(id)] ?? 0 }, () => play.rng.int(1, 7));
  }
  table.bid = null;
  table.roundBids = [];
  table.shouts = palisgheo
    ? [{ id: `${table.round}:palisgheo`, playerId: starterId, kind: 'palisgheo', text: '' }]
    : [];
  table.palisgheo = { active: palisgheo, face: null, starterId: palisgheo ? starterId : null };
  table.lastReveal = null;
  table.phase = 'playing';
  table.turnIndex = Math.max(0, table.alive.indexOf(starterId));
  play.session.secret.next = null;
}

/** The player who opens after `playerId` when that one is no longer at the table: the next seat still in. */
function nextInSeatOrder(play: PerudinoPlay, playerId: number): number {
  const { players } = play.session;
  const table = play.session.state.perudino;
  const from = players.indexOf(playerId);
  for (let step = 1; step <= players.length; step += 1) {
    const id = players[(from + step) % players.length];
    if (table.alive.includes(id)) return id;
  }
  return table.alive[0];
}

function eliminate(play: PerudinoPlay, playerId: number): void {
  const table = play.session.state.perudino;
  const index = table.alive.indexOf(playerId);
  if (index === -1) return;
  table.alive.splice(index, 1);
  table.eliminatedOrder.push(playerId);
  table.diceLeft[key(playerId)] = 0;
  table.dice[key(playerId)] = [];
  if (index < table.turnIndex) table.turnIndex -= 1;
  if (table.turnIndex >= table.alive.length) table.turnIndex = 0;
  play.poop(playerId);
  play.log('perudinoEliminated', { player: play.nameOf(playerId) });
}

/** Ends the table when one player is left; true when it did. */
function finishIfLast(play: PerudinoPlay): boolean {
  const table = play.session.state.perudino;
  if (table.alive.length !== 1) return false;
  const winner = table.alive[0];
  table.phase = 'finished';
  table.winnerId = winner;
  if (table.lastReveal) table.lastReveal.winnerId = winner;
  play.log('perudinoWinner', { player: play.nameOf(winner) });
  syncScores(play);
  play.finish([winner]);
  return true;
}

function nextRoundWhenReady(play: PerudinoPlay): void {
  const table = play.session.state.perudino;
  const reveal = table.lastReveal;
  if (table.phase !== 'revealing' || !reveal) return;
  if (!reveal.requiredReady.every((id) => reveal.ready.includes(id))) return;
  const next = play.session.secret.next;
  const starter = next && table.alive.includes(next.starterId) ? next.starterId : table.alive[0];
  startRound(play, starter, next?.palisgheo === true && table.alive.includes(next.starterId));
  play.log('perudinoNextRound');
}

function doubt(play: PerudinoPlay, challenger: number): void {
  const { session } = play;
  const table = session.state.perudino;
  const bid = table.bid;
  if (!bid) return refuse(REFUSAL.moveRefused, 'there is no call to doubt yet');
  const palisgheo = table.palisgheo.active;
  const order = [...table.alive];
  const dice: PlayerMap<number[]> = {};
  const matchingByPlayer: PlayerMap<number> = {};
  let actual = 0;
  for (const id of order) {
    const own = table.dice[key(id)] ?? [];
    dice[key(id)] = [...own];
    matchingByPlayer[key(id)] = matching(own, bid, palisgheo);
    actual += matchingByPlayer[key(id)];
  }
  const holds = bid.aceMode === 'exact' ? actual === bid.count : actual >= bid.count;
  const loser = holds ? challenger : bid.playerId;
  table.shouts.push({ id: `${table.round}:dubito`, playerId: challenger, kind: 'dubito', text: '' });
  play.log('perudinoDoubt', {
    player: play.nameOf(challenger),
    target: play.nameOf(bid.playerId),
    bidCount: bid.count,
    bidFace: bid.face,
    bidAceMode: bid.aceMode ?? '',
    actual,
    loser: play.nameOf(loser),
  });
  table.diceLeft[key(loser)] = Math.max(0, (table.diceLeft[key(loser)] ?? 0) - 1);
  table.lastReveal = {
    round: table.round,
    dice,
    matchingByPlayer,
    playerOrder: order,
    ready: [],
    requiredReady: [],
    loserId: loser,
    challengerId: challenger,
    targetId: bid.playerId,
    actual,
    bidCount: bid.count,
    bidFace: bid.face,
    aceMode: bid.aceMode,
    palisgheo,
    winnerId: null,
  };
  let next: PerudinoSecret['next'];
  if (table.diceLeft[key(loser)] === 0) {
    const opener = nextInSeatOrder(play, loser);
    eliminate(play, loser);
    next = { starterId: opener, palisgheo: false };
  } else {
    const drop = table.diceLeft[key(loser)] === 1 && table.startingDice > 1;
    const fresh = drop && !session.secret.palisgheoUsed.includes(loser);
    if (fresh) {
      session.secret.palisgheoUsed.push(loser);
      table.shouts.push({ id: `${table.round}:palisgheo`, playerId: loser, kind: 'palisgheo', text: '' });
      play.log('perudinoPalisgheoStart', { player: play.nameOf(loser) });
    }
    next = { starterId: loser, palisgheo: fresh };
  }
  session.secret.next = next;
  if (finishIfLast(play)) return;
  table.phase = 'revealing';
  table.lastReveal.requiredReady = [...table.alive];
}

export const perudino: MiniGame<PerudinoState, PerudinoSecret> = {
  id: 'perudino',
  actions: ['perudino_start', 'perudino_bid', 'perudino_doubt', 'perudino_ready'],
  setup: (_play, host) => ({
    state: {
      perudino: {
        phase: 'setup',
        round: 0,
        startingDice: 3,
        dice: {},
        diceLeft: {},
        alive: [host],
        eliminatedOrder: [],
        turnIndex: 0,
        palisgheo: { active: false, face: null, starterId: null },
        bid: null,
        roundBids: [],
        shouts: [],
        lastReveal: null,
        winnerId: null,
      },
    },
    secret: { next: null, palisgheoUsed: [] },
  }),
  act(play, move) {
    const { session } = play;
    const table = session.state.perudino;
    requireSeat(session, move.actor);
    if (move.action === 'perudino_start') {
      if (table.phase !== 'setup') refuse(REFUSAL.moveRefused, 'the table has already started');
      const count = move.dice_count;
      if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > PERUDINO_MAX_DICE) {
        refuse(REFUSAL.badField, `dice_count must be from 1 to ${PERUDINO_MAX_DICE}`);
      }
      if (session.players.length < 2) refuse(REFUSAL.needPlayers);
      table.startingDice = count as number;
      table.alive = [...session.players];
      for (const id of table.alive) table.diceLeft[key(id)] = table.startingDice;
      play.log('perudinoStart', { count: table.startingDice });
      startRound(play, table.alive[0], false);
      syncScores(play);
      return;
    }
    if (move.action === 'perudino_ready') {
      const reveal = table.lastReveal;
      if (table.phase !== 'revealing' || !reveal)
        refuse(REFUSAL.moveRefused, 'there is no reveal to move on from');
      if (!reveal!.requiredReady.includes(move.actor))
        refuse(REFUSAL.moveRefused, 'you are no longer at the table');
      if (reveal!.ready.includes(move.actor)) refuse(REFUSAL.alreadyChosen);
      reveal!.ready.push(move.actor);
      play.log('perudinoReady', { player: play.nameOf(move.actor) });
      nextRoundWhenReady(play);
      syncScores(play);
      return;
    }
    if (table.phase !== 'playing') refuse(REFUSAL.moveRefused, 'nobody is bidding right now');
    if (!table.alive.includes(move.actor)) refuse(REFUSAL.moveRefused, 'you are out of dice');
    if (table.alive[table.turnIndex % table.alive.length] !== move.actor) refuse(REFUSAL.notYourTurn);
    if (move.action === 'perudino_doubt') {
      doubt(play, move.actor);
      syncScores(play);
      return;
    }
    const aceMode = move.aceMode ?? null;
    if (aceMode !== null && !isAceMode(aceMode))
      refuse(REFUSAL.badField, 'aceMode must be exact or at_least');
    const count = move.count ?? 0;
    const face = move.face ?? 0;
    if (!isValidBid(table, move.actor, count, face, aceMode as AceMode | null)) {
      refuse(REFUSAL.invalidBid);
    }
    const bid: PerudinoBid = { playerId: move.actor, count, face, aceMode: aceMode as AceMode | null };
    table.bid = bid;
    table.roundBids.push(bid);
    const params = {
      player: play.nameOf(move.actor),
      bidCount: count,
      bidFace: face,
      bidAceMode: bid.aceMode ?? '',
    };
    if (table.palisgheo.active) {
      table.palisgheo.face = face;
      play.log('perudinoBidPalisgheo', params);
    } else {
      play.log('perudinoBid', params);
    }
    table.turnIndex = (table.turnIndex + 1) % table.alive.length;
    syncScores(play);
  },
  canJoin(session) {
    if (session.state.perudino.phase !== 'setup') {
      refuse(REFUSAL.tableStarted);
    }
  },
  joined(play, playerId) {
    const table = play.session.state.perudino;
    if (!table.alive.includes(playerId)) table.alive.push(playerId);
  },
  left(play, playerId) {
    const table = play.session.state.perudino;
    if (table.phase === 'setup') {
      table.alive = table.alive.filter((id) => id !== playerId);
      return;
    }
    if (!table.alive.includes(playerId)) return;
    const opener = nextInSeatOrder(play, playerId);
    const phase = table.phase;
    eliminate(play, playerId);
    if (finishIfLast(play)) return;
    if (phase === 'playing') {
      startRound(play, table.alive[table.turnIndex % table.alive.length] ?? opener, table.palisgheo.active);
    } else if (table.lastReveal) {
      const reveal = table.lastReveal;
      reveal.requiredReady = reveal.requiredReady.filter((id) => id !== playerId);
      reveal.ready = reveal.ready.filter((id) => id !== playerId);
      if (play.session.secret.next?.starterId === playerId) {
        play.session.secret.next = { starterId: opener, palisgheo: false };
      }
      nextRoundWhenReady(play);
    }
    syncScores(play);
  },
  inPlay: (session) => session.state.perudino.phase !== 'setup',
  isOut: (session, playerId) =>
    session.state.perudino.phase !== 'setup' &&
    session.players.includes(playerId) &&
    !session.state.perudino.alive.includes(playerId),
  view(session, viewer) {
    const table = session.state.perudino;
    const dice: PlayerMap<unknown> = {};
    for (const [id, faces] of Object.entries(table.dice)) {
      dice[id] = viewer !== null && id === key(viewer) ? faces : faces.map(() => HIDDEN);
    }
    return { perudino: { ...table, dice } };
  },
};
