/*
 * Exercises the whole life of a level notice against real localStorage: a profile is compared with
 * the stored mark, a notice is built or the mark is moved silently, and acknowledging the notice
 * moves the mark at last. The tests share player 5, whose mark each one writes as raw text before
 * checking. The key question in most cases is whether the mark moved, because a mark that moves
 * too early loses the notice and one that never moves repeats it.
 */
import { chooseLocale } from '../../foundation/i18n';
import { defaultLevelConfigs } from './levelConfigDefaults';
import { seenLevelKey } from './levelConstants';
import { forgetUnsavedLevelMarks } from './levelMarks';
import {
  CLIMB_BUILDER_NEEDED,
  acknowledgeLevelNotice,
  checkLevelNotice,
  loadClimbNoticeBuilder,
} from './levelNotice';
import { buildLevelRewardsFromConfigs } from './levelRewards';
import type { LevelNotice } from './rewardTypes';
import { parseSeenLevel, readSeenLevel, type SeenLevelSubject } from './seenLevel';

const configs = defaultLevelConfigs();

function profile(level: number, xp: number, extra: Partial<SeenLevelSubject> = {}): SeenLevelSubject {
  return { id: 5, display_name: 'Ada', level: { level, xp }, ...extra };
}

/**
 * Writes past the mark helpers, so a test can plant old or partial forms of the mark.
 */
const store = (value: string) => localStorage.setItem(seenLevelKey(5), value);
function check(player: SeenLevelSubject | null, pending: LevelNotice | null = null): LevelNotice | null {
  const notice = checkLevelNotice(player, pending, configs, buildLevelRewardsFromConfigs);
  // A builder is passed in, so this answer would be a bug; throwing also narrows the return type
  // for the callers.
  if (notice === CLIMB_BUILDER_NEEDED) throw new Error('asked for a builder it was given');
  return notice;
}

beforeAll(async () => {
  // Expected level names such as "Level 12" are English texts.
  await chooseLocale('en-US', false);
});

