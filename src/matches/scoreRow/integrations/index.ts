// Where the score row meets the mini arcade (its row badge and cabinet icon) and the sprays' poop mark.
export type { MiniArcadeRowBadge } from '../../../arcade/state';
export { MiniArcadeCabinetIcon } from '../../../arcade/cabinetIcon';
export { MiniPoopIcon, MiniPoopStack } from '../../../arcade/sprays';
export { MiniArcadeRowButton, type MiniArcadeRowButtonProps } from './MiniArcadeRowButton';
