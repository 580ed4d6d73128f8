/*
 * Draws one match as a list row with its badge, quick actions and, for a series, a panel of
 * rounds. On each render MatchRow derives one set of values from the match and hands it to the
 * second line, the badge and the quick actions, so they agree on whether it is a room, a series,
 * running or finished. It also holds the one piece of state, whether the rounds are open, which a
 * series' badge and chevron both flip. The row listens for long presses and context menus that
 * bubble up from its contents, so parts with their own gestures must stop those events first.
 */
import { CheckCheck, Crown, Eye, Handshake, Megaphone, RotateCcw, Share2, Trophy } from 'lucide-react';
import { useState, type MouseEvent, type PointerEvent, type ReactNode, type SyntheticEvent } from 'react';
import { translate } from '../../foundation/i18n';
import type { UnknownRecord } from '../../foundation/values';
import { longPress } from '../../foundation/widgets';
import { formatMatchTimeRange } from '../../foundation/serverText';
import { MiniArcadeCabinetIcon } from '../../arcade/cabinetIcon';
import { AvatarStack, CoverImage, MatchParticipantsStrip, PlayerAvatar } from '../../progression/avatar';
import type { Match, PlayerLike } from '../../records';
import type { MatchRowPlayerMenuOptions, MatchRowProps } from '../../shell/contract';
import { isMatchGameActive } from '../wizard';
import {
  matchRowValues,
  seriesBlockAttributes,
  seriesRoundsOf,
  seriesSummaryOf,
  winnerBadgeLabel,
  winnerBadgeValue,
  type MatchRowValues,
} from './matchRowValues';
import { SeriesBadge, SeriesDisclosureButton, SeriesRoundsPanel } from './SeriesPieces';
import { useSeriesRounds } from './useSeriesRounds';
import './matchLists.css';

/**
 * One frozen object serves both ways of opening the winner's menu, right click and long press, so
 * the two cannot drift apart and no caller can alter it for the other rows.
 */
const WINNER_MENU_OPTIONS: MatchRowPlayerMenuOptions = Object.freeze({ groupActions: false });

/**
 * Icon-only button, so the label is its whole accessible name. The tooltip repeats the label
 * unless a title is given, as the show-off action does. Without a tutorialId React leaves the data
 * attribute out.
 */
function QuickAction(props: {
  label: string;
  title?: string;
  tutorialId?: string;
  icon: ReactNode;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      className="matchRowQuickBtn"
      aria-label={props.label}
      title={props.title ?? props.label}
      data-tutorial-id={props.tutorialId}
      onClick={props.onClick}
    >
      {props.icon}
    </button>
  );
}

/** The presses of an element that has a gesture of its own never reach the row's long press and menu. */
const keepFromRow = {
  onPointerDown: (event: PointerEvent) => event.stopPropagation(),
  // Only the bubbling is stopped, not the default action, so a right click on these elements still
  // gets the browser's own menu instead of the match menu.
  onContextMenu: (event: MouseEvent) => event.stopPropagation(),
};

/**
 * Chooses the small text under the title. The series test comes first, so a match that is both
 * series and room gets the series badge, and only a match that is neither shows its time.
 */
function SecondLine({ match, values }: { match: Match; values: MatchRowValues }) {
  if (values.series) {
    return (
      <small className="matchRowMeta">
        <SeriesBadge match={match} />
        {values.roundCode ? <span className="matchRowRound"> {values.roundCode}</span> : null}
      </small>
    );
  }
  if (values.room) return <small className="matchRowMeta">{translate('matchRow.miniRoomDescription')}</small>;
  // The "with me" suffix needs is_mine to be exactly true, the same test that gives the row its
  // "mine" class, so a missing or merely truthy value adds neither.
  const time = formatMatchTimeRange(match);
  return (
    <small className="matchRowMeta">
      {time}
      {match.is_mine === true ? ` - ${translate('matchRow.withMe')}` : ''}
    </small>
  );
}

