import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import type { ActionDeps } from './actionContext';
import { createGameActions, type GameActions } from './games/gameActions';
import { createGroupActions, type GroupActions } from './groups/groupActions';
import { useLevelNoticeWatch } from './levels/useLevelNoticeWatch';
import { createMatchActions, type MatchActions } from './matches/matchActions';
import { createPlayerActions, type PlayerActions } from './players/playerActions';
import { createSmallActions, type SmallActions } from './small/smallActions';
import { createToolActions, type ToolActions } from './tools/toolActions';

export type ShellActions = GroupActions &
  PlayerActions &
  GameActions &
  MatchActions &
  SmallActions &
  ToolActions;

export function createShellActions(get: () => ActionDeps): ShellActions {
  const players = createPlayerActions(get);
  return {
    ...createGroupActions(get),
    ...players,
    ...createGameActions(get),
    ...createMatchActions(get),
    ...createSmallActions(get),
    ...createToolActions(get, () => players),
  };
}

/**
 * The root's actions for screens. They are created once and read the root's newest services and loaders
 * when they run, so screens can keep them across renders.
 */
export function useShellActions(deps: ActionDeps): ShellActions {
  const latestDeps = useRef(deps);
  useLayoutEffect(() => {
    latestDeps.current = deps;
  });
  const get = useCallback(() => latestDeps.current, []);
  const actions = useMemo(() => createShellActions(get), [get]);
  useLevelNoticeWatch(deps.store);
  return actions;
}
