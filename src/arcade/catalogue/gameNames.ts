// A cabinet's name, tag, help and rule texts: the first screen names games, the guide sheets come later.
import { translate } from '../../foundation/i18n';
import { gameIdOf, type MiniArcadeGameRef } from './gameIds';

function gameText(game: MiniArcadeGameRef, field: 'name' | 'tag' | 'help' | 'rule'): string {
  const id = gameIdOf(game);
  return id ? translate(`miniArcade.games.${id}.${field}`) : '';
}

export function miniArcadeGameName(game: MiniArcadeGameRef): string {
  return gameText(game, 'name');
}

export function miniArcadeGameTag(game: MiniArcadeGameRef): string {
  return gameText(game, 'tag');
}

export function miniArcadeGameHelp(game: MiniArcadeGameRef): string {
  return gameText(game, 'help');
}

export function miniArcadeGameRule(game: MiniArcadeGameRef): string {
  return gameText(game, 'rule');
}
