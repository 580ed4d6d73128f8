import type { DiceGroup, DiceRoomPlayer, RandomRoll } from '../dice';

export type RandomToolMode = 'dice' | 'coin';

/** A score row as the panel reads it: who the roll is for. */
export interface RandomToolRow {
  player_id?: unknown;
  display_name?: unknown;
  [field: string]: unknown;
}

/** The tool as its host holds it and hands it to the panel. */
export interface RandomToolState<Row extends RandomToolRow = RandomToolRow> {
  /** The group's shared dice rather than a match row's. */
  standalone?: boolean;
  /** The state belongs to a group's shared dice room, whose channel the host keeps open meanwhile. */
  shared?: boolean;
  groupId?: number;
  activeCount?: number;
  activePlayers?: DiceRoomPlayer[];
  row?: Row;
  mode: RandomToolMode;
  /** Without rolls. */
  diceGroups: DiceGroup[];
  diceModifier: number;
  rolling: boolean;
  result: RandomRoll | null;
  /** Newest first; the host decides how many. */
  history: RandomRoll[];
}

/** What the panel may change: the host merges it, normalises the groups and clears the result. */
export type RandomToolPatch = Partial<Pick<RandomToolState, 'mode' | 'diceGroups' | 'diceModifier'>>;

/** One die on the stage, group by group and die by die. */
export interface StageDie {
  groupId: string;
  sides: number;
  value?: number;
  rolling: boolean;
  idle: boolean;
}
