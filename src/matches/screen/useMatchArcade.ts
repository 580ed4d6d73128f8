/*
 * Turns the match screen's state, flags and props into the options of `useMiniArcade` and returns
 * the controller that hook gives back. One player list is built from the scoreboard and the
 * group's players, then the device's player id is looked up in it, then that player's record.
 * Results come back through callbacks: a text becomes a `messageShown` event, a win goes to the
 * `playVictory` passed in.
 */
import { useMemo } from 'react';
import { useMiniArcade, type MiniArcadeController } from '../../arcade/controller';
import type { ArcadePlayer } from '../../arcade/state';
import { useRunBusy } from '../../foundation/dialogs';
import type { Player, ScoreboardRow } from '../../records';
import type { MatchEvent, MatchScreenFlags, MatchState } from '../store';
import type { PlayVictory } from '../completion';
import { devicePlayerIdOf, devicePlayerRecordOf, matchPlayerList } from './matchFlags';
import type { MatchScreenProps } from './types';

/** The arcade of the open match, fed from the match screen's state and answering on its message line. */
export function useMatchArcade(
  props: MatchScreenProps,
  state: MatchState,
  flags: MatchScreenFlags,
  dispatch: (event: MatchEvent) => void,
  playVictory: PlayVictory,
): MiniArcadeController {
  const runBusy = useRunBusy();
  // Keeps the same array until the scoreboard or the group's players are a new object, so other
  // renders hand the arcade an unchanged `players`.
  const rows = useMemo(
    () => matchPlayerList(state.scoreboard, props.groupPlayers),
    [state.scoreboard, props.groupPlayers],
  );
  // The cast changes only the static type: these are the same row objects, and the compiler does
  // not check that they fit `ArcadePlayer`.
  const players = rows as unknown as ArcadePlayer[];
  const devicePlayerId = devicePlayerIdOf(rows, props.selectedPlayerId);
  const launcher = devicePlayerRecordOf(rows, devicePlayerId, props.selectedPlayer) as Player | null;
  return useMiniArcade({
    matchId: state.matchId,
    matchKnown: state.match !== null,
    room: flags.room,
    series: flags.series,
    completed: flags.completed,
    players,
    devicePlayerId,
    launcher,
    levelConfig: props.miniArcadeLevelConfig,
    presenceConfirmed: state.realtimeOnline,
    victoryOnScreen: state.victory !== null,
    initialMiniGameId: props.initialMiniGameId,
    onInitialMiniGameHandled: props.onInitialMiniGameHandled,
    onStandaloneMiniArcadeSettled: props.onStandaloneMiniArcadeSettled,
    onMiniArcadePayload: props.onMiniArcadePayload,
    notify: props.notify,
    runBusy,
    showMessage: (text) => dispatch({ type: 'messageShown', text }),
    closeScreen: props.close,
    // These `rows` are the ones the arcade passes in and shadow the player list above.
    playVictory: (rows) =>
      playVictory(rows as unknown as ScoreboardRow[], false, [], {
        groupTeams: false,
        promptForMemoryPhoto: false,
      }),
  });
}
