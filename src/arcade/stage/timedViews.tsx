// The views of the cabinets where everybody acts at once: the hidden choices (rock-paper-laser, bail or double,
// the prophecy) and the games against the clock (count the loot, hit the center, flash reflex).
import { useEffect, useRef, useState } from 'react';
import { isDoubleChoice, isRpsChoice, RPS_CHOICES, DOUBLE_CHOICES } from '../catalogue';
import { translate } from '../../foundation/i18n';
import { asArray, isRecord, numericValue } from '../../foundation/values';
import {
  ActionButton,
  Controls,
  Figure,
  MiniTokenIcon,
  Seat,
  TurnLine,
  entryOf,
  type StageFrame,
} from './frame';

/** A small drawn figure of a rock-paper-laser choice; anything else is the empty figure. */
export function MiniRpsObject({ choice, small = false }: { choice?: unknown; small?: boolean }) {
  // Checking first keeps a value that is not a known choice out of both the symbol table and the
  // class name.
  const kind = isRpsChoice(choice) ? choice : 'empty';
  const symbol = { rock: '🪨', paper: '📄', laser: '🔦', empty: '' }[kind];
  return (
    <span className={small ? `miniRpsObject ${kind} small` : `miniRpsObject ${kind}`} aria-hidden="true">
      {symbol}
    </span>
  );
}

/**
 * Zero and false count as present. That matters for loot, where 0 is a guess a player can send.
 */
const has = (value: unknown) => value !== undefined && value !== null && value !== '';

/**
 * The server's reveal flag splits a hand into two phases. Before it, viewers see their own pick
 * while the other seats read as waiting or hidden; after it, the picks are drawn and the next-hand
 * button appears. Pressing a choice stores nothing here: the buttons stay locked once the session
 * comes back with the viewer's entry.
 */
export function RpsView({ frame }: { frame: StageFrame }) {
  // Session parts are treated as unknown data. One that is not a record becomes an empty one, so a
  // session without this state still renders, with the seats waiting.
  const rps = isRecord(frame.session.rps) ? frame.session.rps : {};
  const choices = isRecord(rps.choices) ? rps.choices : {};
  const me = frame.myPlayerId;
  // Choices are keyed by player id as text. A viewer without an id has no pick of their own.
  const mine = me === null ? undefined : choices[String(me)];
  const reveal = Boolean(rps.reveal);
  // The roster looks ids up with includes, which compares strictly and would not match '7' with 7,
  // so they pass through numericValue first.
  const winners = asArray(rps.winners).map((id) => numericValue(id));
  const losers = asArray(rps.losers).map((id) => numericValue(id));
  // Any present value locks the buttons, whether or not it is one of the known choices.
  const chosen = has(mine);
  return (
    <div className="miniGameView rpsView">
      <TurnLine>
        {translate(
          reveal
            ? 'miniArcade.play.rps.reveal'
            : isRpsChoice(mine)
              ? 'miniArcade.play.rps.choiceLocked'
              : 'miniArcade.play.rps.chooseSecret',
        )}
      </TurnLine>
      <div className="miniRoster">
        {frame.session.players.map((id) => {
          // For another seat this may be filled in before the reveal. Until then it serves just to
          // tell hidden from waiting and is not handed to the figure.
          const value = choices[String(id)];
          const own = id === me;
          // Winners are tested first, so an id found in both lists is marked as a winner.
          const mark = winners.includes(id) ? 'winner' : losers.includes(id) ? 'loser' : '';
          return (
            <Seat key={id} frame={frame} id={id} className={mark}>
              <MiniRpsObject choice={reveal || own ? value : undefined} />
              <span className="miniSeatStatus" data-status>
                {has(value)
                  ? translate(reveal || own ? 'miniArcade.play.rps.selected' : 'miniArcade.play.rps.hidden')
                  : translate('miniArcade.play.rps.waiting')}
              </span>
            </Seat>
          );
        })}
      </div>
      <Controls>
        {RPS_CHOICES.map((choice) => (
          <ActionButton
            key={choice}
            label={translate(`miniArcade.play.rps.${choice}`)}
            enabled={frame.canAct && !chosen && !reveal}
            onClick={() => frame.callbacks.playRps(choice)}
            extra={{ 'data-tutorial-id': 'mini-arcade-rps-choice', 'data-tutorial-mini-choice': choice }}
          >
            <MiniRpsObject choice={choice} small />
          </ActionButton>
        ))}
      </Controls>
      {reveal ? (
        <Controls>
          <ActionButton
            label={translate('miniArcade.play.rps.nextHand')}
            enabled={frame.canAct}
            onClick={frame.callbacks.nextRps}
            extra={{ 'data-tutorial-id': 'mini-arcade-rps-next' }}
          />
        </Controls>
      ) : null}
    </div>
  );
}

