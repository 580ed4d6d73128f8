/*
 * Draws the arcade as a dialog layer on the document body: a menu of game cabinets, one game
 * session, or a loading panel while the session is not there yet. Sessions, records, invites and
 * actions all come in through the props, and clicks go back out through their callbacks. The menu
 * derives its texts and cabinets from whose menu it is and what that player is playing. The game
 * view first works out the viewer's role, then uses it to choose buttons, lists and the mode of
 * the stage. State kept here is small: a ticking clock for the cooldown and a flag that holds back
 * the result.
 */
import { X } from 'lucide-react';
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { createPortal } from 'react-dom';
import { MiniArcadeCabinetIcon } from '../cabinetIcon';
import {
  MINI_ARCADE_CATALOGUE,
  miniArcadeCatalogueEntry,
  miniArcadeGameLock,
  miniArcadeGameName,
  miniArcadeGameTag,
  miniArcadeLogEntryText,
  orderedMiniArcadeCatalogue,
  type MiniArcadeCatalogueEntry,
} from '../catalogue';
import type { MiniArcadeShellInputs } from '../controller';
import { useCloseOnBack } from '../../foundation/dialogs';
import { translate } from '../../foundation/i18n';
import { useIntervalWhileVisible } from '../../foundation/widgets';
import { asArray, isRecord, numericValue } from '../../foundation/values';
import type { ArcadeAvatar } from '../pieces';
import { MiniRpsObject } from '../stage';
import { MiniGameStage } from '../stage';
import {
  isEliminatedPerudinoPlayer,
  playerOf,
  recordPlayer,
  scoreOf,
  sessionWinners,
  type ArcadePlayer,
  type MiniArcadeSession,
} from '../state';
import { MiniArcadeInviteSheet, MiniGameGuideSheet } from './sheets';
import './shell.css';

export interface MiniArcadeShellProps extends MiniArcadeShellInputs {
  /**
   * Supplied by the host and handed on to the cards, the stage and the invite sheet, so players
   * look the same in each of them.
   */
  Avatar: ArcadeAvatar;
}

/**
 * How long the result overlay of the target game waits after the session's completion time. Other
 * games show theirs without this wait.
 */
const TARGET_FINISH_DELAY_MS = 1_600;

/** Small looping pictures of each cabinet; the movement lives in the style sheet. */
export function MiniCabinetAnimation({ gameId }: { gameId: string }) {
  // Keyed by game id, which is also put on the wrapper as a class for the style sheet. An id
  // without an entry gets the plain die, so a new catalogue game still has a picture. The loot
  // string is split by UTF-16 unit: a symbol added to it must fit in one unit, which most emoji do
  // not.
  const parts: Record<string, ReactElement> = {
    bomb: <span className="cabBomb">💣</span>,
    reflex: <span className="cabBulb" />,
    rps: (
      <>
        <MiniRpsObject choice="rock" small />
        <MiniRpsObject choice="paper" small />
        <MiniRpsObject choice="laser" small />
      </>
    ),
    mine: (
      <span className="cabGrid">
        {Array.from({ length: 16 }, (_, i) => (
          <i key={i} />
        ))}
      </span>
    ),
    cards: (
      <span className="cabCards">
        {[0, 1, 2].map((i) => (
          <i key={i} />
        ))}
      </span>
    ),
    prophecy: <span className="cabOrb" />,
    double: (
      <span className="cabTokens">
        {[0, 1, 2].map((i) => (
          <i key={i} />
        ))}
      </span>
    ),
    loot: (
      <span className="cabLoot">
        {'●★◆♛ϟ'.split('').map((c, i) => (
          <i key={i}>{c}</i>
        ))}
      </span>
    ),
    target: (
      <span className="cabTarget">
        <i />
      </span>
    ),
    memory: (
      <span className="cabTiles">
        {Array.from({ length: 6 }, (_, i) => (
          <i key={i} />
        ))}
      </span>
    ),
    perudino: (
      <span className="cabDice">
        {[2, 5, 1].map((v) => (
          <i key={v} data-value={v} />
        ))}
      </span>
    ),
  };
  return (
    <span className={`miniCabinetAnimation ${gameId}`} aria-hidden="true">
      {parts[gameId] ?? <span className="cabDie" />}
    </span>
  );
}

