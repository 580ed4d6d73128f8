import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { getRealtimeUrl, getStoredGuestToken } from '../../foundation/api';
import type { OpenMatchState, OverviewPart } from './eventRules';
import { openGroupSubscription } from './groupSubscription';
import { patchMiniArcadeMatches, type PatchableMatch } from './miniArcadePatch';
import type { GroupId } from './refreshForEvent';

export interface GroupRealtimeChannelOptions<M extends PatchableMatch> {
  /** The root is ready and not in theme-audit mode. */
  enabled: boolean;
  activeGroupId: GroupId | null;
  selectedGameId: GroupId | null;
  /** Bumped on every API base change; a new value moves the channel to the new server. */
  apiBaseEpoch: number;
  /** {view, activeMatchId}, written synchronously by the root. */
  openMatch: { readonly current: OpenMatchState };
  overviewStale: { current: boolean };
  loadGroupData: (groupId: GroupId, gameId: GroupId | null) => Promise<unknown>;
  loadGroupDelta: (
    groupId: GroupId,
    gameId: GroupId | null,
    parts: readonly OverviewPart[],
  ) => Promise<unknown>;
  loadProfileInvites: () => Promise<unknown>;
  /** Replaces the root's match list with the result of the update, applied to the newest list. */
  updateMatches: (update: (matches: M[]) => M[]) => void;
}

export interface GroupRealtimeChannel {
  /** Applies a match's arcade state to the match list; also handed to the match screen. */
  patchMiniArcade: (matchId: unknown, state: unknown) => void;
}

/**
 * Keeps the active group's overview fresh from the group's realtime room while the root is ready.
 * The subscription is rebuilt only when the group, the selected game or the API base changes;
 * callbacks are read at the moment they are needed.
 */
export function useGroupRealtimeChannel<M extends PatchableMatch>(
  options: GroupRealtimeChannelOptions<M>,
): GroupRealtimeChannel {
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });

  const patchMiniArcade = useCallback((matchId: unknown, state: unknown) => {
    latest.current.updateMatches((matches) => patchMiniArcadeMatches(matches, matchId, state));
  }, []);

  const { enabled, activeGroupId, selectedGameId, apiBaseEpoch } = options;

  useEffect(() => {
    if (!enabled || activeGroupId === null) return undefined;
    return openGroupSubscription({
      url: getRealtimeUrl(),
      guestToken: getStoredGuestToken() ?? '',
      groupId: activeGroupId,
      gameId: selectedGameId,
      readOpenMatch: () => latest.current.openMatch.current,
      overviewStale: latest.current.overviewStale,
      loadGroupData: (groupId, gameId) => latest.current.loadGroupData(groupId, gameId),
      loadGroupDelta: (groupId, gameId, parts) => latest.current.loadGroupDelta(groupId, gameId, parts),
      loadProfileInvites: () => latest.current.loadProfileInvites(),
      patchMiniArcade,
    });
    // apiBaseEpoch only marks a server switch: the URL is read again when it changes.
  }, [enabled, activeGroupId, selectedGameId, apiBaseEpoch, patchMiniArcade]);

  return { patchMiniArcade };
}
