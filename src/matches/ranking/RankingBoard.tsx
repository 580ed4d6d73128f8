/*
 * Draws the finishing order of a ranking match and turns pointer drags, arrow keys and button
 * presses into callbacks; it keeps no order of its own. The board derives places and points from
 * the rows and tie marks it is given, and hands each row its share of them. A move goes out
 * through the props, and the list changes once the parent passes new rows. What lives here is the
 * key being dragged plus refs that let a drag's window listeners reach the newest props and be
 * removed when the drag or the board ends.
 */
import { ArrowDown, ArrowUp, Crown, GripVertical, Link2, UserMinus } from 'lucide-react';
import { motion } from 'motion/react';
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type Dispatch,
  type KeyboardEvent,
  type PointerEvent as ReactPointerEvent,
  type SetStateAction,
} from 'react';
import { translate, translatePlural } from '../../foundation/i18n';
import { EmptyStateText, ListWindowControls, longPress } from '../../foundation/widgets';
import { AvatarStack, PlayerAvatar } from '../../progression/avatar';
import type { PlayerLike } from '../../records';
import { rankingFinalScores, rankingPlaces } from './ranking';
import type { TieBefore } from './types';
import { CoopEnemyFrame, primaryMemberRow, rowMemberIds, type CompetitorRow } from '../scoreboard';
import { MiniArcadeRowButton, type MiniArcadeRowBadge } from '../scoreRow';
import './rankingBoard.css';

/** A touch long press raises both the long press and the context-menu gesture: one menu is enough. */
const MENU_REPEAT_MS = 700;

export type RankingMenuEvent = { clientX?: number; clientY?: number; preventDefault?: () => void };

export interface RankingBoardProps {
  /** The competitors in ranking order. */
  rows: readonly CompetitorRow[];
  /**
   * Feeds the window controls alone; the last row is judged by the length of the rows list
   * instead.
   */
  totalRows: number;
  /**
   * How many rows are drawn, counted from the top. Places and points still come from the full
   * list.
   */
  visibleRows: number;
  setVisibleRows: Dispatch<SetStateAction<number>>;
  /**
   * Keyed by group key, where a truthy mark ties that competitor to the one just above. A mark on
   * the first row has no effect.
   */
  tieBefore: TieBefore;
  readOnly: boolean;
  /**
   * The target is an index among the other rows, with the moved one taken out. A drag calls this
   * on each pointer move, so the same target can arrive many times in a row and has to be
   * harmless.
   */
  moveToIndex: (groupKey: string, target: number) => void;
  moveStep: (groupKey: string, delta: -1 | 1) => void;
  toggleTie: (groupKey: string) => void;
  /** Each row shows its total as points instead of the points its place would earn. */
  showFinalPoints?: boolean;
  openPlayerStats: (playerId: number) => void;
  openPlayerMenu: (event: RankingMenuEvent, player: PlayerLike, options: { groupActions: false }) => void;
  removeFromMatch?: ((row: CompetitorRow) => void) | null;
  /** The cabinet entry of a row, if it has one; the screen gives none in a series. */
  miniArcadeFor?: ((row: CompetitorRow) => MiniArcadeRowBadge | null) | null;
  coopEnemyFor: (row: CompetitorRow) => boolean;
  incumbentChampionIds: readonly number[];
  gameChampionIds: readonly number[];
}

/**
 * Double champions are handled before the last line, which could otherwise give them just one of
 * the two crown styles.
 */
function crownClass(incumbent: boolean, game: boolean): string {
  if (!incumbent && !game) return 'rankingPlace';
  if (incumbent && game) return 'rankingPlace crowned crownBoth';
  return game ? 'rankingPlace crowned crownGame' : 'rankingPlace crowned crownIncumbent';
}

