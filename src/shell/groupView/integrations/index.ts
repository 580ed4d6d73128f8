// Where the group page meets screens of neighbouring features: the statistics section, the mini-arcade cabinet
// icon and the title sizes of its game rows.
export { GroupStatsSection, type GroupStatsSectionProps } from '../../../progression/groupStats';
export { MiniArcadeCabinetIcon } from '../../../arcade/cabinetIcon';
export { gameTitleSizeClass } from './gameTitleSizeClass';
