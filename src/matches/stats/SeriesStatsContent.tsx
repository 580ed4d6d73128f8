/*
 * Renders the statistics of a series from its match and a loosely typed detail record.
 * seriesHeadline supplies both the headline and the competitor rows, which the standings list
 * draws and the XP lines search for members. Rounds are read from the detail, shown a page at a
 * time, and passed back whole to openRound on a tap. Fields of the detail are checked or given
 * fallbacks as they are read, so a sparse record still renders.
 */
import { ChevronRight, Flag, Minus, Trophy } from 'lucide-react';
import { useMemo } from 'react';
import { translate, translatePlural } from '../../foundation/i18n';
import { objectsOf, type UnknownRecord } from '../../foundation/values';
import { ListWindowControls, listWindowState } from '../../foundation/widgets';
import { AvatarStack, PlayerAvatar, ReviewAvatarCluster } from '../../progression/avatar';
import type { Match } from '../../records';
import {
  roundScoresText,
  seriesFormatLabel,
  seriesRoundStateLabel,
  type SeriesRoundLike,
  type SeriesStandingCompetitor,
} from '../ranking';
import { groupScoreboardRows, numberOr0 } from '../scoreboard';
import {
  HeadlineAvatars,
  HeadlineMemoryTile,
  MatchDates,
  type StatsMemoryPhotoProps,
} from './MatchStatsContent';
import { playerMenuGestures, type StatsPlayerMenu } from './playerMenu';
import {
  plusNumber,
  seriesHeadline,
  seriesXpSummary,
  standingSeriesXp,
  type SeriesHeadline,
} from './seriesStats';
import './matchStats.css';

/**
 * The inherited memory photo props are not named by the component; it gathers them with a rest
 * pattern and passes them on as one object. A new prop added here but not destructured there would
 * therefore end up in that object too.
 */
export interface SeriesStatsContentProps extends StatsMemoryPhotoProps {
  match: Match | null;
  /**
   * An untyped record, so its lists go through objectsOf and its counts through numberOr0 instead
   * of being used directly.
   */
  detail: UnknownRecord;
  /**
   * Receives the same round object that was read from the detail, not a copy or an id.
   */
  openRound: (round: UnknownRecord) => void;
  openPlayerMenu?: StatsPlayerMenu;
  /** Offered by the match screen only. */
  onCompleteSeriesEarly?: () => void;
}

/**
 * Used for the initial window and for the list controls alike; nine rounds show seven and leave
 * two for the next step.
 */
const ROUNDS_PAGE = 7;

/** "+12 XP": series XP is only ever earned. */
function xpText(value: number): string {
  // The plus is fixed text and the plural follows the value, so 36 reads "+36 XP" in English.
  return `+${translatePlural('levelProgress.xp', value)}`;
}

/**
 * Without a leading row the whole block is left out, including the memory tile inside it.
 */
function SeriesHeadlineBlock({
  headline,
  openPlayerMenu,
  memory,
}: {
  headline: SeriesHeadline;
  openPlayerMenu?: StatsPlayerMenu;
  memory: StatsMemoryPhotoProps;
}) {
  const { row } = headline;
  if (!row) return null;
  // Falsy parts are dropped before joining, so a flag that is off leaves no stray word. The photo
  // class follows the presence of the edit handler.
  const className = [
    'matchStatsHeadline',
    'seriesHeadline',
    headline.draw && 'draw',
    headline.many && 'manyParticipants',
    headline.sharedNames && 'sharedWinnerNames',
    memory.onMemoryPhotoEdit && 'withMemoryPhoto',
  ]
    .filter(Boolean)
    .join(' ');
  // The last argument of the gestures is fixed to false: a series headline is not treated as a
  // co-op enemy. The names are optional, but the score line is always part of the block.
  return (
    <section className={className} aria-live="polite" {...playerMenuGestures(row, openPlayerMenu, false)}>
      <HeadlineAvatars headline={headline} />
      <div className="matchStatsHeadlineText">
        <span className="matchStatsStatus">{translate(headline.status)}</span>
        {headline.names ? <strong className="matchStatsNames">{headline.names}</strong> : null}
        <span className="matchStatsDetail">
          {translate('series.result.roundWins', { score: headline.score })}
        </span>
      </div>
      <HeadlineMemoryTile {...memory} />
    </section>
  );
}

