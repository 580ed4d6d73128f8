import { useCallback, useEffect, useMemo, useRef } from 'react';
import { translate } from '../../foundation/i18n';
import { evaluateUnlockLock } from '../../progression/levels';
import { activeGroupOf } from '../../records';
import type { RootServices, RootStore } from '../contract';
import { openedGroupDice } from './diceTableOpening';

/**
 * The table's rolls as a run: each roll, opening and closing starts a new one, and an answer or animation of an
 * older run is dropped. The root holds it, so that opening and closing reach a roll the table's host started.
 */
export interface DiceRun {
  count: number;
  timer: ReturnType<typeof setTimeout> | null;
}

/** Starts a new run, ending the animation of the one before; returns the new run's number. */
export function nextDiceRun(run: DiceRun): number {
  run.count += 1;
  if (run.timer !== null) clearTimeout(run.timer);
  run.timer = null;
  return run.count;
}

export interface GroupDiceTableActions {
  openStandaloneDice(): void;
  closeDiceTool(): void;
}

export interface GroupDiceTable {
  actions: GroupDiceTableActions;
  run: DiceRun;
}

export interface GroupDiceTableDeps {
  store: RootStore;
  services: Pick<RootServices, 'showAlert'>;
}

/**
 * Opening and closing the group's shared dice table, all the root needs of it before the table shows; its room
 * channel and rolls run in the table's host while it is open.
 */
export function useGroupDiceTable({ store, services }: GroupDiceTableDeps): GroupDiceTable {
  const { latest, patch } = store;
  const { showAlert } = services;
  const run = useRef<DiceRun>({ count: 0, timer: null }).current;
  useEffect(() => () => void nextDiceRun(run), [run]);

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
    nextDiceRun(run);
    patch({ diceTool: openedGroupDice(state.diceTool, group.id, state.selectedPlayer) });
  }, [latest, patch, showAlert, run]);

  const closeDiceTool = useCallback(() => {
    nextDiceRun(run);
    patch({ diceTool: null });
  }, [patch, run]);

  const actions = useMemo(() => ({ openStandaloneDice, closeDiceTool }), [openStandaloneDice, closeDiceTool]);
  return useMemo(() => ({ actions, run }), [actions, run]);
}
