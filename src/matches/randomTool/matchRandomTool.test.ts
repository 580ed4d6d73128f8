import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { postScoreEvents, updateScoreEventAmount } from '../../api';
import { rollLabel } from '../../arcade/dice';
import { translate } from '../../foundation/i18n';
import type { CompetitorRow } from '../scoreboard';
import { initialMatchState, type MatchEvent, type MatchState } from '../store';
import {
  RollEventPosts,
  applyRandomToolResult,
  closeRandomTool,
  launchRandomTool,
  openRandomTool,
  shareRandomToolResult,
  updateRandomTool,
  type MatchRandomToolDeps,
  type MatchRandomToolState,
} from './matchRandomTool';

const share = vi.hoisted(() => ({ captureAndShare: vi.fn() }));
vi.mock('../../foundation/share', async (original) => ({
  ...(await original<typeof import('../../foundation/share')>()),
  ...share,
}));

vi.mock('../../api', async (original) => ({
  ...(await original<typeof import('../../api')>()),
  postScoreEvents: vi.fn(),
  updateScoreEventAmount: vi.fn(),
}));

const BRUNO = { player_id: 3, display_name: 'Bruno', member_ids: [3, 4] } as unknown as CompetitorRow;

function setup(state: Partial<MatchState> = {}) {
  let tool: MatchRandomToolState | null = null;
  let timer: (() => void) | null = null;
  const events: MatchEvent[] = [];
  const busyLabels: string[] = [];
  const matchState = {
    ...initialMatchState({ matchId: 12, selectedPlayerId: 3 }),
    match: { id: 12, status: 'active' },
    scoreboard: [{ player_id: 3, display_name: 'Bruno', total_score: 0 }],
    ...state,
  } as MatchState;
  const deps: MatchRandomToolDeps = {
    store: { latest: () => matchState, dispatch: (event) => void events.push(event) },
    runBusy: async (label, task) => {
      busyLabels.push(label);
      return task();
    },
    loadMatch: vi.fn(() => Promise.resolve()),
    notify: vi.fn(),
    tool: () => tool,
    setTool: (next) => void (tool = next),
    startTimer: (callback) => void (timer = callback),
    clearTimer: () => void (timer = null),
  };
  const posts = new RollEventPosts();
  return {
    deps,
    posts,
    events,
    busyLabels,
    tool: () => tool,
    /** The roll animation's 2.6 s end. */
    endAnimation: () => {
      const run = timer;
      timer = null;
      run?.();
    },
  };
}

