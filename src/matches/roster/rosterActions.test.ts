import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RequestClient } from '../../api';
import { chooseLocale, translate, translatePlural } from '../../foundation/i18n';
import type { Match, ScoreboardRow } from '../../records';
import type { CompetitorRow } from '../scoreboard';
import { createMatchStore, initialMatchState, type MatchStore } from '../store';
import { createRosterActions } from './rosterActions';

const share = vi.hoisted(() => ({ captureAndShare: vi.fn(), shareImageUrl: vi.fn() }));
const jpeg = vi.hoisted(() => ({ imageFileToJpeg: vi.fn() }));
vi.mock('../../foundation/share', async (original) => ({
  ...(await original<typeof import('../../foundation/share')>()),
  ...share,
}));
vi.mock('../../foundation/widgets', async (original) => ({
  ...(await original<typeof import('../../foundation/widgets')>()),
  ...jpeg,
}));

const MATCH_ID = 9;
const level = { level: 1, xp: 0 };
const row = (player_id: number, total_score: number, extra: Partial<ScoreboardRow> = {}): ScoreboardRow => ({
  player_id,
  display_name: `P${player_id}`,
  total_score,
  last_delta: 0,
  level,
  ...extra,
});

type Answer = unknown;

interface Setup {
  match?: Partial<Match>;
  rows?: ScoreboardRow[];
  selectedPlayerId?: number | null;
  readOnly?: boolean;
  /** Answers by "METHOD path"; a list answers call after call; an Error is thrown. */
  answers?: Record<string, Answer | Answer[]>;
  confirmed?: boolean;
}

function setup(options: Setup = {}) {
  const store: MatchStore = createMatchStore({
    ...initialMatchState({
      matchId: MATCH_ID,
      selectedPlayerId: options.selectedPlayerId === undefined ? 1 : options.selectedPlayerId,
      readOnly: Boolean(options.readOnly),
    }),
    match: { id: MATCH_ID, status: 'active', game_name: 'Catan', ...options.match } as Match,
    scoreboard: options.rows ?? [row(1, 10), row(2, 4)],
  });
  const calls: { call: string; body: unknown }[] = [];
  const answers = options.answers ?? {};
  const request = vi.fn(async (path: string, init?: RequestInit) => {
    const call = `${init?.method ?? 'GET'} ${path}`;
    calls.push({ call, body: init?.body ? JSON.parse(String(init.body)) : undefined });
    const entry = answers[call];
    const answer = Array.isArray(entry) ? entry.shift() : entry;
    if (answer instanceof Error) throw answer;
    return answer ?? {};
  }) as unknown as RequestClient;
  const notify = vi.fn();
  const shareMatch = vi.fn();
  const confirmAction = vi.fn(async () => options.confirmed ?? true);
  const busyLabels: string[] = [];
  const element = document.createElement('div');
  const input = document.createElement('input');
  const actions = createRosterActions({
    store,
    request,
    runBusy: async (label, task) => {
      busyLabels.push(label);
      return task();
    },
    competitors: () => store.latest().scoreboard as CompetitorRow[],
    captureElement: () => element,
    fileInput: () => input,
    shareMatch,
    confirmAction,
    notify,
  });
  return { store, actions, calls, notify, shareMatch, confirmAction, busyLabels, element, input };
}

const competitor = (player_id: number, member_ids: number[]): CompetitorRow =>
  ({ ...row(player_id, 0), display_name: 'Team Red', group_key: 'team:red', member_ids }) as CompetitorRow;

beforeAll(async () => {
  await chooseLocale('en-US', false);
});

beforeEach(() => {
  share.captureAndShare.mockReset();
  share.shareImageUrl.mockReset();
  jpeg.imageFileToJpeg.mockReset();
});

