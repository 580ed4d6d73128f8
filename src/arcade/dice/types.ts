import type { DieSides } from './constants';

/** One row of a dice roll: 2d6 is one group. */
export interface DiceGroup {
  /** Stable while the group is edited. */
  id: string;
  count: number;
  sides: DieSides;
  /** One value per die; absent until the group is rolled. */
  rolls?: number[];
}

export type CoinSide = 'heads' | 'tails';

/** A player as a dice room shows it. */
export interface DiceRoomPlayer {
  player_id?: unknown;
  display_name?: string;
  color?: string;
  photo_url?: string;
  photo_thumb_url?: string;
  photo_focus_x?: unknown;
  photo_focus_y?: unknown;
}

/** A roll as the app holds it, made here or received from the group dice room. */
export interface RandomRoll {
  mode: 'dice' | 'coin';
  modifier?: number;
  diceGroups?: DiceGroup[];
  coinSide?: CoinSide;
  /** Dice: rolls plus modifier (the server's figure for server rolls); coin: 1. */
  total: number;
  /** Epoch ms for a roll made here, else the server's id. */
  id: number | string;
  /** Also the client event id of the roll's score event. */
  clientEventId: string;
  serverOrder: number;
  createdAt: string;
  roller?: Record<string, unknown>;
  /** Set by the match once the roll's score event exists. */
  eventId?: number;
}

/** A roll of the group dice room as the server sends it. */
export interface DiceRoomRoll {
  id?: unknown;
  mode?: unknown;
  coin_side?: unknown;
  coinSide?: unknown;
  dice_groups?: unknown;
  modifier?: unknown;
  total?: unknown;
  server_order?: unknown;
  created_at?: unknown;
  roller?: unknown;
}

export interface DiceRoom {
  group_id?: unknown;
  active_count?: unknown;
  active_players?: unknown;
  history?: unknown;
}

/** What a roll carries as the payload of its score event, in this field order. */
export type RandomToolPayload =
  | {
      kind: 'random_tool';
      mode: 'dice';
      modifier?: number;
      diceGroups?: { count: number; sides: number; rolls: number[] }[];
      total: number;
    }
  | { kind: 'random_tool'; mode: 'coin'; coinSide?: CoinSide; total: number };

/** A die colour set of the 3D dice renderer; fields beyond the colours pass through. */
export interface DieColorSet {
  id?: string;
  name?: string;
  foreground?: string;
  background?: string;
  outline?: string;
  edge?: string;
  texture?: unknown;
  [field: string]: unknown;
}
