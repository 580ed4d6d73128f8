// The theme-audit mode fills the root with the fixed sample data and opens the screen its key names.
import { useEffect, useRef } from 'react';
import { levelName } from '../../progression/levels';
import type { Navigation, RootPatch } from '../../shell/contract';
import { buildThemeAuditFixtures, themeAuditViewTarget } from '../../theater/themeAudit';
import { themeAuditView } from '../../theater/themes';

export function themeAuditRootPatch(key: string, now = Date.now()): RootPatch {
  const fixtures = buildThemeAuditFixtures();
  const target = themeAuditViewTarget(key);
  const me = fixtures.players[0];
  return {
    ready: true,
    bootLoading: false,
    bootError: '',
    selectedPlayer: me,
    groups: fixtures.groups,
    activeGroupId: fixtures.groups[0].id,
    players: fixtures.players,
    games: fixtures.games,
    matches: fixtures.matches,
    leaderboard: fixtures.leaderboard as unknown as RootPatch['leaderboard'],
    profileInvites: fixtures.profileInvites,
    selectedGameId: target.wizardGameId ?? null,
    activeMatchId: target.matchId ?? null,
    activeGameDetailId: target.gameId ?? null,
    focusTarget: target.section ? { section: target.section, token: now } : null,
    reviewMatchId: target.reviewMatchId ?? null,
    gameSettingsId: target.gameSettingsId ?? null,
    sheet: target.sheet ?? null,
    wizardOpen: target.wizardGameId !== undefined,
    tutorialOpen: target.tutorialTab ?? null,
    userPolicyPrompt: target.userPolicy ? { requestedAt: now } : null,
    profileEditorRequest: target.profileEditorFocus ? { focus: target.profileEditorFocus, token: now } : null,
    levelNotice: target.levelNotice
      ? {
          playerId: me.id,
          playerName: me.display_name,
          fromLevel: 8,
          toLevel: 8,
          fromLevelName: levelName(me.level),
          toLevelName: levelName(me.level),
          items: [],
        }
      : null,
  };
}

/** Once the fixtures are in, the key's screen opens, as a tap would open it. */
export function useThemeAuditView(ready: boolean, navigation: () => Navigation): void {
  const opened = useRef(false);
  useEffect(() => {
    const key = themeAuditView();
    if (!ready || opened.current || !key) return;
    opened.current = true;
    const { view } = themeAuditViewTarget(key);
    if (view !== 'home') navigation().navigateTo(view);
  }, [ready, navigation]);
}
