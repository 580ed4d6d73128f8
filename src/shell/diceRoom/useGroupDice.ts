/*
 * Keeps a group's dice table in the store's diceTool and drives it from opening to closing.
 * Opening puts a table with a group id there, which makes the effect join that group's room;
 * snapshots and roll events then come back through withRoomState and withRollEvent. A roll is
 * posted to the server, its answer shown while the table still rolls, and a timer later settles it
 * with withOwnRoll. The run counter and the timer are shared by rolling, opening, closing and
 * unmounting, so each of these outdates a roll still pending.
 */
import { useCallback, useEffect, useMemo, useRef } from 'react';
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
import { evaluateUnlockLock } from '../../progression/levels';
import { activeGroupOf } from '../../records';
import type { RootServices, RootStore } from '../contract';
import { watchGroupDiceRoom } from './diceRoomChannel';
import {
  openedGroupDice,
  patchedGroupDice,
  withOwnRoll,
  withRollEvent,
  withRoomState,
  type GroupDiceState,
} from './groupDiceState';

export interface GroupDiceActions {
  openStandaloneDice(): void;
  updateDiceTool(patch: RandomToolPatch): void;
  /**
   * Resolves when the server has answered, before the animation ends; a refused roll ends in an
   * alert, not a rejection.
   */
  rollGroupDice(): Promise<void>;
  closeDiceTool(): void;
  shareGroupDiceResult(element: HTMLElement): Promise<void>;
}

export interface GroupDiceDeps {
  store: RootStore;
  services: Pick<RootServices, 'showAlert' | 'runBusy' | 'notify'>;
}

/**
 * The group's shared dice table of the root: opening and closing it, its room channel while it is open, and a
 * roll that the server draws and this phone animates before it shows and counts.
 */
export function useGroupDice({ store, services }: GroupDiceDeps): GroupDiceActions {
  const { latest, patch } = store;
  const { showAlert, runBusy, notify } = services;
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Each roll, opening and closing starts a new run: an answer of an older run is dropped.
  const run = useRef(0);
  // Covers both waits of a roll: the counter outdates a request in flight, clearTimeout stops an
  // answer waiting out its animation. The timer's callback doesn't check the run, so clearing it
  // is what stops it.
  const cancelTimer = useCallback(() => {
    run.current += 1;
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);
  useEffect(() => cancelTimer, [cancelTimer]);

  /** Changes the table only while it is still the one of that group. */
  const patchTable = useCallback(
    (groupId: number, change: (tool: GroupDiceState) => GroupDiceState | null) =>
      patch((state) => {
        // Checked inside the updater, against the state being patched: an answer for group 4
        // changes nothing once the table is closed or shows group 5.
        const tool = state.diceTool;
        return tool && tool.groupId === groupId ? { diceTool: change(tool) } : {};
      }),
    [patch],
  );

  const tool = store.state.diceTool;
  const roomGroupId = tool?.shared && tool.groupId ? tool.groupId : null;
  // Not read by the effect, only listed as a dependency: a new epoch leaves the room and opens a
  // channel again, which asks for the realtime URL afresh.
  const { apiBaseEpoch } = store.state;
  useEffect(() => {
    if (roomGroupId === null) return undefined;
    return watchGroupDiceRoom({
      groupId: roomGroupId,
      onState: (room) =>
        patchTable(roomGroupId, (current) => withRoomState(current, roomGroupId, room) ?? current),
      onRoll: (payload) =>
        patchTable(roomGroupId, (current) => withRollEvent(current, roomGroupId, payload) ?? current),
    });
  }, [roomGroupId, apiBaseEpoch, patchTable]);

  const openStandaloneDice = useCallback(() => {
    const state = latest.current;
    const lock = evaluateUnlockLock(
      'group_dice_room',
      state.selectedPlayer,
      state.levelConfigs.appFeatureUnlockConfig,
    );
    if (lock.locked) {
      showAlert(
        translate('appCore.diceRoomLockedTitle'),
        translate('appCore.diceRoomLockedMessage', { level: lock.requiredLevel }),
      );
      return;
    }
    const group = activeGroupOf(state);
    if (!group) {
      showAlert(translate('needGroup.title'), translate('needGroup.diceRoom'));
      return;
    }
    // Comes after both refusals, so a refused opening leaves a running roll alone. Without it, a
    // timer from before could still write its result into a reopened table of the same group, as
    // the group check would pass.
    cancelTimer();
    patch({ diceTool: openedGroupDice(state.diceTool, group.id, state.selectedPlayer) });
  }, [latest, patch, showAlert, cancelTimer]);

  const updateDiceTool = useCallback(
    (change: RandomToolPatch) =>
      patch((state) => (state.diceTool ? { diceTool: patchedGroupDice(state.diceTool, change) } : {})),
    [patch],
  );

  const rollGroupDice = useCallback(async () => {
    const current = latest.current.diceTool;
    if (!current || current.rolling || !current.groupId) return;
    const { groupId } = current;
    const diceGroups = normalizeDiceGroups(current.diceGroups);
    const modifier = clampInteger(current.diceModifier, DICE_MODIFIER_MIN, DICE_MODIFIER_MAX);
    cancelTimer();
    // Read after cancelTimer has raised the counter; read before, the roll would take its own
    // answer for an outdated one.
    const thisRun = run.current;
    patchTable(groupId, (tool) => ({
      ...tool,
      diceGroups,
      diceModifier: modifier,
      rolling: true,
      result: null,
    }));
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
      // The group check can't tell a table closed and reopened for the same group. If this roll is
      // run 3, closing makes it 4 and reopening 5, so the answer is dropped here.
      if (run.current !== thisRun) return;
      const roll = normalizeDiceRoll(isRecord(answer) ? answer.roll : null);
      // The result is set while rolling stays true, so the animation already has the server's
      // roll; this step leaves the history to withOwnRoll.
      patchTable(groupId, (tool) => ({ ...tool, rolling: true, result: roll }));
      timer.current = setTimeout(() => {
        timer.current = null;
        patchTable(groupId, (tool) => withOwnRoll(tool, roll, answer.dice_room));
      }, DICE_ROLL_ANIMATION_MS);
    } catch (error) {
      if (run.current !== thisRun) return;
      cancelTimer();
      patchTable(groupId, (tool) => ({ ...tool, rolling: false }));
      showAlert(
        translate('randomTool.errors.rollFailedTitle'),
        errorDisplayText(error) || translate('randomTool.errors.rollFailed'),
      );
    }
  }, [latest, patchTable, cancelTimer, showAlert]);

  const closeDiceTool = useCallback(() => {
    // Ends the pending roll first; the null table then clears roomGroupId, and the effect's
    // cleanup leaves the room.
    cancelTimer();
    patch({ diceTool: null });
  }, [patch, cancelTimer]);

  const shareGroupDiceResult = useCallback(
    async (element: HTMLElement) => {
      const result = latest.current.diceTool?.result;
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
    () => ({ openStandaloneDice, updateDiceTool, rollGroupDice, closeDiceTool, shareGroupDiceResult }),
    [openStandaloneDice, updateDiceTool, rollGroupDice, closeDiceTool, shareGroupDiceResult],
  );
}
