/*
 * Draws the page of one match and ties its parts together. A single model hook supplies state,
 * flags and the flows that change a match; from these the screen derives the score grid, the rail
 * rows, the handlers and the content of the chosen tab. Scoreboard rows are sorted, held in their
 * old order while points are entered, and matched with the entries already on screen before the
 * cards receive them. Layout effects copy props, state, grid and rail rows into refs once they are
 * committed, and long-lived callbacks read those refs at call time instead of closing over one
 * render. Actions run back through the handlers into the flows, and the state they change starts
 * the same path again.
 */
import { memo, useCallback, useLayoutEffect, useMemo, useRef, type CSSProperties } from 'react';
import { resolveMediaUrl } from '../../foundation/api';
import { logAnalyticsEvent } from '../../foundation/analytics/analyticsEvents';
import { useBusyControls } from '../../foundation/dialogs';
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
import {
  HourglassPanel,
  HourglassTool,
  hourglassPlayers,
  useHourglass,
  type HourglassModel,
} from '../hourglass';
import {
  MatchPlayerPicker,
  MemoryPhotoLayer,
  MemoryPhotoStrip,
  MemoryPhotoTile,
  useMatchRoster,
} from '../roster';
import type { Match } from '../../records';
import { ScoreEventEditBox } from '../scoreQueue';
import { memoryPhotoWinnerNames } from '../share';
import { competitorKey, isSeriesMatch } from '../scoreboard';
import { isObject } from '../../foundation/values';
import {
  currentOrLastRound,
  mayFinishFromSummary,
  roundTabNumber,
  SeriesDialogs,
  SeriesSummary,
  seriesOf,
} from '../series';
import {
  MatchToolRail,
  QuickValuesPanel,
  TurnSeatPanel,
  railToolStates,
  useMatchTools,
  type MatchTools,
  type RailReactions,
  type ToolRailFlags,
  type ToolRailRow,
} from '../toolRail';
import type { MatchScreenFlags } from '../store';
import { RandomToolPanel } from '../../arcade/randomTool';
import { useMatchRandomTool } from '../randomTool';
import { MatchSprayLayer, useMatchSprays } from '../sprays';
import { MatchHeader, type MatchHeaderActions } from './MatchHeader';
import { MatchRankingBoard } from './MatchRankingBoard';
import { MatchTabs, SeriesTabs } from './MatchTabs';
import { MessageLine, ScoreTab, type ScoreGridHandlers } from './ScoreTab';
import { StatsTab } from './StatsTab';
import {
  buildScoreGrid,
  holdGridOrder,
  keepRailRows,
  keepUnchangedEntries,
  type ScoreGrid,
} from './scoreGrid';
import type { MatchScreenProps, MatchTab, SeriesRecord } from './types';
import { useMatchScreen } from './useMatchScreen';
import { useOrderHold } from './useOrderHold';
import './matchScreen.css';

/**
 * Gives undefined when no cover address resolves, and MatchScreen relies on that: the same result
 * decides whether the page gets the withGameCoverBg class. JSON.stringify adds the quotes CSS
 * needs around special characters, so a(1).jpg becomes url("a(1).jpg") and its bracket does not
 * end the url early.
 */
function coverStyle(match: Match | null): CSSProperties | undefined {
  const cover = resolveMediaUrl(gameCoverUrl(match, 'thumb'));
  if (!cover) return undefined;
  // The cast is needed because custom properties such as --match-cover-bg are not keys of
  // CSSProperties.
  return {
    '--match-cover-bg': `url(${JSON.stringify(cover)})`,
    '--match-cover-position': focusPosition(match?.cover_focus_x, match?.cover_focus_y),
  } as CSSProperties;
}

/**
 * memo compares these props one by one by identity. Whoever adds one has to pass a stable value:
 * an arrow function or object literal written inline in MatchScreen would redraw the whole panel
 * on every render of the page.
 */
interface MatchControlsProps {
  match: Match | null;
  flags: MatchScreenFlags;
  seriesDetail: SeriesRecord | null;
  viewedRound: SeriesRecord | null;
  /**
   * A boolean instead of the timeline itself: when the timeline grows from 4 entries to 5 this
   * stays true and causes no redraw.
   */
  hasTimeline: boolean;
  tab: MatchTab;
  headerActions: MatchHeaderActions;
  tools: MatchTools;
  railRows: readonly ToolRailRow[];
  /**
   * null takes the reactions out of the rail; MatchScreen passes it whenever sprays are not
   * available.
   */
  reactions: RailReactions | null;
  hourglass: HourglassModel;
  close: () => void;
  selectTab: (tab: MatchTab) => void;
  openRoundTab: () => void;
  showSeriesTab: () => void;
}

