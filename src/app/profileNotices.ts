/*
 * Decides which news is new by turning it into short strings and comparing these with the strings
 * last seen. `computeProfileNotices` builds an invite digest and a level digest, tests each
 * against its seen counterpart, and returns both along with the flags. Nothing is stored here: the
 * seen digests come in as inputs, so the result depends on the arguments alone.
 */
import type { Player } from '../records';
import type { LevelNotice } from '../shell/contract';
import type { ProfileInbox, ProfileInviteRecord } from '../records';

function entry(prefix: string, record: ProfileInviteRecord): string {
  // `||` also passes over an empty `updated_at`, so the creation time still stands in for it.
  const stamp = record.updated_at || record.created_at || '';
  return `${prefix}${String(record.id ?? '')}:${stamp}`;
}

/** Names the inbox news: it changes whenever an invite or unread decision arrives or changes. */
export function invitesDigest(inbox: ProfileInbox): string {
  const pending = Array.isArray(inbox.pending) ? inbox.pending : [];
  const unread = (Array.isArray(inbox.moderation_decisions) ? inbox.moderation_decisions : []).filter(
    (decision) => decision?.unread,
  );
  if (!pending.length && !unread.length) return '';
  // Sorting makes the digest independent of the order in the inbox; otherwise a mere reordering
  // would look like news.
  return [...pending.map((invite) => entry('invite:', invite)), ...unread.map((d) => entry('decision:', d))]
    .sort()
    .join('|');
}

export function levelDigest(notice: LevelNotice | null, player: Player | null): string {
  // Ids are compared as numbers, so "7" and 7 match. A notice for another profile gives the empty
  // digest, which reads as no news.
  if (!notice || !player || Number(notice.playerId) !== Number(player.id)) return '';
  return `${notice.fromLevel}:${notice.toLevel}`;
}

export interface ProfileNotices {
  invite: boolean;
  level: 'up' | 'down' | null;
  unlock: boolean;
  any: boolean;
  invitesDigest: string;
  levelDigest: string;
}

export interface ProfileNoticeInputs {
  inbox: ProfileInbox;
  levelNotice: LevelNotice | null;
  player: Player | null;
  seenInvitesDigest: string;
  seenLevelDigest: string;
  onStatsView: boolean;
}

/** The news the profile button shows; none while the profile page itself is open. */
export function computeProfileNotices(inputs: ProfileNoticeInputs): ProfileNotices {
  const invites = invitesDigest(inputs.inbox);
  const level = levelDigest(inputs.levelNotice, inputs.player);
  const hidden = inputs.onStatsView;
  const invite = !hidden && invites !== '' && invites !== inputs.seenInvitesDigest;
  const levelShown = !hidden && level !== '' && level !== inputs.seenLevelDigest;
  const notice = inputs.levelNotice;
  // Direction follows the levels: 4 to 6 is 'up', 6 to 5 is 'down', and equal levels would also
  // give 'up'.
  const direction = levelShown && notice ? (notice.toLevel < notice.fromLevel ? 'down' : 'up') : null;
  const unlock = !hidden && Boolean(inputs.player?.has_unseen_unlocks);
  return {
    invite,
    level: direction,
    unlock,
    any: invite || direction !== null || unlock,
    invitesDigest: invites,
    levelDigest: level,
  };
}