/**
 * The translation key is built from a valid choice alone; any other value prints '?'.
 */
const doubleLabel = (value: unknown) =>
  isDoubleChoice(value) ? translate(`miniArcade.play.double.choices.${value}`) : '?';

/**
 * Runs through the same two phases as RpsView, but with a result record for each player. Before
 * the reveal a seat shows what the session holds for it: a known choice is printed by name,
 * another present value reads as selected, and an absent one gives '...'. After it, the choice
 * recorded in the result takes priority over the stored one, and the change in points appears
 * beside it.
 */
export function DoubleView({ frame }: { frame: StageFrame }) {
  const double = isRecord(frame.session.double) ? frame.session.double : {};
  const choices = isRecord(double.choices) ? double.choices : {};
  const results = isRecord(double.results) ? double.results : {};
  const me = frame.myPlayerId;
  const mine = me === null ? undefined : choices[String(me)];
  const reveal = Boolean(double.reveal);
  // The literal types from as const are what let these strings pass as ActionButton's tone, which
  // accepts three words.
  const tones = { molla: 'secondary', spingi: 'primary', raddoppia: 'danger' } as const;
  return (
    <div className="miniGameView doubleView">
      <TurnLine>
        {translate(
          reveal
            ? 'miniArcade.play.double.reveal'
            : has(mine)
              ? 'miniArcade.play.double.locked'
              : 'miniArcade.play.double.pick',
        )}
      </TurnLine>
      <div className="miniTable">
        {frame.session.players.map((id) => {
          // A seat without a result gets null, and the reads below then fall back: the delta to 0
          // and the label to the stored choice.
          const result = isRecord(results[String(id)])
            ? (results[String(id)] as Record<string, unknown>)
            : null;
          const delta = numericValue(result?.delta) ?? 0;
          const value = choices[String(id)];
          // A poop outranks a gain, so a result with both is marked as a loser. The plus sign is
          // added by hand further down: 2 reads '+2', while 0 and -1 print as they are.
          const mark = result?.poop ? 'loser' : delta > 0 ? 'winner' : '';
          return (
            <Seat key={id} frame={frame} id={id} className={mark}>
              <span className="miniSeatStatus">
                {reveal
                  ? doubleLabel(result?.choice ?? value)
                  : isDoubleChoice(value)
                    ? doubleLabel(value)
                    : has(value)
                      ? translate('miniArcade.play.double.selected')
                      : '...'}
              </span>
              {reveal ? <em className="miniDelta">{delta > 0 ? `+${delta}` : String(delta)}</em> : null}
            </Seat>
          );
        })}
      </div>
      <Controls>
        {DOUBLE_CHOICES.map((choice) => (
          <ActionButton
            key={choice}
            label={doubleLabel(choice)}
            tone={tones[choice]}
            enabled={frame.canAct && !has(mine) && !reveal}
            onClick={() => frame.callbacks.pickDouble(choice)}
          />
        ))}
      </Controls>
      {reveal ? (
        <Controls>
          <ActionButton
            label={translate('miniArcade.play.double.next')}
            enabled={frame.canAct}
            onClick={frame.callbacks.nextDouble}
          />
        </Controls>
      ) : null}
    </div>
  );
}

/**
 * Turns each player, the viewer included, into a button that sends a prophecy for that id. The
 * buttons depend on canAct and not on an earlier pick, so a press on another player sends a new
 * one.
 */
