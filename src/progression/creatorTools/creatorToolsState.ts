// The creator's tools sheet: everything it shows, changed only by the events below. Closing the sheet drops it all.
import type {
  CouponDurationUnit,
  GodCoupon,
  ManualUnlockAction,
  ManualUnlockOptions,
  UnlockFamily,
} from '../../api';
import { DEFAULT_DURATION_UNIT, DEFAULT_DURATION_VALUE } from './couponTexts';

export type CreatorTab = 'coupon' | 'unlock';
export type CreatorTextField = 'godKey' | 'customCode' | 'durationValue' | 'search' | 'reason';
export type CreatorChoiceList = 'items' | 'players' | 'groups';

/**
 * Every change goes through creatorToolsReducer, which returns a new object, so an older state
 * captured by a running request keeps the values it started with.
 */
export interface CreatorToolsState {
  tab: CreatorTab;
  /** The creator key as typed into this sheet; it lives only as long as the sheet is open. */
  godKey: string;
  customCode: string;
  durationValue: string;
  durationUnit: CouponDurationUnit;
  /**
   * Once set, no event clears it, and createCoupon returns early while it is non-null, so one
   * opening of the sheet makes at most one coupon.
   */
  coupon: GodCoupon | null;
  creating: boolean;
  couponError: string;
  search: string;
  options: ManualUnlockOptions | null;
  busy: boolean;
  status: string;
  mode: ManualUnlockAction;
  /**
   * A feature_key, or '' before a catalogue or a choice sets it. Read it through chosenFamily,
   * which covers a key the catalogue does not list.
   */
  family: string;
  items: string[];
  players: number[];
  groups: number[];
  reason: string;
}

export type CreatorToolsEvent =
  | { type: 'tab'; tab: CreatorTab }
  | { type: 'text'; field: CreatorTextField; value: string }
  | { type: 'unit'; unit: CouponDurationUnit }
  | { type: 'couponStarted' }
  | { type: 'couponCreated'; coupon: GodCoupon }
  | { type: 'couponFailed'; error: string }
  | { type: 'unlockStarted'; status: string }
  | { type: 'optionsLoaded'; options: ManualUnlockOptions; status: string }
  | { type: 'unlockFinished'; status: string }
  | { type: 'status'; status: string }
  | { type: 'mode'; mode: ManualUnlockAction }
  | { type: 'family'; family: string }
  | { type: 'toggle'; list: CreatorChoiceList; id: string | number };

/**
 * Freezing is shallow: the empty lists inside are shared by each sheet that starts from this
 * object and could still be mutated, so changes must build new arrays, as toggled and onOptions
 * do.
 */
export const INITIAL_CREATOR_TOOLS: CreatorToolsState = Object.freeze({
  tab: 'coupon',
  godKey: '',
  customCode: '',
  durationValue: String(DEFAULT_DURATION_VALUE),
  durationUnit: DEFAULT_DURATION_UNIT,
  coupon: null,
  creating: false,
  couponError: '',
  search: '',
  options: null,
  busy: false,
  status: '',
  mode: 'grant',
  family: '',
  items: [],
  players: [],
  groups: [],
  reason: '',
}) as CreatorToolsState;

/** The family the user chose while the catalogue lists it, else the catalogue's first. */
export function chosenFamily(state: Pick<CreatorToolsState, 'options' | 'family'>): UnlockFamily | null {
  const families = state.options?.features ?? [];
  return families.find((family) => family.feature_key === state.family) ?? families[0] ?? null;
}

/**
 * toggled(['a', 'b'], 'a') gives ['b'], and with 'c' it gives ['a', 'b', 'c']; the input list is
 * left untouched.
 */
function toggled<T>(list: readonly T[], value: T): T[] {
  return list.includes(value) ? list.filter((entry) => entry !== value) : [...list, value];
}

/**
 * A reload, for instance after another search, can list fewer entries. runManualUnlock sends the
 * chosen ids as they stand, so ids missing from the new catalogue are dropped here: players [4, 9]
 * against a catalogue listing 4 alone become [4].
 */
function onOptions(state: CreatorToolsState, options: ManualUnlockOptions): Partial<CreatorToolsState> {
  const playerIds = new Set(options.players.map((player) => player.id));
  const groupIds = new Set(options.groups.map((group) => group.id));
  // Resolved against the incoming options, not those in state. If the old family is gone, the
  // first one takes over and the item filter below uses its items.
  const family = chosenFamily({ options, family: state.family });
  const itemIds = new Set(family?.items.map((item) => item.id) ?? []);
  return {
    options,
    players: state.players.filter((id) => playerIds.has(id)),
    groups: state.groups.filter((id) => groupIds.has(id)),
    family: family?.feature_key ?? '',
    items: state.items.filter((id) => itemIds.has(id)),
  };
}

export function creatorToolsReducer(state: CreatorToolsState, event: CreatorToolsEvent): CreatorToolsState {
  switch (event.type) {
    case 'tab':
      return { ...state, tab: event.tab };
    case 'text':
      return {
        ...state,
        [event.field]: event.field === 'customCode' ? event.value.toUpperCase() : event.value,
      };
    case 'unit':
      return { ...state, durationUnit: event.unit };
    case 'couponStarted':
      return { ...state, creating: true, couponError: '' };
    case 'couponCreated':
      return { ...state, creating: false, coupon: event.coupon, customCode: '' };
    case 'couponFailed':
      return { ...state, creating: false, couponError: event.error };
    case 'unlockStarted':
      return { ...state, busy: true, status: event.status };
    case 'optionsLoaded':
      return { ...state, ...onOptions(state, event.options), busy: false, status: event.status };
    case 'unlockFinished':
      return { ...state, busy: false, status: event.status };
    case 'status':
      return { ...state, status: event.status };
    case 'mode':
      return { ...state, mode: event.mode };
    // The chosen items belong to one family, so picking a family empties them, even when it is the
    // one already chosen.
    case 'family':
      return { ...state, family: event.family, items: [] };
    // Items take string ids, players and groups numeric ones; a mismatch falls through to the
    // unchanged state object, for which React's useReducer has nothing to update.
    case 'toggle':
      if (event.list === 'items' && typeof event.id === 'string')
        return { ...state, items: toggled(state.items, event.id) };
      if (event.list !== 'items' && typeof event.id === 'number')
        return { ...state, [event.list]: toggled(state[event.list], event.id) };
      return state;
  }
}
