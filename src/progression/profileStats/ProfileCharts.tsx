/*
 * Turns one profile record into a win-rate ring, badge cards, a bar per game and a match history
 * that can be narrowed to one game. The record's totals feed both the ring and the ranking of the
 * games, while the selected game affects only the history. That selection lives with the caller or
 * in the charts themselves, and an effect corrects it when a new record no longer fits. The bars
 * and the history are cut to a visible window, whose key is built from their contents.
 */
import { useEffect, useState, type CSSProperties, type KeyboardEvent } from 'react';
import { matchGameName } from '../../foundation/appHelpers';
import { translate, translatePlural, useLocale } from '../../foundation/i18n';
import { formatMatchTimeRange, formatXpDelta } from '../../foundation/serverText';
import { numericValue } from '../../foundation/values';
import { ListWindowControls, listWindowState } from '../../foundation/widgets';
import type { Game, Match, PlayerLike } from '../../records';
import { CoverImage, MatchParticipantsStrip } from '../avatar';
import { BadgeShelf, GENERIC_BADGE_ICON, GameBadgeIcons, MetaBadgesCard } from '../badges';
import { HeatBar, PositionBadge, withCalibrationCount } from '../leaderboard';
import { menuGestures, type ProfileMenus } from './menus';
import {
  gameIdsOf,
  keptGameSelection,
  orderProfileGames,
  statCount,
  statRate,
  summaryOf,
  type GameStatsRow,
  type ProfileStats,
  type RecentMatchRow,
} from './profileRecord';
import './profileStats.css';

/**
 * The empty string means all games. It is also the value of the select's first option.
 */
export type GameSelection = number | '';

export interface ProfileChartsProps extends ProfileMenus {
  profile: ProfileStats;
  scopeLabel?: string;
  /**
   * Takes effect only together with setSelectedGameId. The value '' counts as given; only
   * undefined does not.
   */
  selectedGameId?: GameSelection;
  setSelectedGameId?: (gameId: GameSelection) => void;
  /**
   * Without it the history rows are plain text, with no button role, tab stop or handlers.
   */
  openMatch?: (matchId: number) => void;
}

/**
 * Describes what a bar shows, so a changed rate or count gives a new key. Go with one match at
 * 100% becomes "2:100:1", and a missing rate leaves its place empty, as in "2::1".
 */
const rowKey = (row: GameStatsRow) => [row.game_id, row.win_rate ?? '', row.matches_count ?? ''].join(':');

/** The game as the game menu takes it. */
export function gameMenuRecord(row: GameStatsRow): Game {
  // The id is made a number and missing cover fields become null. The cast is needed because only
  // the fields listed here are filled in.
  return {
    id: Number(row.game_id),
    name: row.name ?? '',
    cover_url: row.cover_url ?? null,
    cover_thumb_url: row.cover_thumb_url ?? null,
    cover_focus_x: row.cover_focus_x ?? null,
    cover_focus_y: row.cover_focus_y ?? null,
  } as Game;
}

/** A history row as the match menu and the match opener take it. */
export function historyMatchRecord(row: RecentMatchRow): Match {
  // Anything other than an array counts as no participants, so the map below cannot fail on a
  // missing list.
  const participants = Array.isArray(row.players) ? (row.players as PlayerLike[]) : [];
  // The row is spread first so that the fields after it win. A row with match_id 11 and no id of
  // its own gets id 11. The || fallbacks also replace empty strings: a row without a start time
  // takes its end time, and one with neither gets ''.
  return {
    ...row,
    id: Number(row.id ?? row.match_id),
    status: row.status || 'completed',
    scoring_mode: row.scoring_mode || 'live_score',
    started_at: row.started_at || row.ended_at || '',
    player_ids: participants.map((player) => player.player_id as number),
  } as unknown as Match;
}

/** The percent as the server wrote it, followed by "%". */
const percentText = (value: unknown) => `${statRate(value)}%`;

/** The caller's selection when it hands one in with its setter, else one of the charts' own. */
function useSelection(props: ProfileChartsProps): [GameSelection, (gameId: GameSelection) => void] {
  // Called even when the caller holds the selection, because a hook may not be skipped from one
  // render to the next.
  const [own, setOwn] = useState<GameSelection>('');
  // Both halves are required: a value without a setter could never change, and a setter without a
  // value would leave nothing to show.
  const held = props.setSelectedGameId !== undefined && props.selectedGameId !== undefined;
  return held ? [props.selectedGameId as GameSelection, props.setSelectedGameId!] : [own, setOwn];
}

