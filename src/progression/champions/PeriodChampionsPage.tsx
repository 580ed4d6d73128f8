/*
 * Renders one group's champions page: the period, game and reference date chosen in the filters go
 * to usePeriodChampionsReport, and the helpers of ./periodChampions turn the report it returns
 * into a ranking, a set of champion ids, a hall of honour and a history. Loading, failure, an
 * empty ranking and the standings exclude one another, so one of the four shows below the filters.
 * The champion list fills the spotlight while the id set marks rows in the ranking, so both follow
 * one decision. Hall and history appear just for a year or a month, and only when that period has
 * standings.
 */
import { useState, type MouseEvent, type PointerEvent, type SyntheticEvent } from 'react';
import { Crown, History, ListOrdered, LoaderCircle, Medal, RotateCw } from 'lucide-react';
import { playerDisplayName } from '../../foundation/appHelpers';
import { useCloseOnBack } from '../../foundation/dialogs';
import { formatNumber, translate, translatePlural, useLocale } from '../../foundation/i18n';
import { ListWindowControls, longPress, useListWindowState } from '../../foundation/widgets';
import { AvatarStack, GroupAvatar, PlayerAvatar, ReviewAvatarCluster } from '../avatar';
import type { Group, PlayerLike } from '../../records';
import { winRecordText, type LeaderboardRow } from '../leaderboard';
import { EmptyStateText, PageSystemBar, TitledSection } from '../../foundation/widgets';
import { formatDateOnly } from '../../foundation/serverText';
import { coercedNumber } from '../../foundation/values';
import {
  CHAMPIONS_PERIODS,
  hallOfHonorOf,
  historyMonthDate,
  historyWindowKey,
  monthReference,
  periodChampionsOf,
  periodHistoryOf,
  rankingWindowKey,
  reportRanking,
  shownReference,
  todayReference,
  yearOptions,
  yearReference,
  type ChampionsPeriod,
  type HallOfHonorEntry,
  type PeriodChampions,
  type PeriodHistoryEntry,
} from './periodChampions';
import { usePeriodChampionsReport } from './usePeriodChampionsReport';
import './periodChampions.css';

/**
 * Ids may be numbers or strings, so the page compares them through String() and keeps the selected
 * one as a string, the form a select element works with.
 */
export interface ChampionsGameOption {
  id: number | string;
  name?: string | null;
  [field: string]: unknown;
}

/**
 * Passed along with the row so that whoever opens the menu knows whether to offer group actions;
 * this page sends false.
 */
export interface PeriodChampionsPlayerMenuOptions {
  groupActions: boolean;
}

export interface PeriodChampionsPageProps {
  group: Group;
  /** The group's games, for the game filter. */
  games?: readonly ChampionsGameOption[] | null;
  /** Preselected game when the games hold it. */
  initialGameId?: number | string | null;
  /**
   * Receives 0 when the row or hall entry carries no usable player id, so the handler has to cope
   * with that value.
   */
  openPlayerStats?: (playerId: number) => void;
  /**
   * Called for both a context menu event and a long press, hence the general event type. Without
   * it the rows get neither handler.
   */
  openPlayerMenu?: (
    event: SyntheticEvent,
    row: LeaderboardRow,
    options: PeriodChampionsPlayerMenuOptions,
  ) => void;
  close: () => void;
}

/**
 * Holds translation keys rather than translated text, so the labels are looked up at each render.
 * The Record type makes the compiler demand a key for every new period.
 */
const PERIOD_LABEL_KEYS: Record<ChampionsPeriod, string> = {
  all: 'periodChampions.period.all',
  year: 'periodChampions.period.year',
  month: 'periodChampions.period.month',
};

/**
 * Shared by the long press and the context menu, so both open the same menu.
 */
const ROW_MENU_OPTIONS: PeriodChampionsPlayerMenuOptions = { groupActions: false };

/** The row's player id; 0 for a row without one. */
function playerIdOf(row: { player_id?: unknown }): number {
  // Has to normalise ids just as periodChampionsOf does when it builds its id set, or the lookup
  // that marks champion rows would miss. That set leaves out 0, so a row without an id is never
  // marked.
  return Math.max(0, coercedNumber(row.player_id) ?? 0);
}

/**
 * Joins tied champions into one line, such as "Player 1 + Player 2"; an empty list gives an empty
 * string.
 */
function namesOf(players: readonly PlayerLike[]): string {
  return players.map((player) => playerDisplayName(player)).join(' + ');
}

/**
 * Yields the starting value of the game select, where the empty string means all games. With games
 * 3 and 5, an initial id of 5 gives "5" and 99 gives "".
 */
function initialGame(games: readonly ChampionsGameOption[], initialGameId: unknown): string {
  if (initialGameId === null || initialGameId === undefined || initialGameId === '') return '';
  const id = String(initialGameId);
  // An id outside the list would leave the select without a matching option and filter the report
  // by a game the header can't name.
  return games.some((game) => String(game.id) === id) ? id : '';
}

