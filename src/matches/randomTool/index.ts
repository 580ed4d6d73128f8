export {
  MATCH_ROLL_HISTORY,
  RollEventPosts,
  applyRandomToolResult,
  closeRandomTool,
  launchRandomTool,
  openRandomTool,
  recordRandomToolEvent,
  shareRandomToolResult,
  updateRandomTool,
  type MatchRandomToolDeps,
  type MatchRandomToolState,
} from './matchRandomTool';
export { useMatchRandomTool, type MatchRandomTool, type MatchRandomToolHost } from './useMatchRandomTool';