export function ProphecyView({ frame }: { frame: StageFrame }) {
  const prophecies = isRecord(frame.session.prophecies) ? frame.session.prophecies : {};
  const me = frame.myPlayerId;
  const raw = me === null ? undefined : prophecies[String(me)];
  // The session may hold the word 'hidden' in place of an id. It names nobody, so backed stays
  // undefined, no button is highlighted and the ticket shows its empty text.
  const backed = raw === 'hidden' ? undefined : numericValue(raw);
  const { Avatar } = frame;
  return (
    <div className="miniGameView prophecyView">
      <TurnLine>{translate('miniArcade.play.prophecy.turn')}</TurnLine>
      <div className="miniProphecyGrid">
        {frame.session.players.map((id) => {
          const player = frame.seat(id);
          return (
            <button
              key={id}
              type="button"
              className={id === backed ? 'miniProphecyPick selected' : 'miniProphecyPick'}
              disabled={!frame.canAct}
              onClick={() => frame.callbacks.prophecy(id)}
            >
              <Avatar player={player ?? { display_name: '?' }} size={40} />
              <span>{player?.display_name ?? '?'}</span>
              <small>
                {translate(
                  id === backed ? 'miniArcade.play.prophecy.locked' : 'miniArcade.play.prophecy.pick',
                )}
              </small>
            </button>
          );
        })}
      </div>
      <div className="miniTicket">
        <span>
          {backed !== undefined
            ? translate('miniArcade.play.prophecy.ticket', {
                player: frame.seat(backed)?.display_name || translate('miniArcade.play.someone'),
              })
            : translate('miniArcade.play.prophecy.empty')}
        </span>
        <strong>+3</strong>
      </div>
    </div>
  );
}

/**
 * Applies when the round gives no duration and also when it gives 0, since the read below uses ||
 * and not ??.
 */
const LOOT_DEFAULT_REVEAL_MS = 2_200;

/**
 * Shows the items for a limited time and takes a guess at their number. The window runs from the
 * moment this device first drew the round, measured on frame.clock, so the server offset has no
 * part in it. When results arrive, the items are drawn again beneath the actual count.
 */
