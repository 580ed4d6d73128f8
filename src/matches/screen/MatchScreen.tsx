import { useCallback, useLayoutEffect, useMemo, useRef, type CSSProperties } from 'react';
import { resolveMediaUrl } from '../../foundation/api';
import { logAnalyticsEvent } from '../../foundation/analytics/analyticsEvents';
import { useBusyControls } from '../../foundation/dialogs';
import { listWindowState } from '../../foundation/widgets';
import { PageSystemBar } from '../../foundation/widgets';
import { focusPosition, gameCoverUrl } from '../../progression/avatar';
import { MatchVictoryLayer, TieBreakSheet } from '../completion';
import { HourglassPanel, HourglassTool, hourglassPlayers, useHourglass } from '../hourglass';
import {
  MatchPlayerPicker,
  MemoryPhotoLayer,
  MemoryPhotoStrip,
  MemoryPhotoTile,
  useMatchRoster,
} from '../roster';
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
import { MessageLine, ScoreTab, type ScoreGridHandlers } from './ScoreTab';
import { StatsTab } from './StatsTab';
import { buildScoreGrid, keepUnchangedEntries, type ScoreGrid } from './scoreGrid';
import { roundTabNumber } from './seriesView';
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
  const { state, flags, queue, completion, dispatch, store } = model;
  const { runBusy } = useBusyControls();
  const pageRef = useRef<HTMLDivElement>(null);
  const photoInputRef = useRef<HTMLInputElement>(null);
  const { match, matchId } = state;
  const latestProps = useRef(props);
  useLayoutEffect(() => {
    latestProps.current = props;
  });
  const competitorKeys = useMemo(
    () => groupScoreboardRows(state.scoreboard).map((row) => row.group_key),
    [state.scoreboard],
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
    closeHourglass: () => dispatch({ type: 'hourglassPanelToggled', open: false }),
  });

  const shownGrid = useRef<ScoreGrid | null>(null);
  const grid = useMemo(
    () =>
      keepUnchangedEntries(
        shownGrid.current,
        buildScoreGrid({
          match,
          scoreboard: state.scoreboard,
          fixedOrder: tools.fixedOrder,
          turnSeat: tools.turnSeat,
          gameChampionIds: state.gameChampionIds,
          groupMatches: state.groupMatches,
        }),
      ),
    [match, state.scoreboard, tools.fixedOrder, tools.turnSeat, state.gameChampionIds, state.groupMatches],
  );
  useLayoutEffect(() => {
    shownGrid.current = grid;
  }, [grid]);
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
  const timedPlayers = useMemo(() => hourglassPlayers(railRows), [railRows]);
  const hourglass = useHourglass({
    store,
    hourglass: state.hourglass,
    selectedPlayerId: state.selectedPlayerId,
    players: timedPlayers,
    room: flags.room,
    completed: flags.completed,
    readOnlyView: flags.readOnlyView,
    notify: props.notify,
  });
  const roster = useMatchRoster({
    store,
    runBusy,
    competitors: () => shownGrid.current?.entries.map((entry) => entry.row) ?? [],
    captureElement: () => pageRef.current,
    fileInput: () => photoInputRef.current,
    shareMatch: (id) => latestProps.current.shareMatch(id),
    confirmAction: props.confirmAction,
    notify: props.notify,
  });
  const toolStates = railToolStates(railFlags, railRows, false, hourglass.toolShown);
  const helpNudging = toolStates.guide.shows && tools.helpNudge;
  const [visibleRows, setVisibleRows] = listWindowState(`match-score:${matchId}`);

  const { closePanels } = tools;
  const showSeriesTab = useCallback(() => {
    dispatch({ type: 'seriesViewSelected', view: 'series' });
    dispatch({ type: 'tabSelected', tab: 'stats' });
    closePanels();
  }, [dispatch, closePanels]);
  const openRoundTab = () => {
    dispatch({ type: 'seriesViewSelected', view: 'round' });
    dispatch({ type: 'tabSelected', tab: 'score' });
  };
  const selectTab = (tab: MatchTab) => {
    dispatch({ type: 'tabSelected', tab });
    if (tab !== 'stats') return;
    void logAnalyticsEvent('tq_stats_opened', {
      scope: 'match',
      scoring_mode: match?.scoring_mode,
      player_count: state.scoreboard.length,
    });
  };

  const headerActions = useMemo<MatchHeaderActions>(
    () => ({
      openInvites: () => void roster.openMatchInvites(),
      undoLast: () => void queue.undoLastScoreEvent(),
      completeMatch: () => void completion.completeOpenMatch(),
      reopen: () => void completion.reopenMatch(),
      shareResult: () => void roster.shareMatchResult(),
      showSeriesTab,
    }),
    [roster, queue, completion, showSeriesTab],
  );
  // Stable for the life of the screen, so that a tap draws the tapped card alone.
  const gridHandlers = useMemo<ScoreGridHandlers>(
    () => ({
      add: queue.addScore,
      openEvents: queue.toggleScoreHistory,
      editEvent: queue.openScoreEventEdit,
      undoEvent: queue.undoScoreEvent,
      openPlayerStats: (playerId) => latestProps.current.openPlayerStats(playerId),
      openPlayerMenu: (event, player, options) => latestProps.current.openPlayerMenu(event, player, options),
      removeFromMatch: (row) => void roster.removeFromMatch(row),
    }),
    [queue, roster],
  );
  const clearMessage = useCallback(() => dispatch({ type: 'messageShown', text: '' }), [dispatch]);

  const style = flags.room ? undefined : coverStyle(match);
  const className = [
    'matchPage',
    flags.room && 'standaloneMiniMatchPage',
    style && 'withGameCoverBg',
    state.victory && 'victorySceneActive',
    state.frameChange && 'frameSceneActive',
    helpNudging && 'matchHelpHintActive',
  ]
    .filter(Boolean)
    .join(' ');

  const shownPhoto = flags.completed ? state.memoryPhoto : '';
  const content = flags.seriesTab ? (
    <section className="matchSeriesTab" />
  ) : state.tab === 'score' ? (
    <ScoreTab
      message={state.message}
      clearMessage={clearMessage}
      queuedEventCount={state.queuedEventCount}
      retryQueue={queue.retryScoreQueue}
      grid={grid}
      rankingBoard={null}
      progressChart={null}
      closed={flags.completed || flags.readOnlyView}
      canRemove={!flags.readOnlyView}
      historyPlayerId={state.history.playerId}
      historyEvents={state.history.events}
      quickIncrements={tools.quickValues}
      visibleRows={visibleRows}
      setVisibleRows={setVisibleRows}
      handlers={gridHandlers}
    />
  ) : (
    <StatsTab
      series={flags.series}
      seriesDetail={state.seriesDetail}
      viewedRound={state.viewedRound}
      pastRound={flags.pastRound}
      notice={state.message ? <MessageLine text={state.message} clear={clearMessage} /> : null}
      memory={
        // A single match offers the photo at any time and shows it once over; a series only once it is over.
        flags.room || (flags.series && !flags.completed) ? null : (
          <div className="matchMemoryArea">
            <MemoryPhotoTile photo={shownPhoto} open={roster.openMemoryPhoto} edit={roster.editMemoryPhoto} />
            {shownPhoto ? <MemoryPhotoStrip photo={shownPhoto} winnerName={roster.winnerNames()} /> : null}
          </div>
        )
      }
    />
  );

  return (
    <div ref={pageRef} className={className} style={style}>
      <MatchVictoryLayer
        victory={state.victory}
        frameChange={state.frameChange}
        closeVictory={completion.closeVictory}
        advanceFrameChanges={completion.advanceFrameChanges}
      />
      {state.tieBreak ? (
        <TieBreakSheet
          candidates={state.tieBreak.candidates}
          choose={(winnerIds, kind) => void completion.chooseTieBreak(winnerIds, kind)}
          close={completion.closeTieBreak}
        />
      ) : null}
      {state.roster.invitable ? (
        <MatchPlayerPicker
          players={state.roster.invitable}
          close={roster.closeInvitePicker}
          shareExternal={roster.shareInviteLink}
          addPlayers={(ids) => void roster.addMatchPlayers(ids)}
          openPlayerMenu={(event, player, options) =>
            latestProps.current.openPlayerMenu(event, player, options)
          }
        />
      ) : null}
      <MemoryPhotoLayer
        photo={state.memoryPhoto}
        roster={state.roster}
        actions={roster}
        fileInputRef={photoInputRef}
      />
      {state.editBox ? (
        <ScoreEventEditBox
          value={state.editBox.value}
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
              seriesDetail={state.seriesDetail}
              hasTimeline={state.timeline.length > 0}
              actions={headerActions}
            />
            {flags.series ? (
              <SeriesTabs
                roundNumber={roundTabNumber(state.seriesDetail, state.viewedRound)}
                seriesTabShown={flags.seriesTab}
                openRound={openRoundTab}
                openSeries={showSeriesTab}
              />
            ) : null}
            <MatchToolRail
              tools={tools}
              flags={railFlags}
              rows={railRows}
              reactions={null}
              hourglassTool={
                hourglass.toolShown ? (
                  <HourglassTool model={hourglass} onToggle={tools.closeToolPanels} />
                ) : null
              }
              help={{
                series: flags.series ? state.seriesDetail : null,
                scoreDirection: match?.score_direction,
                participationMode: match?.participation_mode,
              }}
            />
            {toolStates.hourglass.shows && hourglass.state.panelOpen ? (
              <HourglassPanel model={hourglass} />
            ) : null}
            <QuickValuesPanel tools={tools} shows={toolStates.quick.shows} />
            <TurnSeatPanel
              tools={tools}
              rows={railRows}
              shows={toolStates.turn.shows && toolStates.turn.enabled}
            />
            {flags.seriesTab ? null : (
              <MatchTabs tab={state.tab} ranking={flags.ranking} select={selectTab} />
            )}
          </div>
          {content}
        </>
      )}
    </div>
  );
}
