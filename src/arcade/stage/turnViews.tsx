// The views of the turn-based cabinets: dice, bomb, minefield, high card and memory.
import { miniArcadeGameName, miniArcadeLogKeyText } from '../catalogue';
import { translate, translatePlural } from '../../foundation/i18n';
import { asArray, isRecord, numericValue } from '../../foundation/values';
import type { MiniArcadeBoardEvent } from '../state';
import {
  ActionButton,
  Controls,
  Figure,
  MiniDieFace,
  MiniTokenIcon,
  Seat,
  TurnLine,
  entryOf,
  type StageFrame,
} from './frame';

/**
 * The heading names the player whose turn it is, while the bank belongs to the viewer. Rolling and
 * saving just call out; the new die and bank arrive with a later session.
 */
export function DiceView({ frame }: { frame: StageFrame }) {
  const { session, myPlayerId, callbacks } = frame;
  // The viewer's entry in banks comes first, then the session's bank, then 0. Using ?? keeps a
  // personal bank of 0: with 0 in banks and 12 in bank, the viewer sees 0. Saving is disabled at
  // that value.
  const pending =
    myPlayerId === null
      ? 0
      : (numericValue(entryOf(session.banks, myPlayerId)) ?? numericValue(session.bank) ?? 0);
  // A missing value and 0 both become 1, so the die has a face to show before there is a roll.
  const last = numericValue(session.diceValue) || 1;
  return (
    <div className="miniGameView diceView">
      <TurnLine>{translate('miniArcade.play.dice.turn', { player: frame.turnName })}</TurnLine>
      <div className="miniPlayArea">
        <MiniDieFace value={last} tilt />
      </div>
      <div className="miniFigures">
        <Figure value={pending} caption={translate('miniArcade.play.dice.ownBank')} />
        <Figure value={last} caption={translate('miniArcade.play.last')} />
        <Figure value="20" caption={translate('miniArcade.play.target')} />
      </div>
      <Controls>
        <ActionButton
          label={translate('miniArcade.play.dice.roll')}
          enabled={frame.myTurn}
          onClick={callbacks.rollDice}
        />
        <ActionButton
          label={translate('miniArcade.play.dice.saveBank')}
          tone="secondary"
          enabled={frame.myTurn && pending > 0}
          onClick={callbacks.holdDice}
        />
      </Controls>
    </div>
  );
}

/**
 * Places the bomb over its holder and, while the stage passes an explosion or defusal, marks the
 * player who was hit and adds a banner. The holder is worked out here and not taken from
 * frame.turnPlayerId: bombIndex serves as a fallback, and an index past the end is clamped instead
 * of wrapped.
 */