describe('inviting players into a running match', () => {
  const available = {
    players: [
      { id: 5, display_name: 'Zoe', has_profile: true },
      { id: 4, display_name: 'Bea', has_profile: false },
    ],
  };

  it('opens the picker with the group players who could join, by name', async () => {
    const { actions, store, busyLabels, shareMatch } = setup({
      answers: { 'GET /matches/9/available-players': available },
    });
    await actions.openMatchInvites();
    expect(store.latest().roster.invitable?.map((player) => player.display_name)).toEqual(['Bea', 'Zoe']);
    expect(busyLabels).toEqual([translate('match.core.busy.findInvitablePlayers')]);
    expect(shareMatch).not.toHaveBeenCalled();
  });

  it.each<[string, Setup]>([
    ['a finished match', { match: { status: 'completed' } }],
    ['a player of a group that is read-only for them', { readOnly: true }],
    ['a series whose line-up is locked', { match: { series: { roster_locked: true } } as Partial<Match> }],
  ])('shares the invitation link instead for %s', async (_case, options) => {
    const { actions, calls, shareMatch } = setup(options);
    await actions.openMatchInvites();
    expect(shareMatch).toHaveBeenCalledWith(MATCH_ID);
    expect(calls).toEqual([]);
  });

  it('refuses someone who does not play, and shares the link when the server says the series is locked', async () => {
    const outsider = setup({ selectedPlayerId: 7 });
    await outsider.actions.openMatchInvites();
    expect(outsider.store.latest().message).toBe(translate('match.core.errors.onlyPlayersInvite'));
    expect(outsider.calls).toEqual([]);

    const locked = setup({
      match: { match_kind: 'series', series: { roster_locked: false } } as Partial<Match>,
      answers: { 'GET /matches/9/available-players': new Error('Series roster is locked') },
    });
    await locked.actions.openMatchInvites();
    expect(locked.shareMatch).toHaveBeenCalledWith(MATCH_ID);
    expect(locked.store.latest().message).toBe('');
  });

  it.each<[string, Answer[], string[], string]>([
    [
      'invites the profile and seats the other with a second request',
      [{ invited_player_ids: [5], added_player_ids: [], scoreboard: [row(1, 10), row(2, 4)] }],
      ['POST /matches/9/player-invites', 'POST /matches/9/players'],
      translatePlural('match.core.notices.invitesSent', 1),
    ],
    [
      'needs no second request when the server seats both',
      [{ invited_player_ids: [], added_player_ids: [5, 4] }],
      ['POST /matches/9/player-invites'],
      translatePlural('match.core.notices.playersAdded', 2),
    ],
  ])('%s', async (_case, invites, expected, notice) => {
    const { actions, calls, notify, store } = setup({
      answers: {
        'GET /matches/9/available-players': available,
        'POST /matches/9/player-invites': invites,
        'POST /matches/9/players': { match_version: 3, scoreboard: [row(1, 10), row(2, 4), row(4, 0)] },
      },
    });
    await actions.openMatchInvites();
    await actions.addMatchPlayers([5, 4]);
    expect(calls.slice(1).map((entry) => entry.call)).toEqual(expected);
    expect(calls[1].body).toEqual({ player_ids: [5, 4] });
    if (calls[2]) expect(calls[2].body).toEqual({ player_ids: [4] });
    expect(notify).toHaveBeenCalledWith(notice);
    expect(store.latest().roster.invitable).toBeNull();
    if (expected.length === 2) expect(store.latest().scoreboard.map((entry) => entry.player_id)).toContain(4);
  });

  it('keeps the picker open with the reason when the invitation fails', async () => {
    const { actions, store, notify } = setup({
      answers: {
        'GET /matches/9/available-players': available,
        'POST /matches/9/player-invites': new Error('Group is full'),
      },
    });
    await actions.openMatchInvites();
    await actions.addMatchPlayers([5]);
    expect(store.latest().roster.invitable).toHaveLength(2);
    expect(store.latest().message).toBe('Group is full');
    expect(notify).not.toHaveBeenCalled();
  });
});

