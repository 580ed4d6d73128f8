// The dice and coin tool of a match row: the roll is drawn on this phone, shown for the length of its
// animation, and then kept as a score event of the row's player at 0, which applying changes to plus or minus
// the roll's total. Roll events go straight to the server, never through the offline queue.
import { postScoreEvents, updateScoreEventAmount } from '../../api';
import {
  DICE_ROLL_ANIMATION_MS,
  flipCoin,
  newDiceGroup,
  normalizeDiceGroups,
  rollDiceGroups,
  rollEventPayload,
  type RandomRoll,
} from '../../arcade/dice';
import {
  shareRollCard,
  type RandomToolMode,
  type RandomToolPatch,
  type RandomToolState,
} from '../../arcade/randomTool';
import { translate } from '../../foundation/i18n';
import { isObject } from '../../foundation/values';
import type { CompetitorRow } from '../scoreboard';
import {
  applyScoreAnswer,
  describeActionError,
  loadScoreHistory,
  seriesRoundTags,
  type MatchScoreDeps,
} from '../scoreQueue';
import { isReadOnlyView } from '../store';

/** Rolls a match row's tool remembers. */
export const MATCH_ROLL_HISTORY = 5;

export type MatchRandomToolState = RandomToolState<CompetitorRow>;

export interface MatchRandomToolDeps extends MatchScoreDeps {
  /** A passing notice of the app, such as a downloaded share card. */
  notify?(text: string): void;
  /** The tool as it stands, and its change; none while closed. */
  tool(): MatchRandomToolState | null;
  setTool(next: MatchRandomToolState | null): void;
  /** Starts the animation timer; one runs at a time. */
  startTimer(callback: () => void, delayMs: number): void;
  clearTimer(): void;
}

interface ScoreEventAnswer {
  event?: { id?: unknown } & Record<string, unknown>;
  [field: string]: unknown;
}

/** One post per roll, whoever asks for it first: the record after the animation, the apply or the close. */
export class RollEventPosts {
  private readonly inFlight = new Map<string, Promise<number>>();

  post(key: string, send: () => Promise<number>): Promise<number> {
    let pending = this.inFlight.get(key);
    if (!pending) {
      pending = send();
      this.inFlight.set(key, pending);
      pending.catch(() => this.inFlight.delete(key));
    }
    return pending;
  }

  clear(): void {
    this.inFlight.clear();
  }
}

function message(deps: MatchScoreDeps, text: string): void {
  deps.store.dispatch({ type: 'messageShown', text });
}

export function openRandomTool(deps: MatchRandomToolDeps, row: CompetitorRow, mode: RandomToolMode): void {
  const state = deps.store.latest();
  if (isReadOnlyView(state) || state.match?.status === 'completed') return;
  deps.clearTimer();
  const open = deps.tool();
  deps.setTool({
    row,
    mode,
    diceGroups: normalizeDiceGroups(open?.diceGroups ?? [newDiceGroup()]),
    diceModifier: open?.diceModifier ?? 0,
    rolling: false,
    result: null,
    history: open?.history ?? [],
  });
}

export function updateRandomTool(deps: MatchRandomToolDeps, patch: RandomToolPatch): void {
  const tool = deps.tool();
  if (!tool) return;
  deps.setTool({
    ...tool,
    ...patch,
    ...(patch.diceGroups ? { diceGroups: normalizeDiceGroups(patch.diceGroups) } : {}),
    result: null,
  });
}

function withEventId(tool: MatchRandomToolState, roll: RandomRoll, eventId: number): MatchRandomToolState {
  const mark = (entry: RandomRoll) =>
    entry.clientEventId === roll.clientEventId ? { ...entry, eventId } : entry;
  return { ...tool, result: tool.result ? mark(tool.result) : null, history: tool.history.map(mark) };
}

