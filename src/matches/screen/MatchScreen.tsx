import { useMemo, type CSSProperties } from 'react';
import { resolveMediaUrl } from '../../foundation/api';
import { logAnalyticsEvent } from '../../foundation/analytics/analyticsEvents';
import { listWindowState } from '../../foundation/widgets';
import { PageSystemBar } from '../../foundation/widgets';
import { focusPosition, gameCoverUrl } from '../../progression/avatar';
import { MatchVictoryLayer, TieBreakSheet } from '../completion';
import type { Match } from '../../records';
import { ScoreEventEditBox } from '../scoreQueue';
import { groupScoreboardRows } from '../scoreboard';
import {
  MatchToolRail,
  QuickValuesPanel,
  TurnSeatPanel,
  railToolStates,
  useMatchTools,
  type ToolRailFlags,
  type ToolRailRow,
} from '../toolRail';
import { MatchHeader, type MatchHeaderActions } from './MatchHeader';
import { MatchTabs, SeriesTabs } from './MatchTabs';
import { ScoreTab, type ScoreGridHandlers } from './ScoreTab';
import { StatsTab } from './StatsTab';
import { buildScoreGrid } from './scoreGrid';
import { currentOrLastRound, roundTabNumber } from './seriesView';
import type { MatchScreenProps, MatchTab } from './types';
import { useMatchScreen } from './useMatchScreen';
import './matchScreen.css';

function coverStyle(match: Match | null): CSSProperties | undefined {
  const cover = resolveMediaUrl(gameCoverUrl(match, 'thumb'));
  if (!cover) return undefined;
  return {
    '--match-cover-bg': `url(${JSON.stringify(cover)})`,
    '--match-cover-position': focusPosition(match?.cover_focus_x, match?.cover_focus_y),
  } as CSSProperties;
}

