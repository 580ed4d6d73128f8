/*
 * Lists the games in which a profile holds badges, as champion chips and as rows with badge titles
 * and icons. Missing games and games without a usable badge are dropped first, and both lists are
 * drawn from what remains. Chips and rows share one set of handlers, which turn the loosely typed
 * game into a full record before handing it to the menu callback. The shelf draws nothing at all
 * when no game is left.
 */
import type { MouseEvent, PointerEvent, SyntheticEvent } from 'react';
import { translate, useLocale } from '../../foundation/i18n';
import { longPress } from '../../foundation/widgets';
import { CoverImage, GameIcon, type GameCoverLike } from '../avatar';
import { GameBadgeIcons, type BadgeRef } from './GameBadgeIcons';
import { CROWN_ICON } from './badgeIcons';
import { badgeTitle } from './badgeTexts';
import { trimBadgeKey } from './badgeTemplates';
import './badgeSheets.css';

/** A game of a profile with the badges the profile holds in it. */
export interface BadgeShelfGame extends GameCoverLike {
  game_id?: number | string | null;
  name?: string | null;
  badges?: readonly (BadgeRef | null | undefined)[] | null;
}

/** The game handed to the game menu from the shelf. */
export interface BadgeShelfGameRecord {
  id: number;
  name: string;
  cover_url: string | null;
  cover_thumb_url: string | null;
  cover_focus_x: number | string | null;
  cover_focus_y: number | string | null;
  /**
   * Leaves room for further fields, so code that receives the record can read names beyond the
   * ones listed, but only as `unknown`.
   */
  [field: string]: unknown;
}

export type OpenBadgeGameMenu = (
  event: SyntheticEvent,
  game: BadgeShelfGameRecord,
  options: { groupActions: boolean },
) => void;

export interface BadgeShelfProps {
  games: readonly (BadgeShelfGame | null | undefined)[] | null | undefined;
  openGameMenu?: OpenBadgeGameMenu;
}

/**
 * Fills each gap so the menu gets a record without undefined fields: a missing name becomes an
 * empty string, missing cover data becomes null.
 */
function gameRecord(game: BadgeShelfGame): BadgeShelfGameRecord {
  // A string id is converted, so `'12'` becomes 12. Undefined and text such as `'abc'` give NaN,
  // which is replaced by 0 below; null already converts to 0. An id of 0 therefore also stands for
  // "no usable id".
  const id = Number(game.game_id);
  return {
    id: Number.isFinite(id) ? id : 0,
    name: typeof game.name === 'string' ? game.name : '',
    cover_url: game.cover_url ?? null,
    cover_thumb_url: game.cover_thumb_url ?? null,
    cover_focus_x: game.cover_focus_x ?? null,
    cover_focus_y: game.cover_focus_y ?? null,
  };
}

/**
 * Anything but an array counts as no badges, and empty entries are removed, so callers can read
 * `key` and `label` without a check.
 */
function badgesOf(game: BadgeShelfGame): BadgeRef[] {
  return Array.isArray(game.badges) ? game.badges.filter((badge): badge is BadgeRef => Boolean(badge)) : [];
}

/** A tap, a context menu and a long press on a shelf entry all open the game's menu. */
function gameMenuHandlers(game: BadgeShelfGame, openGameMenu: OpenBadgeGameMenu | undefined) {
  // Without a menu callback the chips and rows are still drawn as buttons, only without handlers.
  if (!openGameMenu) return {};
  // The record is built when the event fires, not on each render.
  const open = (event: SyntheticEvent) => openGameMenu(event, gameRecord(game), { groupActions: false });
  const press = longPress((event: PointerEvent) => open(event));
  return {
    onClick: (event: MouseEvent) => open(event),
    onContextMenu: (event: MouseEvent) => {
      // Keeps the browser's own context menu from appearing along with the game's.
      event.preventDefault();
      open(event);
    },
    onPointerDown: press,
  };
}

function ShelfCover({ game, className }: { game: BadgeShelfGame; className?: string }) {
  return (
    <CoverImage
      className={className}
      url={game.cover_url}
      thumbUrl={game.cover_thumb_url}
      focusX={game.cover_focus_x}
      focusY={game.cover_focus_y}
      fallback={<GameIcon size={18} />}
    />
  );
}

/** The games in which a profile holds badges: first those it is champion of, then every game with its badges. */
export function BadgeShelf({ games, openGameMenu }: BadgeShelfProps) {
  useLocale();
  // The type check comes before `badgesOf`, which reads a property and would throw on a null game.
  // A game whose badge list holds only empty entries is dropped as well.
  const shelf = (games ?? []).filter(
    (game): game is BadgeShelfGame => !!game && typeof game === 'object' && badgesOf(game).length > 0,
  );
  if (shelf.length === 0) return null;
  // Taken from the filtered shelf, so a champion game appears twice: as a chip here and as a row
  // below. Of five games with badges, two of them with the champion badge, the card shows two
  // chips and five rows. Keys are trimmed before comparing.
  const championGames = shelf.filter((game) =>
    badgesOf(game).some((badge) => trimBadgeKey(badge.key) === 'champion'),
  );

  return (
    <div className="profileChartCard profileBadgeShelfCard">
      {championGames.length > 0 ? (
        <>
          <h3>{translate('profileStats.badges.championIn')}</h3>
          <div className="profileChampionShelf">
            {championGames.map((game) => (
              <button
                key={`champion-${String(game.game_id)}`}
                type="button"
                className="profileChampionChip"
                {...gameMenuHandlers(game, openGameMenu)}
              >
                <ShelfCover game={game} />
                <span className="profileChampionCrown">{CROWN_ICON}</span>
                <span className="profileChampionName">{game.name}</span>
              </button>
            ))}
          </div>
        </>
      ) : null}
      <h3>{translate('profileStats.badges.earnedBadges')}</h3>
      <div className="profileBadgeGameList">
        {shelf.map((game) => {
          // The titles and the icons use the same filtered list, so they stay in the same order.
          // Two badges titled A and B read "A - B".
          const badges = badgesOf(game);
          return (
            <button
              key={`badge-${String(game.game_id)}`}
              type="button"
              className="profileBadgeGameRow"
              {...gameMenuHandlers(game, openGameMenu)}
            >
              <ShelfCover game={game} className="profileBadgeGameCover" />
              <span className="profileBadgeGameText">
                <strong>{game.name}</strong>
                <small>{badges.map((badge) => badgeTitle(badge.key, badge.label)).join(' - ')}</small>
              </span>
              <GameBadgeIcons badges={badges} limit={null} />
            </button>
          );
        })}
      </div>
    </div>
  );
}