export function LootView({ frame, seen }: { frame: StageFrame; seen: Map<string, number> }) {
  const loot = isRecord(frame.session.loot) ? frame.session.loot : {};
  const results = isRecord(loot.results) ? loot.results : null;
  const guesses = isRecord(loot.guesses) ? loot.guesses : {};
  // The number is local until it is sent. The two step buttons keep it between 0 and 99, and it
  // carries over to the next round while the view stays mounted.
  const [guess, setGuess] = useState(3);
  // The session id keeps round 2 of one session apart from round 2 of another: id 'a' with round 2
  // gives 'a:2'. A missing round counts as 0.
  const key = `${frame.session.id}:${String(numericValue(loot.round) || 0)}`;
  // Just the first draw of a round is recorded. Writing the time again on each tick would keep
  // pushing the end of the window away, and the items would never disappear.
  if (!seen.has(key)) seen.set(key, frame.clock);
  const windowMs = numericValue(loot.revealDurationMs) || LOOT_DEFAULT_REVEAL_MS;
  // With a first draw at 10,000 and a window of 2,200, the items show while the clock is below
  // 12,200. Results bring them back whatever the time.
  const onShow = frame.clock < (seen.get(key) ?? frame.clock) + windowMs || results !== null;
  const me = frame.myPlayerId;
  // The word 'hidden' counts too, so a masked entry for the viewer still means that the guess was
  // made.
  const guessed = me !== null && has(guesses[String(me)]);
  // Entries that give no number are dropped here, so the length of the names list can choose
  // between the texts for one winner, several winners and none.
  const winners = asArray(results?.winners)
    .map((id) => numericValue(id))
    .filter((id): id is number => id !== undefined);
  const names = winners.map(
    (id) => frame.seat(id)?.display_name || translate('miniArcade.play.playerFallback'),
  );
  const distances = isRecord(results?.distances) ? results.distances : {};
  // The window plays no part in this: a guess may go out while the items are still visible. The
  // step buttons use the same test, so the number freezes together with the guess button.
  const mayGuess = frame.canAct && !guessed && results === null;
  return (
    <div className="miniGameView lootView">
      <TurnLine>
        {translate(
          results
            ? 'miniArcade.play.loot.reveal'
            : onShow
              ? 'miniArcade.play.loot.countTarget'
              : 'miniArcade.play.loot.timeUp',
        )}
      </TurnLine>
      {results ? (
        <div className="miniLootReveal">
          <MiniTokenIcon kind={results.target ?? loot.target} />
          <strong>{String(results.actual ?? '')}</strong>
          <span>
            {names.length === 1
              ? translate('miniArcade.play.loot.roundSingle', { player: names[0] })
              : names.length > 1
                ? translate('miniArcade.play.loot.roundMulti', { players: names.join(' + ') })
                : translate('miniArcade.play.loot.roundNone')}
          </span>
        </div>
      ) : null}
      <div className={onShow ? 'miniLootCloud' : 'miniLootCloud gone'}>
        {onShow
          ? asArray(loot.items).map((item, index) => <MiniTokenIcon key={index} kind={item} small />)
          : null}
      </div>
      <div className="miniGuessRow">
        <MiniTokenIcon kind={loot.target} />
        <button
          type="button"
          disabled={!mayGuess}
          onClick={() => setGuess((value) => Math.max(0, value - 1))}
        >
          -
        </button>
        <strong className="miniGuessValue">{guess}</strong>
        <button
          type="button"
          disabled={!mayGuess}
          onClick={() => setGuess((value) => Math.min(99, value + 1))}
        >
          +
        </button>
      </div>
      <Controls>
        <ActionButton
          label={translate('miniArcade.play.loot.guess', { guess })}
          enabled={mayGuess}
          onClick={() => frame.callbacks.guessLoot(guess)}
        />
        <ActionButton
          label={translate('miniArcade.play.loot.next')}
          tone="secondary"
          enabled={frame.canAct && results !== null}
          onClick={frame.callbacks.nextLoot}
        />
      </Controls>
      <div className="miniRoster">
        {frame.session.players.map((id) => {
          // A stored 'hidden' prints '?', just as an absent guess does, while a guess of 0 prints
          // '0'.
          const value = guesses[String(id)];
          const won = winners.includes(id);
          // Shown to seats that did not win. The check with has lets a distance of 0 through
          // instead of turning it into '?'.
          const distance = distances[String(id)];
          return (
            <Seat key={id} frame={frame} id={id} className={won ? 'winner' : ''}>
              <span className="miniSeatStatus">{has(value) && value !== 'hidden' ? String(value) : '?'}</span>
              {results ? (
                <small>
                  {won
                    ? translate('miniArcade.play.loot.wins')
                    : translate('miniArcade.play.loot.distance', {
                        distance: has(distance) ? String(distance) : '?',
                      })}
                </small>
              ) : null}
            </Seat>
          );
        })}
      </div>
    </div>
  );
}

const TARGET_CYCLE_MS = 1_600;

/** The marker's place from 0 (left) to 1 (right), sweeping out and back once every 1.6 s from the shot's start. */
export function targetMarker(elapsedMs: number): number {
  // The remainder gives the share of the current cycle, and half a sine wave over it makes the
  // sweep: 0 ms gives 0, 400 ms about 0.71, 800 ms gives 1 and 1,200 ms about 0.71 on the way
  // back. The marker is therefore fastest at the left end and slowest at the right. Math.abs keeps
  // a negative elapsed time within range too.
  return Math.abs(Math.sin(((elapsedMs % TARGET_CYCLE_MS) / TARGET_CYCLE_MS) * Math.PI));
}

/**
 * The marker's place is worked out again on each render from the start time and the server's
 * clock, so it needs no state of its own. Pressing stop sends the place from the latest render,
 * and the marker freezes when the session comes back with that player's stop.
 */
