/*
 * Draws the small tool buttons of a match and, beside them, the guide's nudge and sheet. Flags,
 * rows and the presence of reactions and hourglass go through `railToolStates` into one set of
 * states, and a button is drawn only if its state shows. Clicks call back into `tools`, which
 * holds the open panels, the pinned order and the turn seat, so the rail redraws from new props
 * instead of changing anything itself. The only state kept here is the clock behind the spray
 * countdown.
 */
import { CircleHelp, Hand, Pin, PinOff, Zap } from 'lucide-react';
import { useEffect, useState, type ReactNode } from 'react';
import { translate } from '../../foundation/i18n';
import { useIntervalWhileVisible } from '../../foundation/widgets';
import type { CompetitorRow } from '../scoreboard';
import { MatchHelpSheet } from '../help';
import { ConfettiSprayIcon, MiniPoopIcon } from './integrations';
import { matchToolStates, type MatchToolStates } from './toolRules';
import type { MatchTools } from './useMatchTools';
import './toolRail.css';

export type SprayKind = 'confetti' | 'poop';

/** The confetti and poop reactions as the sprays hand them to the rail. */
export interface RailReactions {
  /** Epoch ms when the next spray may be thrown; 0 or past when it may be thrown now. */
  cooldownEnd: number;
  /** The sprays' own clock at the last throw, so that the countdown starts right. */
  clock?: number;
  /**
   * The rail passes just the kind and leaves `cooldownEnd` alone, so the countdown starts when the
   * owner hands down a later end time.
   */
  throwSpray: (kind: SprayKind) => void;
}

/** A row of the grid as the rail reads it, in display order. */
export interface ToolRailRow {
  /**
   * `group_key` is the identity used by both the pinned order and the turn seat.
   */
  row: CompetitorRow;
  /**
   * Such a row counts in `rowCount` but not among the seatable rows, and the turn picker leaves it
   * out.
   */
  coopEnemy?: boolean;
}

/** The screen flags the rail reads. */
export interface ToolRailFlags {
  room: boolean;
  scoreContext: boolean;
  readOnlyView: boolean;
  ranking: boolean;
}

/** What the match guide is told about the match. */
export interface ToolRailHelpContext {
  series: Record<string, unknown> | null;
  scoreDirection: string | undefined;
  participationMode: string | undefined;
}

export interface MatchToolRailProps {
  tools: MatchTools;
  flags: ToolRailFlags;
  rows: readonly ToolRailRow[];
  /**
   * Null or missing tells the rules that reactions are not available.
   */
  reactions?: RailReactions | null;
  /** The hourglass toggle, or nothing while the hourglass does not show. */
  hourglassTool?: ReactNode;
  help: ToolRailHelpContext;
}

/**
 * Four ticks a second keep the shown second at most about a quarter of a second behind while ticks
 * run on time.
 */
const CLOCK_TICK_MS = 250;

/** Which tools show for this screen; the panels use it too. */
export function railToolStates(
  flags: ToolRailFlags,
  rows: readonly ToolRailRow[],
  reactions: boolean,
  hourglass: boolean,
): MatchToolStates {
  // The two row counts differ only by co-op enemies: four rows with one enemy give `rowCount` 4
  // and `seatableRowCount` 3.
  return matchToolStates({
    ...flags,
    rowCount: rows.length,
    seatableRowCount: rows.filter((entry) => !entry.coopEnemy).length,
    reactionsAvailable: reactions,
    hourglassShown: hourglass,
  });
}

/**
 * Both arguments are epoch milliseconds. Rounding up keeps the button locked until the end is
 * really reached: 2,100 ms left gives 3, 1 ms gives 1, and a past end is clamped to 0.
 */
export function cooldownSecondsLeft(cooldownEnd: number, now: number): number {
  return Math.max(0, Math.ceil((cooldownEnd - now) / 1000));
}

function Reactions({ reactions }: { reactions: RailReactions }) {
  const [tick, setTick] = useState(() => Date.now());
  // `tick` goes stale while no cooldown runs, so the later of the two clocks wins. With a tick of
  // 10,000, a throw at 60,000 and an end of 65,000 the first render shows 5; the tick alone would
  // give 55.
  const now = Math.max(tick, reactions.clock ?? 0);
  const seconds = cooldownSecondsLeft(reactions.cooldownEnd, now);
  // Runs after the render that brought the new end time, so that first render depends on
  // `reactions.clock`; from here on the tick is fresh again.
  useEffect(() => {
    setTick(Date.now());
  }, [reactions.cooldownEnd]);
  // The last argument turns false at 0 seconds, so an idle rail need not redraw four times a
  // second.
  useIntervalWhileVisible(() => setTick(Date.now()), CLOCK_TICK_MS, seconds > 0);
  const cooling = seconds > 0;
  // Both kinds are built from the same `cooling` and `seconds`, so throwing one locks the other as
  // well. The digits are hidden from assistive technology, which keeps a changing number out of
  // the button's name.
  const button = (kind: SprayKind, label: string, icon: ReactNode) => (
    <button
      type="button"
      className={`matchToolIcon matchSprayToggle matchSprayToggle-${kind}${cooling ? ' cooling' : ''}`}
      aria-label={label}
      title={label}
      disabled={cooling}
      onClick={() => reactions.throwSpray(kind)}
    >
      {icon}
      {cooling ? (
        <span className="matchSprayCooldown" aria-hidden="true">
          {seconds}
        </span>
      ) : null}
    </button>
  );
  return (
    <div className="matchSprayTools" role="group" aria-label={translate('miniArcade.scoreRail.events')}>
      {button('confetti', translate('miniArcade.spectator.confetti'), <ConfettiSprayIcon />)}
      {button('poop', translate('miniArcade.spectator.poop'), <MiniPoopIcon />)}
    </div>
  );
}