let nextEventId = 100;
beforeEach(() => {
  nextEventId = 100;
  vi.mocked(postScoreEvents).mockImplementation(async () => ({
    event: { id: nextEventId++ },
    scoreboard: [],
  }));
  vi.mocked(updateScoreEventAmount).mockResolvedValue({ scoreboard: [] });
});
afterEach(() => {
  vi.mocked(postScoreEvents).mockReset();
  vi.mocked(updateScoreEventAmount).mockReset();
  vi.restoreAllMocks();
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("a match row's dice and coin", () => {
  it('opens on 1d6 without a modifier, not in a finished match', () => {
    const open = setup();
    openRandomTool(open.deps, BRUNO, 'dice');
    expect(open.tool()).toMatchObject({
      mode: 'dice',
      diceModifier: 0,
      rolling: false,
      result: null,
      history: [],
    });
    expect(open.tool()?.diceGroups.map((group) => [group.count, group.sides])).toEqual([[1, 6]]);
    const finished = setup({ match: { id: 12, status: 'completed' } } as Partial<MatchState>);
    openRandomTool(finished.deps, BRUNO, 'dice');
    expect(finished.tool()).toBeNull();
  });

  it('records a 2d6+1 roll at 0 for the first member and subtracting sets the event to minus the total', async () => {
    const { deps, posts, tool, endAnimation } = setup();
    openRandomTool(deps, BRUNO, 'dice');
    updateRandomTool(deps, { diceGroups: [{ id: 'a', count: 2, sides: 6 }], diceModifier: 1 });
    launchRandomTool(deps, posts);
    expect(tool()?.rolling).toBe(true);
    const roll = tool()?.result;
    endAnimation();
    await settle();
    await applyRandomToolResult(deps, posts, -1);
    expect(postScoreEvents).toHaveBeenCalledTimes(1);
    expect(vi.mocked(postScoreEvents).mock.calls[0]).toEqual([
      12,
      [
        {
          player_id: 3,
          amount: 0,
          label: 'dice',
          category: 'random_tool',
          payload: {
            kind: 'random_tool',
            mode: 'dice',
            modifier: 1,
            diceGroups: [{ count: 2, sides: 6, rolls: roll?.diceGroups?.[0].rolls }],
            total: roll?.total,
          },
          client_event_id: roll?.clientEventId,
        },
      ],
    ]);
    expect(updateScoreEventAmount).toHaveBeenCalledWith(100, -(roll?.total ?? 0));
    expect(tool()).toBeNull();
  });

  it('records a roll closed during its animation at once, at 0, and only once', async () => {
    const { deps, posts, endAnimation } = setup();
    openRandomTool(deps, BRUNO, 'coin');
    launchRandomTool(deps, posts);
    closeRandomTool(deps, posts);
    endAnimation();
    await settle();
    expect(postScoreEvents).toHaveBeenCalledTimes(1);
    expect(vi.mocked(postScoreEvents).mock.calls[0][1]).toMatchObject([{ amount: 0, label: 'coin' }]);
    expect(updateScoreEventAmount).not.toHaveBeenCalled();
  });

  it('adds a coin as one point, and leaves the first of two rolls at 0', async () => {
    const { deps, posts, endAnimation } = setup();
    openRandomTool(deps, BRUNO, 'coin');
    launchRandomTool(deps, posts);
    endAnimation();
    launchRandomTool(deps, posts);
    endAnimation();
    await settle();
    await applyRandomToolResult(deps, posts, 1);
    expect(postScoreEvents).toHaveBeenCalledTimes(2);
    expect(updateScoreEventAmount).toHaveBeenCalledTimes(1);
    expect(updateScoreEventAmount).toHaveBeenCalledWith(101, 1);
  });

  it('cannot apply a roll that is still animating', async () => {
    const { deps, posts } = setup();
    openRandomTool(deps, BRUNO, 'dice');
    launchRandomTool(deps, posts);
    await applyRandomToolResult(deps, posts, 1);
    expect(postScoreEvents).not.toHaveBeenCalled();
  });

  it('tells a device without secure random and posts nothing', () => {
    vi.spyOn(globalThis.crypto, 'getRandomValues').mockImplementation(() => {
      throw new Error('secure random unavailable');
    });
    const { deps, posts, events, tool } = setup();
    openRandomTool(deps, BRUNO, 'dice');
    launchRandomTool(deps, posts);
    expect(tool()?.rolling).toBe(false);
    expect(events.at(-1)).toMatchObject({ type: 'messageShown' });
    expect(postScoreEvents).not.toHaveBeenCalled();
  });

  it('keeps the panel open and reloads the match when the change is refused', async () => {
    vi.mocked(updateScoreEventAmount).mockRejectedValue(new Error('nope'));
    const { deps, posts, tool, endAnimation } = setup();
    openRandomTool(deps, BRUNO, 'dice');
    launchRandomTool(deps, posts);
    endAnimation();
    await applyRandomToolResult(deps, posts, 1);
    expect(deps.loadMatch).toHaveBeenCalledTimes(1);
    expect(tool()).not.toBeNull();
  });
});

describe('sharing a roll as a picture', () => {
  afterEach(() => share.captureAndShare.mockReset());

  it.each<[string, () => Promise<string>, string, boolean]>([
    ['shares it without a word', () => Promise.resolve('shared'), '', false],
    ['tells of a download', () => Promise.resolve('downloaded'), '', true],
    ['stays silent on a dismissed share sheet', () => Promise.reject(new Error('Share canceled')), '', false],
    ['says a failed card failed', () => Promise.reject(new Error('boom')), 'shareCards.failed', false],
  ])(
    'draws the panel into a card named after the total and %s',
    async (_case, outcome, messageKey, downloaded) => {
      share.captureAndShare.mockImplementation(outcome);
      const { deps, posts, events, busyLabels, tool, endAnimation } = setup();
      openRandomTool(deps, BRUNO, 'dice');
      updateRandomTool(deps, { diceGroups: [{ id: 'a', count: 2, sides: 6 }], diceModifier: 1 });
      launchRandomTool(deps, posts);
      endAnimation();
      const roll = tool()?.result;
      if (!roll) throw new Error('no roll');
      const panel = document.createElement('div');
      events.length = 0;
      await shareRandomToolResult(deps, panel);
      expect(busyLabels.at(-1)).toBe(translate('shareCards.busy'));
      expect(share.captureAndShare.mock.calls).toEqual([
        [
          panel,
          {
            title: translate('shareCards.randomTool.title'),
            text: translate('shareCards.randomTool.text', { result: rollLabel(roll) }),
            fileName: `${translate('shareCards.randomTool.fileName')}-${roll.total}`,
          },
        ],
      ]);
      const messages = events.filter((event) => event.type === 'messageShown');
      expect(messages).toEqual(messageKey ? [{ type: 'messageShown', text: translate(messageKey) }] : []);
      expect(vi.mocked(deps.notify!).mock.calls).toEqual(
        downloaded ? [[translate('shareCards.downloaded')]] : [],
      );
    },
  );

  it('shares nothing before a roll stands', async () => {
    const { deps } = setup();
    openRandomTool(deps, BRUNO, 'coin');
    await shareRandomToolResult(deps, document.createElement('div'));
    expect(share.captureAndShare).not.toHaveBeenCalled();
  });
});
