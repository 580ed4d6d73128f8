/*
 * Runs checkLevelNotice and acknowledgeNotice against localStorage: a case seeds a mark for player
 * 5, looks at a profile, then reads the mark back. The rewards builder is a mock whose notices
 * carry the item 'reward', while the notice of a drop comes from checkLevelNotice itself with an
 * empty list. A second group stores raw text and checks what readSeenLevel makes of it. Storage is
 * cleared before each test, so a case that seeds nothing is a first sight.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Player } from '../../../records';
import type { LevelNotice } from '../../../shell/contract';
import { acknowledgeNotice, checkLevelNotice } from './levelNotice';
import { readSeenLevel, seenLevelKey } from './seenLevel';

function profile(level: number, xp: number, extra: Partial<Player> = {}): Player {
  return { id: 5, display_name: 'Ada', level: { level, xp }, ...extra };
}

const rewards = vi.fn((player: Player, fromLevel: number): LevelNotice => ({
  playerId: player.id,
  playerName: player.display_name,
  fromLevel,
  toLevel: Number(player.level?.level),
  fromLevelName: '',
  toLevelName: '',
  items: ['reward'],
}));

function store(value: string) {
  localStorage.setItem(seenLevelKey(5), value);
}

beforeEach(() => {
  localStorage.clear();
  rewards.mockClear();
});

describe('level notices', () => {
  it('stores the first sight of a profile without any notice, whatever its level', () => {
    expect(checkLevelNotice(profile(9, 900, { profile_code: ' ab1 ' }), null, rewards)).toBeNull();
    expect(readSeenLevel(5)).toEqual({ level: 9, xp: 900, profileCode: 'AB1' });
  });

  it('raises one notice from 4 for a rise to 6 and keeps quiet after it is acknowledged', () => {
    store(JSON.stringify({ level: 4, xp: 400 }));
    const player = profile(6, 640);
    const notice = checkLevelNotice(player, null, rewards);
    expect(rewards).toHaveBeenCalledWith(player, 4);
    expect(notice).toMatchObject({ fromLevel: 4, toLevel: 6 });
    // The mark must still be 4 here: moving it before the acknowledgement would make a further
    // climb start from 6 and lose the first two levels.
    expect(readSeenLevel(5)?.level).toBe(4);
    acknowledgeNotice(notice as LevelNotice, player);
    expect(readSeenLevel(5)).toMatchObject({ level: 6, xp: 640 });
    expect(checkLevelNotice(player, null, rewards)).toBeNull();
  });

  it('moves the mark down silently when the level falls but the XP did not', () => {
    store(JSON.stringify({ level: 8, xp: 800 }));
    // This notice belongs to the same player, so the silent drop withdraws it; a notice of another
    // player would be handed back.
    const pending = { playerId: 5 } as LevelNotice;
    expect(checkLevelNotice(profile(6, 800), pending, rewards)).toBeNull();
    expect(readSeenLevel(5)?.level).toBe(6);
  });

  it('tells a real drop, with the XP lower than when last seen', () => {
    store(JSON.stringify({ level: 8, xp: 800 }));
    expect(checkLevelNotice(profile(6, 500), null, rewards)).toMatchObject({
      fromLevel: 8,
      toLevel: 6,
      items: [],
    });
    // As with a rise, the mark waits for the acknowledgement, so the drop from 8 is told again at
    // the next look.
    expect(readSeenLevel(5)?.level).toBe(8);
  });

  // Both cases climb from 2 to 9, which would call the builder if the history counted as the same.
  it.each([
    ['a stats reset', { statsGeneration: 1 }, { stats_generation: 2 }],
    ['another profile code under the same id', { profileCode: 'OLD' }, { profile_code: 'NEW' }],
  ])('replaces the mark silently after %s', (_case, stored, fields) => {
    store(JSON.stringify({ level: 2, xp: 100, ...stored }));
    expect(checkLevelNotice(profile(9, 999, fields), null, rewards)).toBeNull();
    expect(readSeenLevel(5)?.level).toBe(9);
  });

  it('replaces a legacy number above the current level without a notice', () => {
    store('12');
    expect(checkLevelNotice(profile(3, 10), null, rewards)).toBeNull();
    expect(readSeenLevel(5)).toMatchObject({ level: 3, xp: 10 });
  });

  it('acknowledges a notice of another player with the level alone', () => {
    // The selected profile is player 5, so its XP of 1 must not end up in the mark of player 8.
    acknowledgeNotice({ playerId: 8, toLevel: 4 } as LevelNotice, profile(6, 1));
    expect(localStorage.getItem(seenLevelKey(8))).toBe('{"level":4}');
  });
});

describe('reading the stored mark', () => {
  it.each([
    [null, null],
    ['', null],
    ['+07', { level: 7, legacy: true }],
    ['3', { level: 3, legacy: true }],
    [
      '{"level":"x","xp":12.6,"profileCode":" ab ","statsGeneration":2}',
      { level: 0, xp: 13, profileCode: 'AB', statsGeneration: 2 },
    ],
    ['not json', null],
  ])('reads %j', (text, mark) => {
    // Removing the key stands for a device that never stored a mark, which differs from an empty
    // string under that key.
    if (text === null) localStorage.removeItem(seenLevelKey(5));
    else localStorage.setItem(seenLevelKey(5), text);
    expect(readSeenLevel(5)).toEqual(mark);
  });
});
