/*
 * Checks that the seated rows come first, that the remaining group players follow with a zero
 * score, and that profile codes stay out of the result. The seated player also appears in the
 * group list, so a failed duplicate check would add a third row.
 */
import { describe, expect, it } from 'vitest';
import type { Player, ScoreboardRow } from '../../records';
import { matchPlayerList } from './matchFlags';

const seated: ScoreboardRow = {
  player_id: 1,
  display_name: 'Anna',
  total_score: 4,
  last_delta: 1,
  has_profile: true,
};

describe('matchPlayerList', () => {
  // An explicit has_profile wins over the code, so false stays false even beside PBRUNO2; the code
  // decides only when the flag is absent.
  it.each<[string, Partial<Player>, boolean]>([
    ['a roster that tells it', { has_profile: true }, true],
    ['a roster that tells there is none', { has_profile: false, profile_code: 'PBRUNO2' }, false],
    ['a roster that still sends codes', { profile_code: 'PBRUNO2' }, true],
    ['a roster with an empty code', { profile_code: '' }, false],
  ])(
    'adds the other group players, with whether they have a profile from %s and never a code',
    (_case, fields, has) => {
      const bruno: Player = { id: 2, display_name: 'Bruno', ...fields };
      const list = matchPlayerList(
        [seated],
        [{ id: 1, display_name: 'Anna', profile_code: 'PANNA1' }, bruno],
      );
      expect(list.map((row) => [row.player_id, row.total_score, row.has_profile])).toEqual([
        [1, 4, true],
        [2, 0, has],
      ]);
      expect(JSON.stringify(list)).not.toMatch(/profile_code|PBRUNO2|PANNA1/);
    },
  );
});
