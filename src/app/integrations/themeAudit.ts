// The theme-audit mode fills the root with the fixed sample data and opens the screen its key names.
import { useEffect, useRef } from 'react';
import type { AppView, Navigation, RootPatch, RootState } from '../../shell/contract';
import { AUDIT_VIEW_RESET } from './auditViewReset';
import type { Match } from '../../records';
import { isThemeAuditMode, themeAuditView } from '../../theater/themes';

export { AUDIT_VIEW_RESET } from './auditViewReset';

export type ThemeAuditCode = typeof import('./themeAuditFixtures');

let auditCode: Promise<ThemeAuditCode> | null = null;

/**
 * The fixtures and screen keys of the theme-audit mode, fetched only in that mode. The page is marked before the app
 * starts, so the start waits for them and every request of the mode is answered from them.
 */
export function loadThemeAuditCode(): Promise<ThemeAuditCode> {
  auditCode ??= import('./themeAuditFixtures');
  return auditCode;
}

/** Once the fixtures are in, the key's screen opens, as a tap would open it. */
export function useThemeAuditView(ready: boolean, navigation: () => Navigation): void {
  const opened = useRef(false);
  useEffect(() => {
    const key = themeAuditView();
    if (!ready || opened.current || !key) return;
    opened.current = true;
    void loadThemeAuditCode().then(({ themeAuditViewTarget }) => {
      const { view } = themeAuditViewTarget(key);
      if (view !== 'home') navigation().navigateTo(view);
    });
  }, [ready, navigation]);
}

/** The theme-preview audit key the page asks for; it counts only while the theme-audit mode is off. */
export function themePreviewAuditView(): string {
  if (typeof document === 'undefined' || isThemeAuditMode()) return '';
  return document.documentElement.getAttribute('data-theme-preview-audit-view')?.trim() ?? '';
}

type PreviewState = Pick<
  RootState,
  'ready' | 'selectedPlayer' | 'activeGroupId' | 'groups' | 'players' | 'games' | 'matches' | 'leaderboard'
>;

const isArcadeRoom = (match: Match) => match.match_kind === 'mini_arcade';

export function isThemePreviewAuditViewAvailable(key: string, state: PreviewState): boolean {
  if (!state.ready) return false;
  const noGroup = state.activeGroupId === null;
  switch (key) {
    case 'profile':
    case 'profile-edit':
      return state.selectedPlayer !== null;
    case 'game-detail':
    case 'create-match':
    case 'create-match-arcade':
      return noGroup || state.games.length > 0;
    case 'match':
    case 'mini-arcade-room':
      return noGroup || state.matches.length > 0;
    case 'match-review':
      return noGroup || state.matches.some((match) => match.status === 'completed');
    case 'group':
    case 'game-list':
    case 'compare':
    case 'create-game':
    case 'create-player':
      return (
        noGroup ||
        state.players.length + state.games.length + state.matches.length + state.leaderboard.length > 0
      );
    default:
      return true;
  }
}

/** Names the data a preview screen was opened on; a change of it opens the screen again. */
export function themePreviewAuditSignature(key: string, state: PreviewState): string {
  return [
    key,
    state.selectedPlayer?.id ?? 0,
    state.activeGroupId ?? 0,
    state.groups.map((group) => group.id).join(','),
    state.players.map((player) => player.id).join(','),
    state.games.map((game) => game.id).join(','),
    state.matches.map((match) => `${match.id}:${match.status}`).join(','),
  ].join('|');
}

/** What the preview key opens on the data already loaded. */
export function themePreviewAuditPlan(
  key: string,
  state: PreviewState,
  now = Date.now(),
): { patch: RootPatch; view: AppView } {
  const group = state.groups.find((candidate) => candidate.id === state.activeGroupId) ?? state.groups[0];
  const base: RootPatch = {
    ...AUDIT_VIEW_RESET,
    selectedGameId: null,
    activeMatchId: null,
    ...(group && group.id !== state.activeGroupId ? { activeGroupId: group.id } : {}),
  };
  const home = { patch: base, view: 'home' as const };
  const section = (name: string) => ({
    patch: { ...base, focusTarget: { section: name, token: now } },
    view: 'group' as const,
  });
  const firstGame = state.games[0];
  switch (key) {
    case 'profile':
    case 'profile-edit':
      return { patch: base, view: 'stats' };
    case 'group':
      return section('details');
    case 'game-list':
      return section('games');
    case 'mini-arcade-room':
      return group ? section('games') : home;
    case 'game-detail':
      return firstGame ? { patch: { ...base, activeGameDetailId: firstGame.id }, view: 'game' } : home;
    case 'match': {
      const plain = state.matches.filter((match) => !isArcadeRoom(match));
      const match = plain.find((candidate) => candidate.status === 'active') ?? plain[0];
      return match ? { patch: { ...base, activeMatchId: match.id }, view: 'match' } : home;
    }
    case 'match-review': {
      const done = state.matches.find((match) => match.status === 'completed');
      return done ? { patch: { ...base, reviewMatchId: done.id }, view: 'home' } : home;
    }
    case 'compare':
      return { patch: base, view: 'compare' };
    case 'create-group':
      return { patch: { ...base, sheet: 'group' }, view: 'home' };
    case 'create-player':
      return { patch: { ...base, sheet: 'player' }, view: 'home' };
    case 'create-game':
      return { patch: { ...base, sheet: 'game' }, view: 'home' };
    case 'create-match':
    case 'create-match-arcade':
      return firstGame
        ? { patch: { ...base, selectedGameId: firstGame.id, wizardOpen: true }, view: 'home' }
        : home;
    default:
      return home;
  }
}

/** Opens the preview key's screen once the data is ready, and again whenever the data it shows changes. */
export function useThemePreviewAuditView(
  state: RootState,
  patch: (input: RootPatch) => void,
  navigation: () => Navigation,
): void {
  const applied = useRef('');
  const key = themePreviewAuditView();
  const available = key !== '' && isThemePreviewAuditViewAvailable(key, state);
  const signature = available ? themePreviewAuditSignature(key, state) : '';
  useEffect(() => {
    if (!signature || signature === applied.current) return;
    applied.current = signature;
    const plan = themePreviewAuditPlan(key, state);
    patch(plan.patch);
    navigation().navigateTo(plan.view);
    // the signature stands for the data the plan reads
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [signature]);
}