/**
 * Shows the champions as one picture, their names and a single record. The face layout depends on
 * the count: one large avatar, a stack for two, a cluster from three up.
 */
function ChampionsSpotlight({ champions }: { champions: PeriodChampions }) {
  const list = champions.champions;
  // Reachable even though the page renders this only with a non-empty ranking: a month's report
  // can hold standings and yet name no champion.
  if (list.length === 0) {
    return (
      <section className="periodChampionSpotlight empty">
        <Crown className="periodChampionCrown" aria-hidden="true" />
        <strong className="periodChampionLabel">{translate('periodChampions.noChampion')}</strong>
        <p className="periodChampionCopy">{translate('periodChampions.noChampionCopy')}</p>
      </section>
    );
  }
  // The list is typed as plain players, but periodChampionsOf fills it with leaderboard rows, so
  // the cast gives access to wins and matches. Only the first champion's record is shown: for ties
  // at 6 of 10 and 3 of 5, both 60%, the text says 6 wins in 10 matches.
  const first = list[0] as LeaderboardRow;
  return (
    <section className="periodChampionSpotlight hasChampion">
      <Crown className="periodChampionCrown" aria-hidden="true" />
      <div className="periodChampionFaces">
        {list.length >= 3 ? (
          <div className="periodChampionClusterFrame">
            <ReviewAvatarCluster players={list} size={48} />
          </div>
        ) : list.length === 2 ? (
          <AvatarStack players={list} size={58} fitWidth />
        ) : (
          <PlayerAvatar player={first} size={82} />
        )}
      </div>
      <span className="periodChampionLabel">
        {translate(champions.provisional ? 'periodChampions.provisional' : 'periodChampions.champion')}
      </span>
      <strong className="periodChampionNames">{namesOf(list)}</strong>
      <span className="periodChampionRecord">
        {winRecordText(first.wins, first.matches_count, 'periodChampions.record')}
      </span>
    </section>
  );
}

/**
 * One tappable line of the ranking. The rank sent by the server wins; if it is missing or 0, the
 * position stands in, so a row at index 3 shows #4. That works because the visible slice starts at
 * the top of the ranking.
 */
function StandingsRow({
  row,
  index,
  champion,
  openPlayerStats,
  openPlayerMenu,
}: {
  row: LeaderboardRow;
  index: number;
  /**
   * Decided by the champion id set, not by rank: in a month the server may name the player ranked
   * second while the first row stays unmarked.
   */
  champion: boolean;
  openPlayerStats?: (playerId: number) => void;
  openPlayerMenu?: PeriodChampionsPageProps['openPlayerMenu'];
}) {
  // Stays undefined without a menu handler, so a press then does nothing beyond the normal click.
  const startPress = openPlayerMenu
    ? longPress((event: PointerEvent<HTMLButtonElement>) => openPlayerMenu(event, row, ROW_MENU_OPTIONS))
    : undefined;
  return (
    <button
      type="button"
      className={champion ? 'periodChampionRow champion' : 'periodChampionRow'}
      onClick={() => openPlayerStats?.(playerIdOf(row))}
      onContextMenu={
        openPlayerMenu
          ? (event: MouseEvent<HTMLButtonElement>) => {
              // Keeps the browser's own context menu from opening on top of the player menu.
              event.preventDefault();
              openPlayerMenu(event, row, ROW_MENU_OPTIONS);
            }
          : undefined
      }
      onPointerDown={startPress}
    >
      <span className="periodChampionRank">#{(coercedNumber(row.rank) ?? 0) || index + 1}</span>
      <PlayerAvatar player={row} size={46} />
      <span className="periodChampionRowText">
        <strong className="periodChampionRowName">{playerDisplayName(row)}</strong>
        <span className="periodChampionRowRecord">
          {winRecordText(row.wins, row.matches_count, 'periodChampions.record')}
        </span>
      </span>
      <span className="periodChampionRowRate">
        {formatNumber(coercedNumber(row.win_rate) ?? 0, undefined, { maximumFractionDigits: 1 })}%
      </span>
      {champion ? <Crown className="periodChampionRowCrown" aria-hidden="true" /> : null}
    </button>
  );
}

/**
 * Positions come from the order of the entries, so the list must arrive already sorted. Keys
 * include the index because entries without an id all count as 0 and would otherwise collide. A
 * missing title count reads as 0 titles.
 */
