export { watchGroupDiceRoom, type DiceRoomWatch } from './diceRoomChannel';
export {
  patchedGroupDice,
  withOwnRoll,
  withRollEvent,
  withRoomState,
  type GroupDiceState,
} from './groupDiceState';
export { openedGroupDice } from './diceTableOpening';
export type { GroupDiceActions, GroupDiceRoomActions, GroupDiceRoomDeps } from './useGroupDiceRoom';
export {
  nextDiceRun,
  useGroupDiceTable,
  type DiceRun,
  type GroupDiceTable,
  type GroupDiceTableActions,
  type GroupDiceTableDeps,
} from './useGroupDiceTable';
