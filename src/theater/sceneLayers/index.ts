export {
  ClassicVictoryDecor,
  classicVictoryLayerInfo,
  classicVictoryLayers,
  type VictorySceneLayer,
  type VictorySceneLayerInfo,
  type VictorySceneLayerKind,
} from './classicLayers';