beforeEach(() => {
  localStorage.clear();
  // Marks kept in memory win over stored ones and survive localStorage.clear(), so a leftover from
  // the refused-write test would shadow the marks of later tests.
  forgetUnsavedLevelMarks();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('level notices', () => {
  it('stores the first sight of a profile without any notice, whatever its level', () => {
    // Level 12 on first sight is not a climb from 0, so a new device does not celebrate old
    // levels. The profile code is stored trimmed and in capitals.
    expect(check(profile(12, 2950, { profile_code: ' ab1 ' }))).toBeNull();
    expect(readSeenLevel(5)).toEqual({ level: 12, xp: 2950, profileCode: 'AB1' });
  });

  it('widens a pending climb until it is acknowledged, then keeps quiet', () => {
    store(JSON.stringify({ level: 12, xp: 2950 }));
    const first = check(profile(14, 4100));
    expect(first).toMatchObject({ fromLevel: 12, toLevel: 14 });
    expect(first?.items.map((item) => item.requiredLevel)).toEqual([13, 14]);
    // The second check starts again from the stored 12, not from the first notice's 14, which is
    // why the range widens to 12 to 15.
    const wider = check(profile(15, 4800), first);
    expect(wider).toMatchObject({ fromLevel: 12, toLevel: 15 });
    expect(readSeenLevel(5)?.level).toBe(12);
    acknowledgeLevelNotice(
      wider as LevelNotice,
      profile(15, 4800, { stats_generation: 3, profile_code: 'ab' }),
    );
    expect(readSeenLevel(5)).toEqual({ level: 15, xp: 4800, profileCode: 'AB', statsGeneration: 3 });
    expect(check(profile(15, 4800))).toBeNull();
  });

  it('asks for the climb builder only for a climb, changing nothing, and the loaded one builds the same notice', async () => {
    store(JSON.stringify({ level: 12, xp: 2950 }));
    // Starts from a real notice but gives it to player 9, so that it counts as another player's
    // and has to survive the checks of player 5.
    const pending: LevelNotice = { ...(check(profile(13, 3400)) as LevelNotice), playerId: 9 };
    expect(checkLevelNotice(profile(14, 4100), pending, configs, null)).toBe(CLIMB_BUILDER_NEEDED);
    expect(readSeenLevel(5)).toEqual({ level: 12, xp: 2950 });
    // No climb: answered at once, without a builder.
    expect(checkLevelNotice(profile(12, 2950), pending, configs, null)).toBe(pending);
    expect(checkLevelNotice(profile(12, 3000), null, configs, null)).toBeNull();
    const loaded = await loadClimbNoticeBuilder();
    expect(checkLevelNotice(profile(14, 4100), null, configs, loaded)).toEqual(check(profile(14, 4100)));
  });

  it('moves the mark down silently when the level falls but the XP did not', () => {
    store(JSON.stringify({ level: 12, xp: 2950 }));
    // XP went from 2950 to 3000 while the level fell, which points to a changed curve rather than
    // lost progress. The pending notice belongs to this player, so it is dropped as well.
    expect(check(profile(11, 3000), { playerId: 5 } as LevelNotice)).toBeNull();
    expect(readSeenLevel(5)?.level).toBe(11);
  });

  it('tells a real drop, with the XP lower than when last seen', () => {
    store(JSON.stringify({ level: 12, xp: 2950 }));
    expect(check(profile(11, 2500))).toMatchObject({
      fromLevel: 12,
      toLevel: 11,
      fromLevelName: 'Level 12',
      toLevelName: 'Level 11',
      items: [],
    });
    // Like a climb, a told drop leaves the mark alone until it is acknowledged.
    expect(readSeenLevel(5)?.level).toBe(12);
  });

  // In both cases the stored mark belongs to a different history, so the jump from 2 to 9 must not
  // be celebrated.
  it.each([
    ['a stats reset', { statsGeneration: 3 }, { stats_generation: 4 }],
    ['another profile code under the same id', { profileCode: 'A' }, { profile_code: 'B' }],
  ])('replaces the mark silently after %s', (_case, stored, fields) => {
    store(JSON.stringify({ level: 2, xp: 100, ...stored }));
    expect(check(profile(9, 1300, fields))).toBeNull();
    expect(readSeenLevel(5)?.level).toBe(9);
  });

  // The old form is a bare number without XP, so a fall from 9 to 7 cannot be told from a curve
  // change and stays silent. A rise from 9 to 10 is still announced.
  it.each([
    ['9', 7, null],
    ['+09', 7, null],
    ['9', 10, { fromLevel: 9, toLevel: 10 }],
  ])('reads a stored %s as the old form: the profile at %i gets %j', (stored, level, notice) => {
    store(stored);
    const result = check(profile(level, 0));
    if (notice) expect(result).toMatchObject(notice);
    else {
      expect(result).toBeNull();
      // The rewritten mark is in the new form, with XP and without the legacy flag.
      expect(readSeenLevel(5)).toEqual({ level, xp: 0 });
    }
  });

  it('keeps the notice of another player and drops it with no profile', () => {
    const others = { playerId: 8 } as LevelNotice;
    store(JSON.stringify({ level: 3 }));
    expect(check(profile(3, 0), others)).toBe(others);
    expect(check(null, others)).toBeNull();
  });

  it('acknowledges a notice of another player with the level alone', () => {
    // The selected profile is player 5, so its XP must not end up in the mark of player 8.
    acknowledgeLevelNotice({ playerId: 8, toLevel: 4 } as LevelNotice, profile(6, 1));
    expect(localStorage.getItem(seenLevelKey(8))).toBe('{"level":4}');
  });

  it('keeps working, and keeps an acknowledged level for the session, when storage refuses writes', () => {
    store(JSON.stringify({ level: 4, xp: 300 }));
    // Replaces setItem on the prototype, which makes writes fail while reads keep returning what
    // was stored before.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    const notice = check(profile(6, 700));
    expect(notice).toMatchObject({ fromLevel: 4, toLevel: 6 });
    expect(() => acknowledgeLevelNotice(notice as LevelNotice, profile(6, 700))).not.toThrow();
    expect(localStorage.getItem(seenLevelKey(5))).toBe('{"level":4,"xp":300}');
    // The device still holds level 4, so this silence can come only from the mark kept in memory.
    expect(check(profile(6, 700))).toBeNull();
  });
});

describe('parseSeenLevel', () => {
  // Plain digits, with or without a plus sign, give a legacy mark. In the JSON form an unreadable
  // level becomes 0 and XP is rounded, 12.6 to 13, while text that is neither form counts as no
  // mark.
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
    expect(parseSeenLevel(text)).toEqual(mark);
  });
});
