/*
 * Draws one competitor's card and turns every action on it into a callback to the match. Points
 * from a quick button, the field or the dock all go through applyAmount, which offers them to add
 * and, unless refused, keeps a pending total tied to the current row object. A new row object
 * makes that pending total lapse, so the card never has to reconcile the two. The text field and
 * the dock share one entry from useScoreEntry, which holds the text, its validity and whether the
 * dock is open. The field, avatar and history are memoised apart from the rest, so showing a
 * pending total leaves them alone.
 */
import { ChevronLeft, ChevronRight, Coins, Crown, Hand, History, UserMinus } from 'lucide-react';
import {
  memo,
  startTransition,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ChangeEvent,
  type CSSProperties,
  type KeyboardEvent as ReactKeyboardEvent,
  type MouseEvent as ReactMouseEvent,
  type RefObject,
} from 'react';
import { D20LauncherDie, playerDisplayName } from '../../foundation/appHelpers';
import { translate, useLocale } from '../../foundation/i18n';
import { coercedNumber } from '../../foundation/values';
import { longPress, tapActivation } from '../../foundation/widgets';
import { AvatarStack, PlayerAvatar } from '../../progression/avatar';
import type { PlayerLike } from '../../records';
import type { ScoreEvent } from '../../records';
import { CoopEnemyFrame, primaryMemberRow, xpDeltaLabel, type CompetitorRow } from '../scoreboard';
import {
  formatPointChange,
  formatSignedNumber,
  formatTotal,
  memberIdsText,
  xpChangeOf,
  xpToneOf,
} from './cardTexts';
import { MiniArcadeRowButton, MiniPoopStack, type MiniArcadeRowBadge } from './integrations';
import { railScrollStep, useRailFlags } from './railFlags';
import { ScoreHistoryList } from './ScoreHistoryList';
import { ScoreInputDock } from './ScoreInputDock';
import { useScoreEntry, type ScoreEntry } from './useScoreEntry';
import './scoreRowCard.css';

export const DEFAULT_ROW_ACCENT = '#7c5cff';
/**
 * Shared by every card that gets no list of its own, hence frozen.
 */
export const DEFAULT_CARD_QUICK_INCREMENTS: readonly number[] = Object.freeze([1, -1]);
/**
 * Passed to the history while the row is collapsed, in place of whatever events the screen still
 * holds.
 */
const NO_EVENTS: readonly ScoreEvent[] = Object.freeze([]);
/**
 * Counted from the last menu that really opened; a request dropped inside this span does not
 * extend it.
 */
const MENU_REPEAT_MS = 700;

// The same element objects on every render: a card drawn again for its new total leaves its icons alone.
const CROWN_ICON = <Crown className="rankCrownIcon" aria-hidden="true" />;
const TURN_ICON = <Hand aria-hidden="true" />;
const PREVIOUS_ICON = <ChevronLeft aria-hidden="true" />;
const NEXT_ICON = <ChevronRight aria-hidden="true" />;
const DICE_ICON = <D20LauncherDie />;
const COIN_ICON = <Coins aria-hidden="true" />;
const REMOVE_ICON = <UserMinus aria-hidden="true" />;
const HISTORY_ICON = <History aria-hidden="true" />;

export type RandomToolMode = 'dice' | 'coin';

/** What the player menu gets from a row: where it was opened. */
export type PlayerMenuEvent = { clientX?: number; clientY?: number; preventDefault?: () => void };

