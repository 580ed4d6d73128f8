/*
 * Renders the statistics of one match from its props. The scoreboard rows are grouped into
 * competitors, ranked and sorted once, and that one result feeds the headline, the progress chart,
 * the totals chart and the paged list, so they agree on order and winners. The match's scoring
 * mode, status and score direction decide which sections appear and how the ranking runs. The
 * list's window is state kept under a key built from the match and its rows. Player menu gestures
 * are spread on the headline and on the list rows from the same optional handler.
 */
import { Trophy } from 'lucide-react';
import { useMemo, type ReactNode } from 'react';
import { formatDateTime, translate } from '../../foundation/i18n';
import { ListWindowControls, listWindowState } from '../../foundation/widgets';
import { PlayerAvatar, AvatarStack, ReviewAvatarCluster } from '../../progression/avatar';
import type { Match, ScoreboardRow, ScoreTimelineEntry } from '../../records';
import { MemoryPhotoTile } from '../roster';
import { CoopEnemyFrame, groupScoreboardRows, isCoopEnemyRow, type CompetitorRow } from '../scoreboard';
import { CompetitorAvatar, FinalTotalsChart, XpBadge } from './FinalTotalsChart';
import { matchHeadline, type MatchHeadline } from './matchHeadline';
import { playerMenuGestures, type StatsPlayerMenu } from './playerMenu';
import { resultRanks, sortRowsByRank } from './resultRanks';
import { ScoreProgressChart } from './ScoreProgressChart';
import './matchStats.css';

export interface MatchStatsContentProps {
  match: Match | null;
  /**
   * Ungrouped rows; the component groups them by competitor before anything is ranked or drawn.
   */
  scoreboard: readonly ScoreboardRow[];
  timeline: readonly ScoreTimelineEntry[];
  openPlayerMenu?: StatsPlayerMenu;
  /** The match's memory photo (empty for none, or while it is not shown). */
  memoryPhoto?: string;
  /**
   * When this is absent, a tap on the tile calls onMemoryPhotoEdit instead; without an edit
   * handler there is no tile at all.
   */
  onMemoryPhotoClick?: () => void;
  /** Given, the winner block has the memory photo's slot. */
  onMemoryPhotoEdit?: () => void;
  /** What follows the winner block at once (the memory strip of a finished match). */
  belowHeadline?: ReactNode;
}

/**
 * Serves both as the first window size and as the step of the list controls, so the two stay
 * equal.
 */
const LIST_PAGE = 6;

/**
 * The order of the checks matters: the many flag wins over the plain count, then two or more
 * players become a stack, and a single one gets a large avatar. With an empty players list the
 * headline row itself stands in, and with neither nothing is drawn.
 */
function HeadlineAvatars({ headline }: { headline: MatchHeadline }) {
  const { players, row } = headline;
  if (headline.many) return <ReviewAvatarCluster players={players} />;
  if (players.length > 1) return <AvatarStack players={players} size={54} fitWidth />;
  const only = players[0] ?? row;
  return only ? <PlayerAvatar player={only} size={72} /> : null;
}

type HeadlineProps = Pick<
  MatchStatsContentProps,
  'match' | 'openPlayerMenu' | 'memoryPhoto' | 'onMemoryPhotoClick' | 'onMemoryPhotoEdit'
> & { headline: MatchHeadline };

/**
 * A null row means there is no competitor to show: the trophy replaces the avatars and no menu
 * gestures are attached. The memory tile depends on the edit handler alone, so it can appear even
 * then.
 */
function Headline({
  headline,
  match,
  openPlayerMenu,
  memoryPhoto = '',
  onMemoryPhotoClick,
  onMemoryPhotoEdit,
}: HeadlineProps) {
  const { row } = headline;
  // The null check comes first because isCoopEnemyRow is given a real row; the result drives the
  // class, the frame and the gestures together.
  const enemy = row !== null && isCoopEnemyRow(match, row);
  // False, null and empty entries are filtered out before joining. The last condition needs both
  // an edit handler and a non-empty photo: a handler with an empty photo still shows the tile but
  // adds no withMemoryPhoto class. A drawn headline without other flags gives "matchStatsHeadline
  // draw".
  const className = [
    'matchStatsHeadline',
    headline.draw && 'draw',
    headline.many && 'manyParticipants',
    headline.sharedNames && 'sharedWinnerNames',
    row === null && 'noLeader',
    enemy && 'coopEnemy',
    onMemoryPhotoEdit && memoryPhoto && 'withMemoryPhoto',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <section
      className={className}
      aria-live="polite"
      {...(row ? playerMenuGestures(row, openPlayerMenu, enemy) : {})}
    >
      <CoopEnemyFrame active={enemy} />
      {row ? (
        <HeadlineAvatars headline={headline} />
      ) : (
        <Trophy className="matchStatsTrophy" aria-hidden="true" />
      )}
      <div className="matchStatsHeadlineText">
        <span className="matchStatsStatus">{translate(headline.status)}</span>
        {headline.names ? <strong className="matchStatsNames">{headline.names}</strong> : null}
        {headline.detail ? <span className="matchStatsDetail">{headline.detail}</span> : null}
      </div>
      {onMemoryPhotoEdit ? (
        <MemoryPhotoTile
          photo={memoryPhoto}
          open={onMemoryPhotoClick ?? onMemoryPhotoEdit}
          edit={onMemoryPhotoEdit}
        />
      ) : null}
    </section>
  );
}

