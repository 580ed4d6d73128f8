/*
 * Connects the action names used in theme decorations with the app's callbacks and with translated
 * labels. The dock passes its callbacks through runtimeActionTable once per render, then looks up
 * both callback and label by action name. A new action needs an entry in the label record and one
 * in the table.
 */
import { translate } from '../../foundation/i18n';
import type { RuntimeAction } from '../skins';

export const THEME_RUNTIME_ACTION_LABEL_KEYS: Readonly<Record<RuntimeAction, string>> = Object.freeze({
  profile: 'themeRuntime.actions.profile',
  'theme-editor': 'themeRuntime.actions.themeEditor',
  stats: 'themeRuntime.actions.stats',
  'new-match': 'themeRuntime.actions.newMatch',
  'create-game': 'themeRuntime.actions.createGame',
  'create-player': 'themeRuntime.actions.createPlayer',
  'create-group': 'themeRuntime.actions.createGroup',
  compare: 'themeRuntime.actions.compare',
  details: 'themeRuntime.actions.details',
  games: 'themeRuntime.actions.games',
  players: 'themeRuntime.actions.players',
});

export function themeRuntimeActionLabel(action: RuntimeAction): string {
  // An action outside the record at run time is passed to translate under its own name instead of
  // as undefined.
  return translate(THEME_RUNTIME_ACTION_LABEL_KEYS[action] ?? action);
}

/** The app's answer to each dock action; a missing one leaves its key inert. */
export interface ThemeRuntimeCallbacks {
  openProfile?: () => void;
  openThemeEditor?: () => void;
  openStats?: () => void;
  startMatch?: () => void;
  createGame?: () => void;
  createPlayer?: () => void;
  createGroup?: () => void;
  openCompare?: () => void;
  openDetails?: () => void;
  openGames?: () => void;
  openPlayers?: () => void;
}

/**
 * Partial, so a reader must check for a missing entry before calling it.
 */
export type RuntimeActionTable = Partial<Record<RuntimeAction, () => void>>;

export function runtimeActionTable(callbacks: ThemeRuntimeCallbacks): RuntimeActionTable {
  const table: RuntimeActionTable = {
    profile: callbacks.openProfile,
    'theme-editor': callbacks.openThemeEditor,
    stats: callbacks.openStats,
    'new-match': callbacks.startMatch,
    'create-game': callbacks.createGame,
    'create-player': callbacks.createPlayer,
    'create-group': callbacks.createGroup,
    compare: callbacks.openCompare,
    details: callbacks.openDetails,
    games: callbacks.openGames,
    players: callbacks.openPlayers,
  };
  // Drops the actions without a callback: { openStats } alone becomes a table with the single key
  // stats. The cast is needed because Object.fromEntries loses the action names from the type.
  return Object.fromEntries(Object.entries(table).filter(([, callback]) => callback)) as RuntimeActionTable;
}
