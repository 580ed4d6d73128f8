import { memo, useCallback, useLayoutEffect, useMemo, useRef, type CSSProperties } from 'react';
import { resolveMediaUrl } from '../../foundation/api';
import { logAnalyticsEvent } from '../../foundation/analytics/analyticsEvents';
import { useLocale } from '../../foundation/i18n';
import { listWindowState } from '../../foundation/widgets';
import { PageSystemBar } from '../../foundation/widgets';
import { PlayerAvatar, focusPosition, gameCoverUrl } from '../../progression/avatar';
import { MiniArcadeCabinetIcon } from '../../arcade/cabinetIcon';
import { miniArcadeGameName } from '../../arcade/catalogue';
import { MiniArcadeShell } from '../../arcade/shell';
import type { MiniArcadeRowBadge } from '../../arcade/state';
import { translate } from '../../foundation/i18n';
import { MatchVictoryLayer, TieBreakSheet } from '../completion';
import type { Match } from '../../records';
import { ScoreEventEditBox } from '../scoreQueue';
import { competitorKey } from '../scoreboard';
import { isObject } from '../../foundation/values';
import {
  MatchToolRail,
  QuickValuesPanel,
  TurnSeatPanel,
  railToolStates,
  useMatchTools,
  type MatchTools,
  type ToolRailFlags,
  type ToolRailRow,
} from '../toolRail';
import type { MatchScreenFlags } from '../store';
import { MatchHeader, type MatchHeaderActions } from './MatchHeader';
import { MatchTabs, SeriesTabs } from './MatchTabs';
import { ScoreTab, type ScoreGridHandlers } from './ScoreTab';
import { StatsTab } from './StatsTab';
import {
  buildScoreGrid,
  holdGridOrder,
  keepRailRows,
  keepUnchangedEntries,
  type ScoreGrid,
} from './scoreGrid';
import { roundTabNumber } from './seriesView';
import type { MatchScreenProps, MatchTab, SeriesRecord } from './types';
import { useMatchScreen } from './useMatchScreen';
import { useOrderHold } from './useOrderHold';
import './matchScreen.css';

function coverStyle(match: Match | null): CSSProperties | undefined {
  const cover = resolveMediaUrl(gameCoverUrl(match, 'thumb'));
  if (!cover) return undefined;
  return {
    '--match-cover-bg': `url(${JSON.stringify(cover)})`,
    '--match-cover-position': focusPosition(match?.cover_focus_x, match?.cover_focus_y),
  } as CSSProperties;
}

interface MatchControlsProps {
  match: Match | null;
  flags: MatchScreenFlags;
  seriesDetail: SeriesRecord | null;
  viewedRound: SeriesRecord | null;
  hasTimeline: boolean;
  tab: MatchTab;
  headerActions: MatchHeaderActions;
  tools: MatchTools;
  railRows: readonly ToolRailRow[];
  close: () => void;
  selectTab: (tab: MatchTab) => void;
  openRoundTab: () => void;
  showSeriesTab: () => void;
}

function railFlagsOf(flags: MatchScreenFlags): ToolRailFlags {
  return {
    room: flags.room,
    scoreContext: flags.scoreContext,
    readOnlyView: flags.readOnlyView,
    ranking: flags.ranking,
  };
}

/**
 * The page's bar, header, tool rail with its panels and the tabs. Its inputs stay the same objects while only
 * points change, so a tap draws none of it.
 */
const MatchControls = memo(function MatchControls(props: MatchControlsProps) {
  useLocale();
  const { match, flags, seriesDetail, tools, railRows } = props;
  const railFlags = railFlagsOf(flags);
  const toolStates = railToolStates(railFlags, railRows, false, false);
  return (
    <>
      <PageSystemBar onBack={props.close} className="matchSystemBar" />
      <div className="matchControlPanel">
        <MatchHeader
          match={match}
          flags={flags}
          seriesDetail={seriesDetail}
          hasTimeline={props.hasTimeline}
          actions={props.headerActions}
        />
        {flags.series ? (
          <SeriesTabs
            roundNumber={roundTabNumber(seriesDetail, props.viewedRound)}
            seriesTabShown={flags.seriesTab}
            openRound={props.openRoundTab}
            openSeries={props.showSeriesTab}
          />
        ) : null}
        <MatchToolRail
          tools={tools}
          flags={railFlags}
          rows={railRows}
          reactions={null}
          hourglassTool={null}
          help={{
            series: flags.series ? seriesDetail : null,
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
          <MatchTabs tab={props.tab} ranking={flags.ranking} select={props.selectTab} />
        )}
      </div>
    </>
  );
});