interface RowProps {
  row: CompetitorRow;
  place: number;
  points: number;
  /** The name of the competitor above, for the tie button; empty for the first row. */
  above: string;
  first: boolean;
  last: boolean;
  tied: boolean;
  dragging: boolean;
  readOnly: boolean;
  coopEnemy: boolean;
  incumbent: boolean;
  game: boolean;
  startDrag: (event: ReactPointerEvent<HTMLButtonElement>, key: string) => void;
  props: RankingBoardProps;
}

/**
 * Draws one competitor. The values worked out by the board arrive in the view rest object, while
 * callbacks come straight from the board's props.
 */
function RankingRow({ row, props, ...view }: RowProps) {
  const key = row.group_key;
  const name = row.display_name;
  const team = row.members.length > 1;
  // A ref, because the time has to survive renders and changing it needs no new one.
  const menuOpenedAt = useRef(0);
  const openMenu = (event: RankingMenuEvent) => {
    // Runs before the repeat check, so the browser's own context menu is held back for the dropped
    // second gesture too.
    event.preventDefault?.();
    const now = Date.now();
    // With a menu opened at 1000, a second gesture at 1300 is dropped, being 300 ms later, and one
    // at 1700 opens again. A dropped gesture doesn't renew the time.
    if (now - menuOpenedAt.current < MENU_REPEAT_MS) return;
    menuOpenedAt.current = now;
    props.openPlayerMenu(event, primaryMemberRow(row), { groupActions: false });
  };
  // The co-op enemy gets neither statistics nor a menu: its button takes no handlers and leaves
  // the tab order, yet it can still be moved and tied like other rows.
  const playerHandlers = view.coopEnemy
    ? { tabIndex: -1, 'aria-disabled': true as const }
    : {
        onContextMenu: openMenu,
        onPointerDown: longPress((event: { currentTarget: EventTarget | null } & RankingMenuEvent) =>
          openMenu(event),
        ),
        onClick: () => props.openPlayerStats(row.player_id),
      };
  // The default action is stopped just when a move is made, so an arrow key at either end of the
  // list still scrolls the page.
  const onHandleKey = (event: KeyboardEvent<HTMLButtonElement>) => {
    if (view.readOnly) return;
    if (event.key === 'ArrowUp' && !view.first) {
      event.preventDefault();
      props.moveStep(key, -1);
    } else if (event.key === 'ArrowDown' && !view.last) {
      event.preventDefault();
      props.moveStep(key, 1);
    }
  };
  const classes = [
    'rankingRow',
    view.tied ? 'tied' : '',
    view.coopEnemy ? 'coopEnemy' : '',
    view.dragging ? 'dragging' : '',
  ]
    .filter(Boolean)
    .join(' ');
  // An enemy row shows no crown even when its member ids are among the champions; the place's
  // class below applies the same condition.
  const showCrown = !view.coopEnemy && (view.incumbent || view.game);
  const arcade = props.miniArcadeFor?.(row) ?? null;
  return (
    <div className={classes} data-ranking-key={key}>
      {view.coopEnemy ? <CoopEnemyFrame /> : null}
      <button
        type="button"
        className="rankingHandle"
        aria-label={translate('match.core.movePlayerAria', { player: name })}
        title={translate('match.core.move')}
        disabled={view.readOnly}
        onPointerDown={(event) => view.startDrag(event, key)}
        onKeyDown={onHandleKey}
      >
        <GripVertical aria-hidden="true" />
      </button>
      <span className={crownClass(!view.coopEnemy && view.incumbent, !view.coopEnemy && view.game)}>
        {showCrown ? <Crown className="rankingCrown" aria-hidden="true" /> : null}#{view.place}
      </span>
      <button type="button" className="rankingPlayer" aria-label={name} {...playerHandlers}>
        {team ? (
          <AvatarStack players={row.members} size={34} max={6} className="rankingAvatars" />
        ) : (
          <PlayerAvatar player={row} size={42} />
        )}
        <span className="rankingName">
          <strong>{name}</strong>
          {team ? (
            <span className="rankingMembers">
              {row.members.map((member) => member.display_name).join(' / ')}
            </span>
          ) : null}
        </span>
        <span className="rankingPoints">{translatePlural('match.core.pointsShort', view.points)}</span>
      </button>
      <div className="rankingActions">
        <button
          type="button"
          className="rankingStep"
          aria-label={translate('match.core.movePlayerUpAria', { player: name })}
          disabled={view.readOnly || view.first}
          onClick={() => props.moveStep(key, -1)}
        >
          <ArrowUp aria-hidden="true" />
          <span>{translate('match.core.moveUpShort')}</span>
        </button>
        <button
          type="button"
          className="rankingStep"
          aria-label={translate('match.core.movePlayerDownAria', { player: name })}
          disabled={view.readOnly || view.last}
          onClick={() => props.moveStep(key, 1)}
        >
          <ArrowDown aria-hidden="true" />
          <span>{translate('match.core.moveDownShort')}</span>
        </button>
        <button
          type="button"
          className={view.tied ? 'rankingTie active' : 'rankingTie'}
          aria-pressed={view.tied}
          aria-label={
            view.first
              ? translate('match.core.tieWithPlayerUnavailableAria', { player: name })
              : translate('match.core.tieWithPlayerAria', { player: name, target: view.above })
          }
          disabled={view.readOnly || view.first}
          onClick={() => props.toggleTie(key)}
        >
          <Link2 aria-hidden="true" />
          <span>
            {view.first
              ? translate('match.core.tie')
              : translate('match.core.tieWithPlayer', { player: view.above })}
          </span>
        </button>
        {arcade ? <MiniArcadeRowButton badge={arcade} name={name} className="rankingArcade" /> : null}
        {props.removeFromMatch ? (
          <button
            type="button"
            className="rankingRemove"
            aria-label={translate('match.core.removeFromMatchAria', { player: name })}
            onClick={() => props.removeFromMatch?.(row)}
          >
            <UserMinus aria-hidden="true" />
          </button>
        ) : null}
      </div>
    </div>
  );
}