describe('taking players out of a match', () => {
  it('removes every member of a team, one after the other in member order', async () => {
    const { actions, calls, store, busyLabels } = setup({
      rows: [row(1, 5, { team_key: 'red' }), row(2, 5, { team_key: 'red' }), row(3, 5, { team_key: 'red' })],
      answers: {
        'DELETE /matches/9/players/1': { match_version: 2, scoreboard: [row(2, 5), row(3, 5)] },
        'DELETE /matches/9/players/2': { match_version: 3, scoreboard: [row(3, 5)] },
        'DELETE /matches/9/players/3': { match_version: 4, scoreboard: [] },
      },
    });
    store.dispatch({ type: 'historyOpened', playerId: 2 });
    expect(store.latest().history.playerId).toBe(2);
    await actions.removeFromMatch(competitor(1, [1, 2, 3]));
    expect(calls.map((entry) => entry.call)).toEqual([
      'DELETE /matches/9/players/1',
      'DELETE /matches/9/players/2',
      'DELETE /matches/9/players/3',
    ]);
    expect(busyLabels).toEqual([translate('match.core.busy.removePlayer')]);
    expect(store.latest().history.playerId).toBeNull();
  });

  it('asks first, with the warning that fits the match, and does nothing when declined', async () => {
    const { actions, calls, confirmAction } = setup({ match: { status: 'completed' }, confirmed: false });
    await actions.removeFromMatch(competitor(2, [2]));
    expect(confirmAction).toHaveBeenCalledWith(
      expect.objectContaining({
        title: translate('match.core.confirm.removePlayerTitle', { player: 'Team Red' }),
        message: translate('match.core.confirm.removePlayerClosedMessage', { player: 'Team Red' }),
        tone: 'danger',
        kind: 'player',
      }),
    );
    expect(calls).toEqual([]);
  });

  it('shows the finished match as recomputed without the player: new winner, new verdict', async () => {
    const { actions, store } = setup({
      match: { status: 'completed', result_kind: 'draw' },
      rows: [row(1, 10, { is_winner: true }), row(2, 10, { is_winner: true }), row(3, 2)],
      answers: {
        'DELETE /matches/9/players/2': {
          match_version: 6,
          scoreboard: [row(1, 10, { is_winner: true }), row(3, 2, { is_winner: false })],
          removed_player_id: 2,
          result_kind: 'win',
          result_resolution: 'natural',
        },
      },
    });
    await actions.removeFromMatch(competitor(2, [2]));
    const state = store.latest();
    expect(state.scoreboard.map((entry) => [entry.player_id, Boolean(entry.is_winner)])).toEqual([
      [1, true],
      [3, false],
    ]);
    expect(state.match).toMatchObject({ result_kind: 'win', result_resolution: 'natural' });
  });

  it('keeps the members removed before a failure, and refuses a watcher', async () => {
    const { actions, store, calls } = setup({
      rows: [row(1, 0), row(2, 0), row(3, 0)],
      answers: {
        'DELETE /matches/9/players/2': { match_version: 2, scoreboard: [row(1, 0), row(3, 0)] },
        'DELETE /matches/9/players/3': new Error('offline'),
      },
    });
    await actions.removeFromMatch(competitor(2, [2, 3]));
    expect(store.latest().scoreboard.map((entry) => entry.player_id)).toEqual([1, 3]);
    expect(store.latest().message).toBe('offline');
    expect(calls).toHaveLength(2);

    const watcher = setup({ readOnly: true, selectedPlayerId: 8 });
    await watcher.actions.removeFromMatch(competitor(2, [2]));
    expect(watcher.store.latest().message).toBe(translate('match.core.errors.spectatorNoEditMatch'));
    expect(watcher.confirmAction).not.toHaveBeenCalled();
  });
});

