// Where the score row meets features that have not joined the app yet (the mini arcade's row badge
// and the sprays' poop mark). Each stand-in takes the props of the real one, so swapping it for a
// re-export is all that changes here.
export type { MiniArcadeRowBadge } from './miniArcadeRowBadge';
export { MiniArcadeCabinetIcon } from '../../../arcade/cabinetIcon';
export { MiniPoopIcon, MiniPoopStack } from '../../../arcade/sprays';