export interface ScoreRowCardProps {
  /**
   * Its identity carries meaning: a new object says the match has caught up and drops the pending
   * total. A change made inside the same object would stay hidden behind that total.
   */
  row: CompetitorRow;
  rank: number;
  /** A completed match or a read-only view: no points can be entered. */
  isClosed: boolean;
  /**
   * Not enough by itself: the button also needs a removeFromMatch callback.
   */
  canRemove: boolean;
  /**
   * Owned by the screen; the card asks for a change through openEvents and waits for this prop to
   * follow.
   */
  expanded: boolean;
  /** The loaded history of the open row, in the screen's order. */
  events: readonly ScoreEvent[];
  /** Hands a change of points to the match; a result of false means the match refused it. */
  add: (row: CompetitorRow, amount: number) => unknown;
  /**
   * Called on each press of the history button, whether the row is open or not.
   */
  openEvents: (row: CompetitorRow) => void;
  editEvent: (event: ScoreEvent) => void;
  undoEvent: (event: ScoreEvent) => void;
  openPlayerStats: (playerId: number) => void;
  openPlayerMenu: (event: PlayerMenuEvent, player: PlayerLike, options: { groupActions: false }) => void;
  removeFromMatch?: ((row: CompetitorRow) => void) | null;
  /** The row's cabinet entry; none in a series. */
  miniArcade?: MiniArcadeRowBadge | null;
  coopEnemy?: boolean;
  /** Outline crown: won the previous finished match of this game. */
  incumbentChampion?: boolean;
  /** Solid crown: the game's hall of fame. */
  gameChampion?: boolean;
  /**
   * Duplicates are allowed. Values above zero get the positive style and all others the negative
   * one.
   */
  quickIncrements?: readonly number[];
  /**
   * Without it the dice and coin buttons are left out, as they are on a closed card.
   */
  openRandomTool?: ((row: CompetitorRow, mode: RandomToolMode) => void) | null;
  currentTurn?: boolean;
  accentColor?: string;
  tutorialSlot?: number;
}

/** A change this card shows before the match's next scoreboard reaches it. */
interface PendingChange {
  /**
   * The row the change was made on, compared by identity to tell whether the change still applies.
   */
  row: CompetitorRow;
  /**
   * The full figure to show, not a difference to add to the row.
   */
  total: number;
  /**
   * The latest tap alone: after two +1 taps the total has grown by 2, but this is 1.
   */
  lastDelta: number;
}

/**
 * An incumbent alone gets 'rank rankCrown rankCrown-current'. With both honours the result is
 * 'rank rankCrown rankCrown-game rankCrown-both', so the current and game variants do not meet on
 * one element.
 */
function rankClasses(incumbent: boolean, game: boolean): string {
  if (!incumbent && !game) return 'rank';
  return [
    'rank',
    'rankCrown',
    game ? 'rankCrown-game' : 'rankCrown-current',
    incumbent && game ? 'rankCrown-both' : '',
  ]
    .filter(Boolean)
    .join(' ');
}

/**
 * Gives the sums a number to work with when the row's value is missing or cannot be read as one.
 */
function numberOr0(value: unknown): number {
  return coercedNumber(value) ?? 0;
}

/** The reduced-motion choice decides whether the rail glides. */
function scrollBehaviour(): ScrollBehavior {
  // Asked at each scroll, so a changed system setting counts from the next press. Where matchMedia
  // does not exist the rail glides.
  return typeof window.matchMedia === 'function' &&
    window.matchMedia('(prefers-reduced-motion: reduce)').matches
    ? 'auto'
    : 'smooth';
}

interface FieldHandlers {
  onFocus: () => void;
  onChange: (event: ChangeEvent<HTMLInputElement>) => void;
  onKeyDown: (event: ReactKeyboardEvent<HTMLInputElement>) => void;
  onBlur: () => void;
}

/**
 * memo compares these one by one by identity, so each has to keep its value or object between
 * renders; a handlers object built inline would defeat it.
 */
interface ScoreDeltaFieldProps {
  inputRef: RefObject<HTMLInputElement | null>;
  label: string;
  text: string;
  dockActive: boolean;
  invalid: boolean;
  disabled: boolean;
  handlers: FieldHandlers;
}

/**
 * The number field, drawn again only when what it shows changes: a card drawn for a new total leaves it alone,
 * and the browser is not handed the field's attributes anew on every tap.
 */