/**
 * Finds the best score to show on a card for one scope. A stored record above 0 is taken as it is.
 * Without one, the match scope falls back to the highest score in the session now running, while
 * the group scope has no such fallback. Null makes the card show a dash.
 */
function recordOf(props: MiniArcadeShellProps, gameId: string, scope: 'match' | 'group') {
  const entry = isRecord(props.records[gameId]) ? props.records[gameId][scope] : null;
  if (isRecord(entry) && (numericValue(entry.score) ?? 0) > 0) {
    return { player: recordPlayer(entry, props.players), score: numericValue(entry.score) ?? 0 };
  }
  if (scope === 'group') return null;
  const running = props.sessions[gameId];
  if (running?.status !== 'active') return null;
  // Scores of 0 and ids with no known player are passed over. The strict comparison lets the
  // earlier player keep a tie: with scores 3, 5 and 5 in player order, the second player is the
  // one shown.
  let best: { player: ArcadePlayer; score: number } | null = null;
  for (const id of running.players) {
    const player = playerOf(props.players, id);
    const score = scoreOf(running, id);
    if (player && score > 0 && (!best || score > best.score)) best = { player, score };
  }
  return best;
}

/**
 * One cabinet of the menu. The card has three independent inputs, the level lock, the session
 * running in this game and the viewer's own game elsewhere, and reduces them to one label and one
 * disabled flag for the button that covers it.
 */
function MiniCabinetCard({
  props,
  game,
  spectateOnly,
  ownGame,
}: {
  props: MiniArcadeShellProps;
  game: MiniArcadeCatalogueEntry;
  spectateOnly: boolean;
  /**
   * Id of the game the viewer is playing now, or an empty string for none.
   */
  ownGame: string;
}) {
  const { Avatar } = props;
  // Without a launcher player there is nobody to measure the level against, so no level lock
  // applies.
  const lock = props.launcherPlayer
    ? miniArcadeGameLock(game, props.launcherPlayer, props.miniArcadeLevelConfig)
    : null;
  // A finished session counts as none here, so its cabinet is offered for play again.
  const running = props.sessions[game.id]?.status === 'active' ? props.sessions[game.id] : null;
  const me = props.myPlayerId;
  // A running game is either resumed, when the viewer is among its players, or watched. A viewer
  // without a player id can only watch.
  const resume = Boolean(running && me !== null && running.players.includes(me));
  const watching = Boolean(running) && !resume;
  // Being in one game blocks starting another but not watching one. If the viewer plays rps, an
  // idle bomb cabinet is locked, while a bomb game running between other players stays open to
  // watch.
  const otherActive = !spectateOnly && ownGame !== '' && ownGame !== game.id && !watching;
  // The level lock holds for starting a game, not for a running one: a viewer below the required
  // level can still open it to watch or resume.
  const locked = (!running && Boolean(lock?.locked)) || otherActive;
  // The order matters. The block by another game comes first because it disables the card whatever
  // else is true, and the level text is reached only when no session is running, since a running
  // one has already matched resume or watch.
  const label = otherActive
    ? translate('miniArcade.lock.otherActive')
    : resume
      ? translate('miniArcade.lock.resume')
      : watching
        ? translate('miniArcade.actions.watch')
        : lock?.locked
          ? translate('miniArcade.lock.level', { level: lock.requiredLevel })
          : translate('match.hourglass.play');
  const marks = [
    'miniCabinetCard',
    locked ? 'locked' : '',
    resume ? 'resume' : '',
    watching ? 'watching' : '',
    spectateOnly ? 'spectateOnly' : '',
  ];
  const records = (['match', 'group'] as const).map((scope) => ({
    scope,
    record: recordOf(props, game.id, scope),
  }));
  return (
    <div
      className={marks.filter(Boolean).join(' ')}
      data-tutorial-id="mini-arcade-game"
      data-tutorial-mini-game-id={game.id}
    >
      {/* The whole card opens the game through this one button laid over it; the guide button sits above it as
          a sibling, so a locked game's guide still opens and no button holds another. */}
      <button
        type="button"
        className="miniCabinetOpen"
        aria-label={`${miniArcadeGameName(game)} ${label}`}
        disabled={locked}
        onClick={() => props.openGame(game.id)}
      />
      <div className="miniCabinetMarquee">
        <span>{miniArcadeGameName(game)}</span>
        <button
          type="button"
          className="miniHelpBubble"
          aria-label={translate('miniArcade.actions.guide')}
          onClick={(event) => {
            // Keeps the click from travelling on to handlers around the card, so asking for the
            // guide has no second effect there.
            event.stopPropagation();
            props.setHelpGameId(game.id);
          }}
        >
          ?
        </button>
      </div>
      <div className="miniCabinetScreen">
        <MiniCabinetAnimation gameId={game.id} />
      </div>
      <div className="miniCabinetDeck" aria-hidden="true">
        <i className="stick" />
        <i className="btnA" />
        <i className="btnB" />
      </div>
      <span className="miniCabinetState">{label}</span>
      <div className="miniRecordStrip">
        {records.map(({ scope, record }) => (
          <span key={scope}>
            <small>{translate(scope === 'match' ? 'common.match' : 'common.group')}</small>
            {record ? (
              <>
                <Avatar player={record.player} size={22} />
                <strong>{record.score}</strong>
              </>
            ) : (
              '-'
            )}
          </span>
        ))}
      </div>
    </div>
  );
}