/**
 * Narrows the screen's flags to those the rail reads. MatchControls and MatchScreen both feed the
 * result to railToolStates, so the rail and the help hint on the page are decided from the same
 * input. Every call builds a new object: use it inside the component that needs it, since as a
 * prop of MatchControls it would defeat the memo.
 */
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
  // The result is not used. With unchanged props memo skips this component, so a change of
  // language has to reach it through a hook of its own.
  useLocale();
  const { match, flags, seriesDetail, tools, railRows, hourglass } = props;
  const railFlags = railFlagsOf(flags);
  // These verdicts gate the panels below. The hourglass panel asks for both shows and panelOpen,
  // so a panel left open disappears as soon as its tool is no longer offered; the turn panel
  // likewise needs its tool to be shown and enabled.
  const toolStates = railToolStates(railFlags, railRows, Boolean(props.reactions), hourglass.toolShown);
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
          reactions={props.reactions}
          hourglassTool={
            hourglass.toolShown ? <HourglassTool model={hourglass} onToggle={tools.closeToolPanels} /> : null
          }
          help={{
            series: flags.series ? seriesDetail : null,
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
          <MatchTabs tab={props.tab} ranking={flags.ranking} select={props.selectTab} />
        )}
      </div>
    </>
  );
});

/** The live screen of one match: the root's view "match". */
export function MatchScreen(props: MatchScreenProps) {
  // state belongs to this render, while store.latest() is for handlers that run later and must see
  // the match as it is at that moment.
  const model = useMatchScreen(props);
  const { state, flags, queue, completion, ranking, series, dispatch, store, loadMatch, arcade } = model;
  const { runBusy } = useBusyControls();
  const pageRef = useRef<HTMLDivElement>(null);
  const photoInputRef = useRef<HTMLInputElement>(null);
  const { match, matchId } = state;
  // Lets callbacks with stable dependency lists reach the current props, so notify and
  // gridHandlers keep their identity even if the parent passes new functions on every render.
  const latestProps = useRef(props);
  // Has no dependency list on purpose: it runs after every commit and before the browser paints,
  // so a click cannot meet props older than the page it lands on.
  useLayoutEffect(() => {
    latestProps.current = props;
  });
  // The tools read only who competes; the competitor rows themselves are built once, for the grid.
  const competitorKeys = useMemo(
    () => [...new Set(state.scoreboard.filter(isObject).map((row) => competitorKey(row)))],
    [state.scoreboard],
  );
  // Until the match has loaded, groupKeys is null and not an empty list, which keeps "not known
  // yet" apart from "nobody competes".
  const tools = useMatchTools({
    matchId,
    match,
    room: flags.room,
    completed: flags.completed,
    scoreContext: flags.scoreContext,
    readOnlyView: flags.readOnlyView,
    ranking: flags.ranking,
    groupKeys: match ? competitorKeys : null,
    // The hourglass panel keeps its open state in the match state, apart from the other tool
    // panels, so the tools need this callback to close it. The opposite direction is
    // closeToolPanels, which HourglassTool gets as onToggle.
    closeHourglass: () => dispatch({ type: 'hourglassPanelToggled', open: false }),
  });

  // While points are entered here the cards stay where they are, whatever changes their totals; the order
  // settles once the taps pause.
  const { held: orderHeld, noteScore } = useOrderHold();
  // Holds the grid last committed, not the one being computed; null until the first commit. It is
  // the reference for the held order and for reusing entries.
  const shownGrid = useRef<ScoreGrid | null>(null);
  // Totals and ranks follow the scoreboard at once, but positions may lag. With Bruno on 8, Anna
  // on 7 and Elio on 6, two taps take Anna to 9: the sorted grid puts her first, while the held
  // one still lists Bruno, Anna, Elio with ranks #2, #1, #3.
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
    // The order is held first and entries are reused second, so reuse works on the order about to
    // be shown. orderHeld has to stay in the dependency list: its release changes no data, and
    // without it the cards would keep their old places until some other input changed.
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
  // The identity of the rail rows matters twice: they are a prop of the memoised MatchControls and
  // the sole dependency of timedPlayers. keepRailRows therefore gets the previous list to hand
  // back.
  const shownRailRows = useRef<ToolRailRow[] | null>(null);
  // The rail reads who plays, not their points: the list stays the same while only points change.
  const railRows = useMemo(() => keepRailRows(shownRailRows.current, grid.entries), [grid.entries]);
  // Both refs are written after the commit. Written during render, a grid that React computed and
  // then discarded could become the order the next hold preserves.
  useLayoutEffect(() => {
    shownGrid.current = grid;
    shownRailRows.current = railRows;
  }, [grid, railRows]);
  // Does nothing when the parent passes no notify.
  const notify = useCallback((text: string) => latestProps.current.notify?.(text), []);
  const randomTool = useMatchRandomTool(matchId, { store, runBusy, loadMatch, notify });
  // Reactions are thrown while the match is played here: not in a room, a finished match or a watched one.
  const spraysAvailable =
    flags.scoreContext && !flags.readOnlyView && !flags.completed && !flags.room && grid.entries.length > 0;
  // Availability is handed in as an argument and does not guard the call, because hooks must run
  // in the same order on every render.
  const { sprays, reactions } = useMatchSprays(matchId, props.selectedPlayerId ?? null, spraysAvailable);
  const railReactions = spraysAvailable ? reactions : null;
  const timedPlayers = useMemo(() => hourglassPlayers(railRows), [railRows]);
  const hourglass = useHourglass({
    store,
    hourglass: state.hourglass,
    selectedPlayerId: state.selectedPlayerId,
    players: timedPlayers,
    room: flags.room,
    completed: flags.completed,
    readOnlyView: flags.readOnlyView,
    notify,
  });
  const roster = useMatchRoster({
    store,
    runBusy,
    // Reads the committed grid when the roster flow asks, which yields the competitors now on
    // screen, or an empty list before the first commit. A plain array would tie the flow to the
    // render that created it.
    competitors: () => shownGrid.current?.entries.map((entry) => entry.row) ?? [],
    // Passed as a function because the ref is still null during the first render; the same holds
    // for the file input.
    captureElement: () => pageRef.current,
    fileInput: () => photoInputRef.current,
    shareMatch: (id) => latestProps.current.shareMatch(id),
    confirmAction: props.confirmAction,
    notify: props.notify,
  });
  // MatchControls makes the same call for itself. It is repeated here because the hint class sits
  // on the page element, outside that component.
  const toolStates = railToolStates(
    railFlagsOf(flags),
    railRows,
    Boolean(railReactions),
    hourglass.toolShown,
  );
  const helpNudging = toolStates.guide.shows && tools.helpNudge;
  // The key carries the match id, so match 5 uses match-score:5 and another match has its own
  // entry. The score tab and the ranking board share this one pair.
  const [visibleRows, setVisibleRows] = listWindowState(`match-score:${matchId}`);

  // Serves selectTab and openRoundTab. If they depended on state directly, each point would give
  // them a new identity and redraw MatchControls.
  const shownState = useRef(state);
  useLayoutEffect(() => {
    shownState.current = state;
  });
  // Taken out of tools so that showSeriesTab depends on this function alone and survives a new
  // tools object that carries the same one.
  const { closePanels } = tools;
  const showSeriesTab = useCallback(() => {
    dispatch({ type: 'seriesViewSelected', view: 'series' });
    dispatch({ type: 'tabSelected', tab: 'stats' });
    closePanels();
  }, [dispatch, closePanels]);
  // null for a single match, and also for a series whose record is not there yet; the series tab
  // then draws an empty section.
  const seriesRecord = flags.series ? seriesOf(match, state.seriesDetail) : null;
  // The round tab opens the round in play (or the last one) as the server holds it.
  const openRoundTab = useCallback(() => {
    const shown = shownState.current;
    const round = currentOrLastRound(seriesOf(shown.match, shown.seriesDetail));
    // With a round at hand the load takes over and the dispatches below are skipped. They serve a
    // series that yields no round, where there is nothing to load and just the view changes.
    if (round) {
      void series.loadSeriesRound(round);
      return;
    }
    dispatch({ type: 'seriesViewSelected', view: 'round' });
    dispatch({ type: 'tabSelected', tab: 'score' });
  }, [dispatch, series]);
  const selectTab = useCallback(
    (tab: MatchTab) => {
      dispatch({ type: 'tabSelected', tab });
      // Choosing stats through the tabs is what gets logged. showSeriesTab also selects the stats
      // tab, but it dispatches directly and so logs nothing.
      if (tab !== 'stats') return;
      const shown = shownState.current;
      // player_count counts scoreboard rows, not cards: two single players and a team of two give
      // 4, although three cards are drawn. The promise is dropped with void, so the tab does not
      // wait for the logging.
      void logAnalyticsEvent('tq_stats_opened', {
        scope: 'match',
        scoring_mode: shown.match?.scoring_mode,
        player_count: shown.scoreboard.length,
      });
    },
    [dispatch],
  );

  // Whether the match is a series is looked up when a button is pressed. The object therefore
  // needs no dependency on match, and a new version of the match does not by itself redraw the
  // header.
  const headerActions = useMemo<MatchHeaderActions>(
    () => ({
      openInvites: () => void roster.openMatchInvites(),
      undoLast: () => void queue.undoLastScoreEvent(),
      // A series closes its round in play, and reopens one of its rounds.
      completeMatch: () =>
        void (isSeriesMatch(store.latest().match)
          ? series.completeSeriesRound()
          : completion.completeOpenMatch()),
      requestSeriesCompletion: () => void series.requestSeriesCompletion(),
      reopen: () =>
        isSeriesMatch(store.latest().match) ? series.openReopenPicker() : void completion.reopenMatch(),
      shareResult: () => void roster.shareMatchResult(),
      showSeriesTab,
    }),
    [roster, queue, completion, series, store, showSeriesTab],
  );
  // Stable for the life of the screen, so that a tap draws the tapped card alone.
  const gridHandlers = useMemo<ScoreGridHandlers>(
    () => ({
      // A refused entry must not freeze the order, hence the check before noteScore. Each accepted
      // one starts the pause again: an entry made 200 ms before the cards would settle keeps them
      // in place for another full SCORE_ORDER_SETTLE_MS. The result goes back to the card that
      // asked.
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
      removeFromMatch: (row) => void roster.removeFromMatch(row),
      openRandomTool: randomTool.open,
    }),
    [queue, roster, noteScore, randomTool.open],
  );
  // One badge object per row while the arcade stays the same: a point scored draws only its own card again.
  const { rowBadge } = arcade;
  // In a series the whole function is null, and the rows then offer no cabinet entry. The map
  // lives inside the memo, so a new rowBadge starts with an empty one and no badge outlives the
  // function that made it.
  const arcadeBadge = useMemo(() => {
    if (flags.series) return null;
    const made = new Map<string, MiniArcadeRowBadge>();
    return (row: { player_id: number; member_ids?: readonly number[] | null }) => {
      // The members belong in the key: a team led by player 3 with members 3 and 4 gives "3|3,4",
      // a single player 1 without a member list gives "1|". With the id alone, a changed team
      // would get the badge made for its old members.
      const key = `${row.player_id}|${(row.member_ids ?? []).join(',')}`;
      let badge = made.get(key);
      if (!badge) {
        badge = rowBadge(row);
        made.set(key, badge);
      }
      return badge;
    };
  }, [rowBadge, flags.series]);
  // The banner shows one invite at a time, the first in the list; it is undefined when none is
  // pending. An open arcade shell hides the banner.
  const firstInvite = arcade.pendingInvites[0];
  const clearMessage = useCallback(() => dispatch({ type: 'messageShown', text: '' }), [dispatch]);

  // In a read-only view removeFromMatch is null, and the board then draws its rows without a
  // remove button.
  const rankingBoard = flags.ranking ? (
    <MatchRankingBoard
      match={match}
      ranking={state.ranking}
      scoreboard={state.scoreboard}
      grid={grid}
      completed={flags.completed}
      readOnlyView={flags.readOnlyView}
      flow={ranking}
      gameChampionIds={state.gameChampionIds}
      visibleRows={visibleRows}
      setVisibleRows={setVisibleRows}
      openPlayerStats={gridHandlers.openPlayerStats}
      openPlayerMenu={gridHandlers.openPlayerMenu}
      removeFromMatch={flags.readOnlyView ? null : gridHandlers.removeFromMatch}
      miniArcadeFor={arcadeBadge}
    />
  ) : null;

  // Leaving this undefined in a room has two effects: no cover variables on the page element and
  // no withGameCoverBg class.
  const style = flags.room ? undefined : coverStyle(match);
  // filter(Boolean) drops the false, null and undefined parts, so an ordinary live match with a
  // cover gives "matchPage withGameCoverBg". The two scene classes last exactly as long as victory
  // and frameChange stay set in the state.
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

  // The photo shows once the match is over; a mini-arcade room has none.
  const shownPhoto = flags.completed && !flags.room ? state.memoryPhoto : '';
  // Named from this render's rows: the strip and the prompt must not wait for another render to know the winner.
  const winnerName =
    shownPhoto || state.roster.memoryDialog === 'prompt'
      ? memoryPhotoWinnerNames(
          match,
          state.seriesDetail,
          grid.entries.map((entry) => entry.row),
        )
      : '';
  // This one element has two possible places, seriesMemory or the stats tab. They exclude each
  // other, because singleMatchMemory is false for a series.
  const memoryStrip = shownPhoto ? <MemoryPhotoStrip photo={shownPhoto} winnerName={winnerName} /> : null;
  // A single match offers the photo in its winner block at any time; a series keeps it with its summary, once over.
  const singleMatchMemory = !flags.room && !flags.series;
  const seriesMemory =
    flags.series && flags.completed && !flags.room ? (
      <>
        <MemoryPhotoTile photo={shownPhoto} open={roster.openMemoryPhoto} edit={roster.editMemoryPhoto} />
        {memoryStrip}
      </>
    ) : null;
  // The series tab is tested before state.tab and has to be: showSeriesTab also sets the tab to
  // stats, so the reverse order would draw the stats tab in place of the series summary.
  const content = flags.seriesTab ? (
    seriesRecord ? (
      <SeriesSummary
        matchId={matchId}
        detail={seriesRecord}
        openRound={(round) => void series.loadSeriesRound(round)}
        completeSeriesEarly={
          mayFinishFromSummary(match, seriesRecord, flags.readOnlyView)
            ? () => void series.requestSeriesCompletion()
            : null
        }
        memory={seriesMemory}
      />
    ) : (
      <section className="matchSeriesTab" />
    )
  ) : state.tab === 'score' ? (
    <ScoreTab
      message={state.message}
      clearMessage={clearMessage}
      queuedEventCount={state.queuedEventCount}
      retryQueue={queue.retryScoreQueue}
      grid={grid}
      rankingBoard={rankingBoard}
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
      notice={state.message ? <MessageLine text={state.message} clear={clearMessage} /> : null}
      memoryPhoto={singleMatchMemory ? shownPhoto : ''}
      openMemoryPhoto={singleMatchMemory ? roster.openMemoryPhoto : undefined}
      editMemoryPhoto={singleMatchMemory ? roster.editMemoryPhoto : undefined}
      memoryStrip={singleMatchMemory ? memoryStrip : null}
    />
  );

  // Layers, sheets and dialogs stand outside the room check near the end. A mini-arcade room draws
  // no controls, banner or tab content, yet it still gets the arcade shell and the victory layer.
  // In the tie-break sheet, a tie-break that carries a target goes to the series flow and one
  // without goes to the completion flow, while both are closed through completion.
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
          choose={(winnerIds, kind) =>
            void (state.tieBreak?.target
              ? series.chooseTieBreak(winnerIds, kind)
              : completion.chooseTieBreak(winnerIds, kind))
          }
          close={completion.closeTieBreak}
        />
      ) : null}
      {flags.series ? (
        <SeriesDialogs
          match={match}
          series={seriesRecord}
          postRoundOpen={state.postRoundSheetOpen}
          sheets={state.seriesSheets}
          message={state.message}
          flow={series}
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
        winnerName={winnerName}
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
      {randomTool.tool ? (
        <RandomToolPanel
          tool={randomTool.tool}
          update={randomTool.update}
          launch={randomTool.launch}
          close={randomTool.close}
          applyResult={randomTool.applyResult}
          shareResult={randomTool.share}
        />
      ) : null}
      <MatchSprayLayer sprays={sprays} />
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
            reactions={railReactions}
            hourglass={hourglass}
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
