// A cabinet's id as the rest of the app names it, apart from the catalogue: the match list and the group channel
// read game ids on the first screen, the catalogue comes with the arcade.
import { MINI_ARCADE_GAME_IDS, type MiniArcadeGameId } from '../../protocol/miniArcade';

export type { MiniArcadeGameId };

export function miniArcadeGameId(value: unknown): MiniArcadeGameId | undefined {
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  const id = String(value).trim();
  return (MINI_ARCADE_GAME_IDS as readonly string[]).includes(id) ? (id as MiniArcadeGameId) : undefined;
}

/** A game given as an id or as a catalogue entry. */
export type MiniArcadeGameRef = string | { id?: unknown } | null | undefined;

export function gameIdOf(game: MiniArcadeGameRef): MiniArcadeGameId | undefined {
  return miniArcadeGameId(game !== null && typeof game === 'object' ? game.id : game);
}
