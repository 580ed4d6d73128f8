import { ApiError, errorMessageOf } from '../../foundation/api';
import { GAME_EXISTS_ERROR } from '../gameForm/bggRecords';

export { failureText } from '../gameForm/searchFailure';

/** The server refused the name because another game of a group listing this one has it. */
export function isDuplicateGameError(error: unknown): boolean {
  if (!(error instanceof ApiError)) return false;
  return error.code === 'game_exists' || errorMessageOf(error) === GAME_EXISTS_ERROR;
}
