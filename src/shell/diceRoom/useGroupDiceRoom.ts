/*
 * Runs the open dice table: it keeps the room channel joined, applies changes of the dice, rolls
 * and shares the result. Everything reads and writes the store's diceTool, so room events and this
 * phone's roll meet in one state. A roll passes from the post through a result shown while rolling
 * to withOwnRoll, which settles it. The run object comes from the caller and is changed in place,
 * so opening or closing the table elsewhere outdates a roll started here.
 */
import { useCallback, useEffect, useMemo } from 'react';
import { postDiceRoomRoll, type DiceRoomRollRequest } from '../../api';
import {
  DICE_MODIFIER_MAX,
  DICE_MODIFIER_MIN,
  DICE_ROLL_ANIMATION_MS,
  clampInteger,
  normalizeDiceGroups,
  normalizeDiceRoll,
  type DiceRoomRoll,
} from '../../arcade/dice';
import { shareRollCard, type RandomToolPatch } from '../../arcade/randomTool';
import { errorDisplayText } from '../../foundation/api';
import { translate } from '../../foundation/i18n';
import { isRecord } from '../../foundation/values';
import type { RootServices, RootStore } from '../contract';
import { watchGroupDiceRoom } from './diceRoomChannel';
import {
  patchedGroupDice,
  withOwnRoll,
  withRollEvent,
  withRoomState,
  type GroupDiceState,
} from './groupDiceState';
import { nextDiceRun, type DiceRun, type GroupDiceTableActions } from './useGroupDiceTable';

export interface GroupDiceActions extends GroupDiceTableActions {
  updateDiceTool(patch: RandomToolPatch): void;
  rollGroupDice(): Promise<void>;
  shareGroupDiceResult(element: HTMLElement): Promise<void>;
}

/**
 * Opening is left out because useGroupDiceTable provides it; closeDiceTool is handed through from
 * the deps unchanged.
 */
export type GroupDiceRoomActions = Omit<GroupDiceActions, 'openStandaloneDice'>;

export interface GroupDiceRoomDeps {
  store: RootStore;
  services: Pick<RootServices, 'showAlert' | 'runBusy' | 'notify'>;
  /** The root's run of the table, shared with its opening and closing. */
  run: DiceRun;
  /** The root's closing of the table. */
  closeDiceTool(): void;
}

/**
 * The open dice table of the group: its room channel, and a roll that the server draws and this phone animates
 * before it shows and counts.
 */
export function useGroupDiceRoom({
  store,
  services,
  run,
  closeDiceTool,
}: GroupDiceRoomDeps): GroupDiceRoomActions {
  const { latest, patch } = store;
  const { showAlert, runBusy, notify } = services;

  /** Changes the table only while it is still the one of that group. */
  const patchTable = useCallback(
    (groupId: number, change: (tool: GroupDiceState) => GroupDiceState | null) =>
      patch((state) => {
        const tool = state.diceTool;
        return tool && tool.groupId === groupId ? { diceTool: change(tool) } : {};
      }),
    [patch],
  );

  const tool = store.state.diceTool;
  // A plain id, so edits of the dice or new history don't rejoin the room; a table that isn't
  // shared or has no group id gives null and no channel.
  const roomGroupId = tool?.shared && tool.groupId ? tool.groupId : null;
  const { apiBaseEpoch } = store.state;
  useEffect(() => {
    if (roomGroupId === null) return undefined;
    return watchGroupDiceRoom({
      groupId: roomGroupId,
      // Null from the change would close the table, so the current one is the fallback.
      onState: (room) =>
        patchTable(roomGroupId, (current) => withRoomState(current, roomGroupId, room) ?? current),
      onRoll: (payload) =>
        patchTable(roomGroupId, (current) => withRollEvent(current, roomGroupId, payload) ?? current),
    });
  }, [roomGroupId, apiBaseEpoch, patchTable]);

  const updateDiceTool = useCallback(
    (change: RandomToolPatch) =>
      patch((state) => (state.diceTool ? { diceTool: patchedGroupDice(state.diceTool, change) } : {})),
    [patch],
  );

  const rollGroupDice = useCallback(async () => {
    const current = latest.current.diceTool;
    // Rolling stays true through the request and the animation, so a second tap in that time posts
    // nothing.
    if (!current || current.rolling || !current.groupId) return;
    const { groupId } = current;
    // Normalized once for both the store and the request, so the table shows the dice that are
    // posted.
    const diceGroups = normalizeDiceGroups(current.diceGroups);
    const modifier = clampInteger(current.diceModifier, DICE_MODIFIER_MIN, DICE_MODIFIER_MAX);
    const thisRun = nextDiceRun(run);
    patchTable(groupId, (table) => ({
      ...table,
      diceGroups,
      diceModifier: modifier,
      rolling: true,
      result: null,
    }));
    // A coin sends neither dice nor modifier. For dice only count and sides go out, without the
    // group's local id: one d20 becomes count 1, sides 20.
    const request: DiceRoomRollRequest =
      current.mode === 'coin'
        ? { mode: 'coin' }
        : {
            mode: 'dice',
            dice_groups: diceGroups.map((group) => ({ count: group.count, sides: group.sides })),
            modifier,
          };
    try {
      const answer = await postDiceRoomRoll<{ roll?: DiceRoomRoll; dice_room?: unknown }>(groupId, request);
      if (run.count !== thisRun) return;
      const roll = normalizeDiceRoll(isRecord(answer) ? answer.roll : null);
      patchTable(groupId, (table) => ({ ...table, rolling: true, result: roll }));
      run.timer = setTimeout(() => {
        // The timer has fired, so the handle is dropped before the roll settles and the next run
        // has nothing to clear.
        run.timer = null;
        patchTable(groupId, (table) => withOwnRoll(table, roll, answer.dice_room));
      }, DICE_ROLL_ANIMATION_MS);
    } catch (error) {
      // A failure of an outdated run stays silent: its table was closed or opened anew, and an
      // alert would speak of a roll no longer shown.
      if (run.count !== thisRun) return;
      nextDiceRun(run);
      patchTable(groupId, (table) => ({ ...table, rolling: false }));
      showAlert(
        translate('randomTool.errors.rollFailedTitle'),
        errorDisplayText(error) || translate('randomTool.errors.rollFailed'),
      );
    }
  }, [latest, patchTable, run, showAlert]);

  const shareGroupDiceResult = useCallback(
    async (element: HTMLElement) => {
      const result = latest.current.diceTool?.result;
      // Returning before runBusy keeps the busy label from appearing when there is no roll to
      // share.
      if (!result) return;
      await runBusy(translate('shareCards.busy'), () =>
        shareRollCard(element, result, {
          notify,
          failed: () => showAlert(translate('shareCards.randomTool.title'), translate('shareCards.failed')),
        }),
      );
    },
    [latest, runBusy, notify, showAlert],
  );

  return useMemo(
    () => ({ updateDiceTool, rollGroupDice, closeDiceTool, shareGroupDiceResult }),
    [updateDiceTool, rollGroupDice, closeDiceTool, shareGroupDiceResult],
  );
}
