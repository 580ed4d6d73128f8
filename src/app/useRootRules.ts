/*
 * Repairs and completes root state whenever one part of it no longer fits another, and mirrors
 * some of it in device storage. Most effects follow the selected profile: its setup progress and
 * seen digests are loaded when the id changes, and its avatar mark is checked against finished
 * matches. Effects compare first or return an empty patch where an unconditional write would only
 * repeat the present state. The two returned functions write to storage and state together, so
 * both agree without a reload.
 */
import { useCallback, useEffect } from 'react';
import { readStored, writeStored } from '../foundation/storage';
import { DIRTY_AVATAR_EVENT } from '../theater/dirtyAvatars';
import { DIRTY_MARK_WIN_TOLERANCE_MS, INVITES_SEEN_KEY_PREFIX, NOTICE_DURATION_MS } from './constants';
import { profileLevelSeenKey } from '../progression/levels';
import { PROFILE_RECOVERY_PENDING_KEY } from '../shell/profileMenu';
import {
  adoptLocalFirstSetupProgress,
  loadFirstSetupProgress,
  saveFirstSetupProgress,
  sameFirstSetupProgress,
} from '../shell/newMatch';
import { clearAvatarDirty, type DirtyAvatarEventDetail } from './integrations';
import { computeProfileNotices } from './profileNotices';
import type { FirstSetupStep, Id } from '../shell/contract';
import type { Match } from '../records';
import type { GroupLoaders } from '../shell/contract';
import type { RootStore } from '../shell/contract';

const invitesSeenKey = (playerId: Id) => `${INVITES_SEEN_KEY_PREFIX}${playerId}`;

export interface RootRules {
  markFirstSetupStep: (step: FirstSetupStep, playerId?: Id | null) => void;
  markNoticesSeen: () => void;
}

/**
 * `player_ids` wins whenever it is an array, even an empty one; `players` is only consulted when
 * it is not.
 */
function playerCount(match: Match): number {
  if (Array.isArray(match.player_ids)) return match.player_ids.length;
  return Array.isArray(match.players) ? match.players.length : 0;
}

/** A completed match of at least three that the player won after the mark was set washes it off. */
export function wonSinceMark(matches: readonly Match[], playerId: Id, markedAt: number): boolean {
  return matches.some((match) => {
    if (match.status !== 'completed' || playerCount(match) < 3) return false;
    // Winner ids go through Number, so an id delivered as the text "7" still matches player 7.
    if (!(match.winners ?? []).some((winner) => Number(winner?.player_id) === playerId)) return false;
    const ended = Date.parse(String(match.ended_at ?? ''));
    // A missing or unreadable end time parses to NaN and never counts. The tolerance widens the
    // limit downwards: with a mark at 10,000 and a tolerance of, say, 2,000, a match that ended at
    // 8,000 still qualifies and one at 7,999 does not.
    return Number.isFinite(ended) && ended >= markedAt - DIRTY_MARK_WIN_TOLERANCE_MS;
  });
}

/**
 * Makes codes comparable regardless of case and surrounding spaces. Anything that is not text
 * becomes an empty string, which the caller treats as no code.
 */
function normalizedCode(value: unknown): string {
  return typeof value === 'string' ? value.trim().toUpperCase() : '';
}

