/*
 * Runs payload application and the finished-game queries on plain objects with a fixed clock, so
 * no test waits or needs a server. The first group chains snapshots: the result of one call goes
 * into the next, which makes version order and retained values visible. The second group hands
 * sessions straight to the queries without normalizing them, so its fixtures carry the list fields
 * themselves.
 */
import { describe, expect, it } from 'vitest';
import { applyMiniArcadePayload } from './apply';
import {
  detectMiniArcadeCompletions,
  miniArcadeResultRows,
  type ArcadePlayer,
  type CompletionMemory,
} from './queries';
import { EMPTY_SNAPSHOT, type ArcadeSnapshot } from './types';

const ME = 1;
const OTHER = 2;
/**
 * The device clock stands still for every payload; server times in the tests are written as
 * distances from it.
 */
const context = { matchId: 9, devicePlayerId: ME, now: 1_000_000 };

function rpsSession(choices: Record<string, string>, extra: Record<string, unknown> = {}) {
  return { id: 'rps-1', gameId: 'rps', status: 'active', players: [ME, OTHER], rps: { choices }, ...extra };
}

const apply = (snapshot: ArcadeSnapshot, payload: unknown) =>
  applyMiniArcadePayload(snapshot, payload, context);

describe('applying arcade payloads', () => {
  it('drops a payload older than the newest applied, poops and all; applies an equal or unversioned one', () => {
    const at7 = apply(EMPTY_SNAPSHOT, { version: 7, sessions: { rps: rpsSession({}) }, poops: { 2: 1 } });
    expect(at7.highestVersion).toBe(7);
    const older = apply(at7, { version: 5, sessions: {}, poops: { 2: 4 } });
    // Identity, not equality: a dropped payload gives back the very same snapshot object.
    expect(older).toBe(at7);
    expect(older.poops).toEqual({ 2: 1 });
    // The same version again is the same state, maybe in another viewer's copy: it is applied.
    const again = apply(at7, {
      version: 7,
      sessions: { dice: { id: 'd', gameId: 'dice', status: 'active' } },
    });
    // The payload's sessions replace the old ones as a whole, so rps is gone rather than merged
    // with dice.
    expect(Object.keys(again.sessions)).toEqual(['dice']);
    expect(again.highestVersion).toBe(7);
    const unversioned = apply(again, { sessions: {} });
    expect(unversioned.sessions).toEqual({});
    // A missing version reads as 0, which skips the age check and leaves the highest version at 7.
    expect(unversioned.highestVersion).toBe(7);
  });

  // Each row holds a name, the session fields that reveal the value, the fields that cover it, and
  // the path to the map keyed by player. Covered dice arrive as an empty list, not as the hidden
  // marker.
  it.each([
    [
      'rps choice',
      { rps: { choices: { [ME]: 'laser' } } },
      { rps: { choices: { [ME]: 'hidden' } } },
      ['rps', 'choices'],
    ],
    [
      'double choice',
      { double: { choices: { [ME]: 'spingi' } } },
      { double: { choices: { [ME]: 'hidden' } } },
      ['double', 'choices'],
    ],
    [
      'loot guess',
      { loot: { guesses: { [ME]: 4 } } },
      { loot: { guesses: { [ME]: 'hidden' } } },
      ['loot', 'guesses'],
    ],
    ['prophecy', { prophecies: { [ME]: OTHER } }, { prophecies: { [ME]: 'hidden' } }, ['prophecies']],
    ['cards', { hands: { [ME]: [10, 3] } }, { hands: { [ME]: ['hidden', 'hidden'] } }, ['hands']],
    [
      'liar dice',
      { perudino: { dice: { [ME]: [2, 6] } } },
      { perudino: { dice: { [ME]: [] } } },
      ['perudino', 'dice'],
    ],
  ])('keeps the own %s this phone learned when a later payload covers it', (_name, first, later, path) => {
    // The game id is arbitrary here because retention looks at the fields of a session, not at its
    // game.
    const session = (fields: object) => ({
      id: 's',
      gameId: 'x',
      status: 'active',
      players: [ME, OTHER],
      ...fields,
    });
    const seen = apply(EMPTY_SNAPSHOT, { version: 1, sessions: { x: session(first) } });
    const covered = apply(seen, { version: 2, sessions: { x: session(later) } });
    const dig = (node: unknown) =>
      path.reduce<unknown>((value, step) => (value as Record<string, unknown>)[step], node);
    expect((dig(covered.sessions.x) as Record<string, unknown>)[ME]).toEqual(
      (dig(seen.sessions.x) as Record<string, unknown>)[ME],
    );
  });

  it("never keeps another player's value, nor one across a missing session", () => {
    const seen = apply(EMPTY_SNAPSHOT, {
      version: 1,
      sessions: { rps: rpsSession({ [ME]: 'rock', [OTHER]: 'paper' }) },
    });
    const covered = apply(seen, {
      version: 2,
      sessions: { rps: rpsSession({ [ME]: 'hidden', [OTHER]: 'hidden' }) },
    });
    // This phone had seen 'paper' too, but only the entry of the device player is put back.
    expect((covered.sessions.rps.rps as { choices: object }).choices).toEqual({
      [ME]: 'rock',
      [OTHER]: 'hidden',
    });
    // Version 3 drops the session from the snapshot, so version 4 finds no earlier one to take
    // 'rock' from.
    const gone = apply(covered, { version: 3, sessions: {} });
    const back = apply(gone, { version: 4, sessions: { rps: rpsSession({ [ME]: 'hidden' }) } });
    expect((back.sessions.rps.rps as { choices: object }).choices).toEqual({ [ME]: 'hidden' });
  });

  it('takes the offset from the server clock, and drops particles older than their life on it', () => {
    // The server runs 60 s ahead. On its clock particle a is 1,000 ms old and b 3,000 ms, past the
    // 2,600 ms life; on the device clock both would lie in the future and stay.
    const snapshot = apply(EMPTY_SNAPSHOT, {
      server_time: context.now + 60_000,
      cooldowns: { [ME]: context.now + 62_000 },
      particles: [
        { id: 'a', playerId: 3, kind: 'poop', createdAt: context.now + 59_000 },
        { id: 'b', playerId: 3, kind: 'confetti', createdAt: context.now + 57_000 },
      ],
    });
    expect(snapshot.serverOffsetMs).toBe(60_000);
    // The cooldown stays in server time; it is not shifted by the offset.
    expect(snapshot.cooldownUntil).toBe(context.now + 62_000);
    expect(snapshot.particles.map((particle) => particle.id)).toEqual(['a']);
  });
});

