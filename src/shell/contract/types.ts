export type {
  AlertRequest,
  ConfirmOptions,
  ConfirmRequest,
  MediaPreview,
  MenuRequest,
} from '../../foundation/dialogs';

export type Id = number;

export type AppView = 'home' | 'group' | 'compare' | 'game' | 'claim' | 'join' | 'match' | 'stats';

export interface ViewStackEntry {
  view: AppView;
  scrollY: number;
}

export type SheetKind = 'group' | 'profile' | 'player' | 'game';

export interface PinPromptOptions {
  title?: string;
  message?: string;
  playerName?: string;
  retry?: boolean;
}

export interface PinPromptState {
  title: string;
  message: string;
  playerName?: string;
  retry: boolean;
}

export interface FocusTarget {
  section: string;
  token: number;
}

/** The steps of the first-setup checklist; `FIRST_SETUP_STEPS` of the new-match folder lists them in order. */
export type FirstSetupStep = 'profile' | 'group' | 'player' | 'game' | 'match';
/** Only the steps done are present, each as `true`. */
export type FirstSetupProgress = Partial<Record<FirstSetupStep, true>>;

/** A level-up or level-down notice of one profile. */
export type { LevelNotice } from '../../progression/levels';

export type { AnalyticsConsentState } from '../../foundation/analytics/analytics';

export type { InstalledVersion, UpdateOffer, UpdateProgress } from '../../foundation/updater';
