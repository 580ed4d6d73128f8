export {
  MATCH_ROLL_HISTORY,
  RollEventPosts,
  applyRandomToolResult,
  closeRandomTool,
  launchRandomTool,
  openRandomTool,
  recordRandomToolEvent,
  updateRandomTool,
  type MatchRandomToolDeps,
  type MatchRandomToolState,
} from './matchRandomTool';
export { useMatchRandomTool, type MatchRandomTool } from './useMatchRandomTool';
