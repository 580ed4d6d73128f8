/*
 * Fetches the root's data from the server and patches it into the store. Group data, the group
 * list, the profile and the invites each have a counter that tells a current answer from an
 * outdated one; full loads, partial loads and clearing share the group data counter. Failures
 * differ by loader: group data fall back to separate requests, invites and level configuration to
 * empty or default values, while the group list and the profile pass the error to the caller.
 * State is read through latest, so the callbacks need no state in their dependencies and stay
 * stable.
 */
import { useCallback, useMemo, useRef } from 'react';
import { asGroupList, maskDeletedProfile, withServerUnlocks, type Player } from '../records';
import { fullOverviewLists, partialOverviewLists, pickActiveGroupId, type OverviewPart } from './groupData';
import { defaultLevelConfigs, levelConfigsFromAnswer } from '../progression/levels';
import { rememberRecentProfile } from '../shell/profileSwitcher/recentProfiles';
import {
  fetchGroupLeaderboard,
  fetchGroupList,
  fetchGroupOverview,
  fetchGroups,
  fetchLevelConfig,
  fetchMe,
  fetchProfileInvites,
} from '../api';
import { GROUP_DATA_CLEARED } from './rootState';
import { EMPTY_INBOX, type ProfileInbox } from '../records';
import { asArray, asRecord, fieldOf as field, isRecord } from '../foundation/values';
import { type Id } from '../shell/contract';
import type { RootStore } from '../shell/contract';
import type { GroupLoaders } from '../shell/contract';

function inboxOf(answer: unknown): ProfileInbox {
  const body = asRecord(answer);
  return {
    pending: asArray(body.pending),
    recent: asArray(body.recent),
    moderation_decisions: asArray(body.moderation_decisions),
  };
}

/**
 * Key order counts, so equal data in another order are taken as different. That, like a value that
 * cannot be turned into JSON, only means the new value is used.
 */
function sameJson(a: unknown, b: unknown): boolean {
  try {
    return JSON.stringify(a) === JSON.stringify(b);
  } catch {
    return false;
  }
}

/**
 * The root's loaders. Each takes a generation number per call and applies its answer only while it
 * is still the newest, so a slow answer never overwrites a newer one.
 */