interface BadgeProps {
  match: Match;
  values: MatchRowValues;
  /**
   * Both expanded and toggle matter only for a series; badgeAction ignores them for other matches,
   * and the room badge never reads them.
   */
  expanded: boolean;
  toggle: () => void;
  openMatch: MatchRowProps['openMatch'];
  openPlayerMenu: MatchRowProps['openPlayerMenu'];
}

/**
 * A badge's name: what it does or who it crowns, and the text it shows, so that a voice command reading the badge
 * finds it. It is written inside the badge, out of sight, rather than as its label: a label would also have to hold
 * the initials on the faces, which are pictures.
 */
function BadgeName({ label, shown }: { label: string; shown: string }) {
  // The shown text is added only when the label lacks it, ignoring case. A label "Winner Ada" with
  // "12" shown goes through the combined wording, while a draw outside a series has the tie word
  // as both label and shown text, so it is read once.
  const name =
    shown === '' || label.toLocaleLowerCase().includes(shown.toLocaleLowerCase())
      ? label
      : translate('matchRow.badgeShowing', { label, shown });
  return <span className="matchRowBadgeName">{name}</span>;
}

/**
 * The state text and the crowned cabinet are both in the markup and both hidden from assistive
 * technology; BadgeName alone speaks for the button. Clicking opens the match directly, without
 * going through badgeAction.
 */
function RoomBadge({ match, values, openMatch }: BadgeProps) {
  const state = translate(values.roomLive ? 'matchRow.live' : 'matchRow.room');
  return (
    <button
      type="button"
      className={values.roomLive ? 'matchRowBadge roomBadge live' : 'matchRowBadge roomBadge'}
      onClick={() => openMatch(match.id)}
    >
      <BadgeName label={translate('matchRow.openMiniRoom')} shown={state} />
      <span className="roomBadgeState" aria-hidden="true">
        <MiniArcadeCabinetIcon />
        <span>{state}</span>
      </span>
      <span className="roomBadgeCrowned" aria-hidden="true">
        <Crown className="matchRowCrown" />
        <MiniArcadeCabinetIcon />
      </span>
    </button>
  );
}

/** The badge of a series toggles its rounds; of any other match it opens the match. */
function badgeAction(props: BadgeProps, label: string) {
  // Returns the spoken label together with the button props, so the name matches what the click
  // does. The label passed in survives only outside a series, and aria-expanded is set only where
  // there is something to expand.
  if (!props.values.series) return { label, button: { onClick: () => props.openMatch(props.match.id) } };
  return {
    label: translate(props.expanded ? 'series.actions.collapse' : 'series.actions.expand'),
    button: { 'aria-expanded': props.expanded, onClick: props.toggle },
  };
}

/**
 * Has no pointer or context menu handlers of its own, unlike the winner badge, so a long press or
 * right click here reaches the row and opens the match menu.
 */
function DrawBadge(props: BadgeProps) {
  const tie = translate('match.core.tie');
  const action = badgeAction(props, tie);
  return (
    <button type="button" className="matchRowBadge drawBadge" {...action.button}>
      <BadgeName label={action.label} shown={tie} />
      <span className="matchRowBadgeValue" aria-hidden="true">
        <Handshake aria-hidden="true" />
        <span>{tie}</span>
      </span>
      <span className="drawMark" aria-hidden="true">
        =
      </span>
      <AvatarStack players={props.values.drawnPlayers} size={32} />
    </button>
  );
}