/**
 * Serves two menus. Without a target it is the viewer's own, with the resume banner and pending
 * invites; with a target it is about another player, either to challenge them or, if they are in a
 * game, to watch it.
 */
function MenuView({ props }: { props: MiniArcadeShellProps }) {
  const me = props.myPlayerId;
  const ownGame = props.activeGameForPlayer(me);
  // An id that matches no listed player gives undefined, and the menu then behaves as the viewer's
  // own.
  const target =
    props.menuTargetPlayerId !== null ? playerOf(props.players, props.menuTargetPlayerId) : undefined;
  const targetGame = target ? props.activeGameForPlayer(target.player_id) : '';
  const targetSession = targetGame ? props.sessions[targetGame] : undefined;
  // True when the target's current game has the viewer on its invited list. It changes the heading
  // from watching to being invited.
  const invitedByTarget = Boolean(me !== null && targetSession?.invitedPlayers.includes(me));
  // Only the heading uses the first invite by itself; the list further down shows them all.
  const firstInvite = props.pendingInvites[0];
  // These two split the case of a known target by whether that player is in a game. Both are false
  // without a target, so at most one of them holds.
  const spectateOnly = Boolean(target) && targetGame !== '';
  const challenge = Boolean(target) && targetGame === '';
  const all = orderedMiniArcadeCatalogue(props.miniArcadeLevelConfig);
  // When watching, the grid is cut down to the target's game. If the catalogue does not contain
  // that id the list is empty, and the grid shows a message in place of cards.
  const cabinets = spectateOnly ? all.filter((entry) => entry.id === targetGame) : all;
  const name = target?.display_name || firstInvite?.hostName || translate('common.player');
  const game = targetGame
    ? miniArcadeGameName(targetGame)
    : firstInvite
      ? miniArcadeGameName(firstInvite.gameId)
      : '';
  // The first case that holds gives the heading. A known target is used up by the challenge and
  // spectate cases, so the pending invite and the plain heading are reached only in the viewer's
  // own menu. Being invited is tested before watching, because an invited viewer meets both
  // conditions.
  const [title, description] = props.standalone
    ? [translate('miniArcade.menu.standaloneTitle'), translate('miniArcade.menu.standaloneDescription')]
    : challenge
      ? [
          translate('miniArcade.menu.challengeTitle', { player: name }),
          translate('miniArcade.menu.challengeDescription', { player: name }),
        ]
      : spectateOnly && invitedByTarget
        ? [
            translate('miniArcade.menu.invitedTitle', { player: name, game }),
            translate('miniArcade.menu.invitedDescription'),
          ]
        : spectateOnly
          ? [
              translate('miniArcade.menu.watchTitle'),
              translate('miniArcade.menu.watchDescription', { player: name, game }),
            ]
          : firstInvite
            ? [
                translate('miniArcade.menu.invitedTitle', { player: name, game }),
                translate('miniArcade.menu.invitedDescription'),
              ]
            : [translate('miniArcade.menu.selfTitle'), translate('miniArcade.menu.selfDescription')];
  const closeLabel = translate(
    props.standalone ? 'miniArcade.actions.closeMiniRoom' : 'miniArcade.actions.backToMatch',
  );
  return (
    <section className="miniArcadeMenu" data-tutorial-id="mini-arcade-menu">
      <header className="miniArcadeHeader">
        <MiniArcadeCabinetIcon />
        <div>
          <h2>{title}</h2>
          <p>{description}</p>
        </div>
        <button
          type="button"
          className="miniIconButton"
          aria-label={closeLabel}
          title={closeLabel}
          data-tutorial-id="mini-arcade-close"
          onClick={props.close}
        >
          <X aria-hidden="true" />
        </button>
      </header>
      {!target && ownGame ? (
        <div className="miniResumeBanner">
          <strong>{translate('miniArcade.resume.title', { game: miniArcadeGameName(ownGame) })}</strong>
          <p>{translate('miniArcade.resume.copy')}</p>
          <button type="button" className="miniAction primary" onClick={() => props.openGame(ownGame)}>
            {translate('miniArcade.actions.resumeNow')}
          </button>
        </div>
      ) : null}
      {!target && props.pendingInvites.length > 0 ? (
        <div className="miniInvites">
          <h3>{translate('miniArcade.invites.title')}</h3>
          {props.pendingInvites.map((invite) => (
            <div key={invite.gameId} className="miniInviteCard">
              <strong>{miniArcadeGameName(invite.gameId)}</strong>
              <span>{translate('miniArcade.invites.from', { host: invite.hostName })}</span>
              <button
                type="button"
                className="miniAction primary"
                onClick={() => props.acceptInvite(invite.gameId)}
              >
                {translate('miniArcade.actions.acceptInvite')}
              </button>
              <button
                type="button"
                className="miniAction secondary"
                onClick={() => props.watchInvite(invite.gameId)}
              >
                {translate('miniArcade.actions.watch')}
              </button>
            </div>
          ))}
        </div>
      ) : null}
      <div className="miniCabinetGrid">
        {spectateOnly && cabinets.length === 0 ? (
          <p>{translate('miniArcade.empty.noActiveCabinetForPlayer')}</p>
        ) : null}
        {cabinets.map((entry) => (
          <MiniCabinetCard
            key={entry.id}
            props={props}
            game={entry}
            spectateOnly={spectateOnly}
            ownGame={ownGame}
          />
        ))}
      </div>
    </section>
  );
}

