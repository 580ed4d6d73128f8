export { MiniGameStage } from './MiniGameStage';
export { MiniRpsObject, targetMarker } from './timedViews';
export type { MiniGameStageProps } from './frame';
