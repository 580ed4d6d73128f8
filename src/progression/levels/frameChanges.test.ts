/*
 * Feeds small earlier and later scoreboards to findFrameChanges and checks which changes come out,
 * in which order and with which spectators. The row helper builds complete rows; cases about
 * missing or oddly typed data write theirs by hand.
 */
import { findFrameChanges } from './frameChanges';
import type { FrameChangeRow } from './types';

function row(playerId: number, level: number, frame: string): FrameChangeRow {
  return { player_id: playerId, display_name: `P${playerId}`, level: { level, frame } };
}

const ids = (rows: readonly FrameChangeRow[]) => rows.map((entry) => entry.player_id);

describe('findFrameChanges', () => {
  it('reports a move into a higher frame and ignores a level change inside a frame', () => {
    // Player 1 goes from wood to bronze, while player 2 gains a level but stays in bronze.
    const changes = findFrameChanges(
      [row(1, 7, 'wood'), row(2, 9, 'bronze')],
      [row(1, 9, 'bronze'), row(2, 10, 'bronze')],
    );
    expect(changes).toHaveLength(1);
    expect(changes[0]).toMatchObject({
      player: { player_id: 1 },
      oldLevel: { level: 7, frame: 'wood' },
      newLevel: { level: 9, frame: 'bronze' },
      direction: 'upgrade',
    });
    // A player without a change of their own still counts as a spectator.
    expect(ids(changes[0].spectators)).toEqual([2]);
  });

  it('plays rises first, the bigger jump first, and drops last', () => {
    // Player 3 jumps from wood to gold, further than the step to bronze of players 2 and 4, who
    // tie and keep their scoreboard order. Player 1 falls from silver to bronze and comes last
    // despite being listed first.
    const changes = findFrameChanges(
      [row(1, 20, 'silver'), row(2, 5, 'wood'), row(3, 5, 'wood'), row(4, 5, 'wood')],
      [row(1, 12, 'bronze'), row(2, 9, 'bronze'), row(3, 30, 'gold'), row(4, 9, 'bronze')],
    );
    expect(changes.map((change) => [change.player.player_id, change.direction])).toEqual([
      [3, 'upgrade'],
      [2, 'upgrade'],
      [4, 'upgrade'],
      [1, 'downgrade'],
    ]);
  });

  it('gives each change at most six spectators, never the player itself', () => {
    // Only player 5 changes among nine. Leaving that player out gives 1, 2, 3, 4, 6, 7, 8, 9, and
    // the first six of those remain.
    const before = Array.from({ length: 9 }, (_, index) => row(index + 1, 5, 'wood'));
    const after = before.map((entry, index) => (index === 4 ? row(5, 9, 'bronze') : entry));
    const [change] = findFrameChanges(before, after);
    expect(ids(change.spectators)).toEqual([1, 2, 3, 4, 6, 7]);
  });

  it.each([
    ['without an earlier row', [row(2, 1, 'empty')], [row(1, 9, 'bronze')]],
    ['without an earlier level record', [{ player_id: 1 }], [row(1, 9, 'bronze')]],
    ['without a later level record', [row(1, 1, 'empty')], [{ player_id: 1, level: null }]],
    ['between unknown frames', [row(1, 1, 'ruby')], [row(1, 9, 'empty')]],
    ['without scoreboards', null, undefined],
  ])('finds no change %s', (_name, before, after) => {
    expect(findFrameChanges(before, after)).toEqual([]);
  });

  it('matches players by id whether it comes as number or text', () => {
    const changes = findFrameChanges(
      [{ player_id: '4', level: { level: 2, frame: 'empty' } }],
      [row(4, 3, 'wood')],
    );
    expect(changes.map((change) => change.direction)).toEqual(['upgrade']);
  });
});
