import { findFrameChanges } from '../../progression/levels';
import { forgetVictoryRevealed, hasRevealedVictory, type PlayVictory } from '../completion';
import type { MatchReaction } from '../store';
import type { MatchScreenProps } from './types';

export interface MatchReactionDeps {
  /** The screen's newest props. */
  props(): Pick<
    MatchScreenProps,
    'onInitialCompletedVictoryHandled' | 'onMiniArcadePayload' | 'onStandaloneMiniArcadeSettled'
  >;
  playVictory: PlayVictory;
}

/**
 * What follows an event of the match store outside its state: the victory scene and the words to the app
 * root. A feature whose event must start a timer or a scene adds its case here.
 */
export function matchReactions(deps: MatchReactionDeps): MatchReaction {
  return (event, before, after) => {
    switch (event.type) {
      case 'completed':
        // Closed on another device: behind the gate, the scene with confetti and the photo prompt.
        if (event.by === 'channel' && after.updateCount !== before.updateCount) {
          deps.playVictory(event.rows, true, findFrameChanges(before.scoreboard, event.rows), {
            promptForMemoryPhoto: true,
          });
        }
        return;
      case 'completedOpened':
        if (before.skipVictory) deps.props().onInitialCompletedVictoryHandled?.();
        // Revealed once per device: a reload or a later load of the finished match does not replay it.
        else if (!hasRevealedVictory(after.matchId)) {
          deps.playVictory(event.rows, false, [], { promptForMemoryPhoto: false });
        }
        return;
      case 'reopened':
        forgetVictoryRevealed(after.matchId);
        return;
      case 'miniArcade': {
        const props = deps.props();
        props.onMiniArcadePayload?.(after.matchId, event.state);
        // Without the arcade shell nothing else tells the root that the room has opened.
        props.onStandaloneMiniArcadeSettled?.();
        return;
      }
      default:
        return;
    }
  };
}
