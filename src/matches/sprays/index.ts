export { MatchSprayLayer } from './MatchSprayLayer';
export {
  MAX_SPRAYS,
  SPRAY_COOLDOWN_MS,
  SPRAY_LIFETIME_MS,
  sprayOrigin,
  sprayOriginElement,
  type Spray,
} from './sprayRules';
export { useMatchSprays, type MatchSprays } from './useMatchSprays';
