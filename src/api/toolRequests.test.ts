import { beforeEach, describe, expect, it, vi } from 'vitest';
import { requestApi } from '../foundation/api';
import { fakeServer } from './__testing__/fakeServer';
import {
  createGodCoupon,
  fetchManualUnlockOptions,
  normalizeGodCoupon,
  normalizeManualUnlockOptions,
  runManualUnlock,
} from './lab';
import { acknowledgeModerationDecision, sendPlayerReport } from './moderation';
import { deleteSelectedProfileData, fetchProfileExport } from './personalData';

vi.mock('../foundation/api', async (original) => ({
  ...(await original<typeof import('../foundation/api')>()),
  requestApi: vi.fn(),
}));

const mockedRequest = vi.mocked(requestApi);

const grantBody = {
  player_ids: [3],
  group_ids: [],
  feature_key: 'app_themes',
  item_ids: ['neon'],
  reason: '',
  notify: true,
};

describe('creator, moderation and personal-data requests', () => {
  beforeEach(() => {
    mockedRequest.mockReset();
  });

  it.each([
    [
      'a coupon with a custom code',
      () => createGodCoupon(' k3y ', { custom_code: 'GODAB12C', duration_value: 2, duration_unit: 'days' }),
      'POST /lab/god-coupons',
      { custom_code: 'GODAB12C', duration_value: 2, duration_unit: 'days' },
    ],
    [
      'a coupon without one leaves the field out',
      () => createGodCoupon('k3y', { custom_code: '', duration_value: 24, duration_unit: 'hours' }),
      'POST /lab/god-coupons',
      { duration_value: 24, duration_unit: 'hours' },
    ],
    [
      'a search, trimmed and encoded',
      () => fetchManualUnlockOptions('k3y', '  a&b=c '),
      'GET /lab/unlocks/manual/options?q=a%26b%3Dc',
      undefined,
    ],
    [
      'the recent list',
      () => fetchManualUnlockOptions('k3y', ''),
      'GET /lab/unlocks/manual/options?q=',
      undefined,
    ],
    [
      'a grant',
      () => runManualUnlock('k3y', 'grant', grantBody),
      'POST /lab/unlocks/manual/grant',
      grantBody,
    ],
    [
      'a revoke',
      () => runManualUnlock('k3y', 'revoke', { ...grantBody, notify: false }),
      'POST /lab/unlocks/manual/revoke',
      { ...grantBody, notify: false },
    ],
  ])('%s carries the typed key in X-God-Key with the long time-out', async (_name, call, route, body) => {
    const server = fakeServer(mockedRequest).on(route, {});
    await call();
    expect(server.calls()).toEqual([route]);
    expect(server.bodies(route)).toEqual([body]);
    const [, init, timeout] = mockedRequest.mock.calls[0];
    expect(new Headers(init?.headers).get('X-God-Key')).toBe('k3y');
    expect(timeout).toBe(30_000);
  });

  it.each([
    [
      'a report in a group',
      () => sendPlayerReport(9, { reasons: ['spam'], details: 'x', context_group_id: 4 }),
      'POST /players/9/report',
      { reasons: ['spam'], details: 'x', context_group_id: 4 },
    ],
    [
      'an acknowledgement',
      () => acknowledgeModerationDecision(12),
      'POST /me/moderation-decisions/12/acknowledge',
      {},
    ],
    ['a deletion', () => deleteSelectedProfileData(), 'POST /me/delete-profile', {}],
    ['an export', () => fetchProfileExport(), 'GET /me/export', undefined],
  ])('%s sends %s', async (_name, call, route, body) => {
    const server = fakeServer(mockedRequest).on(route, {});
    await call();
    expect(server.calls()).toEqual([route]);
    expect(server.bodies(route)).toEqual([body]);
    expect(new Headers(mockedRequest.mock.calls[0][1]?.headers).has('X-God-Key')).toBe(false);
  });

  it('waits up to 30 seconds for an export', async () => {
    fakeServer(mockedRequest).on('GET /me/export', { format: 'tabbrel-profile-export' });
    await expect(fetchProfileExport()).resolves.toEqual({ format: 'tabbrel-profile-export' });
    expect(mockedRequest.mock.calls[0][2]).toBe(30_000);
  });

  it('keeps a decision id inside one path segment', async () => {
    const route = 'POST /me/moderation-decisions/1%2F..%2F..%2Fdelete-profile/acknowledge';
    const server = fakeServer(mockedRequest).on(route, {});
    await acknowledgeModerationDecision('1/../../delete-profile' as unknown as number);
    expect(server.calls()).toEqual([route]);
  });

  it.each([
    [
      'the top-level fields',
      { code: 'GODAB12C', url: 'https://x/god/GODAB12C', browser_url: 'https://x/app', duration_minutes: 60 },
      {
        code: 'GODAB12C',
        appUrl: 'https://x/god/GODAB12C',
        browserUrl: 'https://x/app',
        durationMinutes: 60,
      },
    ],
    [
      'the inner coupon and the app link',
      { app_url: 'tabbrel://god/GODZZ', coupon: { code: 'GODZZ', duration_minutes: 1440.4 } },
      { code: 'GODZZ', appUrl: 'tabbrel://god/GODZZ', browserUrl: '', durationMinutes: 1440 },
    ],
    ['nothing', null, { code: '', appUrl: '', browserUrl: '', durationMinutes: 0 }],
  ])('reads a coupon from %s', (_name, answer, coupon) => {
    expect(normalizeGodCoupon(answer)).toEqual(coupon);
  });

  it('reads the unlock catalogue and drops rows without an id', () => {
    const options = normalizeManualUnlockOptions({
      players: [{ id: 3, display_name: 'Ada', profile_code: 'PADA' }, { display_name: 'no id' }],
      groups: [{ id: '7', name: 'Friday', color: '#123456', join_code: 'J1', counts: { active_players: 4 } }],
      features: [
        { feature_key: 'app_themes', label: 'Themes', items: [{ id: 'neon', required_level: 5 }, {}] },
        { label: 'no key' },
      ],
    });
    expect(options.players.map((player) => [player.id, player.profile_code])).toEqual([[3, 'PADA']]);
    expect(options.groups).toEqual([
      { id: 7, name: 'Friday', color: '#123456', join_code: 'J1', activePlayers: 4 },
    ]);
    expect(options.features).toEqual([
      {
        feature_key: 'app_themes',
        label: 'Themes',
        items: [{ id: 'neon', label: 'neon', unlock_type: '', required_level: 5 }],
      },
    ]);
  });

  it('counts the grants, the revoked unlocks and the players of an answer', async () => {
    fakeServer(mockedRequest).on('POST /lab/unlocks/manual/grant', {
      grants: [{ player_id: 3 }, { player_id: 4 }],
      players: [{ id: 3 }, { id: 4 }, { id: 5 }],
    });
    await expect(runManualUnlock('k', 'grant', grantBody)).resolves.toEqual({
      grants: 2,
      revoked: 0,
      players: 3,
    });
  });
});
