/*
 * Picks the view for the current game and feeds it one frame of derived values, rebuilt on each
 * tick of a local clock. Data flows down from the session in the props, and player actions leave
 * through the callbacks, so the views mostly mirror what the session says. The stage keeps what
 * must outlast a single render: the clock, the board event on show, and the first-seen times used
 * by the loot and reflex views.
 */
import { useEffect, useRef, useState } from 'react';
import { useIntervalWhileVisible } from '../../foundation/widgets';
import { numericValue } from '../../foundation/values';
import { PerudinoTable } from '../perudino';
import type { MiniArcadeBoardEvent } from '../state';
import { stageFrame, type MiniGameStageProps } from './frame';
import {
  DoubleView,
  LootView,
  ProphecyView,
  ReflexView,
  RpsView,
  TargetView,
  useReflexResolve,
} from './timedViews';
import { BombView, CardsView, DiceView, MemoryView, MineView } from './turnViews';
import './stage.css';

const STAGE_TICK_MS = 160;
const BOARD_EVENT_MAX_AGE_MS = 6_500;
const BOARD_EVENT_SHOWN_MS = 2_600;

/** The play area of the game on show: its view, drawn from the server's session, and its controls. */
export function MiniGameStage(props: MiniGameStageProps) {
  const [clock, setClock] = useState(() => Date.now());
  // Each tick renders the stage again. That is what moves the target marker, ends the loot window
  // and switches on the flash when its time comes.
  useIntervalWhileVisible(() => setClock(Date.now()), STAGE_TICK_MS);
  const frame = stageFrame(props, clock);
  // Both refs live here and not in the views, so the recorded times last as long as the stage is
  // mounted, and writing to them causes no extra render.
  const lootSeen = useRef(new Map<string, number>());
  const lightStart = useRef<{ key: string; at: number } | null>(null);
  // Hooks must run in the same order on each render, so the call is unconditional and null
  // switches it off for the other games.
  useReflexResolve(props.game.id === 'reflex' ? frame : null);

  // A board event shows for a moment after it reaches this phone, unless it is already old on the server's clock.
  const event = props.session.boardEvent ?? null;
  const eventId = event?.id ?? '';
  const [shownEvent, setShownEvent] = useState<MiniArcadeBoardEvent | null>(null);
  // The effect reads the event through this ref and depends on its id, so a fresh object for the
  // same event does not restart the display time.
  const latestEvent = useRef(event);
  latestEvent.current = event;
  const { serverTimeOffsetMs } = props;
  const sessionId = props.session.id;
  useEffect(() => {
    const current = latestEvent.current;
    const createdAt = numericValue(current?.createdAt) ?? 0;
    // A missing or zero creation time skips the age test. Otherwise the device clock plus the
    // offset stands for server time: an event created at 10,000 is dropped once that reaches
    // 16,501.
    if (
      !current?.id ||
      (createdAt > 0 && Date.now() + serverTimeOffsetMs - createdAt > BOARD_EVENT_MAX_AGE_MS)
    ) {
      setShownEvent(null);
      return undefined;
    }
    setShownEvent(current);
    const timer = setTimeout(() => setShownEvent(null), BOARD_EVENT_SHOWN_MS);
    // Without this, the timer of an earlier event would hide a newer one too soon.
    return () => clearTimeout(timer);
  }, [sessionId, eventId, serverTimeOffsetMs]);

  const view = (() => {
    switch (props.game.id) {
      case 'dice':
        return <DiceView frame={frame} />;
      case 'bomb':
        return <BombView frame={frame} event={shownEvent} />;
      case 'mine':
        return <MineView frame={frame} />;
      case 'cards':
        return <CardsView frame={frame} />;
      case 'memory':
        return <MemoryView frame={frame} />;
      case 'rps':
        return <RpsView frame={frame} />;
      case 'double':
        return <DoubleView frame={frame} />;
      case 'prophecy':
        return <ProphecyView frame={frame} />;
      case 'loot':
        return <LootView frame={frame} seen={lootSeen.current} />;
      case 'target':
        return <TargetView frame={frame} />;
      case 'perudino':
        return (
          <PerudinoTable
            session={props.session}
            players={props.players}
            myPlayerId={props.myPlayerId}
            isSpectator={props.isSpectator}
            matchActive={props.matchActive}
            actionPending={props.actionPending}
            callbacks={props.callbacks}
            Avatar={props.Avatar}
          />
        );
      default:
        // The id 'reflex' has no case of its own and is drawn here, as is any id not listed above.
        return <ReflexView frame={frame} lightStart={lightStart} />;
    }
  })();
  return (
    <div className="miniGameStage" data-game-id={props.game.id}>
      {view}
    </div>
  );
}