export function TargetView({ frame }: { frame: StageFrame }) {
  const game = isRecord(frame.session.targetGame) ? frame.session.targetGame : {};
  const startedAt = numericValue(game.startedAt);
  // Holds the marker at the left end while the estimated server time is still before the start. A
  // missing or zero start does the same.
  const elapsed = startedAt ? Math.max(0, frame.serverNow - startedAt) : 0;
  const marker = startedAt ? targetMarker(elapsed) : 0;
  const stops = isRecord(game.stops) ? game.stops : {};
  const results = isRecord(game.results) ? game.results : {};
  const me = frame.myPlayerId;
  const myStop = me === null ? undefined : stops[String(me)];
  // Being stopped and having a readable place are separate: an entry that is not a number still
  // locks the button, but the marker goes on sweeping.
  const stopped = me !== null && myStop !== undefined && myStop !== null;
  const stoppedAt = numericValue(myStop);
  // The test is for undefined because 0, the far left, is a real place to stop.
  const shown = stopped && stoppedAt !== undefined ? stoppedAt : marker;
  return (
    <div className="miniGameView targetView">
      <TurnLine>{translate('miniArcade.play.targetGame.turn')}</TurnLine>
      <div className="miniTargetBoard">
        <span className="miniTargetCenter" />
        <span
          className="miniTargetMarker"
          style={{ left: `${shown * 100}%` }}
          data-position={shown.toFixed(3)}
        />
      </div>
      <div className="miniRoster">
        {frame.session.players.map((id) => {
          // The 'done' mark and the points wait for a result, so a player who has stopped but has
          // no score yet still shows '-'.
          const result = isRecord(results[String(id)])
            ? (results[String(id)] as Record<string, unknown>)
            : null;
          return (
            <Seat key={id} frame={frame} id={id} className={result ? 'done' : ''}>
              <span className="miniSeatStatus">{result ? String(result.points ?? '-') : '-'}</span>
            </Seat>
          );
        })}
      </div>
      <Controls>
        <ActionButton
          label={translate('miniArcade.play.targetGame.stop')}
          enabled={frame.canAct && !stopped}
          onClick={() => frame.callbacks.stopTarget(marker)}
        >
          {frame.actionPending ? <span className="miniSpinner" aria-hidden="true" /> : null}
        </ActionButton>
        <ActionButton
          label={translate(
            stopped ? 'miniArcade.play.targetGame.waitRound' : 'miniArcade.play.targetGame.oneShot',
          )}
          tone="secondary"
          enabled={false}
        />
      </Controls>
    </div>
  );
}

/**
 * Follows one flash from arming, through the light coming on, to the tap. Server time decides when
 * the light is on, but the reaction is timed on this device alone, so the clock offset does not
 * affect it. The pad opens as soon as the flash is armed, before the light, which makes an early
 * tap possible; such a tap goes out with a null reaction.
 */