const ScoreDeltaField = memo(function ScoreDeltaField(props: ScoreDeltaFieldProps) {
  // A text input keeps what was typed, such as '2,5' or '1,2,3', for the entry to judge.
  // aria-invalid falls back to undefined because React would write out a false, while undefined
  // leaves the attribute off.
  return (
    <input
      ref={props.inputRef}
      className={props.dockActive ? 'scoreDeltaInput scoreDeltaInputDockActive' : 'scoreDeltaInput'}
      type="text"
      inputMode="decimal"
      enterKeyHint="done"
      autoComplete="off"
      aria-label={props.label}
      disabled={props.disabled}
      aria-invalid={props.invalid || undefined}
      value={props.text}
      onFocus={props.handlers.onFocus}
      onChange={props.handlers.onChange}
      onKeyDown={props.handlers.onKeyDown}
      onBlur={props.handlers.onBlur}
    />
  );
});

/** Handlers that stay the same for the card's life and call the entry of its latest render. */
function useFieldHandlers(entry: ScoreEntry): FieldHandlers {
  const latest = useRef(entry);
  // Has no dependency list on purpose: it runs after every commit and before the browser paints,
  // so an event cannot reach the entry of an older render.
  useLayoutEffect(() => {
    latest.current = entry;
  });
  // Built once. Each handler looks up latest.current when the event arrives, which is how a fixed
  // object can still reach current state.
  return useMemo(
    () => ({
      onFocus: () => latest.current.onFocus(),
      onChange: (event) => latest.current.onChange(event),
      onKeyDown: (event) => latest.current.onKeyDown(event),
      onBlur: () => latest.current.onBlur(),
    }),
    [],
  );
}

