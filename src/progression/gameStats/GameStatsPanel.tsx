/*
 * Draws one game's statistics from the result of prepareGameStats, which is computed anew on each
 * render and supplies the rows, champions, badges, summary and scope. Tapping a champion or a
 * badge stores its entry in local state, and the detail sheet is drawn from that entry until it is
 * closed. A focused player changes the headings and the empty states, while the narrowing of the
 * data itself happens in the model. The panel also offers the game's menu on right click or long
 * press, and scrolls to the hall of fame when the caller raises a token.
 */
import { useEffect, useRef, useState, type MouseEvent, type PointerEvent, type SyntheticEvent } from 'react';
import { translate, useLocale } from '../../foundation/i18n';
import {
  EmptyStateText,
  ListWindowControls,
  longPress,
  scrollIntoViewBelowTopbar,
  useListWindowState,
} from '../../foundation/widgets';
import type { LeaderboardRow } from '../../records';
import {
  BadgeDetailSheet,
  BadgeHost,
  CROWN_ICON,
  hallOfFameLine,
  type BadgeEntry,
  type BadgeHolderRow,
  type BadgePlayerMenuOptions,
} from '../badges';
import { LeaderboardChart } from '../leaderboard';
import { prepareGameStats, type GroupGameStats, type GroupGameStatsGame } from './gameStatsModel';
import './gameStats.css';

/** Rows of the game leaderboard per page. */
export const GAME_LEADERBOARD_PAGE = 8;
/** The scroll to the hall of fame waits for the panel to settle after its game changed. */
export const HALL_OF_FAME_SCROLL_DELAY_MS = 140;

export type GameStatsPlayerMenu = (
  event: SyntheticEvent,
  row: BadgeHolderRow,
  options: BadgePlayerMenuOptions,
) => void;

/**
 * The id is required here, so a game without one never reaches the menu: the model then gives a
 * null game and the panel attaches no handlers.
 */
export type GameStatsGameMenu = (event: SyntheticEvent, game: GroupGameStatsGame & { id: number }) => void;

export interface GameStatsPanelProps {
  gameStats: GroupGameStats | null | undefined;
  /** The group's overall ranking, when the caller has it: its match counts calibrate the game's rows. */
  globalLeaderboard?: readonly LeaderboardRow[] | null;
  /** Raised by the caller to scroll the hall of fame into view; 0 never scrolls. */
  alboScrollToken?: number;
  /**
   * A string id works as well as a number: the model treats '1' and 1 as the same player.
   */
  focusPlayerId?: number | string | null;
  focusPlayerName?: string | null;
  openPlayerStats?: (playerId: number) => void;
  openPlayerMenu?: GameStatsPlayerMenu;
  openGameMenu?: GameStatsGameMenu;
}

