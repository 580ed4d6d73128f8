/*
 * Turns the session's loosely typed perudino record into one viewer's picture of the dice table:
 * player cards, own dice, latest bid, reveal and bidding controls. On each render the record is
 * narrowed part by part, so a missing or malformed part falls back to a default. The narrowed
 * values form one BidTable, from which both the proposed bid and the enabled bid buttons are
 * worked out. Local state holds the chosen count, face and ace mode, plus a key of the situation
 * they were proposed for. Game actions leave through the callbacks; the component changes no
 * session data itself.
 */
import { useState } from 'react';
import type { MiniGameCallbacks } from '../controller';
import { translate, translatePlural } from '../../foundation/i18n';
import { asArray, isRecord, numericValue } from '../../foundation/values';
import { playerOf, type ArcadePlayer, type MiniArcadeSession } from '../state';
import { MiniDieFace, type ArcadeAvatar } from '../pieces';
import {
  isValidPerudinoBid,
  suggestPerudinoBid,
  type AceMode,
  type BidTable,
  type PerudinoBid,
} from './bids';

export interface PerudinoTableProps {
  session: MiniArcadeSession;
  players: readonly ArcadePlayer[];
  /**
   * Null means the viewer has no player id, which makes inGame false and leaves every action
   * button disabled.
   */
  myPlayerId: number | null;
  isSpectator: boolean;
  matchActive: boolean;
  /**
   * While true, canAct is false, so start, bid and doubt stay disabled and a second click cannot
   * send another action.
   */
  actionPending: boolean;
  callbacks: Pick<MiniGameCallbacks, 'startPerudino' | 'bidPerudino' | 'doubtPerudino' | 'readyPerudino'>;
  Avatar: ArcadeAvatar;
}

/**
 * Entries that numericValue turns into undefined are dropped. The test is against undefined and
 * not for truthiness, so an id of 0 stays in the list.
 */
const ids = (value: unknown) =>
  asArray(value)
    .map((id) => numericValue(id))
    .filter((id): id is number => id !== undefined);

/**
 * Null stands for "no bid" and comes back for anything that is not a record. Inside a record, a
 * count or face that is not numeric becomes 0, and an unknown ace mode becomes null, which the
 * table treats as a normal bid on a face.
 */
function bidOf(value: unknown): PerudinoBid | null {
  if (!isRecord(value)) return null;
  const mode = value.aceMode === 'exact' || value.aceMode === 'at_least' ? value.aceMode : null;
  return {
    playerId: numericValue(value.playerId),
    count: numericValue(value.count) ?? 0,
    face: numericValue(value.face) ?? 0,
    aceMode: mode,
  };
}

/**
 * Compares by value, the bidder included, so equal bids of two different players differ. Two nulls
 * do not match either: without a bid there is nothing to highlight.
 */
const sameBid = (a: PerudinoBid | null, b: PerudinoBid | null) =>
  a !== null &&
  b !== null &&
  a.playerId === b.playerId &&
  a.count === b.count &&
  a.face === b.face &&
  a.aceMode === b.aceMode;

/**
 * Both ace modes leave the face out, because such a bid is about ones whatever bid.face holds.
 * Without a mode the bid reads as count x die face.
 */
function BidLine({ bid }: { bid: PerudinoBid }) {
  if (bid.aceMode === 'exact') {
    return (
      <span className="perudinoBidLine ones">
        {bid.count} {translate('miniArcade.play.perudino.bid.aces')}{' '}
        <strong>{translate('miniArcade.play.perudino.bid.preci')}</strong>
      </span>
    );
  }
  if (bid.aceMode === 'at_least') {
    return (
      <span className="perudinoBidLine ones">
        {translatePlural('miniArcade.play.perudino.bid.atLeastNode', bid.count)}
      </span>
    );
  }
  return (
    <span className="perudinoBidLine">
      {bid.count} x <MiniDieFace value={bid.face} tiny />
    </span>
  );
}

/**
 * All hooks run before the early return of the setup phase, and everything else is derived again
 * from the props on each render.
 */
