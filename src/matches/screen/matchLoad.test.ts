/*
 * Runs runMatchLoad against a real match store, with a table of canned answers in place of the
 * network. The harness joins the store, the screen's reactions and a request function that records
 * every path, and its screen object reads the newest state on each access. The first group checks
 * what one complete load leaves behind for different kinds of match. The second holds answers back
 * or sends payloads in between, to check which of two competing sources wins.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RequestClient } from '../../api';
import { translate } from '../../foundation/i18n';
import type { Match, ScoreboardRow } from '../../records';
import { createMatchStore, decideMatchVersion, initialMatchState } from '../store';
import { runMatchLoad } from './matchLoad';
import { matchReactions } from './matchReactions';

type Route = () => Promise<unknown>;

/**
 * Hands out a promise together with its two settlers, so a test decides when an answer arrives.
 * The executor runs synchronously inside the Promise constructor, which is why both variables are
 * already set when the function returns, as the definite assignment marks claim.
 */
function deferred<T = unknown>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

const answer =
  (value: unknown): Route =>
  () =>
    Promise.resolve(value);
const failure =
  (message: string): Route =>
  () =>
    Promise.reject(new Error(message));

const ROW = { player_id: 1, display_name: 'Anna', total_score: 4, last_delta: 1 };

/**
 * Fields given by the test override the defaults because they are spread last; status, for
 * example, turns from active to completed without repeating the rest of the record.
 */
function matchAnswer(match: Record<string, unknown>, scoreboard: unknown[] = [ROW]) {
  return {
    match: { id: 5, group_id: 3, game_id: 9, game_name: 'Azul', status: 'active', ...match },
    scoreboard,
  };
}

/**
 * Holds the answers for an ordinary load of match 5 in group 3 and game 9. The hourglass has no
 * entry, so that read is rejected in these tests, which the load must survive because it swallows
 * the failure.
 */
function baseRoutes(match: Record<string, unknown> = {}): Record<string, Route> {
  return {
    '/matches/5': answer(matchAnswer(match)),
    '/matches/5/mini-arcade': answer({ mini_arcade: { version: 1 } }),
    '/matches/5/scoreboard': answer({ timeline: [{ event_id: 11, created_at: '', totals: { 1: 4 } }] }),
    '/matches/5/series': answer({ series: { id: 1 } }),
    '/groups/3/matches': answer({ matches: [{ id: 77 }] }),
    '/stats/group/3/games/9': answer({ game: { hall_of_fame: { re_del_gioco: { player_id: 1 } } } }),
  };
}

/**
 * Looks the path up at the moment of each request, so a route replaced in the same table counts
 * from the next request on. An unknown path gives a rejected promise rather than a throw, which is
 * how a failed network read reaches the code.
 */
function harnessRequest(routes: Record<string, Route>, requests: string[] = []): RequestClient {
  return <T>(path: string) => {
    requests.push(path);
    const route = routes[path];
    return (route ? route() : Promise.reject(new Error(`no route ${path}`))) as Promise<T>;
  };
}

// Seeds that tell "never set" from "set to nothing".
const UNSET_MATCHES: Match[] = [];
/**
 * Compared by identity, not by content: a loaded empty list is another array, so the screen shows
 * it as [], while this very array shows as null.
 */
const UNSET_CHAMPIONS: number[] = [];

