/*
 * Pins how a raw mini-arcade state becomes the summary kept on a match in the overview list.
 * Summarizing filters and normalizes the sessions; patching puts the result on the matching entry,
 * or removes the summary or the entry itself. The event key is the identity by which the
 * subscription drops repeats.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { chooseLocale } from '../../foundation/i18n';
import { miniArcadeEventKey, patchMiniArcadeMatches, summarizeMiniArcadeState } from './miniArcadePatch';

beforeAll(async () => {
  // Session names are localized text, so the language is fixed before any name is compared.
  await chooseLocale('en-US', false);
});

interface TestMatch {
  id: number;
  version?: number | null;
  game_name?: string;
  mini_arcade?: unknown;
  status?: string;
}

/**
 * One player id is text on purpose: the summary must give both as numbers.
 */
const runningDice = { gameId: 'dice', status: 'active', players: ['3', 5], spectators: [7] };
const finishedDice = { gameId: 'dice', status: 'completed', players: [3, 5], spectators: [] };

const ordinary: TestMatch = {
  id: 1,
  version: 4,
  game_name: 'Catan',
  mini_arcade: { active: true, sessions: [] },
};
/**
 * Odd case and outer spaces are deliberate: the name must still be recognised as a group room.
 */
const room: TestMatch = { id: 2, version: 1, game_name: '  mini CABINATI ', mini_arcade: { active: true } };
const other: TestMatch = { id: 3, version: 2, game_name: 'Azul' };

describe('summarizeMiniArcadeState', () => {
  // `rps` drops out because its session is completed, `bomb` because it has no players.
  it('keeps only active sessions with players, ids as numbers', () => {
    const summary = summarizeMiniArcadeState({
      version: 6,
      expires_at_ms: 0,
      sessions: {
        dice: runningDice,
        rps: finishedDice,
        bomb: { gameId: 'bomb', status: 'active', players: [] },
      },
    });
    expect(summary).toMatchObject({
      active: true,
      version: 6,
      game_ids: ['dice'],
      sessions: [{ game_id: 'dice', player_ids: [3, 5], spectator_ids: [7] }],
    });
    expect(summary).not.toHaveProperty('expires_at_ms');
  });

  it('names each session by its game, else by its id', () => {
    const summary = summarizeMiniArcadeState({
      sessions: { dice: runningDice, pinball: { ...runningDice, gameId: 'pinball' } },
    });
    // `pinball` has no known name, so its id is shown instead.
    expect(summary?.sessions.map((session) => session.game_name)).toEqual(['Infamous Die', 'pinball']);
  });

  it.each([
    ['nothing', undefined],
    ['no sessions', { version: 2 }],
    ['finished sessions only', { sessions: { dice: finishedDice } }],
  ])('gives null for %s', (_case, state) => {
    expect(summarizeMiniArcadeState(state)).toBeNull();
  });
});

describe('patchMiniArcadeMatches', () => {
  const list = [ordinary, room, other];

  // The larger version wins: 9 replaces 4, while an incoming 2 leaves 4 in place. Entries that did
  // not change keep their identity.
  it('replaces the summary and keeps the larger version', () => {
    const next = patchMiniArcadeMatches(list, 1, { version: 9, sessions: { dice: runningDice } });
    expect(next[0]).toMatchObject({
      id: 1,
      version: 9,
      game_name: 'Catan',
      mini_arcade: { game_ids: ['dice'] },
    });
    expect(next[1]).toBe(room);
    expect(next[2]).toBe(other);

    const older = patchMiniArcadeMatches(list, 1, { version: 2, sessions: { dice: runningDice } });
    expect(older[0].version).toBe(4);
  });

  it('drops the summary of an ordinary match whose arcade has no session', () => {
    const next = patchMiniArcadeMatches(list, 1, { version: 'x', sessions: {} });
    expect(next[0]).not.toHaveProperty('mini_arcade');
    expect(next[0].version).toBe(4);
  });

  // No sessions at all is not the same as ended sessions: the room stays here, and in the next
  // case it is removed.
  it('keeps a group room without any session, without summary', () => {
    const next = patchMiniArcadeMatches(list, 2, { sessions: {} });
    expect(next.map((match) => match.id)).toEqual([1, 2, 3]);
    expect(next[1]).not.toHaveProperty('mini_arcade');
  });

  it('removes a group room whose sessions all ended, but not an ordinary match', () => {
    const ended = { version: 3, sessions: { dice: finishedDice } };
    // The id arrives as text and must still find the numeric one.
    expect(patchMiniArcadeMatches(list, '2', ended).map((match) => match.id)).toEqual([1, 3]);
    const ordinaryEnded = patchMiniArcadeMatches(list, 1, ended);
    expect(ordinaryEnded.map((match) => match.id)).toEqual([1, 2, 3]);
    expect(ordinaryEnded[0]).not.toHaveProperty('mini_arcade');
  });

  it('treats a version that is not a number as 0', () => {
    const next = patchMiniArcadeMatches([{ id: 5, version: null }], 5, {
      version: 3,
      sessions: { dice: runningDice },
    });
    expect(next[0].version).toBe(3);
  });

  it.each([
    ['no match id', null],
    ['match id 0', 0],
    ['a match that is not listed', 99],
  ])('returns the same list for %s', (_case, id) => {
    // Identity, not equality: a caller can tell from the same reference that nothing changed.
    expect(patchMiniArcadeMatches(list, id, { sessions: { dice: runningDice } })).toBe(list);
  });
});

describe('miniArcadeEventKey', () => {
  // Match id, match version and state version, with 0 for what is absent. Text and numeric ids
  // give the same key.
  it.each([
    [{ match_id: 4, match_version: 7, mini_arcade: { version: 2 } }, '4:7:2'],
    [{ match_id: '4', mini_arcade: null }, '4:0:0'],
    [{}, '0:0:0'],
  ])('%j gives %s', (payload, key) => {
    expect(miniArcadeEventKey(payload)).toBe(key);
  });
});