export function PerudinoTable(props: PerudinoTableProps) {
  const { session, myPlayerId: me, callbacks, Avatar } = props;
  // Without a perudino record the table is an empty object, so the phase below falls back to
  // 'setup' and the start buttons appear.
  const table = isRecord(session.perudino) ? session.perudino : {};
  const phase = typeof table.phase === 'string' ? table.phase : 'setup';
  // The session's players stand in for the living ones only while there is no record at all. A
  // record with an empty alive list yields an empty list, which bidder has to cope with.
  const alive = isRecord(session.perudino) ? ids(table.alive) : session.players;
  const diceLeft = isRecord(table.diceLeft) ? table.diceLeft : {};
  const dice = isRecord(table.dice) ? table.dice : {};
  const palisgheoPart = isRecord(table.palisgheo) ? table.palisgheo : {};
  const current = bidOf(table.bid);
  const roundBids = asArray(table.roundBids)
    .map(bidOf)
    .filter((bid): bid is PerudinoBid => bid !== null);
  // Used only to mark the newest line on the cards. The bid that has to be beaten is current, read
  // from table.bid.
  const lastBid = roundBids.at(-1) ?? null;
  const shouts = asArray(table.shouts).filter(isRecord);
  // Dropped once the game is finished, which also removes the loser mark, the revealed dice and
  // the result text. In the other phases after setup a stored lastReveal is shown, even while the
  // next round is being played.
  const reveal = phase !== 'finished' && isRecord(table.lastReveal) ? table.lastReveal : null;
  const turnIndex = Math.max(0, numericValue(table.turnIndex) ?? 0);
  // The index wraps around the living players: with three alive, turnIndex 7 gives 7 % 3 = 1, the
  // second of them. An empty list needs its own case, since a remainder by 0 is NaN.
  const bidder = alive.length > 0 ? alive[Math.floor(turnIndex) % alive.length] : null;
  // During setup membership is checked against the session's players; from then on a player who is
  // no longer in alive counts as out and sees the spectating text.
  const inGame = me !== null && (phase === 'setup' ? session.players.includes(me) : alive.includes(me));
  const canAct =
    props.matchActive && session.status === 'active' && !props.isSpectator && !props.actionPending && inGame;
  // canAct already requires a player id through inGame, so a null bidder cannot match a null
  // viewer here.
  const myBid = canAct && bidder === me && phase === 'playing';
  // Counts the dice of living players only, a missing entry as 0: 5, 3 and 4 dice left give 12.
  // The minimum of 1 keeps at least one count button even when no dice are known.
  const tableDice = Math.max(
    1,
    alive.reduce((sum, id) => sum + (numericValue(diceLeft[String(id)]) ?? 0), 0),
  );
  const palisgheo = Boolean(palisgheoPart.active);
  // If the record names no face, the face of the current bid is taken. With no bid yet it stays
  // null, and the turn line says that the face is still to be picked.
  const palisgheoFace = numericValue(palisgheoPart.face) ?? (palisgheo && current ? current.face : null);
  // Needs exactly one die left; an unknown number does not qualify.
  const maySwitchFace = palisgheo && me !== null && numericValue(diceLeft[String(me)]) === 1;
  // One snapshot serves both suggestPerudinoBid and isValidPerudinoBid, so the proposal and the
  // enabled buttons are judged by the same situation.
  const rules: BidTable = { myBid, tableDice, current, palisgheo, palisgheoFace, maySwitchFace };
  // Outside palisgheo ones are missing here because they are called through the two ace buttons.
  // Under palisgheo those buttons disappear and 1 is an ordinary face.
  const faces = palisgheo ? [1, 2, 3, 4, 5, 6] : [2, 3, 4, 5, 6];
  const name = (id: unknown) => playerOf(props.players, id)?.display_name;

  // These starting values are replaced during the first render, when proposedFor is still empty
  // and the proposal is taken over.
  const [count, setCount] = useState(1);
  const [face, setFace] = useState(2);
  const [aceMode, setAceMode] = useState<AceMode>(null);
  // Lists what makes an earlier selection outdated; null and undefined parts join as empty text.
  // Session s, turn 4, bid 3 x 5, 12 dice and player 7 give "s|4|3|5||false||12|7". The myBid flag
  // is left out on purpose of the key's use: a pending action switching on or off does not discard
  // the player's choice.
  const proposalKey = [
    session.id,
    table.turnIndex,
    current?.count,
    current?.face,
    current?.aceMode,
    palisgheo,
    palisgheoFace,
    tableDice,
    me,
  ].join('|');
  // The selection follows the proposal whenever the table's situation changes.
  const proposal = suggestPerudinoBid(rules);
  const [proposedFor, setProposedFor] = useState('');
  // State is set during rendering, which React allows for a component's own state and answers with
  // an immediate new render. The comparison is what ends the loop, so proposedFor must be set
  // along with the selection. An effect would first show the old selection against the new
  // situation.
  if (proposedFor !== proposalKey) {
    setProposedFor(proposalKey);
    setCount(proposal.count);
    setFace(proposal.face);
    setAceMode(proposal.aceMode);
  }

  // An ace mode puts the bid on face 1, while face keeps the last normal choice. With face 4 and
  // mode 'exact', the bid sent has face 1.
  const bidFace = !palisgheo && aceMode !== null ? 1 : face;
  const valid = (c: number, f: number, mode: AceMode) => isValidPerudinoBid(rules, c, f, mode);
  const counts = Array.from({ length: tableDice }, (_, index) => index + 1);
  const someone = translate('miniArcade.play.someone');

  // Has to stay below the useState calls: returning before them would change the number of hooks
  // between setup and play, which React does not accept.
  if (phase === 'setup') {
    return (
      <div className="miniGameView perudinoTable setup">
        <p className="miniTurnLine">{translate('miniArcade.play.perudino.setup.turn')}</p>
        <div className="perudinoSetup">
          {[1, 2, 3, 4, 5].map((n) => (
            <button
              key={n}
              type="button"
              className="perudinoStartButton"
              disabled={!canAct}
              onClick={() => callbacks.startPerudino(n)}
            >
              <span className="perudinoTinyDice">
                {Array.from({ length: n }, (_, index) => (
                  <MiniDieFace key={index} value={index + 1} tiny />
                ))}
              </span>
              <strong>{n}</strong>
              <span>
                {translate(
                  n === 1 ? 'miniArcade.play.perudino.setup.die' : 'miniArcade.play.perudino.setup.dice',
                )}
              </span>
            </button>
          ))}
        </div>
        <p className="perudinoNote">{translate('miniArcade.play.perudino.setup.spectators')}</p>
      </div>
    );
  }

  // A reveal brings its own player order, so a card can remain for someone who is no longer in
  // alive. If that order is empty, the living players are used.
  const order =
    phase === 'finished'
      ? alive
      : reveal && ids(reveal.playerOrder).length > 0
        ? ids(reveal.playerOrder)
        : alive;
  const revealDice = reveal && isRecord(reveal.dice) ? reveal.dice : {};
  const matching = reveal && isRecord(reveal.matchingByPlayer) ? reveal.matchingByPlayer : {};
  // The name shown depends on the phase: the winner when finished, the challenger while revealing,
  // otherwise the bidder. An unknown or empty name becomes the translated "someone".
  const turnLine =
    phase === 'finished'
      ? translate('miniArcade.play.perudino.turn.finished', { player: name(table.winnerId) || someone })
      : phase === 'revealing'
        ? translate('miniArcade.play.perudino.turn.doubt', { player: name(reveal?.challengerId) || someone })
        : palisgheo
          ? translate('miniArcade.play.perudino.turn.palisgheo', {
              player: name(bidder) || someone,
              face: palisgheoFace ?? translate('miniArcade.play.perudino.turn.faceToPick'),
            })
          : translate('miniArcade.play.perudino.turn.normal', { player: name(bidder) || someone });
  // Dice are keyed by the player id as text. An empty list makes the hand show its loading text
  // instead of dice.
  const myDice = me === null ? [] : asArray(dice[String(me)]);
  const requiredReady = reveal ? ids(reveal.requiredReady) : [];
  const ready = reveal ? ids(reveal.ready) : [];
  // Players whose confirmation is still due. The ready button works only for a viewer who is
  // required and not yet in ready, and an empty list switches the text to "all ready".
  const missing = requiredReady.filter((id) => !ready.includes(id));
  const modes: Exclude<AceMode, null>[] = ['exact', 'at_least'];
  // The normal label can use face directly, because bidFace differs from it only when an ace mode
  // is set.
  const bidLabel =
    aceMode === 'exact'
      ? translatePlural('miniArcade.play.perudino.bid.exactLabel', count)
      : aceMode === 'at_least'
        ? translatePlural('miniArcade.play.perudino.bid.atLeastLabel', count)
        : `${count} x ${face}`;

  // The phase doubles as a CSS class. Result text depends on reveal alone, the ready block needs
  // the 'revealing' phase as well, and the bidding controls need 'playing'.
  return (
    <div className={`miniGameView perudinoTable ${phase}`}>
      <p className="miniTurnLine">{turnLine}</p>
      <div className="perudinoCards">
        {order.map((id) => {
          const player = playerOf(props.players, id);
          // Keeps the order of calling, so the last entry is this player's newest bid. It is
          // marked as latest only if it also equals lastBid, which limits the mark to the card of
          // whoever called last.
          const bids = roundBids.filter((bid) => bid.playerId === id);
          // A player's shouts appear one after another through the animation delay: 0 s, 0.8 s,
          // 1.6 s and so on.
          const own = shouts.filter((shout) => numericValue(shout.playerId) === id);
          const marks = [
            'perudinoPlayerCard',
            id === bidder && phase === 'playing' ? 'active' : '',
            palisgheo && numericValue(palisgheoPart.starterId) === id ? 'palisgheo' : '',
            reveal && numericValue(reveal.loserId) === id ? 'loser' : '',
          ];
          return (
            <div key={id} className={marks.filter(Boolean).join(' ')} data-player-id={id}>
              <Avatar player={player ?? { display_name: '?' }} size={34} />
              <strong>{player?.display_name ?? '?'}</strong>
              {reveal && numericValue(reveal.loserId) === id ? (
                <em>{translate('miniArcade.play.perudino.table.losesRound')}</em>
              ) : null}
              {palisgheo && numericValue(palisgheoPart.starterId) === id ? (
                <em>{translate('miniArcade.play.perudino.palisgheo')}</em>
              ) : null}
              <div className="perudinoBids">
                {bids.length === 0 ? (
                  <span>{translate('miniArcade.play.perudino.table.noCalls')}</span>
                ) : (
                  bids.map((bid, index) => (
                    <span
                      key={index}
                      className={index === bids.length - 1 && sameBid(bid, lastBid) ? 'latest' : undefined}
                    >
                      <BidLine bid={bid} />
                    </span>
                  ))
                )}
              </div>
              {reveal ? (
                <div className="perudinoRevealDice">
                  {asArray(revealDice[String(id)]).map((value, index) => (
                    <MiniDieFace key={index} value={value} tiny />
                  ))}
                  <small>
                    {translatePlural(
                      'miniArcade.play.perudino.table.validDice',
                      numericValue(matching[String(id)]) ?? 0,
                    )}
                  </small>
                </div>
              ) : null}
              {own.map((shout, index) => (
                <span
                  key={String(shout.id ?? index)}
                  className={`perudinoShout ${String(shout.kind ?? '')}`}
                  style={{ animationDelay: `${0.8 * index}s` }}
                >
                  {shout.kind === 'dubito'
                    ? translate('miniArcade.play.perudino.shouts.dubito')
                    : shout.kind === 'palisgheo'
                      ? translate('miniArcade.play.perudino.shouts.palisgheo', {
                          player: name(shout.playerId) || someone,
                        })
                      : String(shout.text ?? '')}
                </span>
              ))}
            </div>
          );
        })}
      </div>
      <div className="perudinoHand">
        {!props.isSpectator && inGame ? (
          <>
            <span>{translate('miniArcade.play.perudino.hand.yourDice')}</span>
            {myDice.length > 0 ? (
              myDice.map((value, index) => <MiniDieFace key={index} value={value} />)
            ) : (
              <span>{translate('miniArcade.play.perudino.hand.loading')}</span>
            )}
          </>
        ) : (
          <>
            <span>
              {translate(
                inGame
                  ? 'miniArcade.play.perudino.hand.hiddenForSpectators'
                  : 'miniArcade.play.perudino.hand.spectating',
              )}
            </span>
            <small>{translate('miniArcade.play.perudino.hand.explain')}</small>
          </>
        )}
      </div>
      {current ? (
        <div className={current.aceMode ? 'perudinoLatest ones' : 'perudinoLatest'}>
          <span>{translate('miniArcade.play.perudino.bid.latest')}</span>
          <strong>
            {current.aceMode === 'at_least' ? '>= ' : ''}
            {current.count}
          </strong>
          <MiniDieFace value={current.face} />
          <span>
            {current.aceMode === 'exact'
              ? translate('miniArcade.play.perudino.bid.exactOwner', {
                  player: name(current.playerId) || '?',
                })
              : current.aceMode === 'at_least'
                ? translate('miniArcade.play.perudino.bid.atLeastOwner', {
                    player: name(current.playerId) || '?',
                  })
                : name(current.playerId)}
          </span>
        </div>
      ) : null}
      {reveal ? (
        <div className="perudinoReveal" role="status">
          <p>
            {translate('miniArcade.play.perudino.reveal.result', {
              actual: String(reveal.actual ?? 0),
              bid: translatePlural(
                reveal.aceMode === 'exact'
                  ? 'miniArcade.play.perudino.reveal.exactBid'
                  : reveal.aceMode === 'at_least'
                    ? 'miniArcade.play.perudino.reveal.atLeastBid'
                    : 'miniArcade.play.perudino.reveal.normalBid',
                numericValue(reveal.bidCount) ?? 0,
              ),
            })}
          </p>
          <p>
            {translate('miniArcade.play.perudino.reveal.loser', { player: name(reveal.loserId) || '?' })}{' '}
            {translate(
              reveal.palisgheo
                ? 'miniArcade.play.perudino.reveal.palisgheoNote'
                : reveal.aceMode
                  ? 'miniArcade.play.perudino.reveal.aceModeNote'
                  : 'miniArcade.play.perudino.reveal.normalNote',
            )}
          </p>
        </div>
      ) : null}
      {phase === 'revealing' && reveal ? (
        <div className="perudinoReady">
          <button
            type="button"
            className="miniAction primary"
            disabled={!(me !== null && requiredReady.includes(me) && !ready.includes(me))}
            onClick={callbacks.readyPerudino}
          >
            {translate('miniArcade.play.perudino.ready.button')}
          </button>
          <strong>{translate('miniArcade.play.perudino.ready.title')}</strong>
          <span>
            {missing.length > 0
              ? translate('miniArcade.play.perudino.ready.missing', {
                  players: missing.map((id) => name(id) || '?').join(', '),
                })
              : translate('miniArcade.play.perudino.ready.allReady')}
          </span>
        </div>
      ) : null}
      {phase === 'playing' ? (
        <div className="perudinoControls">
          <span>{translate('miniArcade.play.perudino.controls.howMany')}</span>
          <div className="perudinoCounts">
            {counts.map((c) => (
              <button
                key={c}
                type="button"
                className={c === count ? 'selected' : undefined}
                disabled={!valid(c, bidFace, aceMode)}
                onClick={() => setCount(c)}
              >
                {c}
              </button>
            ))}
          </div>
          <span>
            {translate(
              palisgheo
                ? maySwitchFace
                  ? 'miniArcade.play.perudino.controls.palisgheoCanSwitch'
                  : 'miniArcade.play.perudino.controls.palisgheoLocked'
                : 'miniArcade.play.perudino.controls.normalFace',
            )}
          </span>
          <div className="perudinoFaces">
            {faces.map((f) => (
              <button
                key={f}
                type="button"
                aria-label={String(f)}
                className={aceMode === null && f === face ? 'selected' : undefined}
                disabled={!valid(count, f, null)}
                onClick={() => {
                  // Leaving the ace mode is part of choosing a face; otherwise bidFace would stay
                  // 1 and the picked face would not be called. The button's disabled check uses a
                  // null mode for the same reason.
                  setAceMode(null);
                  setFace(f);
                }}
              >
                <MiniDieFace value={f} tiny />
              </button>
            ))}
          </div>
          {palisgheo ? null : (
            <>
              <span>{translate('miniArcade.play.perudino.controls.specialAces')}</span>
              <div className="perudinoAces">
                {modes.map((mode) => {
                  // The counts run upwards, so the first hit is the lowest count allowed for this
                  // mode. Undefined means no count works, and the button is then disabled.
                  const smallest = counts.find((c) => valid(c, 1, mode));
                  return (
                    <button
                      key={mode}
                      type="button"
                      className={aceMode === mode ? 'selected' : undefined}
                      disabled={!valid(count, 1, mode) && smallest === undefined}
                      onClick={() => {
                        setAceMode(mode);
                        // A count that is valid in the new mode is kept, otherwise the selection
                        // jumps to the lowest valid one. After a bid of exactly 3 ones among 12
                        // dice, count 4 is too low for "at least", so the selection moves to 5.
                        if (!valid(count, 1, mode) && smallest !== undefined) setCount(smallest);
                      }}
                    >
                      <MiniDieFace value={1} tiny />
                      {translate(
                        mode === 'exact'
                          ? 'miniArcade.play.perudino.bid.preci'
                          : 'miniArcade.play.perudino.bid.atLeast',
                      )}
                    </button>
                  );
                })}
              </div>
            </>
          )}
          <div className="miniControls">
            <button
              type="button"
              className="miniAction primary"
              disabled={!valid(count, bidFace, aceMode)}
              onClick={() => callbacks.bidPerudino(count, bidFace, aceMode)}
            >
              {translate('miniArcade.play.perudino.controls.call', { bid: bidLabel })}
            </button>
            <button
              type="button"
              className="miniAction danger"
              disabled={!(myBid && current !== null)}
              onClick={callbacks.doubtPerudino}
            >
              {translate('miniArcade.play.perudino.controls.doubt')}
            </button>
          </div>
        </div>
      ) : null}
    </div>
  );
}