/**
 * Combines two sources: the prepared row gives names, members and wins, while the raw standing in
 * the detail gives the rank.
 */
function StandingRow({
  row,
  index,
  detail,
  openPlayerMenu,
}: {
  row: SeriesStandingCompetitor;
  index: number;
  detail: UnknownRecord;
  openPlayerMenu?: StatsPlayerMenu;
}) {
  // The row's group_key has to equal the standing's competitor_key for the match to be found. The
  // result may be undefined, which the rank below allows for.
  const standing = objectsOf<UnknownRecord>(detail.standings).find(
    (entry) => entry.competitor_key === row.group_key,
  );
  // A final rank wins over a running one, and the list position is the last resort. With no final
  // rank and a standing_rank of 2 the row shows #2; with neither, the first row shows #1.
  const rank = standing?.final_rank ?? standing?.standing_rank ?? index + 1;
  const team = row.members.length > 1;
  // Null when the members' series XP differs, as with 18 and 40; two members at 36 give 36. The
  // check below is against null rather than truthiness, so a value of 0 would still be shown.
  const xp = standingSeriesXp(row, detail);
  const className = ['matchStatsRow', team && 'team', row.is_winner && 'winner'].filter(Boolean).join(' ');
  return (
    <li
      className={className}
      data-group-key={row.group_key}
      {...playerMenuGestures(row, openPlayerMenu, false)}
    >
      <span className="matchStatsRank">#{String(rank)}</span>
      {team ? (
        <AvatarStack players={row.members} size={30} fitWidth />
      ) : (
        <PlayerAvatar player={row} size={38} />
      )}
      <span className="matchStatsName">{row.display_name}</span>
      <span className="matchStatsTotal">{translatePlural('series.standings.wins', row.round_wins)}</span>
      {xp !== null ? <span className="xpDelta positive">{xpText(xp)}</span> : null}
    </li>
  );
}

/**
 * The whole entry is one button that hands the raw round to openRound, whatever the round's state.
 */
function RoundEntry({
  round,
  openRound,
}: {
  round: UnknownRecord;
  openRound: (round: UnknownRecord) => void;
}) {
  // A round whose players field is not an array is treated as having no competitors, so the entry
  // still renders.
  const competitors = groupScoreboardRows(Array.isArray(round.players) ? round.players : []);
  // Winning teams are flattened into their members, so a winning pair shows two avatars. No
  // winner, as in an unfinished round, gives the minus icon instead.
  const winners = competitors.filter((row) => row.is_winner).flatMap((row) => row.members);
  // Becomes a CSS class, so anything but a string is turned into an empty one and then left out of
  // the class name.
  const state = typeof round.state === 'string' ? round.state : '';
  const number = String(round.round_number ?? '');
  // The competitor count passed to roundScoresText is at least 1, even for a round without
  // players.
  return (
    <li>
      <button
        type="button"
        className={state ? `seriesStatsRound ${state}` : 'seriesStatsRound'}
        onClick={() => openRound(round)}
      >
        <span className="seriesStatsRoundNumber" aria-hidden="true">
          {number}
        </span>
        <span className="seriesStatsRoundText">
          <strong>{translate('series.round.title', { number })}</strong>
          <small>{seriesRoundStateLabel(round as SeriesRoundLike)}</small>
        </span>
        <span className="seriesStatsRoundScores">
          {roundScoresText(round as SeriesRoundLike, Math.max(1, competitors.length))}
        </span>
        {winners.length > 0 ? (
          <ReviewAvatarCluster players={winners} size={28} />
        ) : (
          <Minus className="seriesStatsNoWinner" aria-hidden="true" />
        )}
        <ChevronRight className="seriesStatsChevron" aria-hidden="true" />
      </button>
    </li>
  );
}

/**
 * One player's share of the series XP. The total is taken from the entry and not added up from the
 * parts shown next to it.
 */
