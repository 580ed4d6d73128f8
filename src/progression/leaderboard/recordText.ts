import { translate, translatePlural } from '../../foundation/i18n';
import { toCount } from './calibration';

/** The texts that lay a record out ("3 wins in 5 matches"); each count in it takes its own plural form. */
export type RecordTextKey = 'leaderboard.record' | 'periodChampions.record';

/** A player's wins out of matches played, each count in the form its language needs for it. */
export function winRecordText(
  wins: unknown,
  matches: unknown,
  key: RecordTextKey = 'leaderboard.record',
): string {
  return translate(key, {
    wins: translatePlural('leaderboard.winCount', toCount(wins)),
    matches: translatePlural('leaderboard.matchCount', toCount(matches)),
  });
}