function ScoreRowCardView({
  row,
  rank,
  isClosed,
  canRemove,
  expanded,
  events,
  add,
  openEvents,
  editEvent,
  undoEvent,
  openPlayerStats,
  openPlayerMenu,
  removeFromMatch,
  miniArcade,
  coopEnemy = false,
  incumbentChampion = false,
  gameChampion = false,
  quickIncrements = DEFAULT_CARD_QUICK_INCREMENTS,
  openRandomTool,
  currentTurn = false,
  accentColor = DEFAULT_ROW_ACCENT,
  tutorialSlot,
}: ScoreRowCardProps) {
  // Memoised: the texts follow a change of language on their own.
  useLocale();
  // Not cleared when a new row arrives; the comparison below ignores an outdated value, so no
  // extra render is needed to reset it.
  const [pending, setPending] = useState<PendingChange | null>(null);
  // Until the match hands over a new row, this card shows its own taps at once.
  const shown = pending && pending.row === row ? pending : null;

  // From a row at 10, one +1 tap stores 11 and a second stores 12, as long as the row object stays
  // the same. If the match then sends a new row at 11, the next tap starts from that 11.
  const applyAmount = useCallback(
    (amount: number) => {
      // startTransition runs its callback at once but returns nothing, so the answer of add is
      // carried out in this object and can be read right after.
      const outcome: { accepted?: unknown } = {};
      // The match's own render (grid order, charts) may take longer than a frame; the total here must not wait.
      startTransition(() => {
        outcome.accepted = add(row, amount);
      });
      // Compared strictly: an add that returns undefined, or a promise, counts as accepted and its
      // change is shown.
      if (outcome.accepted === false) return;
      // The updater form matters for quick taps: two that land before a render both count, where
      // reading pending from the closure would lose one.
      setPending((current) => {
        const base = current && current.row === row ? current.total : numberOr0(row.total_score);
        return { row, total: base + amount, lastDelta: amount };
      });
    },
    [add, row],
  );

  // The entry reaches the match through the same applyAmount as the quick buttons, so typed points
  // show at once too. isClosed lets it shut the dock when the match ends.
  const entry = useScoreEntry(isClosed, applyAmount);
  const fieldHandlers = useFieldHandlers(entry);
  const railRef = useRef<HTMLDivElement | null>(null);
  const hasRandomTool = !isClosed && Boolean(openRandomTool);
  const showRemove = canRemove && Boolean(removeFromMatch);
  // The joined text covers what changes the buttons in the rail and, being a string, stays equal
  // between renders when nothing did. For player 1, removable, collapsed, without a cabinet, with
  // the default steps and the random tool, it reads 'true|false|1|-|1,-1|true|false'.
  const railFlags = useRailFlags(
    railRef,
    [
      showRemove,
      expanded,
      row.player_id,
      miniArcade ? `${miniArcade.active}:${miniArcade.invited}` : '-',
      quickIncrements.join(','),
      hasRandomTool,
      isClosed,
    ].join('|'),
  );

  // A row without members stands for itself, so the list has at least one entry. Memoised because
  // the avatar below depends on the list's identity.
  const members = useMemo(
    () => (Array.isArray(row.members) && row.members.length > 0 ? row.members : [row]),
    [row],
  );
  const team = members.length > 1;
  const name = row.display_name;
  const player = { player: name };
  const idsText = memberIdsText(row);
  // Null means there is no XP change to show, which differs from a change of 0.
  const xp = xpChangeOf(row);
  const total = shown ? shown.total : numberOr0(row.total_score);
  const lastDelta = shown ? shown.lastDelta : numberOr0(row.last_delta);
  const poops = miniArcade && miniArcade.poops > 0 ? miniArcade.poops : 0;

  // The card's own tap draws it before its new row arrives: the avatar and the history, which show the row
  // and not the pending total, are left as they were until then.
  const avatar = useMemo(
    () =>
      team ? (
        <AvatarStack players={members} size={24} max={6} className="scoreTeamAvatarStack" />
      ) : (
        <PlayerAvatar player={row} size={46} />
      ),
    [team, members, row],
  );
  // Depends on the row's group_key and not on the row, so a new score by itself does not rebuild
  // the list. The two event callbacks must be stable for the same reason.
  const history = useMemo(
    () => (
      <ScoreHistoryList
        groupKey={row.group_key}
        expanded={expanded}
        events={expanded ? events : NO_EVENTS}
        closed={isClosed}
        editEvent={editEvent}
        undoEvent={undoEvent}
      />
    ),
    [row.group_key, expanded, events, isClosed, editEvent, undoEvent],
  );

  // A ref, since noting the time must not draw the card again. Starting at 0 lets the first
  // request through.
  const menuOpenedAt = useRef(0);
  const openMenu = (event: PlayerMenuEvent) => {
    // Comes before the repeat check, so the browser's own menu is held back even for a request
    // that is then dropped.
    event.preventDefault?.();
    // A touch long press raises both the long press and the context-menu gesture: one menu is enough.
    const now = Date.now();
    // With a menu opened by a long press, a context-menu event 100 ms later is dropped; one 700 ms
    // later opens a menu again.
    if (now - menuOpenedAt.current < MENU_REPEAT_MS) return;
    menuOpenedAt.current = now;
    // A menu belongs to one player, so a team passes its primary member and not the group row.
    openPlayerMenu(event, primaryMemberRow(row), { groupActions: false });
  };
  // The enemy's avatar gets no handlers at all and leaves the tab order, so neither pointer nor
  // keyboard can open stats or a menu from it.
  const avatarHandlers = coopEnemy
    ? { tabIndex: -1, 'aria-disabled': true as const }
    : {
        onContextMenu: openMenu,
        onPointerDown: longPress((event: { currentTarget: EventTarget | null } & PlayerMenuEvent) =>
          openMenu(event),
        ),
        onClick: () => openPlayerStats(row.player_id),
      };

  const scrollRail = (direction: 1 | -1) => {
    const rail = railRef.current;
    // The ref is null while the rail is not mounted, and an environment may lack scrollBy on
    // elements; in both cases the press does nothing.
    if (!rail || typeof rail.scrollBy !== 'function') return;
    rail.scrollBy({ left: direction * railScrollStep(rail.clientWidth), behavior: scrollBehaviour() });
  };

  // Taps between the buttons count for the button under the finger.
  const onRailClick = (event: ReactMouseEvent<HTMLDivElement>) => {
    // Lets a button's own click pass untouched. It also ends the click raised below, which bubbles
    // back here with the button as its target.
    if (event.target !== event.currentTarget) return;
    for (const child of Array.from(event.currentTarget.children)) {
      // Looks at direct children alone, so the wrapper around the text field is skipped, as are
      // disabled buttons.
      if (!(child instanceof HTMLButtonElement) || child.disabled) continue;
      const box = child.getBoundingClientRect();
      // Compares the horizontal position only, edges included, so a tap above or below a button
      // counts for it: a button from 200 to 244 takes a tap at 220. The first match wins.
      if (event.clientX >= box.left && event.clientX <= box.right) {
        child.click();
        return;
      }
    }
  };

  const cardClasses = [
    'scoreCard',
    'scoreRowCard',
    team ? 'teamScoreRow' : '',
    coopEnemy ? 'coopEnemy' : '',
    currentTurn ? 'currentTurnSeat' : '',
  ]
    .filter(Boolean)
    .join(' ');
  const shellClasses = [
    'scoreInlineActions',
    'scoreActionsRailShell',
    railFlags.fits ? 'fitsRight' : '',
    railFlags.left ? 'hasLeft' : '',
    railFlags.right ? 'hasRight' : '',
  ]
    .filter(Boolean)
    .join(' ');

  // Closing a match leaves the field in place but disabled, while the quick, dice and coin buttons
  // drop out; history, cabinet and permitted removal remain. The dock gets its text and actions
  // from the same entry as the field, so both change in one render.
  return (
    <article
      className={cardClasses}
      data-score-player-id={row.player_id}
      data-score-member-ids={idsText}
      data-tutorial-id="score-row"
      data-tutorial-player-name={name}
      data-tutorial-player-slot={tutorialSlot}
      style={{ '--score-row-accent': accentColor } as CSSProperties}
    >
      {coopEnemy ? <CoopEnemyFrame /> : null}
      <div className={rankClasses(incumbentChampion, gameChampion)}>
        {incumbentChampion || gameChampion ? CROWN_ICON : null}
        <span className="rankLabel">
          <span className="rankHash">#</span>
          {rank}
        </span>
      </div>

      <button
        type="button"
        className={poops > 0 ? 'avatarButton markedByPoops' : 'avatarButton'}
        aria-label={name}
        data-score-player-id={row.player_id}
        data-score-member-ids={idsText}
        {...avatarHandlers}
      >
        {avatar}
        {poops > 0 ? <MiniPoopStack count={poops} /> : null}
      </button>

      <div className="scoreMain">
        <div className="scoreNameLine">
          <strong className="scoreName">{name}</strong>
          {currentTurn ? (
            <span
              className="turnSeatBadge"
              role="img"
              aria-label={translate('match.core.turnSeat.activeAria', player)}
            >
              {TURN_ICON}
            </span>
          ) : null}
        </div>
        {team ? (
          <div className="teamMembers">{members.map((member) => playerDisplayName(member)).join(' / ')}</div>
        ) : null}
        <div className="scoreMeta">
          <span className={lastDelta < 0 ? 'lastDelta negative' : 'lastDelta'}>
            {formatPointChange(lastDelta)}
          </span>
          {isClosed && xp !== null ? (
            <span className={`scoreXpDelta ${xpToneOf(xp)}`}>{xpDeltaLabel(row)}</span>
          ) : null}
        </div>
        <div className="total">{formatTotal(total)}</div>
      </div>

      <div className={shellClasses}>
        {railFlags.left ? (
          <button
            type="button"
            className="scoreActionScroll left"
            aria-label={translate('scoreActions.previous')}
            onClick={() => scrollRail(-1)}
          >
            {PREVIOUS_ICON}
          </button>
        ) : null}
        <div className="scoreActionsRail" ref={railRef} onClick={onRailClick}>
          <div className="scoreCoreActions scoreCoreActionsDockMode">
            <ScoreDeltaField
              inputRef={entry.inputRef}
              label={translate('scoreActions.pointsValue', player)}
              text={entry.text}
              dockActive={entry.dockOpen}
              invalid={entry.invalid}
              disabled={isClosed}
              handlers={fieldHandlers}
            />
          </div>
          {isClosed
            ? null
            : quickIncrements.map((value, index) => {
                // The signed text serves as both the button's face and the value in its spoken
                // name, so the two cannot differ. The index in the key keeps equal steps apart.
                const label = formatSignedNumber(value);
                return (
                  <button
                    key={`${value}:${index}`}
                    type="button"
                    className={value > 0 ? 'quickScoreBtn positive' : 'quickScoreBtn negative'}
                    data-tutorial-score-value={value}
                    aria-label={translate('scoreActions.quickIncrementAria', { value: label, player: name })}
                    {...tapActivation(() => applyAmount(value))}
                  >
                    {label}
                  </button>
                );
              })}
          {hasRandomTool ? (
            <>
              <button
                type="button"
                className="randomToolScoreBtn dice"
                data-tutorial-id="score-random-tool-dice"
                data-tutorial-player-slot={tutorialSlot}
                aria-label={translate('randomTool.openDiceAria', player)}
                onClick={() => openRandomTool?.(row, 'dice')}
              >
                {DICE_ICON}
              </button>
              <button
                type="button"
                className="randomToolScoreBtn coin"
                data-tutorial-id="score-random-tool-coin"
                aria-label={translate('randomTool.openCoinAria', player)}
                onClick={() => openRandomTool?.(row, 'coin')}
              >
                {COIN_ICON}
              </button>
            </>
          ) : null}
          {showRemove ? (
            <button
              type="button"
              className="removeScorePlayer"
              data-tutorial-id="score-remove-player"
              aria-label={translate('scoreActions.removeFromMatch', player)}
              onClick={() => removeFromMatch?.(row)}
            >
              {REMOVE_ICON}
            </button>
          ) : null}
          <button
            type="button"
            className={expanded ? 'scoreEventsButton expanded' : 'scoreEventsButton'}
            data-tutorial-id="score-events-toggle"
            aria-label={translate('scoreActions.openPointHistory', player)}
            aria-expanded={expanded}
            onClick={() => openEvents(row)}
          >
            {HISTORY_ICON}
          </button>
          {miniArcade ? (
            <MiniArcadeRowButton
              badge={miniArcade}
              name={name}
              tutorialId="score-mini-arcade-open"
              tutorialSlot={tutorialSlot}
            />
          ) : null}
        </div>
        {railFlags.right ? (
          <button
            type="button"
            className="scoreActionScroll right"
            aria-label={translate('scoreActions.more')}
            onClick={() => scrollRail(1)}
          >
            {NEXT_ICON}
          </button>
        ) : null}
      </div>

      <ScoreInputDock
        open={entry.dockOpen}
        playerName={name}
        amount={entry.text}
        canSend={entry.canSend}
        keepFocus={entry.keepFocus}
        addScore={entry.addFromDock}
        subtractScore={entry.subtractFromDock}
        cancel={entry.dismiss}
        onKeyDown={entry.onDockKeyDown}
        onBlur={entry.onDockBlur}
        dockRef={entry.dockRef}
      />

      {history}
    </article>
  );
}

/**
 * One competitor of a live match. It keeps no match data: it renders the row it is given and calls back for
 * every action. Memoised: hand it stable callbacks so that a tap re-renders only the rows that changed.
 */
export const ScoreRowCard = memo(ScoreRowCardView);