/** The live screen of one match: the root's view "match". */
export function MatchScreen(props: MatchScreenProps) {
  const model = useMatchScreen(props);
  const { match, flags, features, queue, matchId, completion } = model;
  const competitorKeys = useMemo(
    () => groupScoreboardRows(model.scoreboard).map((row) => row.group_key),
    [model.scoreboard],
  );
  const tools = useMatchTools({
    matchId,
    match,
    room: flags.room,
    completed: flags.completed,
    scoreContext: flags.scoreContext,
    readOnlyView: flags.readOnlyView,
    ranking: flags.ranking,
    groupKeys: match ? competitorKeys : null,
  });

  const grid = useMemo(
    () =>
      buildScoreGrid({
        match,
        scoreboard: model.scoreboard,
        fixedOrder: tools.fixedOrder,
        turnSeat: tools.turnSeat,
        gameChampionIds: model.gameChampionIds,
        groupMatches: model.groupMatches,
      }),
    [match, model.scoreboard, tools.fixedOrder, tools.turnSeat, model.gameChampionIds, model.groupMatches],
  );
  const railRows = useMemo<ToolRailRow[]>(
    () => grid.entries.map((entry) => ({ row: entry.row, coopEnemy: entry.coopEnemy })),
    [grid.entries],
  );
  const railFlags: ToolRailFlags = {
    room: flags.room,
    scoreContext: flags.scoreContext,
    readOnlyView: flags.readOnlyView,
    ranking: flags.ranking,
  };
  const toolStates = railToolStates(railFlags, railRows, false, false);
  const helpNudging = toolStates.guide.shows && tools.helpNudge;
  const [visibleRows, setVisibleRows] = listWindowState(`match-score:${matchId}`);

  const showSeriesTab = () => {
    model.setSeriesView('series');
    model.setTab('stats');
    tools.closePanels();
  };
  const openRoundTab = () => {
    const round = currentOrLastRound(model.seriesDetail);
    if (round) {
      features.loadSeriesRound(round).catch(() => undefined);
      return;
    }
    model.setSeriesView('round');
    model.setTab('score');
  };
  const selectTab = (tab: MatchTab) => {
    model.setTab(tab);
    if (tab !== 'stats') return;
    void logAnalyticsEvent('tq_stats_opened', {
      scope: 'match',
      scoring_mode: match?.scoring_mode,
      player_count: model.scoreboard.length,
    });
  };

  const headerActions: MatchHeaderActions = {
    openInvites: () => features.openMatchInvites(),
    undoLast: () => void queue.undoLastScoreEvent(),
    completeMatch: () => features.completeOpenMatch(),
    requestSeriesCompletion: () => features.requestSeriesCompletion(),
    shareResult: () => features.shareMatchResult(),
    reopen: () => features.reopenMatch(),
    showSeriesTab,
  };
  const gridHandlers: ScoreGridHandlers = {
    add: queue.addScore,
    openEvents: queue.toggleScoreHistory,
    editEvent: queue.openScoreEventEdit,
    undoEvent: queue.undoScoreEvent,
    openPlayerStats: (playerId) => props.openPlayerStats(playerId),
    openPlayerMenu: props.openPlayerMenu,
  };

  const style = flags.room ? undefined : coverStyle(match);
  const className = [
    'matchPage',
    flags.room && 'standaloneMiniMatchPage',
    style && 'withGameCoverBg',
    completion.victory && 'victorySceneActive',
    completion.frameChange && 'frameSceneActive',
    helpNudging && 'matchHelpHintActive',
  ]
    .filter(Boolean)
    .join(' ');

  const content = flags.seriesTab ? (
    <section className="matchSeriesTab" />
  ) : model.tab === 'score' ? (
    <ScoreTab
      message={model.message}
      clearMessage={() => model.setMessage('')}
      queuedEventCount={queue.queuedEventCount}
      retryQueue={queue.retryScoreQueue}
      grid={grid}
      rankingBoard={null}
      progressChart={null}
      closed={flags.completed || flags.readOnlyView}
      canRemove={!flags.readOnlyView}
      historyPlayerId={queue.historyPlayerId}
      historyEvents={queue.historyEvents}
      quickIncrements={tools.quickValues}
      visibleRows={visibleRows}
      setVisibleRows={setVisibleRows}
      handlers={gridHandlers}
    />
  ) : (
    <StatsTab
      series={flags.series}
      seriesDetail={model.seriesDetail}
      viewedRound={model.viewedRound}
      pastRound={flags.pastRound}
    />
  );

  return (
    <div className={className} style={style}>
      <MatchVictoryLayer
        victory={completion.victory}
        frameChange={completion.frameChange}
        closeVictory={completion.closeVictory}
        advanceFrameChanges={completion.advanceFrameChanges}
      />
      {completion.tieBreak ? (
        <TieBreakSheet
          candidates={completion.tieBreak.candidates}
          choose={(winnerIds, kind) => void completion.chooseTieBreak(winnerIds, kind)}
          close={completion.closeTieBreak}
        />
      ) : null}
      {queue.editBox ? (
        <ScoreEventEditBox
          value={queue.editBox.value}
          setValue={queue.setEditValue}
          close={queue.closeEditBox}
          confirm={() => void queue.editScoreEvent()}
        />
      ) : null}
      {flags.room ? null : (
        <>
          <PageSystemBar onBack={props.close} className="matchSystemBar" />
          <div className="matchControlPanel">
            <MatchHeader
              match={match}
              flags={flags}
              seriesDetail={model.seriesDetail}
              hasTimeline={model.timeline.length > 0}
              actions={headerActions}
            />
            {flags.series ? (
              <SeriesTabs
                roundNumber={roundTabNumber(model.seriesDetail, model.viewedRound)}
                seriesTabShown={flags.seriesTab}
                openRound={openRoundTab}
                openSeries={showSeriesTab}
              />
            ) : null}
            <MatchToolRail
              tools={tools}
              flags={railFlags}
              rows={railRows}
              // The reactions and the hourglass tool join the rail here.
              reactions={null}
              hourglassTool={null}
              help={{
                series: flags.series ? model.seriesDetail : null,
                scoreDirection: match?.score_direction,
                participationMode: match?.participation_mode,
              }}
            />
            <QuickValuesPanel tools={tools} shows={toolStates.quick.shows} />
            <TurnSeatPanel
              tools={tools}
              rows={railRows}
              shows={toolStates.turn.shows && toolStates.turn.enabled}
            />
            {flags.seriesTab ? null : (
              <MatchTabs tab={model.tab} ranking={flags.ranking} select={selectTab} />
            )}
          </div>
          {content}
        </>
      )}
    </div>
  );
}
