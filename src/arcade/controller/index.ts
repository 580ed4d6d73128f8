export {
  MINI_ARCADE_POLL_GAME_MS,
  MINI_ARCADE_POLL_IDLE_MS,
  MINI_ARCADE_POLL_PRESENT_MS,
  MINI_ARCADE_VICTORY_DELAY_MS,
  useMiniArcade,
  type ArcadeView,
  type MiniArcadeController,
  type MiniArcadeInput,
  type MiniArcadeShellInputs,
  type MiniGameCallbacks,
} from './useMiniArcade';
export { PENDING_ARCADE_MATCH_KEY } from './pendingMatch';