/**
 * Spring for a row sliding to its new place. The board pairs it with a position-only layout
 * animation, which moves rows without stretching them.
 */
const GLIDE = { type: 'spring', stiffness: 520, damping: 42 } as const;

/**
 * The finishing order of a ranking match: drag a row by its handle (or step it with the arrow keys or the
 * buttons), and mark a competitor as tied with the one above. Every change is handed to the screen at once;
 * a drag hands over each place it passes.
 */
export function RankingBoard(props: RankingBoardProps) {
  const { rows, visibleRows, tieBefore, readOnly } = props;
  // Group key of the row in hand, used for its styling. The move itself works from the key
  // captured when the drag started.
  const [dragging, setDragging] = useState<string | null>(null);
  const listRef = useRef<HTMLDivElement>(null);
  // A drag outlives renders: it reads the newest props, and ends with the board.
  const latestProps = useRef(props);
  // Without a dependency list this runs after each commit, before the browser paints, so a later
  // pointer event finds the props of the latest render.
  useLayoutEffect(() => {
    latestProps.current = props;
  });
  // Holds the running drag's stop function, and null while no drag is going on.
  const endDrag = useRef<(() => void) | null>(null);
  // The ref is read at unmount and not at mount, so the drag running at that moment is the one
  // ended. Without this its window listeners would outlive the board.
  useEffect(() => () => endDrag.current?.(), []);
  // Has to stay below the hooks, since React needs the same hooks in the same order whether or not
  // there are rows.
  if (rows.length === 0) return <EmptyStateText text={translate('match.core.emptyRankingBoard')} />;

  const shown = rows.slice(0, visibleRows);
  const keys = rows.map((row) => row.group_key);
  // Computed from the full list, because points depend on the number of competitors: with 12 rows
  // of which 10 are drawn, the first still earns 12 points.
  const places = rankingPlaces(keys, tieBefore);
  const points = rankingFinalScores(rows, tieBefore);

  // Turns a pointer height into a target index. The DOM is measured afresh on each call because
  // earlier moves of the same drag have already reordered the rows.
  const dragTo = (key: string, clientY: number) => {
    // Read from the newest props, as the board may have become read-only after the drag began.
    if (latestProps.current.readOnly) return;
    const others = Array.from(
      listRef.current?.querySelectorAll<HTMLElement>('[data-ranking-key]') ?? [],
    ).filter((element) => element.dataset.rankingKey !== key);
    // Finds the first other row whose middle lies below the pointer. With middles at 30, 90 and
    // 150, a pointer at 100 gives index 2, so the row lands between the second and third of the
    // others.
    const below = others.findIndex((element) => {
      const box = element.getBoundingClientRect();
      return box.top + box.height / 2 > clientY;
    });
    // No middle below the pointer means the end of the drawn rows. With 10 of 12 rows drawn there
    // are 9 others, so the lowest target is index 9, the tenth place; hidden rows can't be passed
    // by dragging.
    latestProps.current.moveToIndex(key, below < 0 ? others.length : below);
  };

  // Starts a drag that lasts until the same pointer is lifted or cancelled, another drag begins,
  // or the board unmounts.
  const startDrag = (event: ReactPointerEvent<HTMLButtonElement>, key: string) => {
    if (readOnly) return;
    event.preventDefault();
    // A second pointer on another handle ends the first drag, so one set of window listeners
    // exists at a time.
    endDrag.current?.();
    // Kept in a variable because the event's currentTarget holds just while the event is being
    // dispatched, and stop runs later.
    const handle = event.currentTarget;
    const { pointerId } = event;
    // The optional call lets a drag work without pointer capture, since the window listeners do
    // the following.
    handle.setPointerCapture?.(pointerId);
    // Moving a row moves its element in the page, which drops the capture: the window keeps following the
    // pointer until it is lifted.
    const move = (moved: PointerEvent) => {
      // Other fingers on the screen have their own pointer ids and must not steer this row.
      if (moved.pointerId === pointerId) dragTo(key, moved.clientY);
    };
    const lift = (lifted: PointerEvent) => {
      if (lifted.pointerId === pointerId) stop();
    };
    // The one place where a drag is undone. It must remove the very function objects that were
    // added, which is why they are constants of this closure.
    const stop = () => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', lift);
      window.removeEventListener('pointercancel', lift);
      // The capture may already be gone after the row's element moved, so it is released just when
      // still held.
      if (handle.hasPointerCapture?.(pointerId)) handle.releasePointerCapture(pointerId);
      endDrag.current = null;
      setDragging(null);
    };
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', lift);
    window.addEventListener('pointercancel', lift);
    endDrag.current = stop;
    setDragging(key);
  };

  return (
    <>
      <div className="rankingBoard" ref={listRef} data-tutorial-id="match-ranking-board">
        {shown.map((row, index) => {
          // Members of a team all earn the same points, so looking up the first id is enough for
          // the row.
          const members = rowMemberIds(row);
          const coopEnemy = props.coopEnemyFor(row);
          return (
            <motion.div key={row.group_key} layout="position" transition={GLIDE}>
              <RankingRow
                row={row}
                place={places[index]}
                points={props.showFinalPoints ? Number(row.total_score) || 0 : (points.get(members[0]) ?? 0)}
                above={index > 0 ? rows[index - 1].display_name : ''}
                first={index === 0}
                last={index === rows.length - 1}
                tied={index > 0 && Boolean(tieBefore[row.group_key])}
                dragging={dragging === row.group_key}
                readOnly={readOnly}
                coopEnemy={coopEnemy}
                incumbent={members.some((id) => props.incumbentChampionIds.includes(id))}
                game={members.some((id) => props.gameChampionIds.includes(id))}
                startDrag={startDrag}
                props={props}
              />
            </motion.div>
          );
        })}
      </div>
      <ListWindowControls total={props.totalRows} visible={visibleRows} setVisible={props.setVisibleRows} />
    </>
  );
}