/** The rail of small table tools under the match header, with the guide's nudge and sheet. */
export function MatchToolRail({ tools, flags, rows, reactions, hourglassTool, help }: MatchToolRailProps) {
  // The toggle arrives as a finished node, so its presence is the sign that the hourglass shows.
  // Null, undefined and false, which React draws as nothing, count as absent.
  const hasHourglass = hourglassTool !== null && hourglassTool !== undefined && hourglassTool !== false;
  const states = railToolStates(flags, rows, Boolean(reactions), hasHourglass);
  // Tied to the guide button, so the nudge cannot point at a button that is not there.
  const nudging = states.guide.shows && tools.helpNudge;
  // An empty order means no pin; there is no separate flag to keep in step.
  const pinned = tools.fixedOrder.length > 0;
  // A stored seat may match no current row. `seatRow` is then undefined, the dot is left out and
  // the title falls back to the general text.
  const seatRow = tools.turnSeat ? rows.find((entry) => entry.row.group_key === tools.turnSeat) : undefined;
  const turnLabel = translate(
    tools.turnPickerOpen ? 'match.core.turnSeat.close' : 'match.core.turnSeat.open',
  );
  const pinLabel = translate(pinned ? 'match.core.fixedOrder.unpin' : 'match.core.fixedOrder.pin');
  const guideLabel = translate('match.core.help.open');

  const railClasses = [
    'matchToolRail',
    states.reactions.shows ? 'withReactions' : '',
    nudging ? 'withHelpNudge' : '',
  ]
    .filter(Boolean)
    .join(' ');

  // `states.any` guards only the button row; the sheet depends on `helpOpen` alone and stays up
  // even if every tool hides. The pin button hands over the group keys of all rows in their
  // present display order, co-op enemies included, and while disabled its title gives the reason
  // instead of the action.
  return (
    <>
      {states.any ? (
        <section className={railClasses} aria-label={translate('match.core.tabs.score')}>
          {states.reactions.shows && reactions ? <Reactions reactions={reactions} /> : null}
          {states.hourglass.shows ? hourglassTool : null}
          {states.quick.shows ? (
            <button
              type="button"
              className={
                tools.quickPanelOpen
                  ? 'matchToolIcon scoreQuickToggle active'
                  : 'matchToolIcon scoreQuickToggle'
              }
              aria-expanded={tools.quickPanelOpen}
              onClick={tools.toggleQuickPanel}
            >
              <Zap aria-hidden="true" />
              <span className="matchToolLabel">{translate('scoreActions.quickIncrements')}</span>
            </button>
          ) : null}
          {states.pin.shows ? (
            <button
              type="button"
              className={pinned ? 'matchToolIcon matchPinToggle active' : 'matchToolIcon matchPinToggle'}
              aria-pressed={pinned}
              aria-label={pinLabel}
              title={states.pin.enabled ? pinLabel : translate('match.core.fixedOrder.rankingDisabled')}
              disabled={!states.pin.enabled}
              onClick={() => tools.togglePin(rows.map((entry) => entry.row.group_key))}
            >
              {pinned ? <PinOff aria-hidden="true" /> : <Pin aria-hidden="true" />}
            </button>
          ) : null}
          {states.turn.shows ? (
            <button
              type="button"
              className={
                tools.turnPickerOpen ? 'matchToolIcon turnSeatToggle active' : 'matchToolIcon turnSeatToggle'
              }
              aria-expanded={tools.turnPickerOpen}
              aria-label={turnLabel}
              title={
                seatRow
                  ? translate('match.core.turnSeat.activeAria', { player: seatRow.row.display_name })
                  : translate('match.core.turnSeat.open')
              }
              disabled={!states.turn.enabled}
              onClick={tools.toggleTurnPicker}
            >
              <Hand aria-hidden="true" />
              {seatRow ? <span className="turnSeatToggleDot" aria-hidden="true" /> : null}
            </button>
          ) : null}
          {states.guide.shows ? (
            <button
              type="button"
              className={[
                'matchToolIcon',
                'matchHelpToggle',
                tools.helpOpen ? 'active' : '',
                nudging ? 'nudging' : '',
              ]
                .filter(Boolean)
                .join(' ')}
              aria-label={guideLabel}
              title={nudging ? translate('match.core.help.nudge') : guideLabel}
              onClick={tools.openHelp}
            >
              <CircleHelp aria-hidden="true" />
            </button>
          ) : null}
        </section>
      ) : null}
      {nudging ? (
        <p className="matchHelpNudge" role="note">
          {translate('match.core.help.nudge')}
        </p>
      ) : null}
      {tools.helpOpen ? (
        <MatchHelpSheet
          close={tools.closeHelp}
          quickIncrements={tools.quickValues}
          rankingMode={flags.ranking}
          series={help.series}
          scoreDirection={help.scoreDirection}
          participationMode={help.participationMode}
        />
      ) : null}
    </>
  );
}
