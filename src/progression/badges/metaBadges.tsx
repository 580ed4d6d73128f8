// The badges a profile earns from its own streaks and rivals, computed on the device from the profile's meta
// statistics. They use the keys, shells, titles and stories of the catalogue, so they look like any other badge.
import type { ReactElement, ReactNode } from 'react';
import { playerDisplayName } from '../../foundation/appHelpers';
import { positiveId, numericValue } from '../../foundation/values';
import { translate, translatePlural, type TranslateParams } from '../../foundation/i18n';
import type { PlayerLike } from '../../records';
import { BadgeAvatarStack, BadgeGameCover, type BadgeGameCoverSource } from './BadgeCard';
import { BADGE_ICONS } from './badgeIcons';
import type { BadgeNumber } from './badgeSheetParts';
import type { MetaBadgeKey } from './badgeTemplates';

/** A record of the profile against one opponent; the opponent's id may come under any of three names. */
export interface MetaOpponent extends PlayerLike {
  opponent_id?: number | string | null;
  wins_against?: number | string | null;
  losses_against?: number | string | null;
  matches_count?: number | string | null;
  total_matches?: number | string | null;
}

/** The longest streak of wins or losses within one game. */
export interface GameStreak extends BadgeGameCoverSource {
  count?: number | string | null;
  game_name?: string | null;
  [field: string]: unknown;
}

/** Streaks and rivals of a profile, as its statistics carry them. */
export interface MetaGameStats {
  current_win_streak?: number | string | null;
  current_loss_streak?: number | string | null;
  best_win_streak?: number | string | null;
  best_loss_streak?: number | string | null;
  best_game_win_streak?: GameStreak | null;
  best_game_loss_streak?: GameStreak | null;
  nemesis?: MetaOpponent | null;
  victim?: MetaOpponent | null;
  head_to_head?: readonly (MetaOpponent | null | undefined)[] | null;
  [field: string]: unknown;
}

/** A label and its value: a big number of the sheet or one of its reason rows. */
export type MetaBadgeFact = BadgeNumber;

export interface MetaBadge {
  key: MetaBadgeKey;
  title: string;
  /** The card's short line, also under the sheet's title. */
  detail: string;
  /** The result line of the sheet and the second half of the share text. */
  description: string;
  icon: ReactElement;
  /** The owner alone, or nobody without an owner. */
  players: PlayerLike[];
  /** The big numbers of the sheet. */
  metrics?: MetaBadgeFact[];
  /** The reason rows of the sheet, the scope first. */
  facts: MetaBadgeFact[];
  storyParams?: TranslateParams;
  rightContent?: ReactNode;
  rightClassName?: string;
  scopeTitle?: string;
  scopeCoverUrl?: string;
  scopeCoverFocusX?: unknown;
  scopeCoverFocusY?: unknown;
  /** The opponent of a rival badge. */
  subject?: MetaOpponent;
}

export const META_BADGE_LIMIT = 6;
const CURRENT_STREAK_MIN = 3;
const RECORD_STREAK_MIN = 4;
const GAME_STREAK_MIN = 3;
const RIVAL_MATCHES_MIN = 5;
const RIVAL_GAP_MIN = 2;
const CLOSE_RIVAL_MATCHES_MIN = 6;
const CLOSE_RIVAL_GAP_MAX = 1;

/** A count read leniently: missing is 0, and what is not a number never reaches a threshold. */
function countOf(value: unknown): number {
  if (value === null || value === undefined || value === '') return 0;
  return numericValue(value) ?? Number.NaN;
}

interface Tally {
  wins: number;
  losses: number;
  total: number;
  delta: number;
}

function tallyOf(opponent: MetaOpponent): Tally {
  const wins = countOf(opponent.wins_against);
  const losses = countOf(opponent.losses_against);
  const stated = [opponent.matches_count, opponent.total_matches].find(
    (value) => value !== null && value !== undefined && value !== '',
  );
  const total = stated === undefined ? wins + losses : countOf(stated);
  return { wins, losses, total: Number.isNaN(total) ? 0 : total, delta: wins - losses };
}