/** A profile's statistics: the donut, the badges, the bars per game, the game filter and the match history. */
export function ProfileCharts(props: ProfileChartsProps) {
  useLocale();
  const { profile, openMatch, openPlayerMenu, openGameMenu, openMatchMenu } = props;
  // An empty label falls back to the global scope as well, so callers must pass a real text for a
  // narrower one.
  const scopeLabel = props.scopeLabel || translate('profileStats.charts.globalScope');
  const [selected, setSelected] = useSelection(props);
  const { matches, wins, rate } = summaryOf(profile);
  // The total number of matches is passed along because ranking is not by win rate alone. With 4
  // matches in all, Go at 100% from one match ranks below Catan at 66.7% from three.
  const best = orderProfileGames(profile.best_games, matches);
  // Keeps the record's own order and feeds the game count and the filter's options. The bars use
  // the ranked list instead, so the two can differ in length.
  const games = (profile.by_game ?? []).map((row) => withCalibrationCount(row, matches));
  // Both ids are converted to numbers, so an id that arrives as text still matches. With game 2
  // selected, matches 11, 12 and 13 are reduced to 12 alone.
  const history = (profile.recent_matches ?? []).filter(
    (row) => selected === '' || Number(row.game_id) === Number(selected),
  );

  const gameIds = gameIdsOf(profile);
  // Runs after the render, so a record that lacks the selected game is drawn once with the old
  // filter before the selection is corrected. The header then uses its generic text for the
  // selected game.
  useEffect(() => {
    const kept = keptGameSelection(profile, selected);
    // The comparison ends the cycle: setting a new selection runs the effect again, and that run
    // finds nothing left to change.
    if (kept !== selected) setSelected(kept);
    // The game ids stand for the record: a new record with the same games keeps the selection.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [gameIds, selected]);

  // The games are joined in ranked order, so a change of rank alone also gives a new key.
  const [barsVisible, setBarsVisible] = listWindowState(`profile-chart-best:${best.map(rowKey).join('|')}`);
  // Contains the filter as well as the rows. One unfiltered match 11 with score 10, rank 1 and no
  // XP gives "profile-history:all:11:10:1:". Choosing a game therefore changes the key even if the
  // same rows remain.
  const historyKey =
    `profile-history:${selected === '' ? 'all' : selected}:` +
    history
      .map((row) => [row.match_id, row.final_score, row.final_rank, row.xp_delta ?? ''].join(':'))
      .join('|');
  const [historyVisible, setHistoryVisible] = listWindowState(historyKey);

  // Is null without a filter and undefined when the selected game is not in the record, so it has
  // to be read with ?. below.
  const selectedRow = selected === '' ? null : games.find((row) => Number(row.game_id) === Number(selected));
  const bestGame = best[0];
  // Only the ring is limited to 0–100. A rate of 120 fills it completely while the text inside
  // still reads 120%. The cast is needed because CSSProperties does not know custom properties.
  const donutStyle = { '--rate': `${Math.min(100, Math.max(0, rate))}%` } as CSSProperties;

  return (
    <div className="profileCharts" aria-label={translate('profileStats.charts.aria')}>
      <div className="profileChartCard donutCard">
        <div className="donut" style={donutStyle}>
          <strong>{`${rate}%`}</strong>
        </div>
        <div className="donutText">
          <p>{translate('profileStats.charts.summary', { wins, matches, scope: scopeLabel })}</p>
          <p>
            {bestGame
              ? translatePlural('profileStats.charts.gamesPlayedWithBest', games.length, {
                  best: bestGame.name ?? '',
                })
              : translatePlural('profileStats.charts.gamesPlayed', games.length)}
          </p>
        </div>
      </div>

      <BadgeShelf
        games={profile.by_game}
        openGameMenu={
          openGameMenu
            ? (event, game) => openGameMenu(event, game as Game, { groupActions: false })
            : undefined
        }
      />
      <MetaBadgesCard
        meta={profile.meta_game}
        owner={profile.player}
        scopeLabel={scopeLabel}
        openPlayerMenu={openPlayerMenu}
      />

      <div className="profileChartCard">
        <h3>{translate('profileStats.charts.performanceByGame')}</h3>
        {best.length === 0 ? (
          <p className="emptyText">{translate('profileStats.charts.emptyGames')}</p>
        ) : null}
        <div className="profileBarList">
          {best.slice(0, barsVisible).map((row) => (
            <div
              key={row.game_id}
              className="profileBar"
              {...menuGestures(
                openGameMenu &&
                  ((event) => openGameMenu(event, gameMenuRecord(row), { groupActions: false })),
              )}
            >
              <div className="profileBarHead">
                <strong>{row.name}</strong>
                <span className="profileGamePercent">
                  {percentText(row.win_rate)}
                  <GameBadgeIcons badges={row.badges} />
                </span>
              </div>
              <small>
                {translate('profileStats.charts.gameRecord', {
                  wins: statCount(row.wins),
                  matches: statCount(row.matches_count),
                })}
              </small>
              <HeatBar value={Math.min(100, Math.max(0, statRate(row.win_rate)))} />
            </div>
          ))}
        </div>
        <ListWindowControls total={best.length} visible={barsVisible} setVisible={setBarsVisible} />
      </div>

      {games.length > 0 ? (
        <div className="profileChartCard profileGameFilterCard">
          <h3>{translate('profileStats.charts.historyFilterTitle')}</h3>
          <p>{translate('profileStats.charts.historyFilterCopy')}</p>
          <select
            value={selected === '' ? '' : String(selected)}
            aria-label={translate('profileStats.charts.historyFilterTitle')}
            onChange={(event) => setSelected(event.target.value === '' ? '' : Number(event.target.value))}
          >
            <option value="">{translate('profileStats.charts.allGames')}</option>
            {games.map((row) => (
              <option key={row.game_id} value={String(row.game_id)}>
                {row.name}
              </option>
            ))}
          </select>
        </div>
      ) : null}

      <div className="profileChartCard profileHistoryCard">
        <div className="profileHistoryHeader">
          <h3>{translate('profileStats.charts.matchHistory')}</h3>
          <small>
            {selected === ''
              ? translate('profileStats.charts.allGames')
              : selectedRow?.name || translate('profileStats.charts.selectedGame')}
          </small>
        </div>
        {history.length === 0 ? (
          <p className="emptyText">
            {translate(
              selected === '' ? 'profileStats.charts.emptyHistory' : 'profileStats.charts.emptySelectedGame',
            )}
          </p>
        ) : (
          <div className="recentStats">
            {history.slice(0, historyVisible).map((row, index) => (
              <HistoryRow
                key={`${row.id ?? row.match_id}:${index}`}
                row={row}
                openMatch={openMatch}
                openMatchMenu={openMatchMenu}
              />
            ))}
          </div>
        )}
        <ListWindowControls total={history.length} visible={historyVisible} setVisible={setHistoryVisible} />
      </div>
    </div>
  );
}

function xpClass(xp: number): string {
  // The sign is taken from the value before it is rounded for display, so -3.6 is negative here
  // and appears as -4 XP.
  if (xp > 0) return 'scoreXpDelta positive';
  if (xp < 0) return 'scoreXpDelta negative';
  return 'scoreXpDelta neutral';
}

/**
 * Draws one match of the history. The row supplies the cover, times, score and participants, while
 * the Match made from it supplies the name and id and is what the menu receives.
 */
function HistoryRow({
  row,
  openMatch,
  openMatchMenu,
}: {
  row: RecentMatchRow;
  openMatch?: (matchId: number) => void;
  openMatchMenu?: ProfileMenus['openMatchMenu'];
}) {
  // Undefined means there is no number to show and the XP text is left out. Zero must stay
  // distinct from that, so the markup tests for undefined and not for a falsy value.
  const xp = numericValue(row.xp_delta);
  // Taken from the row again because the Match built below lists the participants by id, while the
  // strip needs the player objects.
  const participants = Array.isArray(row.players) ? (row.players as PlayerLike[]) : [];
  const match = historyMatchRecord(row);
  // This one value decides the clickable class, the role, the tab stop and both handlers, so a row
  // cannot look clickable without being so.
  const open = openMatch ? () => openMatch(match.id) : undefined;
  // A div with the button role gets no keyboard activation from the browser, so Enter and Space
  // are handled here. Other keys pass through untouched.
  const keyOpen = (event: KeyboardEvent) => {
    if (!open || (event.key !== 'Enter' && event.key !== ' ')) return;
    // Keeps Space from scrolling the page while it opens the match.
    event.preventDefault();
    open();
  };
  // Only a rank above zero reaches the badge; a missing, zero or negative rank is passed as null.
  const rank = numericValue(row.final_rank);
  return (
    <div
      className={open ? 'recentStat historyStat clickable' : 'recentStat historyStat'}
      {...(open ? { role: 'button', tabIndex: 0, onClick: open, onKeyDown: keyOpen } : {})}
      {...menuGestures(openMatchMenu && ((event) => openMatchMenu(event, match, { allowMutations: false })))}
    >
      <CoverImage
        url={row.cover_url}
        thumbUrl={row.cover_thumb_url}
        focusX={row.cover_focus_x}
        focusY={row.cover_focus_y}
        className="historyCover"
      />
      <div className="historyText">
        <strong>{matchGameName(match, translate('matchRow.matchFallback', { id: match.id }))}</strong>
        <small>{formatMatchTimeRange(row)}</small>
        {participants.length > 0 ? (
          <MatchParticipantsStrip participants={participants} size={18} className="historyParticipantsMini" />
        ) : null}
      </div>
      <PositionBadge rank={rank && rank > 0 ? rank : null} />
      <span className="historyScoreLine">
        <span className="historyScoreIcon" aria-hidden="true">
          {GENERIC_BADGE_ICON}
        </span>
        {translatePlural('profileStats.charts.scoreShort', numericValue(row.final_score) ?? 0)}
        {xp !== undefined ? <span className={xpClass(xp)}>{formatXpDelta(xp)}</span> : null}
      </span>
    </div>
  );
}
