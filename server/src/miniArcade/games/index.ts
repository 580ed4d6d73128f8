/** The twelve cabinets by id, and the cabinet each per-game action belongs to. */
import type { MiniGame, MiniGameId } from '../types.ts';
import { bomb } from './bomb.ts';
import { cards } from './cards.ts';
import { dice } from './dice.ts';
import { double } from './double.ts';
import { loot } from './loot.ts';
import { memory } from './memory.ts';
import { mine } from './mine.ts';
import { perudino } from './perudino.ts';
import { prophecy } from './prophecy.ts';
import { reflex } from './reflex.ts';
import { rps } from './rps.ts';
import { target } from './target.ts';

// Each cabinet is written against its own state types; the arcade only ever hands a cabinet its own sessions.
const erase = <S, Z>(game: MiniGame<S, Z>) => game as unknown as MiniGame;

export const MINI_GAMES: Record<MiniGameId, MiniGame> = {
  dice: erase(dice),
  rps: erase(rps),
  bomb: erase(bomb),
  mine: erase(mine),
  cards: erase(cards),
  prophecy: erase(prophecy),
  reflex: erase(reflex),
  double: erase(double),
  loot: erase(loot),
  target: erase(target),
  memory: erase(memory),
  perudino: erase(perudino),
};

export const GAME_OF_ACTION: ReadonlyMap<string, MiniGameId> = new Map(
  Object.values(MINI_GAMES).flatMap((game) => game.actions.map((action) => [action, game.id] as const)),
);