/** The opponent's id; 0 when the record carries none. */
export function opponentIdOf(opponent: MetaOpponent): number {
  return positiveId(opponent.player_id) ?? positiveId(opponent.id) ?? positiveId(opponent.opponent_id) ?? 0;
}

function opponentName(opponent: MetaOpponent): string {
  return playerDisplayName(opponent);
}

function headToHeadLine(opponent: MetaOpponent, tally: Tally): string {
  return translate('profileStats.meta.headToHeadRecord', {
    player: opponentName(opponent),
    wins: tally.wins,
    losses: tally.losses,
  });
}

function gameNameOf(streak: GameStreak): string {
  return typeof streak.game_name === 'string' && streak.game_name
    ? streak.game_name
    : translate('profileStats.meta.gameFallback');
}

function gameLine(streak: GameStreak, count: number): string {
  const name = gameNameOf(streak);
  return count !== 0 ? `${name} - ${count}` : name;
}

function metric(key: string, value: string | number): MetaBadgeFact {
  return { label: translate(key), value };
}

function template(key: MetaBadgeKey): { key: MetaBadgeKey; title: string; icon: ReactElement } {
  return { key, title: translate(`profileStats.badgeTemplates.${key}`), icon: BADGE_ICONS[key] };
}

/**
 * The meta badges earned by the statistics, in their fixed order, at most six. Recomputed from the record on
 * every call: a new scope, a reset or a reload gives a new set at once.
 */
