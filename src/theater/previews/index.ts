export {
  AnimationStylePreview,
  CharacterStylePreview,
  CinematicAnimationPreview,
  ThemedAnimationPreview,
  VictoryAnimationPreview,
  type CinematicAnimationPreviewProps,
  type ThemedAnimationPreviewProps,
  type VictoryAnimationPreviewProps,
} from './AnimationPreviews';
export {
  victoryAnimationLayerManifest,
  type VictoryLayerManifest,
  type VictorySceneLayerInfo,
} from './layerManifest';