function WinnerBadge(props: BadgeProps) {
  const { match, values, openPlayerMenu } = props;
  // The cast relies on Badge, which renders this component only when shownWinner is set.
  const winner = values.shownWinner as PlayerLike;
  // An empty string when the winner has no total, in which case BadgeName speaks the label alone.
  // A total of 0 is kept and shown as "0", because only null and undefined count as absent.
  const value = winnerBadgeValue(match, winner);
  const action = badgeAction(props, winnerBadgeLabel(values));
  const press = longPress((event: PointerEvent<HTMLElement>) =>
    openPlayerMenu(event, winner, WINNER_MENU_OPTIONS),
  );
  return (
    <button
      type="button"
      className={values.completed ? 'matchRowBadge winnerBadge' : 'matchRowBadge winnerBadge leading'}
      {...action.button}
      onContextMenu={(event) => {
        event.preventDefault();
        // Without this the same right click would bubble to the row and call openMenu for the
        // match as well.
        event.stopPropagation();
        openPlayerMenu(event, winner, WINNER_MENU_OPTIONS);
      }}
      onPointerDown={(event) => {
        // Stopped before the badge's own press begins, otherwise the row's long press would start
        // from the same pointer and both menus could be asked for.
        event.stopPropagation();
        press(event);
      }}
    >
      <BadgeName label={action.label} shown={value} />
      <span className="matchRowBadgeValue" aria-hidden="true">
        <Trophy aria-hidden="true" />
        <span>{value}</span>
      </span>
      <Crown className="matchRowCrown" aria-hidden="true" />
      {values.winnersShown.length > 1 ? (
        <AvatarStack players={values.winnersShown} size={32} />
      ) : (
        <PlayerAvatar player={winner} size={42} />
      )}
    </button>
  );
}

/**
 * Order matters: a room gets its own badge even if it also has a winner or a draw. A draw leaves
 * shownWinner null, so a match recorded as a draw in which no participant carries the draw outcome
 * falls through to no badge at all.
 */
function Badge(props: BadgeProps) {
  const { values } = props;
  if (values.room) return <RoomBadge {...props} />;
  if (values.draw && values.drawnPlayers.length > 0) return <DrawBadge {...props} />;
  if (values.shownWinner) return <WinnerBadge {...props} />;
  return null;
}

function QuickActions({ match, values, ...actions }: MatchRowProps & { values: MatchRowValues }) {
  // Active and completed compare the same status, so they are never both true, and any other
  // status leaves the bar empty. The live game and invite values already exclude rooms; the
  // remaining actions have to test for that themselves.
  const { room, active, completed, liveMiniGame } = values;
  return (
    <div className="matchRowQuick" {...keepFromRow}>
      {liveMiniGame ? (
        <QuickAction
          label={translate('matchRow.liveMini')}
          icon={<Eye aria-hidden="true" />}
          onClick={() => actions.openMatch(match.id, { initialMiniGameId: liveMiniGame })}
        />
      ) : null}
      {values.canInvite ? (
        <QuickAction
          label={translate('matchRow.invite')}
          tutorialId="match-row-invite"
          icon={<Share2 aria-hidden="true" />}
          onClick={() => actions.shareMatch(match.id)}
        />
      ) : null}
      {!room && completed ? (
        <QuickAction
          label={translate('shareCards.result.aria')}
          title={translate('shareCards.showOff')}
          tutorialId="match-row-show-off"
          icon={<Megaphone aria-hidden="true" />}
          onClick={() => actions.bragMatch(match)}
        />
      ) : null}
      {!room && completed && isMatchGameActive(match) ? (
        <QuickAction
          label={translate('matchRow.rematch')}
          tutorialId="match-row-rematch"
          icon={<RotateCcw aria-hidden="true" />}
          onClick={() => actions.rematch(match)}
        />
      ) : null}
      {!room && active ? (
        <QuickAction
          label={translate('matchRow.complete')}
          tutorialId="match-row-complete"
          icon={<CheckCheck aria-hidden="true" />}
          onClick={() => actions.completeMatch(match)}
        />
      ) : null}
    </div>
  );
}

/** Opens a series round on its own, without the victory of the finished match. */
export function roundOpener(
  openMatch: MatchRowProps['openMatch'],
  matchId: number,
): (round: UnknownRecord) => void {
  // The round's id comes from an untyped record and is passed on as it stands; the cast checks
  // nothing at run time.
  return (round) =>
    openMatch(matchId, {
      initialSeriesRoundId: round.id as number | string | null | undefined,
      skipCompletedVictory: true,
    });
}