export function useGroupLoaders({ patch, latest }: RootStore): GroupLoaders {
  // The counters live in a ref because they must outlast a render and must not cause one.
  const generations = useRef({ groupData: 0, groups: 0, me: 0, invites: 0 });

  const loadGroupData = useCallback(
    async (groupId: Id, gameId: Id | null = latest.current.selectedGameId) => {
      generations.current.groupData += 1;
      const mine = generations.current.groupData;
      let lists;
      try {
        lists = fullOverviewLists(await fetchGroupOverview(groupId, gameId));
      } catch {
        // The leaderboard may fail by itself: its null ends up as an empty list. If one of the
        // other three fails, the whole load rejects before the patch and the lists on screen stay
        // as they were.
        const [players, games, matches, leaderboard] = await Promise.all([
          fetchGroupList(groupId, 'players'),
          fetchGroupList(groupId, 'games'),
          fetchGroupList(groupId, 'matches'),
          fetchGroupLeaderboard(groupId, gameId).catch(() => null),
        ]);
        lists = fullOverviewLists({
          players: field(players, 'players'),
          games: field(games, 'games'),
          matches: field(matches, 'matches'),
          leaderboard: field(leaderboard, 'leaderboard'),
        });
      }
      if (mine === generations.current.groupData) patch(lists);
    },
    [patch, latest],
  );

  const loadGroupDelta = useCallback(
    async (groupId: Id, gameId: Id | null, parts: readonly OverviewPart[]) => {
      // A partial load reads the number without raising it, so two partial loads for different
      // lists can both apply. If it starts at 4 and a full load or a clear makes it 5, its answer
      // is dropped.
      const mine = generations.current.groupData;
      let answer: unknown;
      try {
        answer = await fetchGroupOverview(groupId, gameId, parts);
      } catch {
        await loadGroupData(groupId, gameId);
        return;
      }
      if (mine === generations.current.groupData) patch(partialOverviewLists(answer));
    },
    [patch, loadGroupData],
  );

  const clearGroupData = useCallback(() => {
    // A load still on its way belongs to the group that is gone.
    generations.current.groupData += 1;
    patch(GROUP_DATA_CLEARED);
  }, [patch]);

  const loadGroups = useCallback(
    async (
      fallbackId: Id | null = latest.current.activeGroupId,
      preferredId: Id | null = latest.current.activeGroupId,
    ) => {
      generations.current.groups += 1;
      const mine = generations.current.groups;
      const groups = asGroupList(field(await fetchGroups(), 'groups'));
      // An outdated call hands back the list in the store, not its own answer, so its caller does
      // not go on with old groups.
      if (mine !== generations.current.groups) return latest.current.groups;
      const chosen = pickActiveGroupId(groups, fallbackId, preferredId);
      // The comparison uses the active group at the time of the answer, not of the call. The
      // selected game belongs to a group, so it is reset only when the group really changes.
      const switched = chosen !== latest.current.activeGroupId;
      patch({ groups, activeGroupId: chosen, ...(switched ? { selectedGameId: null } : {}) });
      // With no group left, clearing also makes any group load still under way drop its answer.
      if (chosen === null) clearGroupData();
      return groups;
    },
    [patch, latest, clearGroupData],
  );

  const refreshMe = useCallback(async () => {
    generations.current.me += 1;
    const mine = generations.current.me;
    const answer = await fetchMe();
    if (mine !== generations.current.me) return;
    const raw = field(answer, 'selected_player');
    // Unlocks arrive beside the profile in the answer and are merged in before masking. Without a
    // selected profile the result is null and the recent profiles stay as they are.
    const player = isRecord(raw)
      ? maskDeletedProfile(withServerUnlocks(raw as unknown as Player, field(answer, 'unlocks')))
      : null;
    // The function form reads the recent profiles as they are when the patch is applied, since
    // they may have changed during the request.
    patch((state) => ({
      selectedPlayer: player,
      ...(player ? { recentProfiles: rememberRecentProfile(state.recentProfiles, player) } : {}),
    }));
  }, [patch]);

  const loadProfileInvites = useCallback(async () => {
    generations.current.invites += 1;
    const mine = generations.current.invites;
    const settle = (inbox: ProfileInbox) => {
      // Equal content keeps the old object, so effects that depend on it, such as the delayed
      // snapshot save, do not start again after each poll of an unchanged inbox.
      const kept = sameJson(inbox, latest.current.profileInvites) ? latest.current.profileInvites : inbox;
      patch({ profileInvites: kept });
      return kept;
    };
    // The number has already been raised here, so an answer still on its way for a profile since
    // deselected cannot refill the inbox.
    if (!latest.current.selectedPlayer) return settle(EMPTY_INBOX);
    try {
      const answer = await fetchProfileInvites();
      if (mine !== generations.current.invites) return latest.current.profileInvites;
      return settle(inboxOf(answer));
    } catch {
      // A late failure is ignored just like a late answer; otherwise it would empty an inbox that
      // a newer call has filled.
      if (mine !== generations.current.invites) return latest.current.profileInvites;
      return settle(EMPTY_INBOX);
    }
  }, [patch, latest]);

  const loadLevelConfig = useCallback(async () => {
    try {
      patch({ levelConfigs: levelConfigsFromAnswer(await fetchLevelConfig()) });
    } catch {
      patch({ levelConfigs: defaultLevelConfigs() });
    }
  }, [patch]);

  const godModeExpired = useCallback(
    (playerId: Id) => {
      const player = latest.current.selectedPlayer;
      // The expiry may come after a profile switch, so the id has to match. A repeated call stops
      // here too, because the first one sets is_god to false and ends_at to null.
      if (!player || player.id !== playerId || !player.is_god || !player.god_mode?.ends_at) return;
      patch({
        selectedPlayer: {
          ...player,
          is_god: false,
          god_mode: { ...player.god_mode, active: false, permanent: false, source: null, ends_at: null },
        },
      });
      document.body.classList.remove('godModeViewportActive');
      // The patch above takes effect at once; the server's answer then replaces it. If that
      // request fails, the local change stands.
      refreshMe().catch(() => undefined);
    },
    [patch, latest, refreshMe],
  );

  // The object changes only when one of its callbacks does, so it can be used as an effect
  // dependency.
  return useMemo(
    () => ({
      loadGroupData,
      loadGroupDelta,
      clearGroupData,
      loadGroups,
      refreshMe,
      loadProfileInvites,
      loadLevelConfig,
      godModeExpired,
    }),
    [
      loadGroupData,
      loadGroupDelta,
      clearGroupData,
      loadGroups,
      refreshMe,
      loadProfileInvites,
      loadLevelConfig,
      godModeExpired,
    ],
  );
}
