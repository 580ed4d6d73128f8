/*
 * Loads the champions of the active group and returns them as a list that is empty until an answer
 * arrives. Change keys derived from games, matches and players drive one effect, which either
 * clears the list or sends a request; its cleanup makes a late answer harmless.
 */
import { useEffect, useState } from 'react';
import { fetchGroupChampions } from '../../api';
import { objectsOf } from '../../foundation/values';
import type { ChampionRow } from '../../progression/leaderboard';
import type { Player } from '../../records';
import type { Game, Match } from '../../records';
import type { Id } from '../contract';
import { championsChangeKeys } from './homeLists';

/**
 * One shared empty array, so setting it again is no state change for React and causes no needless
 * render.
 */
const NONE: ChampionRow[] = [];

/**
 * Accepts an answer of unknown shape: null, a missing champions field or a value that is not an
 * array gives the empty list instead of throwing.
 */
function championsOf(answer: unknown): ChampionRow[] {
  const list = (answer as { champions?: unknown } | null)?.champions;
  return Array.isArray(list) ? objectsOf<ChampionRow>(list) : NONE;
}

/**
 * The active group's game champions, reloaded whenever a field they depend on changes. A failure
 * shows no champions and no message; only the latest request's answer is applied.
 */
export function useHomeChampions(
  activeGroupId: Id | null,
  games: readonly Game[],
  matches: readonly Match[],
  players: readonly Player[],
): ChampionRow[] {
  const [champions, setChampions] = useState<ChampionRow[]>(NONE);
  const keys = championsChangeKeys(games, matches, players);
  const hasGames = games.length > 0;

  useEffect(() => {
    // Without a group or without games no request is sent, and champions left from before are
    // cleared.
    if (activeGroupId === null || !hasGames) {
      setChampions(NONE);
      return;
    }
    let current = true;
    fetchGroupChampions(activeGroupId).then(
      (answer) => {
        if (current) setChampions(championsOf(answer));
      },
      () => {
        if (current) setChampions(NONE);
      },
    );
    // Runs before the next effect and on unmount. The request is not cancelled; its answer is
    // merely ignored, so a slow reply for an earlier group cannot overwrite a newer one.
    return () => {
      current = false;
    };
  }, [activeGroupId, hasGames, keys.games, keys.matches, keys.players]);

  return champions;
}