/**
 * The text in a player's score pill. Most games show the number; perudino has no points here and
 * shows where the player stands at the table.
 */
function scoreText(session: MiniArcadeSession, id: number): string {
  if (session.gameId !== 'perudino') return String(scoreOf(session, id));
  const table = isRecord(session.perudino) ? session.perudino : {};
  const phase = table.phase ?? 'setup';
  const alive = asArray(table.alive).map((entry) => numericValue(entry));
  // Setup has to be tested first: until the alive list is filled, the last line would call each
  // player out.
  if (phase === 'setup') return translate('miniArcade.perudino.score.setup');
  // Either sign of a win is enough, the named winner or being alive in a finished game. With phase
  // finished and alive holding 4, player 4 reads as the winner even if no winner id is stored, and
  // player 6 reads as out.
  if (numericValue(table.winnerId) === id || (phase === 'finished' && alive.includes(id))) {
    return translate('miniArcade.perudino.score.wins');
  }
  return translate(alive.includes(id) ? 'miniArcade.perudino.score.inGame' : 'miniArcade.perudino.score.out');
}

/**
 * The phone's time as state, so that each tick draws the caller again. Ticks come four times a
 * second, which keeps a countdown in whole seconds close to the true change. While disabled it
 * keeps its last value.
 */
function useDeviceClock(enabled: boolean): number {
  const [now, setNow] = useState(() => Date.now());
  useIntervalWhileVisible(() => setNow(Date.now()), 250, enabled);
  return now;
}

/**
 * One session on show. The constants at the top settle what the viewer may do, and the markup
 * below reads them without testing the session's status again in most places; change a rule there
 * rather than at a single button.
 */
