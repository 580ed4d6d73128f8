// The victories without a single winner, in the generic look: a tie (everyone tied mocks the losers together, or
// shakes hands in pairs when nobody lost) and the victory of one team of several players.
import type { CSSProperties } from 'react';
import { motion } from 'motion/react';
import { translate } from '../../../foundation/i18n';
import type { ScoreboardRow } from '../../../records';
import type { SceneCompetitor } from '../chooseVictoryScene';
import { ClassicVictoryDecor } from './ClassicScenes';
import {
  LOSER_COLOR,
  SceneAvatar,
  SceneRoot,
  StageCard,
  WINNER_COLOR,
  actorStyle,
  rowName,
} from './sceneParts';
import './victoryScenes.css';

/** One more than a single winner's scene: the tie stage has no winner in the middle. */
export const MAX_TIE_LOSERS = 8;
/**
 * Given to actorStyle where the other actors pass the winner or loser colour, as people shaking
 * hands belong to neither side.
 */
export const HANDSHAKE_COLOR = '#40c9a2';

/**
 * winnerGroup decides the kind of scene: with it the members of that group are the winners,
 * without it the winners are read from the scoreboard.
 */
export interface TieVictorySceneProps {
  scoreboard: readonly ScoreboardRow[];
  close: () => void;
  winnerGroup?: SceneCompetitor;
}

/**
 * The scene's casting, worked out apart from the rendering so that it can be computed from plain
 * rows.
 */
export interface TieCast {
  teamMode: boolean;
  winners: ScoreboardRow[];
  losers: ScoreboardRow[];
  /** Nobody lost and no team won: the winners shake hands, two by two. */
  handshake: boolean;
  /**
   * Filled whenever there are winners, but drawn only when handshake is true.
   */
  pairs: ScoreboardRow[][];
}

/**
 * Splits the scoreboard into those who celebrate and those who are mocked. With rows 1 and 2
 * marked 'draw' and row 3 neither drawn nor winning, the winners are 1 and 2, the loser is 3 and
 * there is no handshake. With 1 and 2 alone nobody is left over, so they shake hands as one pair.
 */
export function tieCastOf(scoreboard: readonly ScoreboardRow[], winnerGroup?: SceneCompetitor): TieCast {
  const teamMode = Boolean(winnerGroup);
  // The members are copied into a new array, so the cast does not share the group's own list.
  // Without a group, either an is_winner flag or a 'draw' outcome is enough to count as tied.
  const winners = winnerGroup
    ? [...winnerGroup.members]
    : scoreboard.filter((row) => Boolean(row.is_winner) || row.outcome === 'draw');
  // Losers are found by id rather than by object identity, because the group's member objects need
  // not be the same objects as the scoreboard rows.
  const winnerIds = new Set(winners.map((row) => row.player_id));
  // Winners are removed before the cut, so they do not use up any of the eight places. The
  // remaining losers keep the scoreboard's order.
  const losers = scoreboard.filter((row) => !winnerIds.has(row.player_id)).slice(0, MAX_TIE_LOSERS);
  const pairs: ScoreboardRow[][] = [];
  // Steps by two, and slice simply stops at the end of the array: five winners give pairs of 2, 2
  // and 1, the last being a single person. No winners give no pairs.
  for (let index = 0; index < winners.length; index += 2) pairs.push(winners.slice(index, index + 2));
  // A team that won with nobody else on the scoreboard is not a handshake: its members still stand
  // in the winner orbit, above an empty loser pack. The cap on losers cannot affect this test,
  // since it never cuts a non-empty list to zero.
  return { teamMode, winners, losers, handshake: !teamMode && losers.length === 0, pairs };
}

/**
 * The first, third and later even indexes take the last argument, so neighbours rise and fall in
 * opposition: with -8 and 8, index 0 moves to 8 and index 1 to -8.
 */
const bob = (index: number, odd: number, even: number) => (index % 2 === 1 ? odd : even);

/**
 * One half of a pair. The markup is the same on both sides, and the side class is what lets the
 * stylesheet face the two people towards each other.
 */
function HandshakePerson({ row, side }: { row: ScoreboardRow; side: 'leftSide' | 'rightSide' }) {
  return (
    <div className={`handshakePerson ${side}`} style={actorStyle(row, HANDSHAKE_COLOR)}>
      <SceneAvatar player={row} size={72} />
      <span className="shakeBody" aria-hidden="true">
        <span className="shakeTorso" />
        <span className="shakeArm shakeArmMeet" />
        <span className="freeArm" />
      </span>
      <span className="actorName">{rowName(row)}</span>
    </div>
  );
}