/** The rules that keep the root's state consistent with itself and with device storage. */
export function useRootRules(store: RootStore, loaders: GroupLoaders): RootRules {
  const { state, patch, latest } = store;
  const { clearGroupData } = loaders;
  const { groups, ready, selectedPlayer, dirtyAvatars, matches, recoveryPlayer, view, notice } = state;
  const selectedPlayerId = selectedPlayer?.id ?? null;

  // The active group is always one of the groups, or none.
  useEffect(() => {
    // Read from `latest` so that the effect runs when the list changes, not each time the user
    // picks a group.
    const current = latest.current.activeGroupId;
    const listed = groups.some((group) => group.id === current);
    // With groups 4 and 9, an active 9 stays, an active 7 falls back to 4, and an empty list gives
    // null.
    const next = groups.length === 0 ? null : listed ? current : groups[0].id;
    if (next === current) return;
    // The game selection is dropped only once the app is ready; a game set during startup survives
    // the first group list.
    patch({ activeGroupId: next, ...(latest.current.ready ? { selectedGameId: null } : {}) });
    // With no group left, the selection effect in useRefreshLoops loads nothing, so the old
    // group's data must be cleared explicitly.
    if (next === null && latest.current.ready) clearGroupData();
  }, [groups, patch, latest, clearGroupData]);

  // Avatar-mess marks set or cleared anywhere on the page.
  useEffect(() => {
    const onDirty = (event: Event) => {
      const detail = (event as CustomEvent<DirtyAvatarEventDetail>).detail;
      const id = Number(detail?.playerId);
      // A missing or malformed id becomes NaN and is ignored, as are zero and negative ids.
      if (!Number.isFinite(id) || id <= 0) return;
      patch((current) => {
        // The player's old entry is always taken out first, so clearing simply keeps the rest,
        // while setting adds a fresh entry. A start time that is not a number is replaced by the
        // present moment.
        const { [String(id)]: _previous, ...rest } = current.dirtyAvatars;
        const since = Number(detail.dirtySince);
        return {
          dirtyAvatars: detail.dirty
            ? { ...rest, [String(id)]: Number.isFinite(since) ? since : Date.now() }
            : rest,
        };
      });
    };
    window.addEventListener(DIRTY_AVATAR_EVENT, onDirty);
    return () => window.removeEventListener(DIRTY_AVATAR_EVENT, onDirty);
  }, [patch]);

  useEffect(() => {
    if (selectedPlayerId === null) return;
    const markedAt = dirtyAvatars[String(selectedPlayerId)];
    if (typeof markedAt !== 'number') return;
    // Since both marks and matches are dependencies, it does not matter whether the win or the
    // mark reaches the state first.
    if (wonSinceMark(matches, selectedPlayerId, markedAt)) clearAvatarDirty(selectedPlayerId);
  }, [selectedPlayerId, dirtyAvatars, matches]);

  // First-setup progress follows the selected profile.
  useEffect(() => {
    // Without a profile the device's own progress is loaded; with one,
    // `adoptLocalFirstSetupProgress` supplies it for that id.
    const progress =
      selectedPlayerId === null
        ? loadFirstSetupProgress(null)
        : adoptLocalFirstSetupProgress(selectedPlayerId);
    patch((current) =>
      sameFirstSetupProgress(current.firstSetupProgress, progress) ? {} : { firstSetupProgress: progress },
    );
  }, [selectedPlayerId, patch]);

  const markFirstSetupStep = useCallback(
    (step: FirstSetupStep, playerId: Id | null = latest.current.selectedPlayer?.id ?? null) => {
      const stored = loadFirstSetupProgress(playerId);
      if (stored[step]) return;
      const next = { ...stored, [step]: true as const };
      saveFirstSetupProgress(playerId, next);
      // The state holds the selected profile's progress only, so a step marked for another player
      // goes to storage and leaves the screen alone.
      if (playerId === (latest.current.selectedPlayer?.id ?? null)) patch({ firstSetupProgress: next });
    },
    [latest, patch],
  );

  // A profile whose recovery code was never confirmed asks for it again.
  const selectedCode = normalizedCode(selectedPlayer?.profile_code);
  useEffect(() => {
    // The check for an empty code is essential: an absent stored value also normalizes to an empty
    // string, and the two would otherwise match.
    if (!ready || recoveryPlayer || !selectedCode) return;
    if (normalizedCode(readStored(PROFILE_RECOVERY_PENDING_KEY)) !== selectedCode) return;
    patch({ recoveryPlayer: latest.current.selectedPlayer });
  }, [ready, recoveryPlayer, selectedCode, patch, latest]);

  // Seen notice digests belong to the selected profile.
  useEffect(() => {
    // Both digests are replaced in one patch on a profile change, so the previous profile's seen
    // marks cannot hide notices of the new one.
    const read = (key: (id: Id) => string) =>
      selectedPlayerId === null ? '' : (readStored(key(selectedPlayerId)) ?? '');
    patch({ seenInvitesDigest: read(invitesSeenKey), seenLevelDigest: read(profileLevelSeenKey) });
  }, [selectedPlayerId, patch]);

  const markNoticesSeen = useCallback(() => {
    const current = latest.current;
    const player = current.selectedPlayer;
    if (!player) return;
    const notices = computeProfileNotices({
      inbox: current.profileInvites,
      levelNotice: current.levelNotice,
      player,
      seenInvitesDigest: current.seenInvitesDigest,
      seenLevelDigest: current.seenLevelDigest,
      onStatsView: false,
    });
    // Only digests that exist are recorded; an empty one leaves the stored and held value as it
    // was.
    const seen: { seenInvitesDigest?: string; seenLevelDigest?: string } = {};
    if (notices.invitesDigest) {
      writeStored(invitesSeenKey(player.id), notices.invitesDigest);
      seen.seenInvitesDigest = notices.invitesDigest;
    }
    if (notices.levelDigest) {
      writeStored(profileLevelSeenKey(player.id), notices.levelDigest);
      seen.seenLevelDigest = notices.levelDigest;
    }
    patch(seen);
  }, [latest, patch]);

  // Computed on each render just to give the effect below its dependencies: a new invite or level
  // notice changes a digest, so it is marked seen even while the stats view is already open.
  const notices = computeProfileNotices({
    inbox: state.profileInvites,
    levelNotice: state.levelNotice,
    player: selectedPlayer,
    seenInvitesDigest: state.seenInvitesDigest,
    seenLevelDigest: state.seenLevelDigest,
    onStatsView: false,
  });
  useEffect(() => {
    if (view === 'stats') markNoticesSeen();
  }, [view, selectedPlayer, notices.invitesDigest, notices.levelDigest, markNoticesSeen]);

  // The notice toast goes by itself 2,800 ms after its text last changed.
  useEffect(() => {
    // Setting the same text again changes no dependency, so it does not extend the time.
    if (!notice) return undefined;
    const timer = setTimeout(() => patch({ notice: '' }), NOTICE_DURATION_MS);
    return () => clearTimeout(timer);
  }, [notice, patch]);

  return { markFirstSetupStep, markNoticesSeen };
}