function GameView({ props, session }: { props: MiniArcadeShellProps; session: MiniArcadeSession }) {
  const { Avatar } = props;
  const me = props.myPlayerId;
  const gameId = session.gameId || props.gameId;
  // The stage needs a catalogue entry, so an unknown id borrows the first one. Title, guide and
  // goal texts still use the id itself.
  const entry = miniArcadeCatalogueEntry(gameId) ?? MINI_ARCADE_CATALOGUE[0];
  const isPlayer = me !== null && session.players.includes(me);
  const eliminated = isEliminatedPerudinoPlayer(session, me);
  // A perudino player who is out stays in the session's player list but sees the game as a
  // spectator. Role checks below therefore go by this flag and not by the list alone.
  const spectatorView = eliminated || !isPlayer;
  const active = session.status === 'active';
  const invitedHere = active && me !== null && !isPlayer && session.invitedPlayers.includes(me);
  // Both the match and the session must be running. Inviting, asking to join, surrendering and the
  // spectator buttons all depend on it.
  const live = props.matchActive && active;
  // Decides the surrender button as well as the invite button, so loosening it for one changes the
  // other.
  const canInvite = live && !spectatorView && isPlayer;
  const ownGame = props.activeGameForPlayer(me);
  // An eliminated player cannot ask to come back, and a viewer busy in another game cannot ask to
  // join this one. The button stays visible but disabled in those cases.
  const canRequest =
    live && spectatorView && !eliminated && !ownGame && !(me !== null && session.players.includes(me));
  const table = isRecord(session.perudino) ? session.perudino : null;
  const alive = table ? asArray(table.alive).map((id) => numericValue(id)) : [];
  // Left empty during setup, when missing from the alive list does not yet mean being out.
  const outPlayers =
    table && table.phase !== 'setup' ? session.players.filter((id) => !alive.includes(id)) : [];
  // The set drops repeats, since an eliminated player may also be listed as spectator: spectators
  // 9 and 4 with player 4 out give 9, 4. The position in this list also places a spectator's
  // particle burst, so the rail and the bursts must share it.
  const shownSpectators = [...new Set([...session.spectators, ...(gameId === 'perudino' ? outPlayers : [])])];
  // Candidates for the invite sheet: not playing here, not invited here yet, and not in an active
  // game elsewhere.
  const freePlayers = props.players.filter(
    (player) =>
      !session.players.includes(player.player_id) &&
      !session.invitedPlayers.includes(player.player_id) &&
      props.activeGameForPlayer(player.player_id) === '',
  );
  const completed = session.status === 'completed';
  // Winners who are not among the known players are dropped. If that empties the list, the overlay
  // reports a closed game without a winner.
  const winners = completed
    ? sessionWinners(session)
        .map((id) => playerOf(props.players, id))
        .filter((p): p is ArcadePlayer => Boolean(p))
    : [];
  // While the victory animation is pending for this game, the overlay announces it in place of the
  // replay button.
  const victoryIncoming = completed && props.victoryPendingGameId === gameId;
  const actionPending = props.actionPendingGameId === gameId;

  // The clock runs as long as an end time is set, even one already past; it rests when the host
  // puts the value back to 0.
  const cooling = props.cooldownUntil > 0;
  // Worked through: with an end at 10,000, a phone time of 7,500 and an offset of 300, 2,200 ms
  // are left, shown as 3. Rounding up keeps the buttons disabled until the last part of a second
  // is over, and the lower bound of 0 hides a time already past.
  const now = useDeviceClock(cooling);
  // The cooldown is an instant on the server's clock; the offset brings it onto this phone's.
  const cooldownSeconds = Math.max(
    0,
    Math.ceil((props.cooldownUntil - (now + props.serverTimeOffsetMs)) / 1000),
  );

  // Holds back the result overlay. It is used together with the completed flag, because the effect
  // resets it only after a render.
  const [finishReady, setFinishReady] = useState(false);
  // A missing completion time becomes 0, which makes the wait below negative for any real clock,
  // so the result appears at once.
  const completedAt = numericValue(session.completedAt) ?? 0;
  useEffect(() => {
    if (!completed) {
      setFinishReady(false);
      return undefined;
    }
    if (gameId !== 'target') {
      setFinishReady(true);
      return undefined;
    }
    // Measured on the server's clock, so phones that open the view at different moments show the
    // result at about the same time. Completed at 50,000 and now 50,400 there, 1,200 ms remain; a
    // game finished long ago gives a negative wait and no timer.
    const wait = completedAt + TARGET_FINISH_DELAY_MS - (Date.now() + props.serverTimeOffsetMs);
    if (wait <= 0) {
      setFinishReady(true);
      return undefined;
    }
    setFinishReady(false);
    const timer = setTimeout(() => setFinishReady(true), wait);
    // A changed offset or completion time runs the effect again. Without this the old timer would
    // still fire and could show the result too early.
    return () => clearTimeout(timer);
  }, [completed, gameId, completedAt, props.serverTimeOffsetMs]);

  const closeLabel = translate(
    props.standalone ? 'miniArcade.actions.closeRoom' : 'miniArcade.actions.backToMatch',
  );
  const requesters = session.inviteRequests
    .map((id) => playerOf(props.players, id))
    .filter((p): p is ArcadePlayer => Boolean(p));
  // Perudino lists the players alive in table order, then the eliminated with the latest first:
  // alive 5, 6 and eliminated 4, 9 give 5, 6, 9, 4. Other games go by score, highest first, and
  // ties keep the session's order. Both lists are copied before reversing or sorting, since these
  // work in place and would alter the session itself.
  const railRows =
    gameId === 'perudino'
      ? [
          ...alive.filter((id): id is number => id !== undefined),
          ...[...asArray(table?.eliminatedOrder)].reverse().map((id) => numericValue(id) ?? 0),
        ]
      : [...session.players].sort((a, b) => scoreOf(session, b) - scoreOf(session, a));
  // Kept in the order of leaving, unlike the rail rows, because the place shown is the index plus
  // one: with 4, 9 the player 4 went out first and 9 second.
  const order = asArray(table?.eliminatedOrder).map((id) => numericValue(id));
  // In perudino the board appears only while dice are revealed; the event list beside it stays in
  // each phase.
  const showBoard = gameId !== 'perudino' || table?.phase === 'revealing';
  // The plain log is a fallback for a session without log events. The list shows the first eight
  // entries of whichever is chosen.
  const log = session.logEvents.length > 0 ? session.logEvents : session.log;

  // An eliminated player falls into the spectator branch of the header and gets the request button
  // with its own text, disabled because a request is ruled out above. A viewer who has already
  // asked finds it disabled too.
  return (
    <section
      className="miniArcadeGamePanel"
      data-tutorial-id="mini-arcade-game-panel"
      data-tutorial-mini-game-id={gameId}
    >
      <header className="miniArcadeHeader">
        <div>
          <h2>{miniArcadeGameName(gameId)}</h2>
          <p>{spectatorView ? translate('miniArcade.game.spectatorCopy') : miniArcadeGameTag(gameId)}</p>
        </div>
        <div className="miniHeaderActions">
          <button
            type="button"
            className="miniAction secondary"
            data-tutorial-id="mini-arcade-close"
            onClick={props.close}
          >
            {closeLabel}
          </button>
          <button type="button" className="miniAction secondary" onClick={() => props.setHelpGameId(gameId)}>
            {translate('miniArcade.actions.guide')}
          </button>
          {spectatorView && live ? (
            invitedHere ? (
              <button type="button" className="miniAction primary" onClick={() => props.acceptInvite(gameId)}>
                {translate('miniArcade.actions.acceptInvite')}
              </button>
            ) : (
              <button
                type="button"
                className="miniAction secondary"
                disabled={!canRequest || (me !== null && session.inviteRequests.includes(me))}
                onClick={props.requestInvite}
              >
                {translate(
                  eliminated ? 'miniArcade.actions.eliminatedOut' : 'miniArcade.actions.requestInvite',
                )}
              </button>
            )
          ) : null}
          {!spectatorView && canInvite ? (
            <button type="button" className="miniAction primary" onClick={() => props.setInviteOpen(true)}>
              {translate('match.core.actions.invite')}
            </button>
          ) : null}
          {canInvite ? (
            <button
              type="button"
              className="miniAction danger"
              disabled={actionPending}
              onClick={props.surrender}
            >
              {actionPending ? <span className="miniSpinner" aria-hidden="true" /> : null}
              {translate('miniArcade.actions.surrender')}
            </button>
          ) : null}
        </div>
      </header>
      {!spectatorView && requesters.length > 0 ? (
        <div className="miniRequests">
          <h3>{translate('miniArcade.requests.title')}</h3>
          {requesters.map((player) => (
            <button
              key={player.player_id}
              type="button"
              className="miniAction secondary"
              onClick={() => props.addPlayers([player.player_id])}
            >
              <Avatar player={player} size={28} />
              {translate('miniArcade.requests.acceptPlayer', { player: player.display_name })}
            </button>
          ))}
        </div>
      ) : null}
      <div
        className="miniScoreStrip"
        aria-label={translate('miniArcade.game.scoreStripAria')}
        data-tutorial-id="mini-arcade-score-strip"
      >
        <span className="miniGoalBadge">
          {translate('miniArcade.game.goalLabel')} {translate(`miniArcade.goals.${gameId}`)}
        </span>
        {session.players.map((id) => {
          const player = playerOf(props.players, id);
          // The strip leaves out an id with no known player, while the score rail keeps such a row
          // and puts a question mark for the name.
          if (!player) return null;
          return (
            <span key={id} className={id === me ? 'miniScorePill mine' : 'miniScorePill'} data-player-id={id}>
              <Avatar player={player} size={24} />
              <span>{player.display_name}</span>
              <strong>{scoreText(session, id)}</strong>
            </span>
          );
        })}
      </div>
      <div className="miniArcadeBody">
        <div className="miniPlayCabinet">
          <div className="miniCabinetMarquee">{miniArcadeGameName(gameId)}</div>
          <div className="miniStageArea">
            {spectatorView && live ? (
              <div className="miniSpectatorRail">
                {(['confetti', 'poop'] as const).map((kind) => (
                  <button
                    key={kind}
                    type="button"
                    className="miniSpectatorButton"
                    aria-label={translate(`miniArcade.spectator.${kind}`)}
                    title={translate(`miniArcade.spectator.${kind}`)}
                    data-tutorial-id={`mini-arcade-spectator-${kind}`}
                    disabled={cooldownSeconds > 0}
                    onClick={() => props.emitParticle(kind)}
                  >
                    {kind === 'confetti' ? '🎉' : '💩'}
                    {cooldownSeconds > 0 ? <small>{cooldownSeconds}</small> : null}
                  </button>
                ))}
                {shownSpectators.map((id) => {
                  const player = playerOf(props.players, id);
                  return (
                    <span key={id} className="miniSpectator">
                      <Avatar player={player} size={34} />
                      <span>{player?.display_name ?? ''}</span>
                    </span>
                  );
                })}
              </div>
            ) : null}
            {props.particles
              .filter((particle) => shownSpectators.includes(particle.playerId))
              .map((particle) => (
                <span
                  key={particle.id}
                  className={`miniParticleBurst ${particle.kind}`}
                  style={{ '--spectator-index': shownSpectators.indexOf(particle.playerId) } as CSSProperties}
                  aria-hidden="true"
                >
                  {Array.from({ length: 8 }, (_, i) => (
                    <i key={i}>{particle.kind === 'poop' ? '💩' : ''}</i>
                  ))}
                </span>
              ))}
            <MiniGameStage
              game={entry}
              session={session}
              players={props.players}
              poops={props.poops}
              myPlayerId={me}
              isSpectator={spectatorView}
              matchActive={props.matchActive}
              actionPending={actionPending}
              serverTimeOffsetMs={props.serverTimeOffsetMs}
              callbacks={props.callbacks}
              Avatar={Avatar}
            />
            {completed && finishReady ? (
              <div className="miniFinishOverlay" role="status">
                <small>{translate('match.core.header.closed')}</small>
                <strong>
                  {winners.length > 0
                    ? translate('miniArcade.finished.winner', {
                        winners: winners.map((w) => w.display_name).join(', '),
                      })
                    : translate('miniArcade.finished.closed')}
                </strong>
                <div className="miniFinishAvatars">
                  {winners.map((winner) => (
                    <Avatar key={winner.player_id} player={winner} size={48} />
                  ))}
                </div>
                {victoryIncoming ? (
                  <span>{translate('miniArcade.finished.animationIncoming')}</span>
                ) : winners.length > 0 ? (
                  <button
                    type="button"
                    className="miniAction primary"
                    onClick={() => props.replayVictory(session)}
                  >
                    {translate('miniArcade.finished.replay')}
                  </button>
                ) : (
                  <span>{translate('miniArcade.finished.noWinner')}</span>
                )}
              </div>
            ) : null}
          </div>
        </div>
        <aside className="miniScoreRail" data-tutorial-id="mini-arcade-score-rail">
          {showBoard ? (
            <div className="miniLeaderboard">
              <h3>
                {translate(spectatorView ? 'joinView.modes.spectator' : 'miniArcade.scoreRail.title')}{' '}
                <small>{session.status}</small>
              </h3>
              {railRows.map((id, index) => {
                const player = playerOf(props.players, id);
                const poops = props.poops[id] ?? 0;
                // Tells the two parts of a perudino rail apart. The first row is marked as leader
                // there only if that player is still in, so a list of eliminated players alone has
                // no leader.
                const isAlive = alive.includes(id);
                // The index is part of the key because unreadable ids in the eliminated list all
                // become 0 and would clash.
                return (
                  <div
                    key={`${id}:${index}`}
                    className={
                      index === 0 && (gameId !== 'perudino' || isAlive) ? 'miniRailRow leader' : 'miniRailRow'
                    }
                  >
                    <Avatar player={player} size={34} />
                    <span>{player?.display_name ?? '?'}</span>
                    <small>
                      {gameId === 'perudino'
                        ? isAlive
                          ? translate('miniArcade.perudino.score.stillAtTable')
                          : translate('miniArcade.perudino.score.eliminatedOrder', {
                              order: order.indexOf(id) + 1,
                            })
                        : translate(
                            index === 0 ? 'miniArcade.scoreRail.leading' : 'miniArcade.scoreRail.chasing',
                          )}
                    </small>
                    {gameId !== 'perudino' ? <strong>{scoreOf(session, id)}</strong> : null}
                    {poops > 0 ? <span className="miniPoopMark">💩{poops}</span> : null}
                  </div>
                );
              })}
            </div>
          ) : null}
          <div className="miniEvents">
            <h3>
              {translate('miniArcade.scoreRail.events')}{' '}
              <small>{translate('miniArcade.scoreRail.live')}</small>
            </h3>
            <ol>
              {log.slice(0, 8).map((item, index) => (
                <li key={index}>{miniArcadeLogEntryText(item)}</li>
              ))}
            </ol>
          </div>
        </aside>
      </div>
      {props.inviteOpen ? (
        <MiniArcadeInviteSheet
          freePlayers={freePlayers}
          close={() => props.setInviteOpen(false)}
          invitePlayers={props.invitePlayers}
          Avatar={Avatar}
        />
      ) : null}
    </section>
  );
}

