// The theme-audit mode's fixed sample data as the root takes it in; fetched only in that mode.
import { levelName } from '../../progression/levels';
import type { RootPatch } from '../../shell/contract';
import { buildThemeAuditFixtures, themeAuditViewTarget } from '../../theater/themeAudit';
import { AUDIT_VIEW_RESET } from './auditViewReset';

export { themeAuditFixtureResponse, themeAuditViewTarget } from '../../theater/themeAudit';

/**
 * Builds one patch from the sample data and the view target of `key`. Fields the target leaves out
 * become null or false, so the patch for one key also clears what the patch for another had set.
 * `now` serves as token or request time for the focus, policy and profile editor requests.
 */
export function themeAuditRootPatch(key: string, now = Date.now()): RootPatch {
  const fixtures = buildThemeAuditFixtures();
  const target = themeAuditViewTarget(key);
  // Both the selected profile and the subject of a level notice. `groups` needs a first entry too,
  // as its id is read below.
  const me = fixtures.players[0];
  // The reset is spread first so that the fields listed after it win.
  return {
    ...AUDIT_VIEW_RESET,
    ready: true,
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