/**
 * Builds a key that changes when the match, the row order, a total or a final rank changes. For
 * match 12 with row a at 4 points and rank 1, and row b at 3 points without a rank, it is
 * "match-stats-scores:12:a:4:1|b:3:". A missing match counts as id 0.
 */
function windowKey(match: Match | null, rows: readonly CompetitorRow[]): string {
  const parts = rows.map(
    (row) => `${row.group_key}:${String(row.total_score)}:${String(row.final_rank ?? '')}`,
  );
  return `match-stats-scores:${match?.id ?? 0}:${parts.join('|')}`;
}

/** A match's statistics: who won (or leads), when it ran, how the totals moved and where everyone ended. */
export function MatchStatsContent(props: MatchStatsContentProps) {
  const { match, scoreboard, timeline, openPlayerMenu } = props;
  // A null match makes all three flags false, so the view falls back to a running, non-ranking
  // match where the higher total wins.
  const ranking = match?.scoring_mode === 'ranking';
  const completed = match?.status === 'completed';
  const lowerWins = match?.score_direction === 'lower_wins';
  // Grouping has to come first because ranks are looked up by group_key, and sorting needs those
  // ranks. The headline is built from the grouped rows before sorting, while the charts and the
  // list use the sorted ones. The flags are derived from match, yet they are listed as
  // dependencies because the callback reads them.
  const { rows, ranks, headline } = useMemo(() => {
    const grouped = groupScoreboardRows(scoreboard);
    const places = resultRanks(grouped, lowerWins, completed);
    return {
      rows: sortRowsByRank(grouped, places, lowerWins),
      ranks: places,
      headline: matchHeadline({ match, rows: grouped, ranks: places }),
    };
  }, [scoreboard, match, lowerWins, completed]);
  // The key is computed from the sorted rows, so this call has to follow the memo above.
  const [visible, setVisible] = listWindowState(windowKey(match, rows), LIST_PAGE);

  // The progress chart needs at least two timeline entries and is left out in ranking mode, as are
  // the totals chart and the totals in the list. A match without an end time shows the "still
  // open" text in place of a date.
  return (
    <div className="matchStatsContent">
      <Headline
        headline={headline}
        match={match}
        openPlayerMenu={openPlayerMenu}
        memoryPhoto={props.memoryPhoto}
        onMemoryPhotoClick={props.onMemoryPhotoClick}
        onMemoryPhotoEdit={props.onMemoryPhotoEdit}
      />
      {props.belowHeadline}

      <dl className="matchStatsDates">
        <div>
          <dt>{translate('matchReview.stats.start')}</dt>
          <dd>{formatDateTime(match?.started_at)}</dd>
        </div>
        <div>
          <dt>{translate('matchReview.stats.end')}</dt>
          <dd>{match?.ended_at ? formatDateTime(match.ended_at) : translate('matchReview.stillOpen')}</dd>
        </div>
      </dl>

      {!ranking && timeline.length > 1 ? (
        <section className="matchStatsSection">
          <h2 className="matchStatsHeading">{translate('matchReview.progressTitle')}</h2>
          <ScoreProgressChart rows={rows} timeline={timeline} match={match} />
        </section>
      ) : null}

      <section className="matchStatsSection">
        <h2 className="matchStatsHeading">
          {translate(
            ranking
              ? 'match.core.tabs.ranking'
              : completed
                ? 'matchReview.finalResults'
                : 'matchReview.currentResults',
          )}
        </h2>
        {ranking ? null : <FinalTotalsChart rows={rows} match={match} openPlayerMenu={openPlayerMenu} />}
        <ol className="matchStatsList">
          {rows.slice(0, visible).map((row) => {
            // Worked out once per row, so the class, the frame and the menu gestures can't
            // disagree.
            const enemy = isCoopEnemyRow(match, row);
            // A competitor with two or more members is styled as a team; a single player gets no
            // extra class for it.
            const className = [
              'matchStatsRow',
              row.members.length > 1 && 'team',
              row.is_winner && 'winner',
              enemy && 'coopEnemy',
            ]
              .filter(Boolean)
              .join(' ');
            // The group key is the React key, so it must be unique among the rows. The rank is
            // read from the map rather than from the list position, which lets rows share a rank;
            // a row missing from the map shows #1.
            return (
              <li
                key={row.group_key}
                className={className}
                data-group-key={row.group_key}
                {...playerMenuGestures(row, openPlayerMenu, enemy)}
              >
                <CoopEnemyFrame active={enemy} />
                <span className="matchStatsRank">#{ranks.get(row.group_key) ?? 1}</span>
                <CompetitorAvatar row={row} teamSize={30} size={38} />
                <span className="matchStatsName">{row.display_name}</span>
                {ranking ? null : <span className="matchStatsTotal">{String(row.total_score)}</span>}
                <XpBadge row={row} />
              </li>
            );
          })}
        </ol>
        <ListWindowControls
          total={rows.length}
          visible={visible}
          setVisible={setVisible}
          pageSize={LIST_PAGE}
        />
      </section>
    </div>
  );
}
