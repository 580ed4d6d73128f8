// The group, game and tool actions that fetch their code at their first use (or ahead, once the device is idle).
import type { ActionDeps } from './actionContext';
import { createGameActions } from './games/gameActions';
import { createGroupActions } from './groups/groupActions';
import { createToolActions, type ToolActionPeers } from './tools/toolActions';

export function createDeferredActions(get: () => ActionDeps, peers: () => ToolActionPeers) {
  return { ...createGroupActions(get), ...createGameActions(get), ...createToolActions(get, peers) };
}

export type DeferredActions = ReturnType<typeof createDeferredActions>;