/** The roll's score event, posted once: its id. */
export function recordRandomToolEvent(
  deps: MatchRandomToolDeps,
  posts: RollEventPosts,
  row: CompetitorRow,
  roll: RandomRoll,
): Promise<number> {
  if (typeof roll.eventId === 'number') return Promise.resolve(roll.eventId);
  return posts.post(roll.clientEventId, async () => {
    const state = deps.store.latest();
    const tags = seriesRoundTags(state.match, state.seriesDetail);
    const answer = await postScoreEvents<ScoreEventAnswer>(state.matchId, [
      {
        player_id: row.player_id,
        amount: 0,
        label: roll.mode,
        category: 'random_tool',
        payload: rollEventPayload(roll),
        client_event_id: roll.clientEventId,
        ...(tags ?? {}),
      },
    ]);
    const eventId = Number(isObject(answer) && isObject(answer.event) ? answer.event.id : NaN);
    if (!Number.isFinite(eventId)) throw new Error(translate('match.core.errors.updateScoreFailed'));
    const tool = deps.tool();
    if (tool) deps.setTool(withEventId(tool, roll, eventId));
    applyScoreAnswer(deps, answer);
    return eventId;
  });
}

function recordInBackground(
  deps: MatchRandomToolDeps,
  posts: RollEventPosts,
  row: CompetitorRow,
  roll: RandomRoll,
) {
  recordRandomToolEvent(deps, posts, row, roll).catch((error: unknown) =>
    message(deps, describeActionError(error)),
  );
}

export function launchRandomTool(deps: MatchRandomToolDeps, posts: RollEventPosts): void {
  const tool = deps.tool();
  if (!tool || tool.rolling || !tool.row) return;
  let roll: RandomRoll;
  try {
    roll = tool.mode === 'coin' ? flipCoin() : rollDiceGroups(tool.diceGroups, tool.diceModifier);
  } catch {
    message(deps, translate('randomTool.errors.secureRandom'));
    return;
  }
  const { row } = tool;
  deps.clearTimer();
  deps.setTool({ ...tool, rolling: true, result: roll });
  deps.startTimer(() => {
    const current = deps.tool();
    if (!current) return;
    deps.setTool({
      ...current,
      rolling: false,
      result: roll,
      history: [roll, ...current.history].slice(0, MATCH_ROLL_HISTORY),
    });
    recordInBackground(deps, posts, row, roll);
  }, DICE_ROLL_ANIMATION_MS);
}

export function closeRandomTool(deps: MatchRandomToolDeps, posts: RollEventPosts): void {
  deps.clearTimer();
  const tool = deps.tool();
  // A roll closed during its animation still counts, at 0, like one that settled.
  if (tool?.row && tool.result) recordInBackground(deps, posts, tool.row, tool.result);
  deps.setTool(null);
}

export async function applyRandomToolResult(
  deps: MatchRandomToolDeps,
  posts: RollEventPosts,
  sign: 1 | -1,
): Promise<void> {
  const tool = deps.tool();
  if (!tool?.row || !tool.result || tool.rolling) return;
  const { row, result } = tool;
  const amount = result.total * sign;
  let failed = false;
  await deps.runBusy(translate('match.core.busy.updateScore'), async () => {
    try {
      const eventId = await recordRandomToolEvent(deps, posts, row, result);
      const answer = await updateScoreEventAmount(eventId, amount);
      applyScoreAnswer(deps, answer);
      if (deps.store.latest().history.playerId === row.player_id) {
        await loadScoreHistory(deps, row).catch(() => undefined);
      }
      message(deps, '');
    } catch (error) {
      failed = true;
      message(deps, describeActionError(error));
      await deps.loadMatch().catch(() => undefined);
    }
  });
  if (!failed) closeRandomTool(deps, posts);
}

/** Shares the settled roll as a picture of the panel; a failure shows on the message line. */
export async function shareRandomToolResult(deps: MatchRandomToolDeps, element: HTMLElement): Promise<void> {
  const result = deps.tool()?.result;
  if (!result) return;
  await deps.runBusy(translate('shareCards.busy'), () =>
    shareRollCard(element, result, {
      notify: (text) => deps.notify?.(text),
      failed: () => message(deps, translate('shareCards.failed')),
    }),
  );
}
