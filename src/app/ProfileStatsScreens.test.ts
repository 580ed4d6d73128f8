import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeServer, type FakeServer } from '../api/__testing__/fakeServer';
import { ApiError, requestApi } from '../foundation/api';
import { translate, translatePlural } from '../foundation/i18n';
import { resetProfileStats, type ProfileStats } from '../progression/profileStats';
import type { Player } from '../records';
import { PROFILE_STATS_HOST } from './ProfileStatsScreens';

vi.mock('../foundation/api', async (original) => ({
  ...(await original<typeof import('../foundation/api')>()),
  requestApi: vi.fn(),
}));

const RESET = 'POST /players/5/reset-stats';
const player = { id: 5, display_name: 'Ada' } as Player;
const before = { summary: { matches_count: 4, wins: 3 } } as ProfileStats;
const zeroed = { player: { id: 5 }, summary: { matches_count: 0, wins: 0, win_rate: 0 } };

/** The server of a PIN-protected profile: 2468 is right, 9999 finds the PIN locked for two minutes. */
function pinServer(server: FakeServer): FakeServer {
  return server
    .on(RESET, (body: unknown) => {
      const pin = (body as { pin?: string }).pin;
      if (pin === '2468') return { ok: true };
      if (pin === '9999') {
        throw new ApiError(429, { error: 'pin temporarily locked', code: 'pin_locked', retry_after: 120 });
      }
      throw new ApiError(403, { error: 'invalid pin' });
    })
    .on('GET /stats/me', { profile: zeroed })
    .on('GET /stats/me?group_ids=4', { profile: zeroed });
}

function setup(typed: string | null, pins: (string | null)[]) {
  const server = pinServer(fakeServer(vi.mocked(requestApi)));
  const records = { global: before as ProfileStats | null, scoped: before as ProfileStats | null };
  const asked: { message?: string; retry?: boolean; playerName?: string }[] = [];
  const alerts: [string, string][] = [];
  const run = () =>
    resetProfileStats({
      player,
      scopeIds: [4],
      setGlobal: (record) => (records.global = record),
      setScoped: (record) => (records.scoped = record),
      services: {
        showAlert: (title, message) => alerts.push([title, message]),
        requestProfilePin: async (request) => {
          asked.push(request);
          return pins.shift() ?? null;
        },
        runBusy: async (_label, task) => task(),
        prompt: () => typed,
      },
      host: PROFILE_STATS_HOST,
    });
  return { server, records, asked, alerts, run };
}

describe('wiping the own statistics', () => {
  beforeEach(() => {
    vi.mocked(requestApi).mockReset();
  });

  it.each([
    ['a cancelled prompt', null],
    ['the word in lower case', 'oejncr'],
    ['the word with a space before it', ' OEJNCR'],
  ])('sends nothing for %s', async (_label, typed) => {
    const { server, records, alerts, run } = setup(typed, []);
    expect(await run()).toBe(false);
    expect(server.calls()).toEqual([]);
    expect([records.global, records.scoped, alerts]).toEqual([before, before, []]);
  });

  it('asks the PIN with its own message, then in its retry form after a wrong one; cancelling keeps everything', async () => {
    const { server, records, asked, alerts, run } = setup('OEJNCR', ['1111', null]);
    expect(await run()).toBe(false);
    expect(server.bodies(RESET)).toEqual([
      { confirmation: 'OEJNCR' },
      { confirmation: 'OEJNCR', pin: '1111' },
    ]);
    expect(asked).toEqual([
      { playerName: 'Ada', retry: false, message: translate('profileStats.reset.pinMessage') },
      { playerName: 'Ada', retry: true },
    ]);
    expect(server.calls()).not.toContain('GET /stats/me');
    expect([records.global, records.scoped, alerts]).toEqual([before, before, []]);
  });

  it('tells the wait of a locked PIN and asks no more', async () => {
    const { server, records, asked, alerts, run } = setup('OEJNCR', ['9999', '2468']);
    expect(await run()).toBe(false);
    expect(asked).toHaveLength(1);
    expect(alerts).toEqual([[translate('pin.lockedTitle'), translatePlural('pin.lockedMessage', 2)]]);
    expect(server.calls().filter((call) => call === RESET)).toHaveLength(2);
    expect([records.global, records.scoped]).toEqual([before, before]);
  });

  it('wipes with the right PIN and reloads both records', async () => {
    const { server, records, alerts, run } = setup('OEJNCR', ['2468']);
    expect(await run()).toBe(true);
    expect(server.calls()).toEqual([RESET, RESET, 'GET /stats/me', 'GET /stats/me?group_ids=4']);
    expect(records.global?.summary).toEqual(zeroed.summary);
    expect(records.scoped?.summary).toEqual(zeroed.summary);
    expect(alerts).toEqual([]);
  });

  it('shows the server’s text for any other failure and keeps the records', async () => {
    const { server, records, alerts, run } = setup('OEJNCR', []);
    server.on(RESET, () => {
      throw new ApiError(500, { error: 'database busy' });
    });
    expect(await run()).toBe(false);
    expect(alerts).toEqual([[translate('profileStats.reset.failedTitle'), 'database busy']]);
    expect([records.global, records.scoped]).toEqual([before, before]);
  });
});
