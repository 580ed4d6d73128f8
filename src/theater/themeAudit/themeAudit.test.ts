/*
 * Checks the theme-audit answers twice: first by calling the answering function directly, then
 * through the real API client with `fetch` replaced by a mock. Both parts depend on the mode
 * attribute on the document's root element, which is set before each test and removed afterwards.
 * The client part also installs the fixture provider and takes it out again, since both the
 * provider and the global `fetch` outlive a single test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError, requestApi, setResponseFixtureProvider } from '../../foundation/api';
import { translate } from '../../foundation/i18n';
import { buildFixtureLevel, themeAuditFixtureResponse } from '.';
import { THEME_AUDIT_VIEW_KEYS, themeAuditViewTarget } from './viewKeys';

/**
 * Null removes the attribute, whereas an empty string leaves it present but blank; the tests need
 * to tell these two cases apart.
 */
const audit = (key: string | null) =>
  key === null
    ? document.documentElement.removeAttribute('data-theme-audit')
    : document.documentElement.setAttribute('data-theme-audit', key);

type Body = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any
const answer = (path: string, method?: string) => themeAuditFixtureResponse(path, method) as Body;

describe('theme-audit fixtures', () => {
  beforeEach(() => audit('home'));
  afterEach(() => audit(null));

  // A blank value counts as off just like a missing attribute. The PATCH shows that writes are let
  // through as well when the mode is off, rather than refused.
  it.each([[null], ['']])('stays off with the attribute %j', (value) => {
    audit(value);
    expect(themeAuditFixtureResponse('/me')).toBeUndefined();
    expect(themeAuditFixtureResponse('/players/1', 'PATCH')).toBeUndefined();
  });

  // Game 77 does not exist in the fixtures: the route ignores the id and answers with the first
  // game. The query is cut off before matching, otherwise the end-anchored pattern would fail.
  it('answers the game detail whatever the query', () => {
    const body = answer('/games/77/detail?lang=it&x=1');
    expect(body.game.id).toBe(9301);
    expect(body.expansions.available).toHaveLength(3);
    expect(body.expansions.owned.map((e: Body) => e.bgg_id)).toEqual([224518, 224519]);
    expect(body.local_stats).toEqual({ matches_count: 2, average_score: 24, top_score: 47 });
  });

  // Routes are tried before the method is looked at, so even a POST to a listed path gets the
  // fixture body and no refusal.
  it('answers a listed path whatever the method', () => {
    expect(answer('/groups/5/matches', 'POST').matches.map((m: Body) => m.id)).toEqual([9401, 9402]);
  });

  // Ids must be digits, so `abc` and `x` match no route, and a player's profile is listed only
  // under `/stats`. An unmatched read gives undefined.
  it.each([
    ['/groups/abc/players', 'GET'],
    ['/players/9101/profile', 'GET'],
    ['/stats/players/x/profile', 'GET'],
  ])('lets %s go to the server', (path, method) => {
    expect(themeAuditFixtureResponse(path, method)).toBeUndefined();
  });

  // The patterns cover the whole path, so `/matches/9401/complete` is not taken for
  // `/matches/9401` and falls through to the refusal.
  it.each([
    ['/players/9101', 'PATCH'],
    ['/matches/9401/complete', 'POST'],
    ['/groups/9201/players/9102', 'DELETE'],
  ])('refuses %s %s with a clear error', (path, method) => {
    // The error is returned here, not thrown; turning it into a rejected request is the client's
    // part, tested further down.
    const refusal = themeAuditFixtureResponse(path, method);
    expect(refusal).toBeInstanceOf(ApiError);
    expect((refusal as ApiError).message).toBe(translate('themeAudit.writeRefused'));
    expect((refusal as ApiError).code).toBe('theme_audit_read_only');
  });

  // The unknown id 123 falls back to the first match, the open one, while 9402 is found by its id.
  // The scoreboard is the same for both.
  it.each([
    ['/matches/123', 9401, 'active'],
    ['/matches/9402', 9402, 'completed'],
  ])('%s answers match %i (%s) with the fixture rows', (path, id, status) => {
    const body = answer(path);
    expect(body.match).toMatchObject({ id, status });
    expect(body.scoreboard.map((row: Body) => row.total_score)).toEqual([37, 24, 18, 12, 6]);
  });

  // The completed match carries no mini arcade of its own, so the route supplies its inactive
  // default.
  it('gives the mini arcade of the open match and an inactive one for the completed match', () => {
    expect(answer('/matches/9401/mini-arcade').mini_arcade).toMatchObject({
      active: true,
      game_ids: ['perudino'],
    });
    expect(answer('/matches/9402/mini-arcade').mini_arcade).toMatchObject({ active: false, games: [] });
  });

  // Game i takes leaderboard row i modulo the row count; with three games and five rows it never
  // wraps, so each game has a different champion.
  it('gives a champion per game from the leaderboard rows in turn', () => {
    const champions = answer('/stats/group/9201/champions').champions as Body[];
    expect(champions.map((row) => [row.game_id, row.player_id])).toEqual([
      [9301, 9101],
      [9302, 9102],
      [9303, 9103],
    ]);
  });

  it('holds the hourglass idle at three minutes, with the current time', () => {
    // The route reads the clock while it answers, so the spy has to be in place before the call.
    vi.spyOn(Date, 'now').mockReturnValue(1_234);
    expect(answer('/matches/9401/hourglass').hourglass).toEqual({
      status: 'idle',
      active: false,
      version: 0,
      duration_ms: 180_000,
      remaining_ms: 180_000,
      server_time_ms: 1_234,
    });
    vi.restoreAllMocks();
  });

  // Worked through: 2240 % 300 is 140, level 8 starts at 7 * 300 = 2100, and 140 / 300 rounds to
  // 47 percent. Levels 5 and 4 sit on either side of the silver threshold.
  it('builds the level of player 9101', () => {
    expect(buildFixtureLevel(8, 2240)).toMatchObject({
      frame: 'gold',
      current_level_xp: 2100,
      next_level_xp: 2400,
      progress_xp: 140,
      needed_xp: 160,
      progress_percent: 47,
    });
    expect(answer('/me').selected_player).toMatchObject({ id: 9101, level: { level: 8, xp: 2240 } });
    expect(buildFixtureLevel(5, 1340).frame).toBe('silver');
    expect(buildFixtureLevel(4, 980).frame).toBe('bronze');
  });

  it('names what each view key opens', () => {
    expect(THEME_AUDIT_VIEW_KEYS).toContain('profile-level-unlocks');
    expect(themeAuditViewTarget('game-detail')).toEqual({ view: 'game', gameId: 9301 });
    expect(themeAuditViewTarget('create-match-coop')).toEqual({ view: 'home', wizardGameId: 9301 });
    expect(themeAuditViewTarget('unknown')).toEqual({ view: 'home' });
  });
});

describe('the API client in theme-audit mode', () => {
  // The mock would answer any request with success, so a write that slipped through would resolve
  // and fail the rejection test instead of ending in a network error.
  const fetchMock = vi.fn(async () => new Response('{}', { status: 200 }));
  beforeEach(() => {
    audit('group');
    vi.stubGlobal('fetch', fetchMock);
    // One mock serves both tests, so its recorded calls are cleared to keep the not-called checks
    // independent.
    fetchMock.mockClear();
    setResponseFixtureProvider(themeAuditFixtureResponse);
  });
  afterEach(() => {
    audit(null);
    setResponseFixtureProvider(null);
    vi.unstubAllGlobals();
  });

  it('refuses a write it has no fixture for and sends nothing', async () => {
    await expect(
      requestApi('/players/9101', { method: 'PATCH', body: JSON.stringify({ display_name: 'x' }) }),
    ).rejects.toThrow(translate('themeAudit.writeRefused'));
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // The match is partial within each group, but the array length and order must agree: exactly
  // these two groups.
  it('answers a fixture path without the network', async () => {
    await expect(requestApi('/groups')).resolves.toMatchObject({ groups: [{ id: 9201 }, { id: 9202 }] });
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
