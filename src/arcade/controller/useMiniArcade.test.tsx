/*
 * Drives the real `useMiniArcade` hook with its two API calls replaced. Each test feeds payloads
 * to `applyPayload`, acts through the controller or its shell, and then checks what was posted,
 * stored or played. `setup` fixes the device clock, so a payload's `server_time` alone decides the
 * clock offset, and `beforeEach` resets the mocks and the local storage that the tests share.
 */
import { act, renderHook } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fetchMatchMiniArcade, postMiniArcadeAction } from '../../api';
import type { Player } from '../../records';
import { MINI_ARCADE_VICTORY_DELAY_MS, useMiniArcade, type MiniArcadeInput } from './useMiniArcade';

// Vitest hoists this call above the imports, so the hook module receives the mocks too.
vi.mock('../../api', () => ({ fetchMatchMiniArcade: vi.fn(), postMiniArcadeAction: vi.fn() }));
const post = vi.mocked(postMiniArcadeAction);
const read = vi.mocked(fetchMatchMiniArcade);

const ME = 1;
const OTHER = 2;
const DEVICE_NOW = 1_000_000;
const launcher = { id: ME, display_name: 'Ada', level: { level: 40 } } as unknown as Player;

function setup(overrides: Partial<MiniArcadeInput> = {}) {
  const playVictory = vi.fn();
  const showMessage = vi.fn();
  const input: MiniArcadeInput = {
    matchId: 9,
    matchKnown: true,
    room: false,
    series: false,
    completed: false,
    players: [
      { player_id: ME, display_name: 'Ada' },
      { player_id: OTHER, display_name: 'Bea' },
    ],
    devicePlayerId: ME,
    launcher,
    presenceConfirmed: true,
    victoryOnScreen: false,
    // Runs the task at once, without a busy dialog.
    runBusy: async (_label, task) => task(),
    showMessage,
    closeScreen: vi.fn(),
    playVictory,
    now: () => DEVICE_NOW,
    ...overrides,
  };
  // Every render gets the same `input` object, so overrides have to be passed to `setup`
  // beforehand.
  const hook = renderHook(() => useMiniArcade(input));
  return { hook, playVictory, showMessage };
}

/**
 * By default this device's player only watches; a test that needs a seat overrides `players`.
 */
const watching = (extra: Record<string, unknown> = {}) => ({
  id: 'rps-1',
  gameId: 'rps',
  status: 'active',
  players: [OTHER, 3],
  spectators: [ME],
  scores: {},
  ...extra,
});