/** The arcade layer over the match page: the cabinet menu, or the game on show. */
export function MiniArcadeShell(props: MiniArcadeShellProps) {
  useCloseOnBack(props.close);
  const layer = useRef<HTMLDivElement | null>(null);
  // Runs before the browser paints, so a new view or game opens at its top without first flashing
  // at the old scroll position. The optional call passes over an element that has no scrollTo.
  useLayoutEffect(() => {
    layer.current?.scrollTo?.(0, 0);
  }, [props.view, props.gameId]);
  // An id the catalogue does not know gives undefined, and no guide sheet opens.
  const help = props.helpGameId ? miniArcadeCatalogueEntry(props.helpGameId) : undefined;
  const closeLabel = translate(
    props.standalone ? 'miniArcade.actions.closeMiniRoom' : 'miniArcade.actions.backToMatch',
  );
  // Drawn into the body, outside the page's own layout, though React events still travel up
  // through the component that renders it. The menu wins whenever it is the chosen view, even with
  // a session present. The key on the game view gives each session a fresh start, so the result
  // flag of one does not carry over to the next. The loading panel has its own close button, since
  // a session that does not arrive would otherwise offer no button to leave by.
  return createPortal(
    <div
      className="miniArcadeLayer"
      ref={layer}
      role="dialog"
      aria-modal="true"
      data-tutorial-id="mini-arcade-layer"
    >
      {props.view === 'menu' ? (
        <MenuView props={props} />
      ) : props.session ? (
        <GameView key={props.session.id} props={props} session={props.session} />
      ) : (
        <section className="miniArcadeGamePanel">
          <p>{translate('common.loading')}</p>
          <button type="button" className="miniAction primary wide" onClick={props.close}>
            {closeLabel}
          </button>
        </section>
      )}
      {help ? <MiniGameGuideSheet game={help} close={() => props.setHelpGameId(null)} /> : null}
    </div>,
    document.body,
  );
}
