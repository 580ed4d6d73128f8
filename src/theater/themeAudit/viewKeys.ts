// What each theme-audit view key opens once the fixtures are in the app.

export interface ThemeAuditViewTarget {
  view: 'home' | 'group' | 'game' | 'match' | 'compare' | 'stats';
  /** The group view's section to show. */
  section?: 'details' | 'games';
  gameId?: number;
  matchId?: number;
  reviewMatchId?: number;
  gameSettingsId?: number;
  sheet?: 'group' | 'player' | 'game';
  /** The match wizard, with this game selected. */
  wizardGameId?: number;
  tutorialTab?: string;
  userPolicy?: boolean;
  /** The profile editor section the stats page opens on. */
  profileEditorFocus?: string;
  /** A level notice of the selected profile, from its level to the same level. */
  levelNotice?: boolean;
}

const STATS = { view: 'stats' } as const;
const WIZARD = { view: 'home', wizardGameId: 9301 } as const;

const TARGETS: Readonly<Record<string, ThemeAuditViewTarget>> = {
  profile: STATS,
  'profile-edit': { ...STATS, profileEditorFocus: 'main' },
  'profile-theme-picker': { ...STATS, profileEditorFocus: 'app-theme' },
  'profile-victory-theater': { ...STATS, profileEditorFocus: 'victory-theater' },
  'profile-invite-history': STATS,
  'profile-moderation': STATS,
  'profile-level-unlocks': { ...STATS, levelNotice: true },
  group: { view: 'group', section: 'details' },
  'game-list': { view: 'group', section: 'games' },
  'mini-arcade-room': { view: 'group', section: 'games' },
  'game-detail': { view: 'game', gameId: 9301 },
  'game-detail-expansions': { view: 'game', gameId: 9301 },
  'game-settings': { view: 'group', gameSettingsId: 9301 },
  match: { view: 'match', matchId: 9401 },
  'match-review': { view: 'home', reviewMatchId: 9402 },
  'match-memory-preview': { view: 'home', reviewMatchId: 9402 },
  compare: { view: 'compare' },
  'create-group': { view: 'home', sheet: 'group' },
  'create-player': { view: 'home', sheet: 'player' },
  'create-game': { view: 'home', sheet: 'game' },
  'create-match': WIZARD,
  'create-match-arcade': WIZARD,
  'create-match-expansions': WIZARD,
  'create-match-coop': WIZARD,
  'create-match-temps': WIZARD,
  'tutorial-video-actions': { view: 'home', tutorialTab: 'home' },
  'user-policy': { view: 'home', userPolicy: true },
};

export const THEME_AUDIT_VIEW_KEYS: readonly string[] = Object.freeze(Object.keys(TARGETS));

/** The screen an audit view key opens; any other key opens home. */
export function themeAuditViewTarget(key: string): ThemeAuditViewTarget {
  return Object.hasOwn(TARGETS, key) ? TARGETS[key] : { view: 'home' };
}