function HallOfHonor({
  entries,
  openPlayerStats,
}: {
  entries: HallOfHonorEntry[];
  openPlayerStats?: (playerId: number) => void;
}) {
  return (
    <TitledSection title={translate('periodChampions.hallOfHonor')} icon={<Medal aria-hidden="true" />}>
      {entries.length === 0 ? (
        <EmptyStateText text={translate('periodChampions.emptyHall')} />
      ) : (
        <div className="periodHallList">
          {entries.map((entry, index) => (
            <button
              key={`${playerIdOf(entry)}-${index}`}
              type="button"
              className="periodHallEntry"
              onClick={() => openPlayerStats?.(playerIdOf(entry))}
            >
              <span className="periodHallPosition">#{index + 1}</span>
              <PlayerAvatar player={entry} size={40} />
              <strong className="periodHallName">{playerDisplayName(entry)}</strong>
              <span className="periodHallTitles">
                {translatePlural('periodChampions.titles', coercedNumber(entry.titles_count) ?? 0)}
              </span>
            </button>
          ))}
        </div>
      )}
    </TitledSection>
  );
}

/**
 * Labels a past period: "2024-01-01" becomes "2024" for a year, while a month is formatted as a
 * short localized date.
 */
function historyLabel(entry: PeriodHistoryEntry, period: ChampionsPeriod): string {
  // Anything but a string becomes empty text, so slice and the date pattern below can't throw.
  const start = typeof entry.period_start === 'string' ? entry.period_start : '';
  // historyMonthDate puts the date at noon local time, which keeps the time zone from shifting it
  // to the previous day, and hands text it can't parse back unchanged.
  return period === 'year' ? start.slice(0, 4) : formatDateOnly(historyMonthDate(start));
}

function PeriodHistory({
  entries,
  period,
  windowKey,
}: {
  entries: PeriodHistoryEntry[];
  period: ChampionsPeriod;
  windowKey: string;
}) {
  // The number of visible entries belongs to this key, so another group, game, period or report
  // generation starts again from the short list.
  const [visible, setVisible] = useListWindowState(windowKey);
  const annual = period === 'year';
  return (
    <TitledSection
      title={translate(annual ? 'periodChampions.historyAnnual' : 'periodChampions.history')}
      icon={<History aria-hidden="true" />}
    >
      {entries.length === 0 ? (
        <EmptyStateText
          text={translate(annual ? 'periodChampions.emptyHistoryAnnual' : 'periodChampions.emptyHistory')}
        />
      ) : (
        <>
          <div className="periodHistoryList">
            {entries.slice(0, visible).map((entry, index) => {
              // A period without a champion list is treated like one with an empty list and reads
              // "No champion".
              const champions = Array.isArray(entry.champions) ? entry.champions : [];
              return (
                <div key={`${String(entry.period_start ?? '')}-${index}`} className="periodHistoryEntry">
                  <span className="periodHistoryPeriod">{historyLabel(entry, period)}</span>
                  {champions.length > 0 ? (
                    <span className="periodHistoryChampions">
                      <span className="periodHistoryAvatarFrame">
                        <ReviewAvatarCluster players={champions} size={30} />
                      </span>
                      <span className="periodHistoryNames">{namesOf(champions)}</span>
                    </span>
                  ) : (
                    <span className="periodHistoryNone">{translate('periodChampions.noChampion')}</span>
                  )}
                </div>
              );
            })}
          </div>
          <ListWindowControls total={entries.length} visible={visible} setVisible={setVisible} />
        </>
      )}
    </TitledSection>
  );
}