describe('the arcade controller', () => {
  beforeEach(() => {
    post.mockReset();
    read.mockReset();
    read.mockResolvedValue({ mini_arcade: { sessions: {} } });
    post.mockResolvedValue({ sessions: {} });
    localStorage.clear();
  });

  it.each([
    ['an hour behind', 3_600_000],
    ['an hour ahead of', -3_600_000],
  ])(
    'throws a particle only once the cooldown has passed on the server clock, with a phone %s it',
    async (_name, offset) => {
      // For the phone an hour behind, the server stands at 4,600,000 while the device clock reads
      // 1,000,000.
      const serverNow = DEVICE_NOW + offset;
      const { hook } = setup();
      const arrive = (cooldown: number) =>
        act(() =>
          hook.result.current.applyPayload({
            server_time: serverNow,
            cooldowns: { [ME]: cooldown },
            sessions: { rps: watching() },
          }),
        );
      // The cooldown ends four seconds ahead on the server clock, so the first particle must be
      // dropped whichever way the phone is off.
      arrive(serverNow + 4_000);
      act(() => hook.result.current.openFor(ME));
      await act(async () => hook.result.current.shell?.emitParticle('poop'));
      expect(post).not.toHaveBeenCalled();
      // Now the cooldown lies one millisecond in the past. The post names `dice` because opening
      // the menu leaves the default cabinet selected.
      arrive(serverNow - 1);
      await act(async () => hook.result.current.shell?.emitParticle('confetti'));
      expect(post).toHaveBeenCalledWith(9, { action: 'particle', game_id: 'dice', kind: 'confetti' });
    },
  );

  it('drops an older payload and applies an equal one again', () => {
    const { hook } = setup();
    act(() =>
      hook.result.current.applyPayload({ version: 7, sessions: { rps: watching() }, poops: { 2: 1 } }),
    );
    // Version 5 is below 7, so neither its sessions nor its poops may show.
    act(() => hook.result.current.applyPayload({ version: 5, sessions: {}, poops: { 2: 3 } }));
    expect(Object.keys(hook.result.current.snapshot.sessions)).toEqual(['rps']);
    expect(hook.result.current.snapshot.poops).toEqual({ 2: 1 });
    act(() => hook.result.current.applyPayload({ version: 7, sessions: {}, poops: { 2: 2 } }));
    expect(hook.result.current.snapshot.sessions).toEqual({});
    expect(JSON.parse(localStorage.getItem('tabbrel_match_minipoops:9') ?? '{}')).toEqual({ 2: 2 });
  });

  it('plays the victory of a finished game once, two seconds after it shows', () => {
    vi.useFakeTimers();
    try {
      const { hook, playVictory } = setup();
      const session = {
        ...watching({ players: [ME, OTHER], spectators: [] }),
        scores: { [ME]: 5, [OTHER]: 1 },
      };
      act(() => hook.result.current.applyPayload({ version: 1, sessions: { rps: session } }));
      const done = { ...session, status: 'completed', completedAt: DEVICE_NOW, winnerIds: [ME] };
      act(() => hook.result.current.applyPayload({ version: 2, sessions: { rps: done } }));
      // The same version again and then a newer one, each with a new session object: neither may
      // start a second scene.
      act(() => hook.result.current.applyPayload({ version: 2, sessions: { rps: { ...done } } }));
      act(() => hook.result.current.applyPayload({ version: 3, sessions: { rps: { ...done } } }));
      expect(playVictory).not.toHaveBeenCalled();
      act(() => vi.advanceTimersByTime(MINI_ARCADE_VICTORY_DELAY_MS));
      expect(playVictory).toHaveBeenCalledTimes(1);
      expect(playVictory.mock.calls[0][0].map((row: { display_name: string }) => row.display_name)).toEqual([
        'Ada',
        'Bea',
      ]);
      act(() => vi.advanceTimersByTime(10_000));
      expect(playVictory).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when an expectation fails, so that the other tests keep real timers.
      vi.useRealTimers();
    }
  });

  it('sends one move while the first of the same cabinet waits, and reads again after a refusal', async () => {
    let refuse: (error: Error) => void = () => undefined;
    // The answer stays open until the test calls `refuse`, which keeps the first move in flight.
    post.mockImplementation(() => new Promise((_resolve, reject) => (refuse = reject)));
    const { hook, showMessage } = setup();
    act(() => hook.result.current.applyPayload({ sessions: { rps: watching({ players: [ME, OTHER] }) } }));
    act(() => hook.result.current.openFor(ME));
    // Both moves go out in one synchronous step, so the second meets the first still waiting.
    act(() => {
      hook.result.current.shell?.callbacks.playRps('rock');
      hook.result.current.shell?.callbacks.playRps('paper');
    });
    expect(post).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledWith(9, { action: 'rps_play', game_id: 'rps', choice: 'rock' });
    // The awaited `act` lets the rejection, the message and the follow-up read settle before the
    // checks.
    await act(async () => refuse(new Error('')));
    expect(showMessage).toHaveBeenLastCalledWith('The cabinet refused that move.');
    expect(read).toHaveBeenCalled();
  });

  it('sends the tap of a reflex on the server clock, and only for this phone', () => {
    const { hook } = setup();
    act(() =>
      hook.result.current.applyPayload({
        server_time: DEVICE_NOW + 250,
        sessions: { reflex: { id: 'r', gameId: 'reflex', status: 'active', players: [ME, OTHER] } },
      }),
    );
    act(() => hook.result.current.openFor(ME));
    // A hit for the other player's id is ignored; only the one for this device's player is posted.
    act(() => hook.result.current.shell?.callbacks.hitReflex(OTHER, 120));
    expect(post).not.toHaveBeenCalled();
    act(() => hook.result.current.shell?.callbacks.hitReflex(ME, 120));
    expect(post).toHaveBeenCalledWith(9, {
      action: 'reflex_hit',
      game_id: 'reflex',
      action_at: DEVICE_NOW + 250,
      reaction_ms: 120,
    });
  });
});