/** The live screen of one match: the root's view "match". */
export function MatchScreen(props: MatchScreenProps) {
  const model = useMatchScreen(props);
  const { state, flags, queue, completion, dispatch, arcade } = model;
  const { match, matchId } = state;
  const latestProps = useRef(props);
  useLayoutEffect(() => {
    latestProps.current = props;
  });
  // The tools read only who competes; the competitor rows themselves are built once, for the grid.
  const competitorKeys = useMemo(
    () => [...new Set(state.scoreboard.filter(isObject).map((row) => competitorKey(row)))],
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
  });

  // While points are entered here the cards stay where they are, whatever changes their totals; the order
  // settles once the taps pause.
  const { held: orderHeld, noteScore } = useOrderHold();
  const shownGrid = useRef<ScoreGrid | null>(null);
  const grid = useMemo(() => {
    const sorted = buildScoreGrid({
      match,
      scoreboard: state.scoreboard,
      fixedOrder: tools.fixedOrder,
      turnSeat: tools.turnSeat,
      gameChampionIds: state.gameChampionIds,
      groupMatches: state.groupMatches,
    });
    const shown = shownGrid.current;
    return keepUnchangedEntries(shown, orderHeld ? holdGridOrder(shown, sorted) : sorted);
  }, [
    match,
    state.scoreboard,
    tools.fixedOrder,
    tools.turnSeat,
    state.gameChampionIds,
    state.groupMatches,
    orderHeld,
  ]);
  const shownRailRows = useRef<ToolRailRow[] | null>(null);
  // The rail reads who plays, not their points: the list stays the same while only points change.
  const railRows = useMemo(() => keepRailRows(shownRailRows.current, grid.entries), [grid.entries]);
  useLayoutEffect(() => {
    shownGrid.current = grid;
    shownRailRows.current = railRows;
  }, [grid, railRows]);
  const toolStates = railToolStates(railFlagsOf(flags), railRows, false, false);
  const helpNudging = toolStates.guide.shows && tools.helpNudge;
  const [visibleRows, setVisibleRows] = listWindowState(`match-score:${matchId}`);

  const shownState = useRef(state);
  useLayoutEffect(() => {
    shownState.current = state;
  });
  const { closePanels } = tools;
  const showSeriesTab = useCallback(() => {
    dispatch({ type: 'seriesViewSelected', view: 'series' });
    dispatch({ type: 'tabSelected', tab: 'stats' });
    closePanels();
  }, [dispatch, closePanels]);
  const openRoundTab = useCallback(() => {
    dispatch({ type: 'seriesViewSelected', view: 'round' });
    dispatch({ type: 'tabSelected', tab: 'score' });
  }, [dispatch]);
  const selectTab = useCallback(
    (tab: MatchTab) => {
      dispatch({ type: 'tabSelected', tab });
      if (tab !== 'stats') return;
      const shown = shownState.current;
      void logAnalyticsEvent('tq_stats_opened', {
        scope: 'match',
        scoring_mode: shown.match?.scoring_mode,
        player_count: shown.scoreboard.length,
      });
    },
    [dispatch],
  );

  const headerActions = useMemo<MatchHeaderActions>(
    () => ({
      openInvites: () => void latestProps.current.shareMatch(matchId),
      undoLast: () => void queue.undoLastScoreEvent(),
      completeMatch: () => void completion.completeOpenMatch(),
      reopen: () => void completion.reopenMatch(),
      showSeriesTab,
    }),
    [matchId, queue, completion, showSeriesTab],
  );
  // Stable for the life of the screen, so that a tap draws the tapped card alone.
  const gridHandlers = useMemo<ScoreGridHandlers>(
    () => ({
      add: (row, amount) => {
        const added = queue.addScore(row, amount);
        if (added) noteScore();
        return added;
      },
      openEvents: queue.toggleScoreHistory,
      editEvent: queue.openScoreEventEdit,
      undoEvent: queue.undoScoreEvent,
      openPlayerStats: (playerId) => latestProps.current.openPlayerStats(playerId),
      openPlayerMenu: (event, player, options) => latestProps.current.openPlayerMenu(event, player, options),
    }),
    [queue, noteScore],
  );
  // One badge object per row while the arcade stays the same: a point scored draws only its own card again.
  const { rowBadge } = arcade;
  const arcadeBadge = useMemo(() => {
    if (flags.series) return null;
    const made = new Map<string, MiniArcadeRowBadge>();
    return (row: { player_id: number; member_ids?: readonly number[] | null }) => {
      const key = `${row.player_id}|${(row.member_ids ?? []).join(',')}`;
      let badge = made.get(key);
      if (!badge) {
        badge = rowBadge(row);
        made.set(key, badge);
      }
      return badge;
    };
  }, [rowBadge, flags.series]);
  const firstInvite = arcade.pendingInvites[0];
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
      arcadeBadge={arcadeBadge}
    />
  ) : (
    <StatsTab
      series={flags.series}
      seriesDetail={state.seriesDetail}
      viewedRound={state.viewedRound}
      pastRound={flags.pastRound}
      match={match}
      scoreboard={state.scoreboard}
      timeline={state.timeline}
      openPlayerMenu={gridHandlers.openPlayerMenu}
    />
  );

  return (
    <div className={className} style={style}>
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
      {state.editBox ? (
        <ScoreEventEditBox
          value={state.editBox.value}
          setValue={queue.setEditValue}
          close={queue.closeEditBox}
          confirm={() => void queue.editScoreEvent()}
        />
      ) : null}
      {arcade.shell ? <MiniArcadeShell {...arcade.shell} Avatar={PlayerAvatar} /> : null}
      {flags.room ? null : (
        <>
          <MatchControls
            match={match}
            flags={flags}
            seriesDetail={state.seriesDetail}
            viewedRound={state.viewedRound}
            hasTimeline={state.timeline.length > 0}
            tab={state.tab}
            headerActions={headerActions}
            tools={tools}
            railRows={railRows}
            close={props.close}
            selectTab={selectTab}
            openRoundTab={openRoundTab}
            showSeriesTab={showSeriesTab}
          />
          {firstInvite && !arcade.shell ? (
            <div className="miniArcadeInviteBanner" role="status">
              <MiniArcadeCabinetIcon />
              <span>
                {translate('miniArcade.invites.banner', {
                  host: firstInvite.hostName,
                  game: miniArcadeGameName(firstInvite.gameId),
                })}
              </span>
              <button
                type="button"
                className="miniAction primary"
                onClick={() => arcade.acceptInvite(firstInvite.gameId)}
              >
                {translate('miniArcade.actions.acceptInvite')}
              </button>
            </div>
          ) : null}
          {content}
        </>
      )}
    </div>
  );
}
