// The tutorial dialog's tabs, one per screen of the app, each a short series of slides of our own art.

export type TutorialTabId =
  | 'home'
  | 'group'
  | 'create'
  | 'match'
  | 'profile'
  | 'compare'
  | 'game'
  | 'groupForm'
  | 'playerForm'
  | 'gameForm'
  | 'invite'
  | 'claim'
  | 'profiles'
  | 'review'
  | 'badge'
  | 'tie'
  | 'actions';

/**
 * The dialog uses `src` as the image's React key, so moving to another picture mounts a new image
 * element rather than changing the old one.
 */
export interface TutorialSlide {
  /**
   * Unique within its tab, not across tabs: 'history' appears under home, group and profile.
   */
  id: string;
  /**
   * A translation key, not text; `tutorialSlideTitle` looks it up while rendering, so the table
   * holds no wording of any language.
   */
  titleKey: string;
  /** A static picture shipped with the app. */
  src: string;
}

export interface TutorialTab {
  /**
   * Matched by `resolveTutorialTab`, and also the key into `TOPICS`, so a renamed id has to change
   * in both tables.
   */
  id: TutorialTabId;
  /**
   * Must hold at least one slide: with an empty list the last index would be -1 and
   * `tutorialSlideAt` would return an undefined slide.
   */
  labelKey: string;
  slides: readonly TutorialSlide[];
}

/** In display order. The pictures are drawn from art/tutorial (see its manifest). */
export const TUTORIAL_TABS: readonly TutorialTab[] = [
  {
    id: 'home',
    labelKey: 'tutorial.tabs.home',
    slides: [
      { id: 'overview', titleKey: 'tutorial.slides.home.overview', src: '/tutorial/home-01.webp' },
      { id: 'matches', titleKey: 'tutorial.slides.home.matches', src: '/tutorial/home-02.webp' },
      { id: 'history', titleKey: 'tutorial.slides.home.history', src: '/tutorial/home-03.webp' },
    ],
  },
  {
    id: 'group',
    labelKey: 'tutorial.tabs.group',
    slides: [
      { id: 'details', titleKey: 'tutorial.slides.group.details', src: '/tutorial/group-01.webp' },
      { id: 'games', titleKey: 'tutorial.slides.group.games', src: '/tutorial/group-02.webp' },
      { id: 'history', titleKey: 'tutorial.slides.group.history', src: '/tutorial/group-03.webp' },
    ],
  },
  {
    id: 'create',
    labelKey: 'tutorial.tabs.create',
    slides: [
      { id: 'newMatch', titleKey: 'tutorial.slides.create.newMatch', src: '/tutorial/create-01.webp' },
    ],
  },
  {
    id: 'match',
    labelKey: 'tutorial.tabs.match',
    slides: [
      { id: 'open', titleKey: 'tutorial.slides.match.open', src: '/tutorial/match-01.webp' },
      { id: 'stats', titleKey: 'tutorial.slides.match.stats', src: '/tutorial/match-02.webp' },
    ],
  },
  {
    id: 'profile',
    labelKey: 'tutorial.tabs.profile',
    slides: [
      { id: 'player', titleKey: 'tutorial.slides.profile.player', src: '/tutorial/profile-01.webp' },
      {
        id: 'performance',
        titleKey: 'tutorial.slides.profile.performance',
        src: '/tutorial/profile-02.webp',
      },
      { id: 'history', titleKey: 'tutorial.slides.profile.history', src: '/tutorial/profile-03.webp' },
    ],
  },
  {
    id: 'compare',
    labelKey: 'tutorial.tabs.compare',
    slides: [
      { id: 'friends', titleKey: 'tutorial.slides.compare.friends', src: '/tutorial/compare-01.webp' },
    ],
  },
  {
    id: 'game',
    labelKey: 'tutorial.tabs.game',
    slides: [
      { id: 'detail', titleKey: 'tutorial.slides.game.detail', src: '/tutorial/game-01.webp' },
      { id: 'settings', titleKey: 'tutorial.slides.game.settings', src: '/tutorial/game-02.webp' },
    ],
  },
  {
    id: 'groupForm',
    labelKey: 'tutorial.tabs.groupForm',
    slides: [
      {
        id: 'createOrJoin',
        titleKey: 'tutorial.slides.groupForm.createOrJoin',
        src: '/tutorial/group-form-01.webp',
      },
    ],
  },
  {
    id: 'playerForm',
    labelKey: 'tutorial.tabs.playerForm',
    slides: [
      { id: 'create', titleKey: 'tutorial.slides.playerForm.create', src: '/tutorial/player-form-01.webp' },
    ],
  },
  {
    id: 'gameForm',
    labelKey: 'tutorial.tabs.gameForm',
    slides: [
      {
        id: 'coverSearch',
        titleKey: 'tutorial.slides.gameForm.coverSearch',
        src: '/tutorial/game-form-01.webp',
      },
    ],
  },
  {
    id: 'invite',
    labelKey: 'tutorial.tabs.invite',
    slides: [
      { id: 'joinOrWatch', titleKey: 'tutorial.slides.invite.joinOrWatch', src: '/tutorial/invite-01.webp' },
    ],
  },
  {
    id: 'claim',
    labelKey: 'tutorial.tabs.claim',
    slides: [{ id: 'code', titleKey: 'tutorial.slides.claim.code', src: '/tutorial/claim-01.webp' }],
  },
  {
    id: 'profiles',
    labelKey: 'tutorial.tabs.profiles',
    slides: [
      { id: 'switch', titleKey: 'tutorial.slides.profiles.switch', src: '/tutorial/profiles-01.webp' },
    ],
  },
  {
    id: 'review',
    labelKey: 'tutorial.tabs.review',
    slides: [{ id: 'stats', titleKey: 'tutorial.slides.review.stats', src: '/tutorial/review-01.webp' }],
  },
  {
    id: 'badge',
    labelKey: 'tutorial.tabs.badge',
    slides: [{ id: 'detail', titleKey: 'tutorial.slides.badge.detail', src: '/tutorial/badge-01.webp' }],
  },
  {
    id: 'tie',
    labelKey: 'tutorial.tabs.tie',
    slides: [{ id: 'whoBlewIt', titleKey: 'tutorial.slides.tie.whoBlewIt', src: '/tutorial/tie-01.webp' }],
  },
  {
    id: 'actions',
    labelKey: 'tutorial.tabs.actions',
    slides: [{ id: 'quick', titleKey: 'tutorial.slides.actions.quick', src: '/tutorial/actions-01.webp' }],
  },
];

