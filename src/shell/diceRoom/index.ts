export { watchGroupDiceRoom, type DiceRoomWatch } from './diceRoomChannel';
export {
  openedGroupDice,
  patchedGroupDice,
  withOwnRoll,
  withRollEvent,
  withRoomState,
  type GroupDiceState,
} from './groupDiceState';
export { useGroupDice, type GroupDiceActions, type GroupDiceDeps } from './useGroupDice';
