/*
 * Shows a row's point history as a list that unfolds and folds with an animation, with buttons to
 * edit or remove entries. The outer component decides whether the list is mounted, and the inner
 * one draws the entries and limits how many are visible at once. Each event is parsed as it is
 * drawn: one that yields a random tool payload gets the dice or coin line and an empty placeholder
 * instead of the edit button, and the others show their amount and can be edited.
 */
import { Pencil, Trash2 } from 'lucide-react';
import { AnimatePresence, MotionConfig, motion } from 'motion/react';
import { memo, useMemo } from 'react';
import { parseRandomToolEvent } from '../../arcade/dice';
import { formatTime, translate } from '../../foundation/i18n';
import { ListWindowControls, listWindowState } from '../../foundation/widgets';
import type { ScoreEvent } from '../../records';
import { formatPointChange, historyWindowKey } from './cardTexts';
import { RandomEventLine } from './RandomEventLine';

/**
 * The list is memoized on these props, so it skips a render only while the events array and both
 * callbacks keep their identity. While closed is true, the edit and remove buttons are disabled
 * but the entries stay readable.
 */
export interface ScoreHistoryListProps {
  groupKey: string;
  expanded: boolean;
  events: readonly ScoreEvent[];
  closed: boolean;
  editEvent: (event: ScoreEvent) => void;
  undoEvent: (event: ScoreEvent) => void;
}

/**
 * Animates between zero height and the content's own height. The wrapper hides its overflow,
 * because otherwise the entries would spill out over what follows while the height is still small.
 */
const OPEN = {
  initial: { height: 0, opacity: 0 },
  animate: { height: 'auto', opacity: 1 },
  exit: { height: 0, opacity: 0 },
  transition: { duration: 0.22, ease: [0.2, 0.8, 0.2, 1] as const },
};

/**
 * Kept apart from the animated wrapper so that its hooks and the parsing of events run only while
 * the list is mounted, which includes the closing animation.
 */
function HistoryEntries({ groupKey, expanded, events, closed, editEvent, undoEvent }: ScoreHistoryListProps) {
  const windowKey = useMemo(() => historyWindowKey(groupKey, expanded, events), [groupKey, expanded, events]);
  const [visible, setVisible] = listWindowState(windowKey);
  // This return has to stay below the hook calls: React needs the same hooks on each render, and
  // an open list can go from no events to some.
  if (events.length === 0) return <p className="scoreEventsEmpty">{translate('scoreActions.noEvents')}</p>;
  const editText = translate('common.edit');
  const removeText = translate('common.remove');
  return (
    <>
      <ul className="scoreEventsList">
        {events.slice(0, visible).map((event, index) => {
          // A null payload means an ordinary point change. The result decides three things for the
          // entry: its class, its content and whether it has an edit button.
          const payload = parseRandomToolEvent(event);
          const amountText = formatPointChange(event.amount);
          // Empty strings are filtered out before joining, so an undone roll gets "event undone
          // randomEvent" and a plain change just "event".
          const classes = ['event', event.undone_at ? 'undone' : '', payload ? 'randomEvent' : '']
            .filter(Boolean)
            .join(' ');
          return (
            <li key={`${event.id}:${index}`} className={classes}>
              {payload ? (
                <RandomEventLine event={event} payload={payload} />
              ) : (
                <strong className="eventAmount">{amountText}</strong>
              )}
              <time className="eventTime" dateTime={event.created_at}>
                {formatTime(event.created_at)}
              </time>
              {payload ? (
                <span className="scoreEventEditPlaceholder" aria-hidden="true" />
              ) : (
                <button
                  type="button"
                  className="scoreEventEditBtn"
                  title={editText}
                  aria-label={`${editText} ${amountText}`}
                  disabled={closed}
                  onClick={() => editEvent(event)}
                >
                  <Pencil aria-hidden="true" />
                </button>
              )}
              <button
                type="button"
                className="scoreEventUndoBtn"
                title={removeText}
                aria-label={`${removeText} ${amountText}`}
                disabled={closed}
                onClick={() => undoEvent(event)}
              >
                <Trash2 aria-hidden="true" />
              </button>
            </li>
          );
        })}
      </ul>
      <ListWindowControls total={events.length} visible={visible} setVisible={setVisible} />
    </>
  );
}

/** The unfolded point history of one row; undone entries stay, marked. */
export const ScoreHistoryList = memo(function ScoreHistoryList(props: ScoreHistoryListProps) {
  // AnimatePresence stays mounted outside the condition, since it has to outlive the list to play
  // the exit before removing it. Its initial flag lets a row that is first rendered already
  // expanded play the opening too. The motion config follows the user's reduced-motion setting.
  return (
    <MotionConfig reducedMotion="user">
      <AnimatePresence initial={true}>
        {props.expanded ? (
          <motion.div
            key="history"
            className="scoreEvents"
            style={{ overflow: 'hidden' }}
            initial={OPEN.initial}
            animate={OPEN.animate}
            exit={OPEN.exit}
            transition={OPEN.transition}
          >
            <HistoryEntries {...props} />
          </motion.div>
        ) : null}
      </AnimatePresence>
    </MotionConfig>
  );
});