export function BombView({ frame, event }: { frame: StageFrame; event: MiniArcadeBoardEvent | null }) {
  const { session, myPlayerId, callbacks } = frame;
  // Also sets the range of passes shown below, whose upper end is twice the count, with at least
  // two players assumed: 5 players give 2-10 and 1 gives 2-4.
  const count = session.players.length;
  const raw = numericValue(session.turnIndex) ?? numericValue(session.bombIndex) ?? 0;
  // With 4 players, 9 becomes seat 3 and -1 becomes seat 0. Without players the inner limit is -1,
  // which the outer one lifts back to 0, and holder is null.
  const holderIndex = Math.max(0, Math.min(Math.floor(raw), count - 1));
  const holder = count > 0 ? session.players[holderIndex] : null;
  // canAct already requires a player id, so a missing holder and a viewer without an id, both
  // null, do not open the controls.
  const mayAct = frame.canAct && holder === myPlayerId;
  // Board events of other kinds are ignored and leave the bomb in its normal state.
  const blast = event && (event.kind === 'bomb_explode' || event.kind === 'bomb_defused') ? event : null;
  const defused = blast?.kind === 'bomb_defused';
  // The target comes first and the acting player second. Because of ||, an id of 0 counts as
  // absent.
  const hit = blast ? numericValue(blast.targetId) || numericValue(blast.playerId) || 0 : 0;
  const hitName = frame.seat(hit)?.display_name || translate('miniArcade.play.someone');
  // This line is passed on when the event has no text of its own.
  const defaultLine = translate(
    defused ? 'miniArcade.play.bomb.defusedBy' : 'miniArcade.play.bomb.explodedOn',
    {
      player: hitName,
    },
  );
  // Half a seat is added to aim at the middle of the holder's column: index 1 of 4 gives 37.5%. It
  // relies on the equal column widths set below, so the two must change together.
  const position = count > 0 ? ((holderIndex + 0.5) / count) * 100 : 50;
  return (
    <div className="miniGameView bombView">
      <TurnLine>
        {translate('miniArcade.play.bomb.turn', {
          player: frame.seat(holder)?.display_name || translate('miniArcade.play.bomb.noOne'),
        })}
      </TurnLine>
      <div className="miniBombTrack" style={{ gridTemplateColumns: `repeat(${Math.max(1, count)}, 1fr)` }}>
        {session.players.map((id) => (
          <Seat
            key={id}
            frame={frame}
            id={id}
            className={[
              id === holder ? 'active' : '',
              blast && id === hit ? (defused ? 'defused' : 'bombed') : '',
            ].join(' ')}
          />
        ))}
        <span
          className={['miniBomb', blast ? (defused ? 'defused' : 'exploding') : ''].join(' ')}
          style={{ left: `${position}%` }}
          aria-hidden="true"
        >
          💣
        </span>
      </div>
      {blast ? (
        <div className={defused ? 'miniBombBanner defused' : 'miniBombBanner'} role="status">
          <strong>
            {translate(defused ? 'miniArcade.play.bomb.defusedBang' : 'miniArcade.play.bomb.boom')}
          </strong>
          <span>{miniArcadeLogKeyText(blast.textKey, blast.textParams, blast.text || defaultLine)}</span>
          <em>{(numericValue(blast.delta) ?? 0) > 0 ? '+2' : '-4'}</em>
        </div>
      ) : null}
      <div className="miniFigures">
        <Figure value="?" caption={translate('miniArcade.play.bomb.fuse')} />
        <Figure
          value={`2-${Math.max(2, Math.max(2, count) * 2)}`}
          caption={translate('miniArcade.play.bomb.passes')}
        />
        <Figure value="1/4" caption={translate('miniArcade.play.bomb.defuse')} />
      </div>
      <Controls>
        <ActionButton
          label={translate('miniArcade.play.bomb.pass')}
          enabled={mayAct}
          onClick={callbacks.passBomb}
        />
        <ActionButton
          label={translate('miniArcade.play.bomb.tryDefuse')}
          tone="danger"
          enabled={mayAct}
          onClick={callbacks.defuseBomb}
        />
      </Controls>
    </div>
  );
}

/**
 * Draws 25 cells numbered from 0 to 24. The same number is the key in opened and the argument of
 * openMine, while the spoken label counts from 1.
 */
export function MineView({ frame }: { frame: StageFrame }) {
  const opened = isRecord(frame.session.opened) ? frame.session.opened : {};
  const name = miniArcadeGameName('mine');
  return (
    <div className="miniGameView mineView">
      <TurnLine>{translate('miniArcade.play.mine.turn', { player: frame.turnName })}</TurnLine>
      <div className="miniGrid mineGrid">
        {Array.from({ length: 25 }, (_, index) => {
          const state = opened[String(index)];
          // Any value except null or undefined opens the cell and locks it. Its text is also added
          // as a class, so the look of an opened cell depends on the state's name.
          const open = state !== undefined && state !== null;
          return (
            <button
              key={index}
              type="button"
              className={open ? `miniCell ${String(state)}` : 'miniCell'}
              aria-label={`${name} ${index + 1}`}
              disabled={!frame.myTurn || open}
              onClick={() => frame.callbacks.openMine(index)}
            />
          );
        })}
      </div>
    </div>
  );
}

/**
 * Shows hands in two ways: the table gives each seat one chip per card, and the fan and the
 * figures below use the viewer's own hand.
 */