export function ReflexView({
  frame,
  lightStart,
}: {
  frame: StageFrame;
  lightStart: { current: { key: string; at: number } | null };
}) {
  // Without a reflex record the view shows a dark, unarmed bulb and the same 0.52 that the figure
  // falls back to.
  const reflex = isRecord(frame.session.reflex)
    ? frame.session.reflex
    : { armed: false, lit: false, lightAt: 0, round: 0, value: 0.52 };
  const armed = Boolean(reflex.armed);
  const lightAt = numericValue(reflex.lightAt) ?? 0;
  // An armed flash lights once server time reaches lightAt: with lightAt at 50,000 it is dark at
  // 49,999 and lit at 50,000. The lit flag is enough by itself, so the bulb can stay on when the
  // flash is no longer armed.
  const lightOn = (armed && frame.serverNow >= lightAt) || Boolean(reflex.lit);
  const winner = frame.seat(reflex.winnerId);
  const me = frame.myPlayerId;
  const tapped = me !== null && Boolean(entryOf(reflex.hits, me));
  // Names one flash. The light time is part of it, so arming again within the same round still
  // gets a fresh start.
  const key = `${frame.session.id}:${String(numericValue(reflex.round) || 0)}:${String(lightAt || 0)}`;
  // performance.now() is not moved by changes to the system clock. It has a different origin from
  // frame.clock, so the two must not be subtracted from each other.
  const now = performance.now();
  // The first render that finds an armed flash lit records the start. Later renders must leave it
  // alone, or the reaction would be counted from the latest tick.
  if (lightOn && armed && lightStart.current?.key !== key) lightStart.current = { key, at: now };
  // The same flash can go dark again, for instance when the offset changes. Dropping the start
  // lets the next lighting be timed from the beginning.
  if (!lightOn && lightStart.current?.key === key) lightStart.current = null;
  // This is fixed at render time, and the tap sends it as it stands: a start at 1,000 and a latest
  // render at 1,320 give 320. It is null while no start is recorded for this flash.
  const reaction = lightStart.current?.key === key ? Math.max(0, now - lightStart.current.at) : null;
  // Because of ||, a value of 0 is replaced by 0.52 just as a missing one is.
  const value = numericValue(reflex.value) || 0.52;
  const mine = frame.seat(me);
  const { Avatar } = frame;
  return (
    <div className="miniGameView reflexView">
      <TurnLine>
        {winner
          ? translate('miniArcade.play.reflex.winner', { player: winner.display_name })
          : tapped
            ? translate('miniArcade.play.reflex.wait')
            : lightOn
              ? translate('miniArcade.play.reflex.now')
              : armed
                ? translate('miniArcade.play.reflex.wait')
                : translate('miniArcade.play.reflex.arm')}
      </TurnLine>
      <div
        className={['miniBulb', armed ? 'armed' : '', lightOn ? 'lit' : ''].join(' ').trim()}
        aria-hidden="true"
      />
      <div className="miniRoster">
        {frame.session.players.map((id) => (
          <Seat key={id} frame={frame} id={id} className={id === me ? 'mine' : ''} />
        ))}
      </div>
      <button
        type="button"
        className={lightOn ? 'miniTapPad ready' : 'miniTapPad'}
        disabled={!(frame.canAct && armed && !tapped)}
        onClick={() => {
          // An enabled pad already implies a player id, since canAct requires one; the test
          // narrows the type for the call.
          if (me !== null) frame.callbacks.hitReflex(me, reaction);
        }}
      >
        <Avatar player={mine} size={44} />
        <span>{mine?.display_name || translate('miniArcade.play.you')}</span>
        <strong>
          {translate(
            tapped
              ? 'miniArcade.play.reflex.wait'
              : lightOn
                ? 'miniArcade.play.reflex.tap'
                : 'miniArcade.play.reflex.notYet',
          )}
        </strong>
      </button>
      <div className="miniFigures">
        <Figure value={`${value.toFixed(2)}s`} caption={translate('miniArcade.play.last')} />
        <Figure value="+1" caption={translate('miniArcade.play.reflex.first')} />
        <Figure value="-1" caption={translate('miniArcade.play.reflex.falseStart')} />
      </div>
      <Controls>
        <ActionButton
          label={translate('miniArcade.play.reflex.armButton')}
          enabled={frame.canAct && !armed}
          onClick={frame.callbacks.armReflex}
        />
        <ActionButton
          label={translate(
            lightOn
              ? 'miniArcade.play.reflex.lit'
              : armed
                ? 'miniArcade.play.reflex.charging'
                : 'miniArcade.play.reflex.ready',
          )}
          tone="secondary"
          enabled={false}
        />
      </Controls>
    </div>
  );
}

/** Every phone showing an armed flash asks the server to settle it, 40 ms after its window on the server's clock. */
export function useReflexResolve(frame: StageFrame | null) {
  // With a null frame, the values below take their idle defaults and the effect sets no timer.
  const reflex = frame && isRecord(frame.session.reflex) ? frame.session.reflex : null;
  const armed = Boolean(reflex?.armed);
  const resolveAt = numericValue(reflex?.resolveAt) ?? 0;
  const sessionId = frame?.session.id ?? '';
  const offset = frame?.serverTimeOffsetMs ?? 0;
  const resolve = frame?.callbacks.resolveReflex;
  // The timer calls through this ref, so it runs the callback that is current when it fires and
  // not the one it was set up with.
  const latestResolve = useRef(resolve);
  latestResolve.current = resolve;
  useEffect(() => {
    // A timer needs an armed flash, a settle time above 0 and a callback. Disarming runs the
    // cleanup and then stops here.
    if (!armed || resolveAt <= 0 || !resolve) return undefined;
    // Adding the offset moves the device clock to server time: with resolveAt at 20,000, a device
    // time of 18,500 and an offset of 500, 1,000 ms remain and the wait is 1,040. A time already
    // past gives 40, not a negative wait.
    const wait = Math.max(0, resolveAt - (Date.now() + offset)) + 40;
    const timer = setTimeout(() => latestResolve.current?.(), wait);
    // Clears the pending call whenever a dependency changes or the stage unmounts. The wait is
    // worked out afresh from resolveAt, so a restart before that time still aims at the same
    // moment.
    return () => clearTimeout(timer);
  }, [sessionId, armed, resolveAt, offset, resolve]);
}