/**
 * Expects groups of one or two rows, as tieCastOf builds them; an empty group would leave the left
 * side without a row. A group of one gets the solo class and no clasped palms. The key joins both
 * ids, for example '4-7', so a pair is remounted when either partner changes. The second pair
 * (index 1) enters after 0.16 + 0.1 = 0.26 s.
 */
function HandshakeCrew({ pairs }: { pairs: ScoreboardRow[][] }) {
  return (
    <div className="handshakeCrew">
      {pairs.map((pair, index) => (
        <motion.div
          key={pair.map((row) => row.player_id).join('-')}
          className={pair.length === 1 ? 'handshakePair solo' : 'handshakePair'}
          style={{ '--pair-index': index } as CSSProperties}
          initial={{ opacity: 0, scale: 0.84, y: 22 }}
          animate={{ opacity: 1, scale: [1, 1.025, 1], y: [0, bob(index, 5, -5), 0] }}
          transition={{ delay: 0.16 + index * 0.1, duration: 1.05, repeat: Infinity, repeatType: 'reverse' }}
        >
          <HandshakePerson row={pair[0]} side="leftSide" />
          {pair.length === 2 ? (
            <>
              <span className="handClasp" aria-hidden="true">
                <span className="leftPalm" />
                <span className="rightPalm" />
              </span>
              <HandshakePerson row={pair[1]} side="rightSide" />
            </>
          ) : null}
        </motion.div>
      ))}
    </div>
  );
}

/**
 * Draws one of two stages from the cast: the handshake crew alone, or the winners' orbit followed
 * by the losers. Winners enter first (from 0.18 s) and losers later (from 0.36 s), each staggered
 * by index, and both then keep moving until the scene is closed.
 */
export function TieVictoryScene({ scoreboard, close, winnerGroup }: TieVictorySceneProps) {
  // Derived again on each render from the props, so the scene holds no state that could fall out
  // of step with the scoreboard.
  const cast = tieCastOf(scoreboard, winnerGroup);
  // A winning team is announced by its display name, which also appears as the heading on the
  // stage; a tie has no name to show and gets a general label with no heading.
  const label = winnerGroup
    ? translate('victoryScene.tauntLabel', { style: winnerGroup.display_name })
    : translate('victoryScene.tie.aria');
  return (
    <SceneRoot
      className={`victoryTauntScene tieVictoryScene${cast.teamMode ? ' teamVictoryScene' : ''}`}
      label={label}
      fadeSeconds={0.18}
      close={close}
    >
      <StageCard className={`tieVictoryStage${cast.handshake ? ' handshakeTieStage' : ''}`}>
        <ClassicVictoryDecor variant="spotlight" />
        <span className="tauntSpotlight" aria-hidden="true" />
        {winnerGroup ? <h2 className="themedTieTitle">{winnerGroup.display_name}</h2> : null}
        {cast.handshake ? (
          <HandshakeCrew pairs={cast.pairs} />
        ) : (
          <>
            <div className="tieWinnerOrbit">
              {cast.winners.map((row, index) => (
                <motion.div
                  key={row.player_id}
                  className="tieWinnerActor"
                  style={actorStyle(row, WINNER_COLOR, { '--i': index })}
                  initial={{ opacity: 0, scale: 0.72, y: 28 }}
                  animate={{ opacity: 1, scale: [1, 1.06, 1], y: [0, bob(index, -8, 8), 0] }}
                  transition={{
                    delay: 0.18 + index * 0.08,
                    duration: 1.05,
                    repeat: Infinity,
                    repeatType: 'reverse',
                  }}
                >
                  <SceneAvatar player={row} size={82} />
                  <span className="tieBody" aria-hidden="true">
                    <span className="tieArm left" />
                    <span className="tieArm right" />
                    <span className="mockFinger" />
                  </span>
                  <span className="actorName">{rowName(row)}</span>
                </motion.div>
              ))}
            </div>
            <div className="tieLoserPack">
              {cast.losers.map((row, index) => (
                <motion.div
                  key={row.player_id}
                  className="tieLoserActor"
                  style={actorStyle(row, LOSER_COLOR, { '--i': index })}
                  initial={{ opacity: 0, y: 28, rotate: 6 }}
                  animate={{ opacity: 1, y: [0, 8, 0], rotate: [4, -4, 4] }}
                  transition={{
                    delay: 0.36 + index * 0.06,
                    duration: 0.9,
                    repeat: Infinity,
                    repeatType: 'reverse',
                  }}
                >
                  <SceneAvatar player={row} size={48} />
                  <span className="tieBody mini" aria-hidden="true">
                    <span className="tieArm left" />
                    <span className="tieArm right" />
                  </span>
                  <span className="actorName smallName">{rowName(row)}</span>
                </motion.div>
              ))}
            </div>
          </>
        )}
      </StageCard>
    </SceneRoot>
  );
}
