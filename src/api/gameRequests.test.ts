import { beforeEach, describe, expect, it, vi } from 'vitest';
import { requestApi } from '../foundation/api';
import { fakeServer } from './__testing__/fakeServer';
import {
  addGameToGroups,
  fetchGame,
  fetchGameDetail,
  linkGameToBgg,
  postGameNote,
  refreshGameBgg,
  saveOwnedExpansions,
  unlinkGameFromBgg,
  updateGame,
} from './games';

vi.mock('../foundation/api', async (original) => ({
  ...(await original<typeof import('../foundation/api')>()),
  requestApi: vi.fn(),
}));

const mockedRequest = vi.mocked(requestApi);

describe("a game's page and settings requests", () => {
  beforeEach(() => {
    mockedRequest.mockReset();
  });

  it.each([
    ['game in a group', () => fetchGame(7, 4), 'GET /games/7?group_id=4', undefined],
    ['game without a group', () => fetchGame(7, null), 'GET /games/7', undefined],
    ['page in a group', () => fetchGameDetail(7, 4), 'GET /games/7/detail?group_id=4', undefined],
    ['page without a group', () => fetchGameDetail(7, null), 'GET /games/7/detail', undefined],
    [
      'settings',
      () => updateGame(7, { group_id: 4, name: 'Azul', cover_url: '' }),
      'PATCH /games/7',
      { group_id: 4, name: 'Azul', cover_url: '' },
    ],
    [
      'link',
      () => linkGameToBgg(7, { bgg_id: '230802', keep_name: true, use_bgg_cover: true }),
      'POST /games/7/link-bgg',
      { bgg_id: '230802', keep_name: true, use_bgg_cover: true },
    ],
    ['refresh', () => refreshGameBgg(7), 'POST /games/7/refresh-bgg', {}],
    ['unlink', () => unlinkGameFromBgg(7), 'DELETE /games/7/link-bgg', undefined],
    ['share', () => addGameToGroups(7, [2, 3]), 'POST /games/7/groups', { group_ids: [2, 3] }],
    [
      'note',
      () => postGameNote(7, { kind: 'general', body: 'No trading on turn one' }),
      'POST /games/7/notes',
      { kind: 'general', body: 'No trading on turn one' },
    ],
    [
      'expansions',
      () => saveOwnedExpansions(7, 4, ['325', '926']),
      'PUT /games/7/expansions',
      { group_id: 4, bgg_ids: ['325', '926'] },
    ],
  ])('%s sends %s', async (_name, call, route, body) => {
    const server = fakeServer(mockedRequest).on(route, {});
    await call();
    expect(server.calls()).toEqual([route]);
    expect(server.bodies(route)).toEqual([body]);
  });

  it('keeps an id with a slash inside one path segment', async () => {
    const route = 'PATCH /games/7%2F..%2Fgroups%2F1';
    const server = fakeServer(mockedRequest).on(route, {});
    await updateGame('7/../groups/1' as unknown as number, {});
    expect(server.calls()).toEqual([route]);
  });

  it('reads the game, its groups and the sharing counts, tolerating missing lists', async () => {
    fakeServer(mockedRequest)
      .on('GET /games/7?group_id=4', { game: { id: 7, name: 'Azul' }, groups: [{ id: 4 }, 'junk'] })
      .on('GET /games/8', {})
      .on('POST /games/7/groups', {
        groups: [{ id: 4 }, { id: 5 }],
        added_group_ids: [5],
        skipped: [{ group_id: 6 }, { group_id: 9 }],
      })
      .on('POST /games/8/groups', { groups: null });
    await expect(fetchGame(7, 4)).resolves.toEqual({ game: { id: 7, name: 'Azul' }, groups: [{ id: 4 }] });
    await expect(fetchGame(8, null)).resolves.toEqual({ game: null, groups: [] });
    await expect(addGameToGroups(7, [5, 6, 9])).resolves.toEqual({
      groups: [{ id: 4 }, { id: 5 }],
      added: 1,
      skipped: 2,
    });
    await expect(addGameToGroups(8, [5])).resolves.toEqual({ groups: [], added: 0, skipped: 0 });
  });
});