/** One game's stats: the summary, the game leaderboard, the hall of fame and the game's badges. */
export function GameStatsPanel({
  gameStats,
  globalLeaderboard,
  alboScrollToken = 0,
  focusPlayerId,
  focusPlayerName,
  openPlayerStats,
  openPlayerMenu,
  openGameMenu,
}: GameStatsPanelProps) {
  useLocale();
  // Holds the built entry rather than a key, so an open sheet keeps the holders and texts it was
  // opened with, even if gameStats changes meanwhile.
  const [selected, setSelected] = useState<BadgeEntry | null>(null);
  const hallRef = useRef<HTMLHeadingElement>(null);
  const prepared = prepareGameStats(gameStats, globalLeaderboard, focusPlayerId);
  const { game, leaderboard, focusId, champions, championIds, badges, summary, scope } = prepared;
  // The rows are cut to this count before the chart gets them, while the controls below receive
  // the full length, so they can tell how many rows remain.
  const [visible, setVisible] = useListWindowState(prepared.windowKey, GAME_LEADERBOARD_PAGE);
  // The effect depends on this plain id, not on the game object: prepared is rebuilt on each
  // render, and a new object there could restart the timer each time.
  const gameId = game?.id ?? null;

  // A change of token or game cancels the pending timer and starts a new one. If the token rises
  // at 0 ms and the game changes at 100 ms, the scroll comes at 240 ms. While the token stays
  // non-zero, a later change of game scrolls again; unmounting cancels the timer.
  useEffect(() => {
    if (!alboScrollToken) return undefined;
    // The ref is read when the timer fires, not when it is set, so it gives the heading as mounted
    // at that moment.
    const timer = setTimeout(() => scrollIntoViewBelowTopbar(hallRef.current), HALL_OF_FAME_SCROLL_DELAY_MS);
    return () => clearTimeout(timer);
  }, [alboScrollToken, gameId]);

  // React passes events of the badge sheet (drawn elsewhere in the page) through the panel: only presses on the
  // panel itself open the game's menu.
  const onPanel = (event: SyntheticEvent) =>
    event.target instanceof Node && event.currentTarget.contains(event.target);
  const pressGame =
    game && openGameMenu ? longPress((event: PointerEvent) => openGameMenu(event, game)) : null;
  // Without a game or a menu callback nothing is attached, and the browser's own context menu
  // still works on the panel. Testing all three values also lets TypeScript treat them as present
  // inside the handlers.
  const panelMenu =
    game && openGameMenu && pressGame
      ? {
          // The origin is checked before preventDefault, so a right click inside the badge sheet
          // is not suppressed by this handler.
          onContextMenu: (event: MouseEvent) => {
            if (!onPanel(event)) return;
            event.preventDefault();
            openGameMenu(event, game);
          },
          onPointerDown: (event: PointerEvent) => {
            if (onPanel(event)) pressGame(event);
          },
        }
      : {};
  const championTitle = translate('championBadge.title');
  // The || also replaces an empty name, not just a missing one.
  const playerName = focusPlayerName || translate('profileStats.thisPlayer');

  return (
    <div className="gameStatsDetails" {...panelMenu}>
      <div className="miniStats">
        <div>
          <strong>{summary.matches}</strong>
          <span>{translate('profileStats.metrics.closedMatches')}</span>
        </div>
        <div>
          <strong>{summary.average.toFixed(1)}</strong>
          <span>{translate('profileStats.metrics.averageScore')}</span>
        </div>
        <div>
          <strong>{String(summary.top)}</strong>
          <span>{translate('profileStats.metrics.topScore')}</span>
        </div>
      </div>

      <h3 className="reviewTitle">
        {translate(
          focusId === null
            ? 'profileStats.gameStats.gameLeaderboard'
            : 'profileStats.gameStats.playerPerformance',
        )}
      </h3>
      <LeaderboardChart
        rows={leaderboard.slice(0, visible)}
        mode="percent"
        limit={0}
        calibrationScope="game"
        gameChampionIds={championIds}
        openPlayerStats={openPlayerStats}
        openPlayerMenu={
          openPlayerMenu ? (event, row) => openPlayerMenu(event, row, { groupActions: false }) : undefined
        }
      />
      <ListWindowControls
        total={leaderboard.length}
        visible={visible}
        setVisible={setVisible}
        pageSize={GAME_LEADERBOARD_PAGE}
      />

      <h3 className="reviewTitle" ref={hallRef}>
        {translate('profileStats.gameStats.hallOfFame')}
      </h3>
      {prepared.showHallOfFame ? (
        <>
          <div className="hofGrid">
            {champions.map((champion, index) => {
              // The champion's line combines win rate and wins, such as "70% - 7 wins" for 7 wins
              // in 10 matches.
              const detail = hallOfFameLine(champion, 'champion');
              // Champions are shaped like badge entries so that one detail sheet serves both. Each
              // entry holds a single champion, so when several share the crown, each card opens a
              // sheet of its own.
              const entry: BadgeEntry = {
                key: 'champion',
                title: championTitle,
                icon: CROWN_ICON,
                items: [champion],
                detail,
                detailMode: 'champion',
                ...scope,
              };
              // A champion without a player id is keyed by position. The placeholder further down
              // gets no onOpen and so cannot be tapped; it appears just when no player is focused,
              // which leaves the grid empty for a focused player who is not champion.
              return (
                <BadgeHost
                  key={`champion-${String(champion.player_id ?? index)}`}
                  badgeKey="champion"
                  title={championTitle}
                  icon={CROWN_ICON}
                  item={champion}
                  detail={detail}
                  variant="hero"
                  openPlayerMenu={openPlayerMenu}
                  onOpen={() => setSelected(entry)}
                />
              );
            })}
            {champions.length === 0 && focusId === null ? (
              <BadgeHost badgeKey="champion" title={championTitle} icon={CROWN_ICON} variant="hero" />
            ) : null}
          </div>
          <h3 className="reviewTitle">{translate('profileStats.badges.gameBadges')}</h3>
          <div className="hofGrid badgeGrid">
            {badges.map((badge, index) => (
              <BadgeHost
                key={`${badge.key}-${index}`}
                badgeKey={badge.key}
                title={badge.title}
                icon={badge.icon}
                items={badge.items}
                detail={badge.detail}
                openPlayerMenu={openPlayerMenu}
                onOpen={() => setSelected(badge)}
              />
            ))}
          </div>
        </>
      ) : (
        <EmptyStateText text={translate('profileStats.gameStats.noPlayerBadge', { player: playerName })} />
      )}
      {selected ? (
        <BadgeDetailSheet badge={selected} close={() => setSelected(null)} openPlayerMenu={openPlayerMenu} />
      ) : null}
    </div>
  );
}
