export { FAB_POSITION_KEY } from '../constants';
export {
  FIRST_SETUP_STEPS,
  adoptLocalFirstSetupProgress,
  countFirstSetupSteps,
  firstSetupProgressKey,
  isFirstSetupComplete,
  loadFirstSetupProgress,
  mergeFirstSetupProgress,
  normalizeFirstSetupProgress,
  sameFirstSetupProgress,
  saveFirstSetupProgress,
  type FirstSetupProgress,
  type FirstSetupStep,
} from './firstSetupProgress';
export {
  THEME_DOCK_SELECTORS,
  clampFabPosition,
  defaultFabPosition,
  fabPlacement,
  readStoredFabPosition,
  storeFabPosition,
  type FabPlacement,
  type FabPosition,
} from './fabPlacement';
export { FAB_DRAG_THRESHOLD_PX, NewMatchFab, type NewMatchFabProps } from './NewMatchFab';
export { NewMatchIcons } from './NewMatchIcons';
export {
  FirstSetupReminder,
  FirstSetupStepIcon,
  FirstSetupSteps,
  INFO_ICON_TOKEN,
  firstSetupReminderLabel,
  type FirstSetupStepsProps,
} from './FirstSetupSteps';
export { FirstSetupPanel, type FirstSetupPanelProps } from './FirstSetupPanel';
export { MIN_FIRST_SETUP_SCALE, firstSetupScale, fitFirstSetupPanel } from './firstSetupFit';
export { showsNewMatchFab } from './fabVisibility';
