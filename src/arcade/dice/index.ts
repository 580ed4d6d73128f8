export {
  DICE_HISTORY_LIMIT,
  DICE_MODIFIER_MAX,
  DICE_MODIFIER_MIN,
  DICE_ROLL_ANIMATION_MS,
  DICE_SIDES,
  DIE_COLORS,
  MAX_DICE_GROUPS,
  MAX_DICE_PER_GROUP,
  MAX_DICE_TOTAL,
  dieSidesOf,
  isDieSides,
  type DieColorRow,
  type DieSides,
} from './constants';
export type {
  CoinSide,
  DiceGroup,
  DiceRoom,
  DiceRoomPlayer,
  DiceRoomRoll,
  DieColorSet,
  RandomRoll,
  RandomToolPayload,
} from './types';
export { SECURE_RANDOM_UNAVAILABLE, secureRandomInt, secureShuffle } from './secureRandom';
export { clampInteger, newDiceGroup, normalizeDiceGroups } from './diceGroups';
export {
  flipCoin,
  mergeRollHistory,
  normalizeDiceRoll,
  rollDiceGroups,
  rollKey,
  rollSortKey,
  rollsFromHistory,
} from './rolls';
export { diceRoomActivePlayers } from './roomPlayers';
export {
  diceNotation,
  formatSignedInteger,
  rollLabel,
  rollSignature,
  rollTimeLabel,
  wholeNumber,
} from './rollText';
export {
  luckPercent,
  luckPhrase,
  luckPhraseKey,
  pickTextVariant,
  textVariantIndex,
  type LuckPercent,
} from './luck';
export { parseRandomToolEvent, rollEventPayload } from './payload';
export { coinFaceImage, coinPackOf } from './coins';
export { dieColorSet } from './dieColors';
