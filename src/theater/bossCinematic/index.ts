// Loaded on demand when a co-op match ends with the boss on top.
export {
  CoopBossBodyActor,
  CoopBossCinematicDecor,
  CoopBossCinematicFx,
  CoopBossCinematicScene,
  CoopBossCinematicScene as default,
  type CoopBossCinematicSceneProps,
} from './CoopBossCinematicScene';
