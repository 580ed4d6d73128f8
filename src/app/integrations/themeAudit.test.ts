/*
 * Covers the root patch built from the theme-audit fixtures, and the preview mode that opens a
 * screen on data already loaded. The preview cases exercise the steps its hook combines: reading
 * the key from the document element, checking that the needed data is there, signing that data and
 * planning the patch and view. They call these functions directly on a sample root state, without
 * rendering the hook.
 */
import type { Match } from '../../records';
import { emptyRootState } from '../../shell/rootDefaults';
import {
  isThemePreviewAuditViewAvailable,
  themePreviewAuditPlan,
  themePreviewAuditSignature,
  themePreviewAuditView,
} from './themeAudit';
import { themeAuditRootPatch } from './themeAuditFixtures';

const match = (id: number, status: string, extra: Partial<Match> = {}) => ({ id, status, ...extra }) as Match;

/**
 * Overrides are spread last and replace whole lists. The order of the matches matters: a completed
 * one and an arcade room come before the plain active match 13, so the match key must pass over
 * both to reach it.
 */
function loaded(overrides: Partial<ReturnType<typeof emptyRootState>> = {}) {
  return {
    ...emptyRootState(),
    ready: true,
    selectedPlayer: { id: 3, display_name: 'Ada' },
    groups: [
      { id: 1, name: 'One' },
      { id: 2, name: 'Two' },
    ],
    activeGroupId: 2,
    players: [{ id: 3, display_name: 'Ada' }],
    games: [{ id: 7, name: 'Gioco' }],
    matches: [
      match(11, 'completed'),
      match(12, 'active', { match_kind: 'mini_arcade' }),
      match(13, 'active'),
    ],
    ...overrides,
  };
}

// The document outlives each test, and a leftover theme-audit mark would make the preview key read
// as empty in later ones.
afterEach(() => {
  document.documentElement.removeAttribute('data-theme-audit');
  document.documentElement.removeAttribute('data-theme-preview-audit-view');
});

describe('theme-audit root', () => {
  it('fills the root with the fixtures and opens the level notice of the profile key', () => {
    const patch = themeAuditRootPatch('profile-level-unlocks', 5);
    expect(patch).toMatchObject({
      ready: true,
      activeGroupId: 9201,
      selectedGameId: null,
      activeMatchId: null,
    });
    expect(patch.selectedPlayer?.id).toBe(9101);
    expect(patch.levelNotice).toMatchObject({ playerId: 9101, fromLevel: 8, toLevel: 8, items: [] });
    // The second argument comes back as the focus token.
    expect(themeAuditRootPatch('group', 5).focusTarget).toEqual({ section: 'details', token: 5 });
    expect(themeAuditRootPatch('create-match-coop', 5)).toMatchObject({
      wizardOpen: true,
      selectedGameId: 9301,
    });
  });
});

describe('theme-preview audit view', () => {
  it('is ignored while the theme-audit mode is on', () => {
    document.documentElement.setAttribute('data-theme-preview-audit-view', 'compare');
    expect(themePreviewAuditView()).toBe('compare');
    document.documentElement.setAttribute('data-theme-audit', 'home');
    expect(themePreviewAuditView()).toBe('');
  });

  // Some screens open on top of home, so the view stays home and the patch carries the difference.
  // An unknown key also gives home, and its empty expected patch matches whatever the plan resets.
  it.each([
    ['match', 'match', { activeMatchId: 13 }],
    ['match-review', 'home', { reviewMatchId: 11 }],
    ['game-detail', 'game', { activeGameDetailId: 7 }],
    ['create-match', 'home', { selectedGameId: 7, wizardOpen: true }],
    ['game-list', 'group', { focusTarget: { section: 'games', token: 1 } }],
    ['anything', 'home', {}],
  ])('%s opens %s', (key, view, patch) => {
    const plan = themePreviewAuditPlan(key, loaded(), 1);
    expect(plan.view).toBe(view);
    expect(plan.patch).toMatchObject(patch);
  });

  it('opens home for a match key without matches, and makes the first group active when the active one is gone', () => {
    // Group 99 is not listed, so the plan takes the first group and adds its id to the patch; when
    // the active group is found, the patch leaves activeGroupId out.
    const plan = themePreviewAuditPlan('match', loaded({ matches: [], activeGroupId: 99 }), 1);
    expect(plan.view).toBe('home');
    expect(plan.patch.activeGroupId).toBe(1);
  });

  it('waits for the root and for the data a key needs', () => {
    expect(isThemePreviewAuditViewAvailable('compare', loaded({ ready: false }))).toBe(false);
    expect(isThemePreviewAuditViewAvailable('profile', loaded({ selectedPlayer: null }))).toBe(false);
    expect(isThemePreviewAuditViewAvailable('match-review', loaded({ matches: [match(1, 'active')] }))).toBe(
      false,
    );
    // Without an active group the key counts as available even with no matches, and the plan then
    // falls back to home.
    expect(
      isThemePreviewAuditViewAvailable('match-review', loaded({ activeGroupId: null, matches: [] })),
    ).toBe(true);
    expect(isThemePreviewAuditViewAvailable('user-policy', loaded())).toBe(true);
  });

  it('signs the data it opened on, so a change opens the screen again', () => {
    const before = themePreviewAuditSignature('match', loaded());
    // After the key come the selected player, active group, groups, players, games and matches.
    // Each match carries its status, so finishing match 13 would alter the signature even though
    // the ids stay the same.
    expect(before).toBe('match|3|2|1,2|3|7|11:completed,12:active,13:active');
    const after = themePreviewAuditSignature('match', loaded({ matches: [match(11, 'completed')] }));
    expect(after).not.toBe(before);
  });
});
