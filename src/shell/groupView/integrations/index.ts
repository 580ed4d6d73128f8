// Where the group page meets screens of neighbouring features that have not joined the app yet. Each stand-in
// takes the props of the real one, so swapping it for a re-export is all that changes here.
export { GroupStatsSection, type GroupStatsSectionProps } from './GroupStatsSection';
export { MiniArcadeCabinetIcon } from '../../../arcade/cabinetIcon';
export { gameTitleSizeClass } from './gameTitleSizeClass';
