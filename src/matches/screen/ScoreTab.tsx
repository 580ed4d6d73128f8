import { motion } from 'motion/react';
import { RefreshCw, Trophy, X } from 'lucide-react';
import { memo, type Dispatch, type ReactNode, type SetStateAction } from 'react';
import { translate } from '../../foundation/i18n';
import { ListWindowControls } from '../../foundation/widgets';
import type { ScoreEvent } from '../../records';
import { ScoreRowCard, type MiniArcadeRowBadge, type ScoreRowCardProps } from '../scoreRow';

import type { LeaderLine as LeaderLineState, ScoreGrid, ScoreGridEntry } from './scoreGrid';

// One shared empty list keeps the memoised cards of collapsed rows from re-rendering on every tap.
const NO_EVENTS: ScoreEvent[] = [];

/** The screen's actions each card calls back into. */
export type ScoreGridHandlers = Pick<
  ScoreRowCardProps,
  | 'add'
  | 'openEvents'
  | 'editEvent'
  | 'undoEvent'
  | 'openPlayerStats'
  | 'openPlayerMenu'
  | 'removeFromMatch'
  | 'openRandomTool'
>;

export interface ScoreTabProps {
  message: string;
  clearMessage: () => void;
  queuedEventCount: number;
  retryQueue: () => void;
  grid: ScoreGrid;
  /** Ranking mode puts its board in place of the grid. */
  rankingBoard: ReactNode | null;
  /** The score progress chart above the leader line. */
  progressChart: ReactNode | null;
  closed: boolean;
  canRemove: boolean;
  historyPlayerId: number | null;
  historyEvents: ScoreEvent[];
  quickIncrements: readonly number[];
  visibleRows: number;
  setVisibleRows: Dispatch<SetStateAction<number>>;
  handlers: ScoreGridHandlers;
  /** The arcade badge of a row; none in a series. */
  arcadeBadge?: ((row: ScoreGridEntry['row']) => MiniArcadeRowBadge | null) | null;
}

export function MessageLine({ text, clear }: { text: string; clear: () => void }) {
  return (
    <button type="button" className="notice inlineNotice" onClick={clear}>
      <span className="inlineNoticeText">{text}</span>
      <X aria-hidden="true" className="inlineNoticeClose" />
    </button>
  );
}

function QueueNotice({ count, retry }: { count: number; retry: () => void }) {
  return (
    <button
      type="button"
      className="notice inlineNotice queueNotice"
      aria-label={translate('match.core.queue.retryAria')}
      onClick={retry}
    >
      <span className="inlineNoticeText">
        {translate('boot.serverUnreachableFallback')}
        {' · '}
        <strong>{count}</strong>
      </span>
      <RefreshCw aria-hidden="true" className="inlineNoticeClose" />
    </button>
  );
}

function LeaderLine({ leader }: { leader: LeaderLineState }) {
  return (
    <p className={leader.kind === 'noScore' ? 'leader noScore' : 'leader'}>
      <Trophy aria-hidden="true" />
      {leader.kind === 'noScore' ? (
        <span>{translate('match.core.leader.noScore')}</span>
      ) : (
        <span>
          {translate('match.core.leader.before')} <strong>{leader.row.display_name}</strong>{' '}
          {translate('match.core.leader.after', { score: leader.row.total_score })}
        </span>
      )}
    </p>
  );
}

const GLIDE = { type: 'spring', stiffness: 520, damping: 42 } as const;

interface GridItemProps {
  entry: ScoreGridEntry;
  index: number;
  layoutDependency: string;
  closed: boolean;
  canRemove: boolean;
  expanded: boolean;
  events: ScoreEvent[];
  quickIncrements: readonly number[];
  handlers: ScoreGridHandlers;
  arcadeBadge: MiniArcadeRowBadge | null;
}

/** One place of the grid; drawn again only when its own entry, history or the grid's order changed. */
const GridItem = memo(function GridItem({ entry, index, handlers, ...props }: GridItemProps) {
  return (
    <motion.div
      layout="position"
      layoutDependency={props.layoutDependency}
      transition={GLIDE}
      className="scoreGridItem"
    >
      <ScoreRowCard
        row={entry.row}
        rank={entry.rank}
        isClosed={props.closed}
        canRemove={props.canRemove}
        expanded={props.expanded}
        events={props.events}
        add={handlers.add}
        openEvents={handlers.openEvents}
        editEvent={handlers.editEvent}
        undoEvent={handlers.undoEvent}
        openPlayerStats={handlers.openPlayerStats}
        openPlayerMenu={handlers.openPlayerMenu}
        removeFromMatch={handlers.removeFromMatch}
        openRandomTool={handlers.openRandomTool}
        coopEnemy={entry.coopEnemy}
        incumbentChampion={entry.incumbentChampion}
        gameChampion={entry.gameChampion}
        quickIncrements={props.quickIncrements}
        currentTurn={entry.currentTurn}
        accentColor={entry.accentColor}
        tutorialSlot={index}
        miniArcade={props.arcadeBadge}
      />
    </motion.div>
  );
});

/** The score tab: the message and queue notices, then the ranking board or the leader line and the score grid. */
export function ScoreTab(props: ScoreTabProps) {
  const { grid, handlers, visibleRows } = props;
  // Cards glide to new places only when places can change: a new order, a history opened or grown, more rows.
  // Measuring every card on every tap would cost more than a frame on a long match.
  const shown = grid.entries.slice(0, visibleRows);
  const layoutDependency = [
    shown.map((entry) => entry.row.group_key).join(','),
    props.historyPlayerId ?? '',
    props.historyEvents.length,
  ].join('|');
  return (
    <section className="matchScoreTab">
      {props.message ? <MessageLine text={props.message} clear={props.clearMessage} /> : null}
      {props.queuedEventCount > 0 ? (
        <QueueNotice count={props.queuedEventCount} retry={props.retryQueue} />
      ) : null}
      {props.rankingBoard ?? (
        <>
          {props.progressChart}
          {grid.leader ? <LeaderLine leader={grid.leader} /> : null}
          <div className="scoreGrid compactScores" data-tutorial-id="match-score-grid">
            {shown.map((entry, index) => {
              const expanded = props.historyPlayerId === entry.row.player_id;
              return (
                <GridItem
                  key={entry.row.group_key}
                  entry={entry}
                  index={index}
                  layoutDependency={layoutDependency}
                  closed={props.closed}
                  canRemove={props.canRemove}
                  expanded={expanded}
                  events={expanded ? props.historyEvents : NO_EVENTS}
                  quickIncrements={props.quickIncrements}
                  handlers={handlers}
                  arcadeBadge={props.arcadeBadge?.(entry.row) ?? null}
                />
              );
            })}
          </div>
          <ListWindowControls
            total={grid.entries.length}
            visible={visibleRows}
            setVisible={props.setVisibleRows}
          />
        </>
      )}
    </section>
  );
}