/**
 * Points from a tab to its videos. Both ids are checked against the manifest before a button is
 * shown for them.
 */
export interface TutorialTopic {
  /**
   * Compared exactly with the manifest's `scenarios`, and used to build the address of the video
   * page.
   */
  scenario: string;
  /**
   * Compared with the manifest's `categories`; `tutorialCategoryLabel` turns it into the button's
   * text.
   */
  category: string;
}

/**
 * Partial on purpose of the lookup below: home, group, groupForm and invite have no entry and get
 * `DEFAULT_TOPIC`. Several tabs may share a topic, as match, review, actions and tie do.
 */
const TOPICS: Partial<Record<TutorialTabId, TutorialTopic>> = {
  create: { scenario: 'MATCH-01', category: 'matches' },
  match: { scenario: 'MATCH-02', category: 'matches' },
  review: { scenario: 'MATCH-02', category: 'matches' },
  actions: { scenario: 'MATCH-02', category: 'matches' },
  tie: { scenario: 'MATCH-02', category: 'matches' },
  profile: { scenario: 'PERS-01', category: 'getting-started' },
  playerForm: { scenario: 'PERS-01', category: 'getting-started' },
  claim: { scenario: 'PERS-01', category: 'getting-started' },
  profiles: { scenario: 'PERS-01', category: 'getting-started' },
  compare: { scenario: 'PERS-01', category: 'getting-started' },
  badge: { scenario: 'PERS-01', category: 'getting-started' },
  game: { scenario: 'GAME-01', category: 'getting-started' },
  gameForm: { scenario: 'GAME-01', category: 'getting-started' },
};
/**
 * Also the answer for an id that names no tab, so the dialog has a topic to pass on in that case
 * too.
 */
const DEFAULT_TOPIC: TutorialTopic = { scenario: 'ONB-01', category: 'getting-started' };

/** The video scenario and category that explain a tab's screen. */
export function tutorialVideoTopic(tabId: string): TutorialTopic {
  // The cast just satisfies the type checker and checks nothing at run time; an id without an
  // entry yields undefined and `??` supplies the default. So 'tie' gives 'MATCH-02', while
  // 'invite' and 'unknown' give 'ONB-01'.
  return TOPICS[tabId as TutorialTabId] ?? DEFAULT_TOPIC;
}

/** The tab shown for an id: its own, else the first (home). `known` tells whether the id named a tab. */
export function resolveTutorialTab(tabId: string | null | undefined): { tab: TutorialTab; known: boolean } {
  // An exact, case-sensitive match. Null and undefined equal no id, so they need no check of their
  // own.
  const tab = TUTORIAL_TABS.find((candidate) => candidate.id === tabId);
  // The fallback goes by position, so home must stay first in `TUTORIAL_TABS`. For 'nowhere' the
  // result is the home tab with `known` false.
  return tab ? { tab, known: true } : { tab: TUTORIAL_TABS[0], known: false };
}

/** The slide at the index, kept within the tab's slides. */
export function tutorialSlideAt(tab: TutorialTab, index: number): { slide: TutorialSlide; index: number } {
  const last = tab.slides.length - 1;
  // Fractions are cut off first, then `|| 0` turns NaN into 0, which `Math.max` and `Math.min`
  // would otherwise pass through to the array lookup. With three slides `last` is 2, so 5 gives 2,
  // -1 gives 0 and 1.7 gives 1.
  const at = Math.min(Math.max(0, Math.trunc(index) || 0), last);
  // Returns the corrected index with the slide, so that the caller's counter and buttons agree
  // with the picture shown.
  return { slide: tab.slides[at], index: at };
}