function XpLine({
  entry,
  rows,
}: {
  entry: ReturnType<typeof seriesXpSummary>[number];
  rows: SeriesStandingCompetitor[];
}) {
  const member = rows
    .flatMap((row) => row.members)
    .find((player) => player.player_id === entry.player_id) ?? {
    player_id: entry.player_id,
    display_name: entry.display_name,
  };
  // The bonus part appears only above zero: Dee's 8, 12 and 20 show three parts beside +40 XP,
  // while a player with a bonus of 0 shows two.
  return (
    <li className="seriesXpLine" data-player-id={entry.player_id}>
      <PlayerAvatar player={member} size={38} />
      <span className="matchStatsName">{entry.display_name}</span>
      <span className="seriesXpParts">
        <span>{translate('series.xp.rounds', { xp: plusNumber(entry.round_xp) })}</span>
        <span>{translate('series.xp.final', { xp: plusNumber(entry.final_xp) })}</span>
        {entry.cappotta_bonus > 0 ? (
          <span className="seriesXpSweep">
            {translate('series.xp.cappotta', { xp: plusNumber(entry.cappotta_bonus) })}
          </span>
        ) : null}
      </span>
      <strong className="xpDelta positive">{xpText(entry.total_xp)}</strong>
    </li>
  );
}

/** A series' statistics: who took it, its format and dates, the standings, every round and the series XP. */
export function SeriesStatsContent({
  match,
  detail,
  openRound,
  openPlayerMenu,
  onCompleteSeriesEarly,
  ...memory
}: SeriesStatsContentProps) {
  // Recomputed when match or detail is a different object, so changing the detail in place would
  // leave an old headline. The standings list and the XP lines depend on its rows as well.
  const headline = useMemo(() => seriesHeadline(match, detail), [match, detail]);
  const rounds = objectsOf<UnknownRecord>(detail.rounds);
  const xp = seriesXpSummary(detail);
  // The key holds the match id alone, so new rounds or scores in the same series don't change it.
  // A missing match uses 0.
  const [visible, setVisible] = listWindowState(`series-stats-rounds:${match?.id ?? 0}`, ROUNDS_PAGE);

  // The finish button and the XP section are left out when there is no handler or no XP entry.
  // Standings with an empty group key and rounds without an id fall back to their index as React
  // key, so siblings don't share an empty one.
  return (
    <div className="matchStatsContent seriesStatsContent">
      <SeriesHeadlineBlock headline={headline} openPlayerMenu={openPlayerMenu} memory={memory} />

      <MatchDates match={match}>
        <div>
          <dt>{translate('series.meta.format')}</dt>
          <dd>{seriesFormatLabel(detail.max_rounds)}</dd>
        </div>
        <div>
          <dt>{translate('series.meta.roundsPlayed')}</dt>
          <dd>
            {translatePlural('series.status.completedRounds', numberOr0(detail.max_rounds), {
              completed: numberOr0(detail.completed_rounds),
            })}
          </dd>
        </div>
      </MatchDates>

      {onCompleteSeriesEarly ? (
        <button type="button" className="seriesCompleteEarly" onClick={onCompleteSeriesEarly}>
          <Flag aria-hidden="true" />
          <span>{translate('series.actions.completeSeries')}</span>
        </button>
      ) : null}

      <section className="matchStatsSection">
        <h2 className="matchStatsHeading">{translate('series.standings.title')}</h2>
        <ol className="matchStatsList">
          {headline.rows.map((row, index) => (
            <StandingRow
              key={row.group_key || `standing-${index}`}
              row={row}
              index={index}
              detail={detail}
              openPlayerMenu={openPlayerMenu}
            />
          ))}
        </ol>
      </section>

      <section className="matchStatsSection">
        <h2 className="matchStatsHeading">{translate('series.rounds.title')}</h2>
        <ol className="seriesStatsRounds">
          {rounds.slice(0, visible).map((round, index) => (
            <RoundEntry key={String(round.id ?? `round-${index}`)} round={round} openRound={openRound} />
          ))}
        </ol>
        <ListWindowControls
          total={rounds.length}
          visible={visible}
          setVisible={setVisible}
          pageSize={ROUNDS_PAGE}
        />
      </section>

      {xp.length > 0 ? (
        <section className="matchStatsSection">
          <h2 className="matchStatsHeading">
            <Trophy aria-hidden="true" /> {translate('series.xp.title')}
          </h2>
          <ul className="seriesXpList">
            {xp.map((entry) => (
              <XpLine key={entry.player_id} entry={entry} rows={headline.rows} />
            ))}
          </ul>
        </section>
      ) : null}
    </div>
  );
}
