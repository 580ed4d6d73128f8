/*
 * Derives answers from the root state without changing it. Most selectors take only the slice they
 * read, so they can be called with less than the whole state. The theme mode builds on the overlay
 * check: a covered view gets no theme controls, and only then do the view, theme and frame decide
 * between full and persistent ones.
 */
import { activeGroupOf, isGroupReadOnly } from '../records';

import { themePreviewId } from './integrations';
import { evaluateUnlockLock, type UnlockLock } from '../progression/levels';
import type { RootState } from '../shell/contract';
import type { Game } from '../records';

/**
 * The match is strict, so an id of another type finds nothing. A selection that is no longer in
 * the list gives null, just like no selection.
 */
export function selectedGameOf(state: Pick<RootState, 'games' | 'selectedGameId'>): Game | null {
  return state.games.find((game) => game.id === state.selectedGameId) ?? null;
}

export function isReadOnly(state: Pick<RootState, 'groups' | 'activeGroupId'>): boolean {
  return isGroupReadOnly(activeGroupOf(state));
}

export function compareLockOf(state: Pick<RootState, 'selectedPlayer' | 'levelConfigs'>): UnlockLock {
  return evaluateUnlockLock(
    'friends_compare',
    state.selectedPlayer,
    state.levelConfigs.appFeatureUnlockConfig,
  );
}

/** The id of the theme the app wears: a preview set on the page, else the profile's; empty for the default. */
export function themeIdInUse(state: Pick<RootState, 'selectedPlayer'>): string {
  const id: unknown = themePreviewId() || state.selectedPlayer?.profile_app_theme;
  return typeof id === 'string' ? id : '';
}

/**
 * Only the keys count, and they arrive as strings: `{ '3': 1, '0': 5, 'x': 2 }` gives a set
 * holding just 3.
 */
export function dirtyAvatarIds(dirtyAvatars: Record<string, number>): ReadonlySet<number> {
  return new Set(
    Object.keys(dirtyAvatars)
      .map(Number)
      .filter((id) => Number.isFinite(id) && id > 0),
  );
}

export type ThemeRuntimeMode = 'full' | 'persistent' | null;

/**
 * Home is not listed because `themeRuntimeMode` answers for it before consulting these views.
 */
const PERSISTENT_DOCK_VIEWS = ['group', 'match', 'stats', 'compare', 'game'];

/** Whether a sheet, dialog or panel covers the view, for the theme's own controls. */
export function anyOverlayOpen(state: RootState, confirmOpen: boolean): boolean {
  // Ids are compared with null so that an id of 0 would still count as open; the other fields
  // count by truthiness.
  return Boolean(
    state.sheet ||
    state.wizardOpen ||
    state.menu ||
    state.alert ||
    confirmOpen ||
    state.pinPrompt ||
    state.reviewMatchId !== null ||
    state.profileSwitcherOpen ||
    state.godMercyOpen ||
    state.tutorialOpen ||
    state.editingGroupPlayer ||
    state.editingGroup ||
    state.gameSettingsId !== null ||
    state.profilePlayerId !== null ||
    state.groupPicker,
  );
}

export function themeRuntimeMode(
  state: RootState,
  confirmOpen: boolean,
  themeId: string,
  framePreset: string,
): ThemeRuntimeMode {
  // Has to come first, since an open overlay also overrides the full mode of the home view.
  if (anyOverlayOpen(state, confirmOpen)) return null;
  if (state.view === 'home') return 'full';
  const persistent =
    themeId === 'nintendo-switch' &&
    framePreset !== 'full-height-rails' &&
    PERSISTENT_DOCK_VIEWS.includes(state.view);
  return persistent ? 'persistent' : null;
}
