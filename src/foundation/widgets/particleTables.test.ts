/*
 * Checks the rules that the stack and spray tables must keep, together with the functions that
 * pick rows, count icons and time the flights. Stack spots are measured as distance and angle from
 * the avatar's centre at 50, 50, and spray pieces by their end offsets. Counts and times come from
 * the real functions, so changing a table or a constant without the other shows up here.
 */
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

// What the tables are for, rather than their numbers: a changed row that breaks one of these fails here.
const angleOf = ({ left, top }: { left: number; top: number }) =>
  (Math.atan2(top - 50, left - 50) * 180) / Math.PI;

describe('particle tables', () => {
  it('holds a place for every icon a stack can show', () => {
    // The huge count is clamped to the cap of the normal variant, 12, so the table needs exactly
    // that many rows. With a higher cap and no new rows, the extra icons would fall back to the
    // first row and cover each other.
    expect(POOP_STACK_POSITIONS).toHaveLength(poopStackIconCount(Number.MAX_SAFE_INTEGER));
  });

  it('sets every icon of a poop stack on the avatar’s rim, inside its box and only a little tilted', () => {
    // Collects the offending rows instead of a yes or no, so a failure prints them. The first row,
    // 13 and 58, lies about 37.9 from the centre and passes.
    const off = POOP_STACK_POSITIONS.filter((spot) => {
      const fromCentre = Math.hypot(spot.left - 50, spot.top - 50);
      const inside = [spot.left, spot.top].every((value) => value >= 0 && value <= 100);
      return !inside || fromCentre < 35 || fromCentre > 52 || Math.abs(spot.rotation) > 20;
    });
    expect(off).toEqual([]);
  });

  it('goes round the rim once, clockwise from the left over the top, with room between neighbours', () => {
    // Screen angles grow clockwise; the first icon sits on the left, so the walk starts near 180°.
    let previous = angleOf(POOP_STACK_POSITIONS[0]);
    const start = previous;
    const steps = POOP_STACK_POSITIONS.slice(1).map((spot) => {
      let angle = angleOf(spot);
      // atan2 jumps from 180 to -180 on the left side, so full turns are added until the angle
      // passes the previous one. The first spot is at about 168° and the second at about -162°,
      // which becomes 198° and a step of 30°.
      while (angle <= previous) angle += 360;
      const step = angle - previous;
      previous = angle;
      return step;
    });
    expect(Math.abs(start - 180)).toBeLessThan(30);
    expect(Math.max(...steps)).toBeLessThan(60);
    // A row out of clockwise order gains almost a full turn in the loop above, so it breaks the
    // step limit or this total.
    expect(previous - start).toBeLessThan(360);
    const gaps = POOP_STACK_POSITIONS.map((spot, index) => {
      // The modulo pairs the last spot with the first, so the gap that closes the ring is measured
      // too.
      const next = POOP_STACK_POSITIONS[(index + 1) % POOP_STACK_POSITIONS.length];
      return Math.hypot(spot.left - next.left, spot.top - next.top);
    });
    expect(Math.min(...gaps)).toBeGreaterThanOrEqual(15);
  });

  it.each([
    ['confetti', CONFETTI_SPRAY_PIECES],
    ['poop', POOP_SPRAY_PIECES],
  ] as const)('%s pieces fly ahead, fan out up and down, and never land on one another', (_kind, pieces) => {
    // dx is later multiplied by the spray's direction, so a negative one would send its piece
    // backwards.
    expect(pieces.every((piece) => piece.dx > 0 && piece.dx <= 200 && Math.abs(piece.dy) <= 120)).toBe(true);
    expect(pieces.some((piece) => piece.dy < 0)).toBe(true);
    expect(pieces.some((piece) => piece.dy > 0)).toBe(true);
    // Two pieces with the same end point collapse into one entry, which leaves the set smaller
    // than the table.
    const ends = new Set(pieces.map((piece) => `${piece.dx},${piece.dy}`));
    expect(ends.size).toBe(pieces.length);
  });

  it('makes confetti of small pieces in colours that change from one piece to the next', () => {
    const pieces = CONFETTI_SPRAY_PIECES;
    expect(pieces.every((piece) => /^#[0-9a-f]{6}$/.test(piece.color))).toBe(true);
    expect(pieces.every((piece) => [piece.width, piece.height].every((px) => px >= 6 && px <= 15))).toBe(
      true,
    );
    // Only direct neighbours must differ; a colour may come back further down the table.
    expect(pieces.filter((piece, index) => index > 0 && piece.color === pieces[index - 1].color)).toEqual([]);
  });

  it('shrinks or grows a flying poop only a little', () => {
    expect(POOP_SPRAY_PIECES.every((piece) => piece.scale >= 0.7 && piece.scale <= 1.1)).toBe(true);
  });

  // Zero is raised to one icon, 20 is cut to 12 or to 3 when small, and text that is no number
  // still shows one.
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
    // Rows are numbered from 1, so 12 is the last one and 13 falls back to the first.
    expect(poopStackPosition(12)).toEqual({ left: 29, top: 88, rotation: 10 });
    expect(poopStackPosition(13)).toBe(POOP_STACK_POSITIONS[0]);
  });

  it.each([
    ['confetti', CONFETTI_SPRAY_PIECES],
    ['poop', POOP_SPRAY_PIECES],
  ] as const)(
    'lands every %s piece, one after another, before the spray goes after 1,700 ms',
    (_kind, pieces) => {
      // A piece lands at 19 ms times its index plus 1420 ms. The last of the 15 confetti pieces
      // lands at 266 + 1420 = 1686 ms; a 16th would land at 1705 ms and break the limit.
      const landings = pieces.map((_piece, index) => sprayPieceLandingMs(index));
      expect(landings.every((at, index) => index === 0 || at > landings[index - 1])).toBe(true);
      expect(sprayPieceDelayMs(0)).toBe(0);
      expect(Math.max(...landings)).toBeLessThanOrEqual(1_700);
    },
  );

  // Any unknown kind gets confetti, as 'sparkles' shows.
  it('uses the poop pieces only for a poop spray', () => {
    expect(sprayPieces('poop')).toBe(POOP_SPRAY_PIECES);
    expect(sprayPieces('confetti')).toBe(CONFETTI_SPRAY_PIECES);
    expect(sprayPieces('sparkles')).toBe(CONFETTI_SPRAY_PIECES);
  });
});