describe('finished games', () => {
  const players: ArcadePlayer[] = [
    { player_id: ME, display_name: 'Ada' },
    { player_id: OTHER, display_name: 'Bea' },
  ];
  const done = (fields: Record<string, unknown> = {}) => ({
    id: 'rps-1',
    gameId: 'rps',
    status: 'completed',
    players: [ME, OTHER],
    spectators: [],
    invitedPlayers: [],
    inviteRequests: [],
    scores: { [ME]: 2, [OTHER]: 5 },
    log: [],
    logEvents: [],
    completedAt: 500_000,
    winnerIds: [OTHER],
    ...fields,
  });
  const running = { ...done(), status: 'active', completedAt: 0, winnerIds: [] };

  it('celebrates a winner key once, however many payloads bring it', () => {
    let memory: CompletionMemory = { lastStatus: {}, celebrated: new Set<string>() };
    const look = (session: object) => {
      // The look happens 9,500 s after the end, so recency cannot trigger the scene; only the
      // change from active to completed can.
      const found = detectMiniArcadeCompletions({ rps: session as never }, memory, 10_000_000, players);
      memory = found.memory;
      return found.celebrate;
    };
    expect(look(running)).toEqual([]);
    expect(look(done())).toEqual([{ gameId: 'rps', key: 'rps:500000:completed' }]);
    // The memory now holds 'completed' and the end is long past, so this look stops before keys
    // are compared.
    expect(look(done())).toEqual([]);
    expect(look({ ...done(), logEvents: [{ key: 'open', params: {}, text: '' }] })).toEqual([]);
  });

  it('shows a game first seen finished only within nine seconds of its end on the server clock', () => {
    // Both calls can share this memory because detection copies it instead of changing it.
    const fresh = { lastStatus: {}, celebrated: new Set<string>() };
    // 508,999 is 8,999 ms after the end and still inside the window; 509,001 is 9,001 ms after it
    // and outside.
    expect(
      detectMiniArcadeCompletions({ rps: done() as never }, fresh, 508_999, players).celebrate,
    ).toHaveLength(1);
    expect(
      detectMiniArcadeCompletions({ rps: done() as never }, fresh, 509_001, players).celebrate,
    ).toHaveLength(0);
  });

  it('crowns the top scorer of a game without winner ids, the first seat on a tie', () => {
    const rows = (scores: object) =>
      miniArcadeResultRows(done({ winnerIds: [], scores }) as never, players).map((row) => [
        row.display_name,
        row.is_winner,
      ]);
    expect(rows({ [ME]: 1, [OTHER]: 3 })).toEqual([
      ['Bea', true],
      ['Ada', false],
    ]);
    // Only a strictly higher score replaces the best so far, so at 3 to 3 the first seat keeps the
    // crown.
    expect(rows({ [ME]: 3, [OTHER]: 3 })).toEqual([
      ['Ada', true],
      ['Bea', false],
    ]);
  });
});
