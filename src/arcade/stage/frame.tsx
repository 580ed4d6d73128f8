/*
 * Derives the values that the stage's views share and supplies the small building blocks they are
 * drawn with. The stage calls stageFrame with its props and clock on each render, and the result
 * travels down as a single frame prop. Whose turn it is, whether the viewer may act and what time
 * the server has are therefore worked out in one place. The frame is a plain snapshot: it holds no
 * state and is replaced on the next render.
 */
import type { ReactNode } from 'react';
import type { MiniArcadeCatalogueEntry } from '../catalogue';
import type { MiniGameCallbacks } from '../controller';
import { translate } from '../../foundation/i18n';
import { numericValue } from '../../foundation/values';
import type { ArcadeAvatar } from '../pieces';
import { playerOf, type ArcadePlayer, type MiniArcadeSession } from '../state';

export interface MiniGameStageProps {
  game: MiniArcadeCatalogueEntry;
  session: MiniArcadeSession;
  players: readonly ArcadePlayer[];
  myPlayerId: number | null;
  isSpectator: boolean;
  matchActive: boolean;
  actionPending: boolean;
  serverTimeOffsetMs: number;
  poops: Readonly<Record<number, number>>;
  callbacks: MiniGameCallbacks;
  Avatar: ArcadeAvatar;
}

/** What every view of the stage works out the same way. */
export interface StageFrame extends MiniGameStageProps {
  canAct: boolean;
  myTurn: boolean;
  /**
   * Null when the session has no players.
   */
  turnPlayerId: number | null;
  turnName: string;
  /** The device clock, refreshed every 160 ms. */
  clock: number;
  /**
   * Compare this with timestamps from the server, and compare clock with times recorded on this
   * device.
   */
  serverNow: number;
  seat(id: unknown): ArcadePlayer | undefined;
}

/**
 * The props are spread into the frame, so a view can reach the session, callbacks and Avatar
 * through it.
 */
export function stageFrame(props: MiniGameStageProps, clock: number): StageFrame {
  const { session, myPlayerId } = props;
  // A pending action blocks the controls as well, so a second press cannot go out while the first
  // is unanswered. A viewer who is not seated in this session cannot act even when not marked as a
  // spectator.
  const canAct =
    props.matchActive &&
    session.status === 'active' &&
    !props.isSpectator &&
    !props.actionPending &&
    myPlayerId !== null &&
    session.players.includes(myPlayerId);
  const count = session.players.length;
  // A missing or negative index counts as 0, and the remainder wraps a large one: index 5 with 4
  // players gives seat 1.
  const turnIndex = Math.max(0, numericValue(session.turnIndex) ?? 0);
  const turnPlayerId = count > 0 ? session.players[Math.floor(turnIndex) % count] : null;
  const seat = (id: unknown) => playerOf(props.players, id);
  return {
    ...props,
    canAct,
    myTurn: canAct && (turnPlayerId === null || turnPlayerId === myPlayerId),
    turnPlayerId,
    turnName: seat(turnPlayerId)?.display_name || translate('miniArcade.play.someone'),
    clock,
    serverNow: clock + props.serverTimeOffsetMs,
    seat,
  };
}

/**
 * Looks up a player's entry in a map that may be absent or of the wrong type. Ids are turned into
 * text because object keys are strings, and a stored null comes back as undefined. T is the
 * caller's assertion; nothing checks the value.
 */
export const entryOf = <T,>(map: unknown, id: number | null | undefined): T | undefined =>
  id === null || id === undefined || map === null || typeof map !== 'object'
    ? undefined
    : ((map as Record<string, T>)[String(id)] ?? undefined);

/**
 * An id without a known player still gets its box, with a '?' avatar and an empty name, so the
 * number of seats follows the session.
 */
export function Seat({
  frame,
  id,
  className = '',
  children,
}: {
  frame: StageFrame;
  id: number;
  className?: string;
  children?: ReactNode;
}) {
  const player = frame.seat(id);
  const { Avatar } = frame;
  return (
    <div className={`miniSeat ${className}`.trim()} data-player-id={id}>
      <Avatar player={player ?? { display_name: '?' }} size={32} />
      <span className="miniSeatName">{player?.display_name ?? ''}</span>
      {children}
    </div>
  );
}

export function Figure({ value, caption }: { value: ReactNode; caption: string }) {
  return (
    <div className="miniFigure">
      <strong>{value}</strong>
      <span>{caption}</span>
    </div>
  );
}

export function TurnLine({ children }: { children: ReactNode }) {
  return (
    <p className="miniTurnLine" aria-live="polite">
      {children}
    </p>
  );
}

export function Controls({ children }: { children: ReactNode }) {
  return <div className="miniControls">{children}</div>;
}

/**
 * The extra attributes are spread last, so a key given there replaces an attribute of the same
 * name. A disabled button also loses its handler.
 */
export function ActionButton({
  label,
  onClick,
  enabled,
  tone = 'primary',
  extra = {},
  children,
}: {
  label: string;
  onClick?: () => void;
  enabled: boolean;
  tone?: 'primary' | 'secondary' | 'danger';
  extra?: Record<string, string>;
  children?: ReactNode;
}) {
  return (
    <button
      type="button"
      className={`miniAction ${tone}`}
      disabled={!enabled}
      onClick={enabled ? onClick : undefined}
      {...extra}
    >
      {children}
      <span>{label}</span>
    </button>
  );
}

export { MiniDieFace, MiniTokenIcon, type ArcadeAvatar } from '../pieces';
