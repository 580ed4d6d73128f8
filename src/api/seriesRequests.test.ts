import { requestApi } from '../foundation/api';
import { fakeServer } from './__testing__/fakeServer';
import { saveRankingState } from './rankingState';
import {
  completeSeries,
  completeSeriesRound,
  continueSeries,
  extendSeries,
  fetchSeriesRound,
  reopenSeriesRound,
} from './series';

vi.mock('../foundation/api', async (original) => ({
  ...(await original<typeof import('../foundation/api')>()),
  requestApi: vi.fn(),
}));

const mockedRequest = vi.mocked(requestApi);

describe('series and ranking requests', () => {
  beforeEach(() => {
    mockedRequest.mockReset();
  });

  it.each([
    ['read a round', () => fetchSeriesRound(12, 40), 'GET /matches/12/series/rounds/40', undefined],
    [
      'close the round in play',
      () =>
        completeSeriesRound(12, {
          series_round_id: 40,
          series_round_version: 3,
          final_scores: { 5: 2 },
          winner_player_ids: [],
        }),
      'POST /matches/12/series/rounds/current/complete',
      { series_round_id: 40, series_round_version: 3, final_scores: { 5: 2 }, winner_player_ids: [] },
    ],
    ['play on', () => continueSeries(12), 'POST /matches/12/series/rounds/continue', {}],
    ['make it longer', () => extendSeries(12, 7), 'POST /matches/12/series/extend', { max_rounds: 7 }],
    [
      'finish it',
      () => completeSeries(12, { winner_player_ids: [5], discard_current_round: true }),
      'POST /matches/12/series/complete',
      { winner_player_ids: [5], discard_current_round: true },
    ],
    ['reopen a round', () => reopenSeriesRound(12, 2), 'POST /matches/12/series/reopen', { round_number: 2 }],
    [
      'save an order',
      () =>
        saveRankingState(12, {
          order: ['player:5', 'team:red'],
          tie_before: { 'team:red': true },
          series_round_id: null,
          client_state_id: 'c-1',
        }),
      'PUT /matches/12/ranking-state',
      {
        order: ['player:5', 'team:red'],
        tie_before: { 'team:red': true },
        series_round_id: null,
        client_state_id: 'c-1',
      },
    ],
  ])('%s sends %s', async (_name, call, route, body) => {
    const server = fakeServer(mockedRequest).on(route, { ok: true });
    await expect(call()).resolves.toEqual({ ok: true });
    expect(server.calls()).toEqual([route]);
    expect(server.bodies(route)).toEqual([body]);
  });

  it('keeps a round id inside its path segment, and reads an empty answer as an empty record', async () => {
    const route = 'GET /matches/12/series/rounds/4%2F..%2F..%2Fgroups';
    fakeServer(mockedRequest).on(route, null);
    await expect(fetchSeriesRound(12, '4/../../groups' as unknown as number)).resolves.toEqual({});
  });
});
