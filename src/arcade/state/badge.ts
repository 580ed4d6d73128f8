/*
 * Folds the members of one score row into a single cabinet badge. A running game outranks an
 * invite for the label and the lock, while the choice of whom to open the arcade for puts the
 * device player first. Everything comes from the context passed in, and nothing is remembered
 * between calls.
 */
import {
  miniArcadeGameLock,
  miniArcadeGameName,
  type MiniArcadeAccess,
  type MiniArcadeLevelConfig,
} from '../catalogue';
import { translate } from '../../foundation/i18n';
import type { Player } from '../../records';
import { activeCabinetOf, cabinetInvitesOf, type ArcadePlayer, type Sessions } from './queries';

/** The cabinet entry of one score row: what its members play, are invited to, and their poops. */
export interface MiniArcadeRowBadge {
  active: boolean;
  invited: boolean;
  label: string;
  poops: number;
  levelLocked: boolean;
  requiredLevel: number;
  open: () => void;
}

export interface RowBadgeContext {
  sessions: Sessions;
  players: readonly ArcadePlayer[];
  devicePlayerId: number | null;
  launcher: Player | null;
  levelConfig: MiniArcadeLevelConfig | null | undefined;
  access: MiniArcadeAccess;
  poops: Readonly<Record<number, number>>;
  openFor: (playerId: number) => void;
}

export function miniArcadeRowBadge(
  row: { player_id: number; member_ids?: readonly number[] | null },
  context: RowBadgeContext,
): MiniArcadeRowBadge {
  // A missing or empty member list means the row stands for its own player alone.
  const members = row.member_ids && row.member_ids.length > 0 ? [...row.member_ids] : [row.player_id];
  const playing = members.find((id) => activeCabinetOf(context.sessions, id) !== '');
  const invitedMember = members.find(
    (id) => cabinetInvitesOf(context.sessions, id, context.players).length > 0,
  );
  const gamePlaying = playing === undefined ? '' : activeCabinetOf(context.sessions, playing);
  const gameInvited =
    invitedMember === undefined
      ? ''
      : (cabinetInvitesOf(context.sessions, invitedMember, context.players)[0]?.gameId ?? '');
  const me = context.devicePlayerId;
  const meBusy =
    me !== null &&
    members.includes(me) &&
    (activeCabinetOf(context.sessions, me) !== '' ||
      cabinetInvitesOf(context.sessions, me, context.players).length > 0);
  // With members 4 and 1, where 4 plays and 1 is the invited device player, the label names the
  // game of 4 but opening is done for 1.
  const opener = meBusy && me !== null ? me : (playing ?? invitedMember ?? row.player_id);
  const game = gamePlaying || gameInvited;
  // Without a launcher there is no lock to ask, so a shown game counts as unlocked and the
  // required level falls back to the general access.
  const lock =
    game && context.launcher ? miniArcadeGameLock(game, context.launcher, context.levelConfig) : null;
  const label = gamePlaying
    ? miniArcadeGameName(gamePlaying)
    : gameInvited
      ? translate('match.core.miniInviteLabel', { game: miniArcadeGameName(gameInvited) })
      : translate('match.core.arcadeOff');
  return {
    active: gamePlaying !== '',
    invited: gameInvited !== '',
    label,
    poops: members.reduce((sum, id) => sum + (context.poops[id] ?? 0), 0),
    levelLocked: game ? Boolean(lock?.locked) : !context.access.unlocked,
    requiredLevel: lock ? lock.requiredLevel : context.access.requiredLevel,
    open: () => context.openFor(opener),
  };
}
