import {
  CONFETTI_SPRAY_PIECES,
  POOP_SPRAY_PIECES,
  POOP_STACK_POSITIONS,
  poopStackIconCount,
  poopStackPosition,
  sprayPieceDelayMs,
  sprayPieceLandingMs,
  sprayPieces,
} from './particleTables';

describe('particle tables', () => {
  it('hold 12 stack positions, 15 confetti and 9 poop pieces', () => {
    expect(POOP_STACK_POSITIONS).toHaveLength(12);
    expect(CONFETTI_SPRAY_PIECES).toHaveLength(15);
    expect(POOP_SPRAY_PIECES).toHaveLength(9);
    expect(POOP_STACK_POSITIONS[0]).toEqual({ left: 13, top: 58, rotation: 12 });
    expect(CONFETTI_SPRAY_PIECES[14]).toEqual({
      dx: 180,
      dy: -10,
      rotation: 48,
      color: '#40c9a2',
      width: 7,
      height: 12,
    });
    expect(POOP_SPRAY_PIECES[8]).toEqual({ dx: 171, dy: 41, rotation: 8, scale: 0.72 });
  });

  it.each([
    [0, false, 1],
    [1, false, 1],
    [5, false, 5],
    [20, false, 12],
    [20, true, 3],
    ['x', false, 1],
  ])('a stack of %j (small %j) shows %i icons', (count, small, icons) => {
    expect(poopStackIconCount(count, small)).toBe(icons);
  });

  it('places an icon past the table on the first row', () => {
    expect(poopStackPosition(12)).toEqual({ left: 29, top: 88, rotation: 10 });
    expect(poopStackPosition(13)).toBe(POOP_STACK_POSITIONS[0]);
  });

  it('starts the last confetti piece 266 ms in and lands it at 1,686 ms', () => {
    const last = CONFETTI_SPRAY_PIECES.length - 1;
    expect(sprayPieceDelayMs(last) - sprayPieceDelayMs(0)).toBe(266);
    expect(sprayPieceLandingMs(last)).toBe(1686);
  });

  it('uses the poop pieces only for a poop spray', () => {
    expect(sprayPieces('poop')).toBe(POOP_SPRAY_PIECES);
    expect(sprayPieces('confetti')).toBe(CONFETTI_SPRAY_PIECES);
    expect(sprayPieces('sparkles')).toBe(CONFETTI_SPRAY_PIECES);
  });
});