describe('the memory photo', () => {
  const stored = {
    match_version: 4,
    memory_photo_url: 'https://cdn.test/media/matches/m.jpg',
    match: { id: MATCH_ID, version: 4, memory_photo_url: 'https://cdn.test/media/matches/m.jpg' },
  };

  function withFile(input: HTMLInputElement, file: File) {
    Object.defineProperty(input, 'files', { value: [file], configurable: true });
    Object.defineProperty(input, 'value', { value: 'C:\\fakepath\\x', writable: true, configurable: true });
  }

  it('stores a chosen picture as JPEG and shows it; the chooser can pick the same file again', async () => {
    const { actions, calls, store, notify, input } = setup({
      answers: { 'PUT /matches/9/memory-photo': stored },
    });
    jpeg.imageFileToJpeg.mockResolvedValue('data:image/jpeg;base64,AAAA');
    store.dispatch({ type: 'memoryDialogShown', dialog: 'prompt' });
    withFile(input, new File(['x'], 'night.jpg', { type: 'image/jpeg' }));
    await actions.readMemoryPhotoFile(input);
    expect(calls).toEqual([
      { call: 'PUT /matches/9/memory-photo', body: { photo_data_url: 'data:image/jpeg;base64,AAAA' } },
    ]);
    expect(store.latest().memoryPhoto).toContain('/media/matches/m.jpg');
    expect(store.latest().roster.memoryDialog).toBeNull();
    expect(notify).toHaveBeenCalledWith(translate('match.memory.saved'));
    expect(input.value).toBe('');
  });

  it('tells that a file is not a picture it can read, and sends nothing', async () => {
    const { actions, calls, store, input } = setup();
    jpeg.imageFileToJpeg.mockRejectedValue(new Error('invalid image'));
    withFile(input, new File(['hello'], 'notes.txt', { type: 'text/plain' }));
    await actions.readMemoryPhotoFile(input);
    expect(store.latest().message).toBe(translate('match.memory.readFailed'));
    expect(calls).toEqual([]);
    expect(input.value).toBe('');
  });

  it('opens the prompt without a photo and the preview with one; removing closes the preview', async () => {
    const { actions, store, notify } = setup({
      answers: { 'DELETE /matches/9/memory-photo': { match_version: 5, memory_photo_url: '' } },
    });
    actions.openMemoryPhoto();
    expect(store.latest().roster.memoryDialog).toBe('prompt');
    store.dispatch({ type: 'memoryPhotoChanged', url: stored.memory_photo_url, text: '', record: null });
    actions.openMemoryPhoto();
    expect(store.latest().roster.memoryDialog).toBe('preview');
    actions.editMemoryPhoto();
    expect(store.latest().roster.memoryDialog).toBe('prompt');
    await actions.removePhoto();
    expect(store.latest().memoryPhoto).toBe('');
    expect(store.latest().roster.memoryDialog).toBeNull();
    expect(notify).toHaveBeenCalledWith(translate('match.memory.removed'));
  });

  it('shares the photo once at a time, named after the winner', async () => {
    const { actions, store, notify } = setup();
    store.dispatch({ type: 'memoryPhotoChanged', url: stored.memory_photo_url, text: '', record: null });
    let finish: (outcome: string) => void = () => undefined;
    share.shareImageUrl.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const first = actions.shareMemoryPhoto();
    expect(store.latest().roster.photoSharing).toBe(true);
    await actions.shareMemoryPhoto();
    expect(share.shareImageUrl).toHaveBeenCalledTimes(1);
    expect(share.shareImageUrl).toHaveBeenCalledWith(stored.memory_photo_url, {
      title: translate('match.memory.originalShare.title'),
      text: translate('match.memory.originalShare.text', { winner: 'P1' }),
      fileName: translate('match.memory.originalShare.fileName', { winner: 'P1' }),
    });
    finish('downloaded');
    await first;
    expect(store.latest().roster.photoSharing).toBe(false);
    expect(notify).toHaveBeenCalledWith(translate('shareCards.downloaded'));
  });
});

describe('sharing the result', () => {
  it.each<[string, () => Promise<string>, string, boolean]>([
    ['tells of a download', () => Promise.resolve('downloaded'), '', true],
    ['stays silent on a dismissed share sheet', () => Promise.reject(new Error('Share canceled')), '', false],
    ['says a failed card failed', () => Promise.reject(new Error('boom')), 'shareCards.failed', false],
  ])('draws the stats tab into a card and %s', async (_case, outcome, messageKey, downloaded) => {
    const { actions, store, notify, element, busyLabels } = setup({ match: { status: 'completed' } });
    share.captureAndShare.mockImplementation(outcome);
    await actions.shareMatchResult();
    expect(store.latest().tab).toBe('stats');
    expect(busyLabels).toEqual([translate('shareCards.busy')]);
    const [shown, options] = share.captureAndShare.mock.calls[0] as [HTMLElement, Record<string, string>];
    expect(shown).toBe(element);
    expect(options.title).toBe(translate('shareCards.result.title'));
    expect(options.fileName).toBe(`${translate('shareCards.result.fileName')}-Catan`);
    expect(options.text).toContain('P1');
    expect(store.latest().message).toBe(messageKey ? translate(messageKey) : '');
    expect(notify.mock.calls).toEqual(downloaded ? [[translate('shareCards.downloaded')]] : []);
  });
});
