/*
 * Draws one game in the group's list: a cover, name and match count on one side, action buttons
 * and the champion crown on the other. The row keeps no state; it turns gestures into calls to the
 * handlers it receives, passing the game's id, or the whole game for the menu. A long press or
 * context menu anywhere on the row reaches the game menu unless a child stops the event first.
 * Build flags decide whether the face is a button and whether the settings button exists.
 */
import { Award, Play, Settings2 } from 'lucide-react';
import type { MouseEvent, PointerEvent, ReactNode, SyntheticEvent } from 'react';
import { translate } from '../../foundation/i18n';
import { longPress } from '../../foundation/widgets';
import type { ChampionRow } from '../../progression/leaderboard';
import { CoverImage } from '../../progression/avatar';
import { OVERLAYS_IN_BUILD } from '../../foundation/inBuild/overlays';
import type { Game } from '../../records';
import type { Id } from '../contract';
import { GameChampionMini } from './GameChampionMini';
import { gameMatchesText } from './groupViewLists';
import { gameTitleSizeClass } from './integrations';
import type { OpenGameMenu, OpenPlayerMenu } from './types';

export interface GroupGameRowProps {
  game: Game;
  /**
   * Position in the list as shown, counted from 0; it is only written to the tutorial slot
   * attribute.
   */
  index: number;
  matchCount: number;
  /**
   * May be empty, in which case the crown renders nothing and the action buttons stand alone.
   */
  champions: readonly ChampionRow[];
  startMatch: (gameId: Id) => void;
  openHall: (gameId: Id) => void;
  openGameSettings: (gameId: Id) => void;
  openGameDetail: (gameId: Id) => void;
  openGameMenu: OpenGameMenu;
  openPlayerStats: (playerId: Id) => void;
  openPlayerMenu: OpenPlayerMenu;
}

/**
 * Narrows the loosely typed cover fields; anything that is not a string becomes null before it
 * reaches CoverImage.
 */
function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * Stopping pointerdown keeps the row's long-press timer from starting under a held button. The
 * context menu event is not stopped here, so a right click on one of these buttons still opens the
 * game menu through the row.
 */
function RowIconButton(props: {
  className: string;
  label: string;
  title: string;
  icon: ReactNode;
  onPress: () => void;
}) {
  return (
    <button
      type="button"
      className={props.className}
      aria-label={props.label}
      title={props.title}
      onPointerDown={(event) => event.stopPropagation()}
      onClick={(event: MouseEvent<HTMLButtonElement>) => {
        event.stopPropagation();
        props.onPress();
      }}
    >
      {props.icon}
    </button>
  );
}

export function GroupGameRow({
  game,
  index,
  matchCount,
  champions,
  startMatch,
  openHall,
  openGameSettings,
  openGameDetail,
  openGameMenu,
  openPlayerStats,
  openPlayerMenu,
}: GroupGameRowProps) {
  // A missing name becomes an empty string, so the size class, the labels and the tutorial
  // attribute have text to work with.
  const name = String(game.name ?? '');
  const startPress = longPress((event: PointerEvent<HTMLDivElement>) => openGameMenu(event, game));
  // May be empty; the text span then carries its base class alone.
  const sizeClass = gameTitleSizeClass(name);
  const createMatch = translate('menus.game.createMatch');

  // Until a game's page exists, the row opens nothing itself; its buttons and menu still work.
  const opens = OVERLAYS_IN_BUILD.gamePage;
  // Built once because two wrappers share it: a button when the game page can open, a plain div
  // otherwise.
  const face = (
    <>
      <CoverImage
        className="gameRowCover"
        url={text(game.cover_url)}
        thumbUrl={text(game.cover_thumb_url)}
        focusX={game.cover_focus_x}
        focusY={game.cover_focus_y}
      />
      <span className={sizeClass ? `gameRowText ${sizeClass}` : 'gameRowText'}>
        <strong>{name}</strong>
        <span>{gameMatchesText(matchCount)}</span>
      </span>
    </>
  );

  // As in a player row, the button that opens the game stands beside the row's buttons, not around them.
  return (
    <div
      className={opens ? 'personRow gameRow clickableGameRow' : 'personRow gameRow'}
      data-tutorial-game-name={name}
      data-tutorial-game-slot={index}
      onContextMenu={(event: SyntheticEvent) => {
        // Suppresses the browser's own context menu, which would otherwise appear along with the
        // game menu.
        event.preventDefault();
        openGameMenu(event, game);
      }}
      onPointerDown={startPress}
    >
      {opens ? (
        <button type="button" className="personRowMain" onClick={() => openGameDetail(game.id)}>
          {face}
        </button>
      ) : (
        <div className="personRowMain">{face}</div>
      )}
      <div className="gameRowActions">
        <div className="rowActionStack fixedIconStack">
          <RowIconButton
            className="primary small iconOnly gameStartMatchBtn"
            label={`${createMatch} ${name}`}
            title={createMatch}
            icon={<Play aria-hidden="true" />}
            onPress={() => startMatch(game.id)}
          />
          <RowIconButton
            className="secondary small iconOnly gameHallBtn"
            label={translate('groupView.hallAria', { game: name })}
            title={translate('groupView.hallTitle')}
            icon={<Award aria-hidden="true" />}
            onPress={() => openHall(game.id)}
          />
          {OVERLAYS_IN_BUILD.gameSettings ? (
            <RowIconButton
              className="secondary small iconOnly gameEditBtn"
              label={translate('groupView.editGameAria', { game: name })}
              title={translate('groupView.editGameTitle')}
              icon={<Settings2 aria-hidden="true" />}
              onPress={() => openGameSettings(game.id)}
            />
          ) : null}
        </div>
        <GameChampionMini
          champions={champions}
          openPlayerStats={openPlayerStats}
          openPlayerMenu={openPlayerMenu}
        />
      </div>
    </div>
  );
}
