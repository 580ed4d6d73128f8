// The match screen fires the app's one confetti burst.
export { burstConfetti } from '../../foundation/confetti';