export function buildMetaBadges(
  meta: MetaGameStats | null | undefined,
  owner: PlayerLike | null | undefined,
  scopeLabel: string,
): MetaBadge[] {
  if (!meta || typeof meta !== 'object') return [];
  const players = owner ? [owner] : [];
  const scope = metric('profileStats.meta.scope', scopeLabel);
  const badges: MetaBadge[] = [];
  const usedOpponents = new Set<number>();

  const current = countOf(meta.current_win_streak);
  const currentLoss = countOf(meta.current_loss_streak);
  if (current >= CURRENT_STREAK_MIN || currentLoss >= CURRENT_STREAK_MIN) {
    const winning = current >= CURRENT_STREAK_MIN;
    const length = winning ? current : currentLoss;
    const detail = winning
      ? translatePlural('profileStats.meta.currentWin', length)
      : translatePlural('profileStats.meta.currentLoss', length);
    badges.push({
      ...template(winning ? 'streak_vittorie' : 'streak_sconfitte'),
      detail,
      description: detail,
      players,
      metrics: [metric('profileStats.meta.currentHint', length)],
      facts: [scope],
    });
  }

  const bestWin = countOf(meta.best_win_streak);
  if (bestWin >= RECORD_STREAK_MIN) {
    const detail = translatePlural('profileStats.meta.bestWin', bestWin);
    badges.push({
      ...template('fiammata_record'),
      detail,
      description: detail,
      players,
      metrics: [metric('profileStats.metrics.wins', bestWin)],
      facts: [scope, metric('profileStats.meta.record', detail)],
    });
  }

  // The losing twin of the record heater reads the current-loss text with the record length and tells its
  // story with the count.
  const bestLoss = countOf(meta.best_loss_streak);
  if (bestLoss >= RECORD_STREAK_MIN) {
    const detail = translatePlural('profileStats.meta.currentLoss', bestLoss);
    badges.push({
      ...template('scivolata_record'),
      detail,
      description: detail,
      players,
      facts: [scope],
      storyParams: { count: bestLoss },
    });
  }

  const gameStreaks = [
    [
      meta.best_game_win_streak,
      'dominio_gioco',
      'profileStats.meta.bestGameWin',
      'profileStats.metrics.wins',
    ],
    [
      meta.best_game_loss_streak,
      'caduta_gioco',
      'profileStats.meta.bestGameLoss',
      'profileStats.metrics.losses',
    ],
  ] as const;
  for (const [streak, key, recordKey, metricKey] of gameStreaks) {
    if (!streak || typeof streak !== 'object') continue;
    const length = countOf(streak.count);
    if (!(length >= GAME_STREAK_MIN)) continue;
    const game = gameNameOf(streak);
    const description = translatePlural(recordKey, length, { game });
    badges.push({
      ...template(key),
      detail: gameLine(streak, length),
      description,
      players,
      metrics: [metric(metricKey, length)],
      facts: [scope, metric('profileStats.meta.game', game), metric('profileStats.meta.record', description)],
      rightContent: <BadgeGameCover game={streak} />,
      rightClassName: 'badgeVisualRightGame',
      scopeTitle: game,
      scopeCoverUrl: streak.cover_url || streak.game_cover_url || '',
      scopeCoverFocusX: streak.cover_focus_x ?? streak.game_cover_focus_x,
      scopeCoverFocusY: streak.cover_focus_y ?? streak.game_cover_focus_y,
    });
  }

  const rivalBadge = (
    opponent: MetaOpponent,
    tally: Tally,
    badge: { key: MetaBadgeKey; title: string; icon: ReactElement },
    description: string,
  ): MetaBadge => {
    const id = opponentIdOf(opponent);
    if (id !== 0) usedOpponents.add(id);
    return {
      ...badge,
      detail: headToHeadLine(opponent, tally),
      description,
      players,
      metrics: [
        metric('profileStats.metrics.wins', tally.wins),
        metric('profileStats.metrics.losses', tally.losses),
        metric('profileStats.metrics.matches', tally.total),
      ],
      facts: [
        scope,
        metric('profileStats.meta.opponent', opponentName(opponent)),
        metric('profileStats.meta.balance', `${tally.wins}-${tally.losses}`),
      ],
      rightContent: <BadgeAvatarStack players={[opponent]} />,
      rightClassName: 'badgeVisualRightPlayers',
      subject: opponent,
    };
  };

  const rivals = [
    [meta.nemesis, 'nemesi', 'profileStats.meta.nemesisRecord', -1],
    [meta.victim, 'vittima', 'profileStats.meta.victimRecord', 1],
  ] as const;
  for (const [opponent, key, recordKey, side] of rivals) {
    if (!opponent || typeof opponent !== 'object') continue;
    const tally = tallyOf(opponent);
    if (!(tally.total >= RIVAL_MATCHES_MIN) || !(side * tally.delta >= RIVAL_GAP_MIN)) continue;
    const description = translate(recordKey, {
      player: opponentName(opponent),
      wins: tally.wins,
      losses: tally.losses,
    });
    badges.push(rivalBadge(opponent, tally, template(key), description));
  }

  // The close rival: many matches, one win apart at most, and not a nemesis or victim already shown.
  const candidates = (Array.isArray(meta.head_to_head) ? meta.head_to_head : [])
    .filter((entry): entry is MetaOpponent => Boolean(entry) && typeof entry === 'object')
    .map((opponent) => ({ opponent, tally: tallyOf(opponent), id: opponentIdOf(opponent) }))
    .filter(
      ({ tally, id }) =>
        tally.total >= CLOSE_RIVAL_MATCHES_MIN &&
        Math.abs(tally.delta) <= CLOSE_RIVAL_GAP_MAX &&
        (id === 0 || !usedOpponents.has(id)),
    )
    .sort((a, b) => b.tally.total - a.tally.total || Math.abs(a.tally.delta) - Math.abs(b.tally.delta));
  const rival = candidates[0];
  if (rival) {
    const line = headToHeadLine(rival.opponent, rival.tally);
    badges.push(
      rivalBadge(
        rival.opponent,
        rival.tally,
        {
          key: 'scontro_diretto',
          title: translate('profileStats.meta.headToHead'),
          icon: BADGE_ICONS.scontro_diretto,
        },
        line,
      ),
    );
  }

  return badges.slice(0, META_BADGE_LIMIT);
}