/** A group's champions over all time, a year or a month, for all games or one. */
export function PeriodChampionsPage({
  group,
  games,
  initialGameId,
  openPlayerStats,
  openPlayerMenu,
  close,
}: PeriodChampionsPageProps) {
  useLocale();
  useCloseOnBack(close);
  const gameList = games ?? [];
  const [period, setPeriod] = useState<ChampionsPeriod>('all');
  // The initializer runs on the first render only, so later changes to the games or the initial id
  // don't override the user's choice.
  const [game, setGame] = useState(() => initialGame(gameList, initialGameId));
  // Always a full "YYYY-MM-DD" date, whatever the period. Switching tabs leaves it alone, so
  // February 2024 chosen under Month becomes 2024 under Year.
  const [reference, setReference] = useState(() => todayReference());
  // Only the change matters, not the number: raising it makes the hook request the same report
  // again after a failure.
  const [retry, setRetry] = useState(0);
  const { report, loading, failed, error } = usePeriodChampionsReport(
    group.id,
    period,
    game,
    reference,
    retry,
  );

  // The helpers accept a null report, so these values can be computed while loading or after a
  // failure and simply come out empty.
  const ranking = reportRanking(report);
  const champions = periodChampionsOf(report, period);
  // The key joins group, game, period, reference and report generation, as in
  // "period-champions-ranking:7:3:all:2025-03-14:1". Changing a filter therefore folds an expanded
  // ranking back to its first rows.
  const [visibleRows, setVisibleRows] = useListWindowState(
    rankingWindowKey(group.id, game, period, reference, report),
  );
  // Falls back to an empty name, in which case the header uses the all-games subtitle.
  const gameName = gameList.find((option) => String(option.id) === game)?.name ?? '';
  // The chosen year is included so that the select has an option for its value even before the
  // report arrives: with 2024 chosen during 2025, the list starts as 2025, 2024.
  const years = yearOptions(report?.available_years, new Date().getFullYear(), reference.slice(0, 4));
  const showStandings = !loading && !failed && ranking.length > 0;

  return (
    <div className="periodChampionsPage">
      <PageSystemBar onBack={close} />

      <header className="groupHero periodChampionsHero">
        <GroupAvatar group={group} size={58} />
        <div className="periodChampionsHeroText">
          <h1>{translate('periodChampions.title')}</h1>
          <p>
            {game && gameName
              ? translate('periodChampions.subtitleGame', { game: gameName })
              : translate('periodChampions.subtitleAll')}
          </p>
        </div>
      </header>

      <div
        className="periodChampionsFilters"
        role="group"
        aria-label={translate('periodChampions.filtersAria')}
      >
        <div className="segmented periodTypeTabs">
          {CHAMPIONS_PERIODS.map((option) => (
            <button
              key={option}
              type="button"
              className={option === period ? 'active' : undefined}
              aria-pressed={option === period}
              onClick={() => setPeriod(option)}
            >
              {translate(PERIOD_LABEL_KEYS[option])}
            </button>
          ))}
        </div>
        <div className="periodChampionsFilterFields">
          <label className="periodChampionsField">
            <span>{translate('periodChampions.game')}</span>
            <select value={game} onChange={(event) => setGame(event.target.value)}>
              <option value="">{translate('periodChampions.allGames')}</option>
              {gameList.map((option) => (
                <option key={String(option.id)} value={String(option.id)}>
                  {option.name ?? ''}
                </option>
              ))}
            </select>
          </label>
          {period === 'month' ? (
            <label className="periodChampionsField">
              <span>{translate('periodChampions.month')}</span>
              <input
                type="month"
                value={shownReference(reference, period)}
                onChange={(event) => {
                  // Clearing the month input sends an empty string, which gives null here, and the
                  // previous month stays in force. "2024-02" becomes "2024-02-01".
                  const next = monthReference(event.target.value);
                  if (next) setReference(next);
                }}
              />
            </label>
          ) : null}
          {period === 'year' ? (
            <label className="periodChampionsField">
              <span>{translate('periodChampions.year')}</span>
              <select
                value={shownReference(reference, period)}
                onChange={(event) => {
                  // Choosing "2023" stores "2023-01-01", so the Month tab then opens on January of
                  // that year.
                  const next = yearReference(event.target.value);
                  if (next) setReference(next);
                }}
              >
                {years.map((year) => (
                  <option key={year} value={String(year)}>
                    {year}
                  </option>
                ))}
              </select>
            </label>
          ) : null}
        </div>
      </div>

      {loading ? (
        <div className="periodChampionsLoading" role="status">
          <LoaderCircle className="periodChampionsSpinner" aria-hidden="true" />
          <span>{translate('periodChampions.loading')}</span>
        </div>
      ) : null}

      {!loading && failed ? (
        <button type="button" className="notice inlineNotice" onClick={() => setRetry((value) => value + 1)}>
          <RotateCw aria-hidden="true" />
          <span>{error || translate('periodChampions.loadFailed')}</span>
        </button>
      ) : null}

      {!loading && !failed && ranking.length === 0 ? (
        <div className="periodChampionsEmpty">
          <EmptyStateText text={translate('periodChampions.emptyPeriod')} />
        </div>
      ) : null}

      {showStandings ? (
        <>
          <ChampionsSpotlight champions={champions} />
          <TitledSection
            title={translate('periodChampions.ranking')}
            icon={<ListOrdered aria-hidden="true" />}
          >
            <div className="periodChampionsRanking">
              {ranking.slice(0, visibleRows).map((row, index) => (
                <StandingsRow
                  key={`${playerIdOf(row)}-${index}`}
                  row={row}
                  index={index}
                  champion={champions.ids.has(playerIdOf(row))}
                  openPlayerStats={openPlayerStats}
                  openPlayerMenu={openPlayerMenu}
                />
              ))}
            </div>
            <ListWindowControls total={ranking.length} visible={visibleRows} setVisible={setVisibleRows} />
          </TitledSection>
          {period !== 'all' ? (
            <>
              <HallOfHonor entries={hallOfHonorOf(report, period)} openPlayerStats={openPlayerStats} />
              <PeriodHistory
                entries={periodHistoryOf(report, period)}
                period={period}
                windowKey={historyWindowKey(group.id, game, period, report)}
              />
            </>
          ) : null}
        </>
      ) : null}
    </div>
  );
}