/** A store with the screen's reactions recorded, and a view of what the load left in it. */
function harness(routes: Record<string, Route>, skipVictory = false) {
  const requests: string[] = [];
  const seen = {
    victories: [] as ScoreboardRow[][],
    victoryHandled: 0,
    arcadeStates: [] as unknown[],
  };
  const store = createMatchStore(
    {
      ...initialMatchState({ matchId: 5, skipVictory, groupMatches: UNSET_MATCHES }),
      gameChampionIds: UNSET_CHAMPIONS,
    },
    matchReactions({
      props: () => ({
        onInitialCompletedVictoryHandled: () => {
          seen.victoryHandled += 1;
        },
      }),
      playVictory: (rows) => seen.victories.push([...rows]),
      arcadePayload: (state) => seen.arcadeStates.push(state),
    }),
  );
  // Getters are needed because each dispatch can leave a new state object; values copied here
  // would stay those from before the load.
  const screen = {
    get match() {
      return store.latest().match;
    },
    get rows() {
      return store.latest().scoreboard;
    },
    get tab() {
      return store.latest().tab;
    },
    get timeline() {
      return store.latest().timeline;
    },
    get message() {
      return store.latest().message;
    },
    get seriesDetail() {
      return store.latest().seriesDetail;
    },
    get seriesView() {
      return store.latest().seriesView;
    },
    get postRoundOpened() {
      return store.latest().postRoundSheetOpen;
    },
    get closeAfter() {
      return store.latest().closeRequest?.delayMs ?? null;
    },
    get groupMatches() {
      const { groupMatches } = store.latest();
      return groupMatches === UNSET_MATCHES ? null : groupMatches;
    },
    get champions() {
      const ids = store.latest().gameChampionIds;
      return ids === UNSET_CHAMPIONS ? null : ids;
    },
    get victories() {
      return seen.victories;
    },
    get victoryHandled() {
      return seen.victoryHandled;
    },
    get arcadeStates() {
      return seen.arcadeStates;
    },
  };
  const request = harnessRequest(routes, requests);
  return { store, request, requests, screen, load: () => runMatchLoad(store, request) };
}

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('runMatchLoad: what a full load leaves on the screen', () => {
  // Round 7 is over in every case and round 8 is the current one, so only the state passed for
  // round 8 decides whether the sheet after a round opens.
  const seriesRounds = (state: string) => ({
    series: {
      version: 2,
      current_round_id: 8,
      rounds: [
        { id: 7, state: 'completed' },
        { id: 8, state },
      ],
    },
  });

  // In expected, timeline and victories are counts, and leaving one out means zero. The other keys
  // are compared with the screen as they stand, so a case lists only the fields it cares about.
  it.each([
    {
      name: 'an active single match',
      match: {},
      routes: {},
      expected: {
        tab: 'score',
        seriesView: 'round',
        seriesDetail: null,
        timeline: 1,
        postRoundOpened: false,
      },
    },
    {
      name: 'a completed single match',
      match: { status: 'completed', ended_at: '2024-05-01T20:00:00Z' },
      routes: {},
      expected: { tab: 'stats', seriesView: 'round', seriesDetail: null, timeline: 1, victories: 1 },
    },
    {
      name: 'a series whose current round is already over',
      match: { match_kind: 'series' },
      routes: { '/matches/5/series': answer(seriesRounds('drawn')) },
      expected: { tab: 'score', seriesView: 'round', postRoundOpened: true, timeline: 1 },
    },
    {
      name: 'a series round still being played',
      match: { match_kind: 'series' },
      routes: { '/matches/5/series': answer(seriesRounds('active')) },
      expected: { tab: 'score', seriesView: 'round', postRoundOpened: false, timeline: 1 },
    },
    {
      name: 'a completed series',
      match: { match_kind: 'series', status: 'completed' },
      routes: { '/matches/5/series': answer(seriesRounds('completed')) },
      expected: { tab: 'stats', seriesView: 'series', postRoundOpened: false, timeline: 1, victories: 1 },
    },
    {
      name: 'a series whose series read fails',
      match: { match_kind: 'series' },
      routes: { '/matches/5/series': failure('') },
      expected: { tab: 'score', message: translate('series.errors.load'), timeline: 1 },
    },
    {
      name: 'a normal match whose arcade read fails',
      match: {},
      routes: { '/matches/5/mini-arcade': failure('gone') },
      expected: { tab: 'score', message: '', closeAfter: null, timeline: 1 },
    },
    {
      name: 'a mini room whose arcade read fails',
      match: { game_name: 'Mini cabinati' },
      routes: { '/matches/5/mini-arcade': failure('') },
      expected: {
        tab: 'score',
        message: translate('match.core.errors.miniRoomExpired'),
        // the expiry stays readable for 0.7 s before the room closes
        closeAfter: 700,
        timeline: 0,
      },
    },
    {
      name: 'a live mini room',
      match: { game_name: 'Mini cabinati' },
      routes: {},
      expected: { tab: 'score', message: '', closeAfter: null, timeline: 0 },
    },
  ])('$name', async ({ match, routes, expected }) => {
    // The routes of the case come after the base routes and replace those with the same path, so
    // one failing read can be tested while the others still answer.
    const { screen, load } = harness({ ...baseRoutes(match), ...(routes as Record<string, Route>) });
    await load();
    const { timeline, victories, ...fields } = expected as Record<string, unknown>;
    expect(screen).toMatchObject(fields);
    expect(screen.timeline?.length ?? 0).toBe(timeline ?? 0);
    expect(screen.victories).toHaveLength((victories as number | undefined) ?? 0);
    expect(screen.rows.map((row) => row.player_id)).toEqual([1]);
  });

  it('loads the group matches and game champions of an ordinary match, but not of a mini room', async () => {
    const normal = harness(baseRoutes());
    await normal.load();
    // The load does not wait for the group's match list and statistics, so its promise can resolve
    // before they arrive; the test has to poll for the champions.
    await vi.waitFor(() => expect(normal.screen.champions).toEqual([1]));
    expect(normal.screen.groupMatches?.map((entry) => entry.id)).toEqual([77]);

    const room = harness(baseRoutes({ game_name: 'Mini cabinati' }));
    await room.load();
    // The arcade path comes first because that read starts before the match is requested. The
    // exact list also proves that a room stops there, with no timeline, statistics or group
    // matches asked for.
    expect(room.requests).toEqual(['/matches/5/mini-arcade', '/matches/5']);
  });

  it('takes a failed game statistics read as no champions and ignores a failed match list', async () => {
    const { screen, load } = harness({
      ...baseRoutes(),
      '/groups/3/matches': failure('down'),
      '/stats/group/3/games/9': failure('down'),
    });
    await load();
    // The two failures end differently: champions become a loaded empty list, while the match list
    // dispatches nothing and keeps its seed, which the screen reports as null.
    await vi.waitFor(() => expect(screen.champions).toEqual([]));
    expect(screen.groupMatches).toBeNull();
  });

  // These two reads carry no catch of their own in the load, so their error reaches the caller
  // with its message intact, unlike the series, arcade and group reads.
  it.each([
    ['the match', '/matches/5'],
    ['the timeline', '/matches/5/scoreboard'],
  ])('rejects when %s cannot be read', async (_name, path) => {
    const { load } = harness({ ...baseRoutes(), [path]: failure('HTTP 500') });
    await expect(load()).rejects.toThrow('HTTP 500');
  });

  it('skips the victory scene once on the first load of a completed match, then plays it on reloads', async () => {
    // The second argument seeds skipVictory. The first load must use it up by telling the app
    // once; the second load then plays the scene and leaves the count of handled victories at 1.
    const { screen, load } = harness(baseRoutes({ status: 'completed' }), true);
    await load();
    expect(screen.victories).toHaveLength(0);
    expect(screen.victoryHandled).toBe(1);
    await load();
    expect(screen.victories).toHaveLength(1);
    expect(screen.victoryHandled).toBe(1);
  });
});