/**
 * One match as a line of a list: game, time, players, a winner (or leader, draw or mini-room) badge and the
 * quick actions; a series adds its rounds behind a chevron, asked of the server when opened.
 */
export function MatchRow(props: MatchRowProps) {
  const { match, selectedPlayerId, openMatch, openMenu, openPlayerMenu } = props;
  const [expanded, setExpanded] = useState(false);
  const values = matchRowValues(match, selectedPlayerId);
  // Called for every match, series or not, because React needs the same hooks in the same order on
  // each render; the early return for ordinary matches has to stay below it.
  const rounds = useSeriesRounds(match, expanded);
  // Flips the latest state rather than the value captured at render, so quick successive clicks
  // from badge and chevron each count.
  const toggle = () => setExpanded((open) => !open);
  const startPress = longPress((event: PointerEvent<HTMLDivElement>) => openMenu(event, match));
  const classes = [
    'matchRow',
    values.active && 'active',
    match.is_mine === true && 'mine',
    values.room && 'miniRoom',
    values.liveMiniGame && 'liveMini',
    values.series && 'series',
  ]
    .filter(Boolean)
    .join(' ');
  // An empty game name counts as missing here, because || is used rather than ??. A match with id
  // 7 and the name "" gets the fallback title built from 7.
  const title = values.room
    ? translate('matchRow.miniRoomTitle')
    : match.game_name || translate('matchRow.matchFallback', { id: match.id });

  // Built once and used by both returns below. It is a div because it contains several buttons,
  // which HTML does not allow inside another button.
  const row = (
    <div
      className={classes}
      data-tutorial-game-name={match.game_name ?? ''}
      onContextMenu={(event: SyntheticEvent) => {
        event.preventDefault();
        openMenu(event, match);
      }}
      onPointerDown={startPress}
    >
      <button
        type="button"
        className="matchRowMain"
        data-tutorial-id="match-row-open"
        data-tutorial-match-id={match.id}
        onClick={() => openMatch(match.id)}
      >
        <CoverImage
          className="matchRowCover"
          url={values.room ? null : (match.cover_url as string | null | undefined)}
          thumbUrl={values.room ? null : (match.cover_thumb_url as string | null | undefined)}
          focusX={match.cover_focus_x}
          focusY={match.cover_focus_y}
          fallback={values.room ? <MiniArcadeCabinetIcon /> : undefined}
        />
        <span className="matchRowText">
          <strong>{title}</strong>
          <SecondLine match={match} values={values} />
        </span>
      </button>
      {values.participants.length > 0 ? (
        <MatchParticipantsStrip
          participants={values.participants}
          size={20}
          openPlayerMenu={openPlayerMenu}
        />
      ) : null}
      <Badge
        match={match}
        values={values}
        expanded={expanded}
        toggle={toggle}
        openMatch={openMatch}
        openPlayerMenu={openPlayerMenu}
      />
      <QuickActions {...props} values={values} />
      {values.series ? <SeriesDisclosureButton expanded={expanded} onToggle={toggle} /> : null}
    </div>
  );
  if (!values.series) return row;
  // The summary on the listed match fills the panel until a loaded record exists. The choice is
  // made on the whole record, so a loaded series without rounds shows the empty text rather than
  // going back to the summary's rounds.
  const shown = rounds.loaded ?? seriesSummaryOf(match);
  return (
    <div className="seriesHistoryBlock" {...seriesBlockAttributes(match)}>
      {row}
      {expanded ? (
        <SeriesRoundsPanel
          rounds={seriesRoundsOf(shown)}
          loadingFirst={rounds.loadingFirst}
          openRound={roundOpener(openMatch, match.id)}
          withWinners
        />
      ) : null}
    </div>
  );
}