export function CardsView({ frame }: { frame: StageFrame }) {
  const { session, myPlayerId, callbacks } = frame;
  const hands = isRecord(session.hands) ? session.hands : {};
  // The viewer's entry in hands takes priority. The session's single hand is used when there is no
  // such entry or the viewer has no player id.
  const myHand = asArray(myPlayerId !== null ? (hands[String(myPlayerId)] ?? session.hand) : session.hand);
  // A covered card is the word 'hidden' and adds nothing: 10, 'hidden' and 5 total 15. The figures
  // print '?' for a total of 0, and the margin stops at 0, so 24 shows no negative number.
  const total = myHand.reduce<number>(
    (sum, card) => sum + (typeof card === 'number' && Number.isFinite(card) ? card : 0),
    0,
  );
  // Holding or going bust closes both buttons, even while the turn index still points at the
  // viewer.
  const done =
    myPlayerId !== null &&
    (Boolean(entryOf(session.held, myPlayerId)) || Boolean(entryOf(session.bust, myPlayerId)));
  // An empty hand is drawn as two covered cards, so the fan is not blank.
  const fan = myHand.length > 0 ? myHand : ['hidden', 'hidden'];
  // One angle for each of the first four cards; from the fifth on, a card gets no rotation.
  const tilts = [-14, -5, 5, 14];
  return (
    <div className="miniGameView cardsView">
      <TurnLine>{translate('miniArcade.play.cards.turn', { player: frame.turnName })}</TurnLine>
      <div className="miniTable">
        {session.players.map((id) => {
          // For seats other than the viewer's, the chips print '?' whatever the card holds, so
          // they show just how many cards there are.
          const hand = asArray(hands[String(id)]);
          const held = entryOf<unknown>(session.held, id);
          // Bust is tested before held, so it wins when both are set. A held value of false, null
          // or undefined means that the player is still in hand.
          const status = entryOf(session.bust, id)
            ? translate('miniArcade.play.cards.bust')
            : held !== undefined && held !== null && held !== false
              ? translate('miniArcade.play.cards.holdTotal', { total: String(held) })
              : translate('miniArcade.play.cards.inHand');
          return (
            <Seat key={id} frame={frame} id={id} className={id === frame.turnPlayerId ? 'active' : ''}>
              <span className="miniChips">
                {hand.map((card, index) => (
                  <span key={index} className="miniChip">
                    {id === myPlayerId && card !== 'hidden' ? String(card) : '?'}
                  </span>
                ))}
              </span>
              <span className="miniSeatStatus">{status}</span>
            </Seat>
          );
        })}
      </div>
      <div className="miniCardFan">
        {fan.map((card, index) => (
          <span
            key={index}
            className={card === 'hidden' ? 'miniCard covered' : 'miniCard'}
            style={index < 4 ? { transform: `rotate(${tilts[index]}deg)` } : undefined}
          >
            {card === 'hidden' ? '?' : String(card)}
          </span>
        ))}
      </div>
      <div className="miniFigures">
        <Figure value={total === 0 ? '?' : total} caption={translate('miniArcade.play.cards.yourTotal')} />
        <Figure value="21" caption={translate('miniArcade.play.cards.limit')} />
        <Figure
          value={total === 0 ? '?' : Math.max(0, 21 - total)}
          caption={translate('miniArcade.play.cards.margin')}
        />
      </div>
      <Controls>
        <ActionButton
          label={translate('miniArcade.play.cards.draw')}
          enabled={frame.myTurn && !done}
          onClick={callbacks.drawCard}
        />
        <ActionButton
          label={translate('miniArcade.play.cards.hold')}
          tone="secondary"
          enabled={frame.myTurn && !done}
          onClick={callbacks.holdCard}
        />
      </Controls>
    </div>
  );
}

/**
 * Takes the state of its 12 tiles from the session and sends just an index when one is pressed.
 * After a mismatch the player moves on with the pass button, which calls continueMemory and is
 * enabled while the session's mismatch flag is set.
 */
export function MemoryView({ frame }: { frame: StageFrame }) {
  const memory = isRecord(frame.session.memory) ? frame.session.memory : {};
  const board = isRecord(memory.boardView) ? memory.boardView : {};
  // Numbers are needed for includes to match the tile index. The list holds tiles, two to a pair,
  // so 6 entries read as 3 pairs.
  const matched = asArray(memory.matched).map((index) => numericValue(index));
  // Two entries here block the whole board, so a third tile cannot be flipped until the session
  // clears them.
  const flipped = asArray(memory.flipped);
  const name = miniArcadeGameName('memory');
  return (
    <div className="miniGameView memoryView">
      <TurnLine>{translate('miniArcade.play.memory.turn', { player: frame.turnName })}</TurnLine>
      <div className="miniGrid memoryGrid">
        {Array.from({ length: 12 }, (_, index) => {
          const kind = board[String(index)];
          // A tile is open when the board holds a non-empty kind for it. The test also narrows the
          // value to a string for the icon.
          const open = typeof kind === 'string' && kind !== '';
          const isMatched = matched.includes(index);
          return (
            <button
              key={index}
              type="button"
              className={['miniTile', open ? 'open' : '', isMatched ? 'matched' : ''].join(' ').trim()}
              aria-label={`${name} ${index + 1}`}
              disabled={!frame.myTurn || open || isMatched || flipped.length >= 2}
              onClick={() => frame.callbacks.flipMemory(index)}
            >
              {open ? <MiniTokenIcon kind={kind} /> : null}
            </button>
          );
        })}
      </div>
      <Controls>
        <ActionButton
          label={translate('miniArcade.play.memory.pass')}
          enabled={frame.myTurn && Boolean(memory.mismatch)}
          onClick={frame.callbacks.continueMemory}
        />
        <ActionButton
          label={translatePlural('miniArcade.play.memory.pairs', Math.floor(matched.length / 2))}
          tone="secondary"
          enabled={false}
        />
      </Controls>
    </div>
  );
}