describe('runMatchLoad: ordering against newer loads and payloads', () => {
  it('drops an older load that answers after a newer one started', async () => {
    const first = deferred();
    const routes = baseRoutes();
    // The harness gets a copy of the routes, so the later change to the original table reaches
    // only the second load. The first one stays parked on its match read until the newer load has
    // finished, then finds a higher load generation and returns before applying anything.
    const { store, request, screen } = harness({ ...routes, '/matches/5': () => first.promise });
    const stale = runMatchLoad(store, request);
    routes['/matches/5'] = answer(matchAnswer({ game_name: 'Newer' }));
    await runMatchLoad(store, harnessRequest(routes));
    first.resolve(matchAnswer({ game_name: 'Older' }));
    await stale;
    expect(screen.match?.game_name).toBe('Newer');
  });

  it('keeps a timeline that a payload brought while the load waited for its own', async () => {
    const timeline = deferred();
    const { store, screen, load } = harness({
      ...baseRoutes(),
      '/matches/5/scoreboard': () => timeline.promise,
    });
    const loading = load();
    await vi.waitFor(() => expect(screen.tab).toBe('score'));
    const fromPayload = { event_id: 3, created_at: '', totals: { 1: 9 } };
    // The payload changes the store after the load noted its update count, and timelineLoaded
    // carries that earlier count. The store can therefore see that something came in between and
    // keeps event 3 instead of the load's event 1.
    store.dispatch({ type: 'scoreboard', payload: { match_version: 3, timeline: [fromPayload] } });
    timeline.resolve({ timeline: [{ event_id: 1, created_at: '', totals: {} }] });
    await loading;
    expect(screen.timeline).toEqual([fromPayload]);
  });

  it('drops a load answer older than a realtime payload already shown', async () => {
    const { store, screen, load } = harness(baseRoutes({ version: 7, game_name: 'Stale' }));
    // With the mark at 9, the answer of version 7 is refused before any of it is applied: the
    // match stays null and the mark does not fall back.
    store.dispatch({ type: 'scoreboard', payload: { match_version: 9 } });
    await load();
    expect(screen.match).toBeNull();
    expect(store.latest().versionMark).toBe(9);
  });

  it('applies a load answer of the same or a newer version and raises the mark', async () => {
    const { store, screen, load } = harness(baseRoutes({ version: 9 }));
    // An equal version is accepted, so 9 against a mark of 9 passes. Afterwards 8 is refused,
    // while a payload that carries no version is let through.
    store.dispatch({ type: 'scoreboard', payload: { match_version: 9 } });
    await load();
    expect(screen.match?.version).toBe(9);
    expect(decideMatchVersion(store.latest().versionMark, { match_version: 8 }).accepted).toBe(false);
    expect(decideMatchVersion(store.latest().versionMark, {}).accepted).toBe(true);
  });

  it('applies the arcade answer only while its load is still the latest', async () => {
    const arcade = deferred();
    const routes = { ...baseRoutes(), '/matches/5/mini-arcade': () => arcade.promise };
    const { store, request, screen } = harness(routes);
    const stale = runMatchLoad(store, request);
    await runMatchLoad(
      store,
      harnessRequest({ ...routes, '/matches/5/mini-arcade': answer({ mini_arcade: 'fresh' }) }),
    );
    arcade.resolve({ mini_arcade: 'stale' });
    await stale;
    expect(screen.arcadeStates).toEqual(['fresh']);
  });
});
