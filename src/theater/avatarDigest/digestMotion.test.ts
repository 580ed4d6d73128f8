/*
 * Checks the run's geometry and timeline as plain numbers, without a canvas or a clock. The tests
 * follow the chain a frame uses: a layout from the viewport and button, a pose from progress and
 * layout, key points from the pose and the shown cell, then the avatar copies from all of these.
 * Progress here means the story's 0 to 1, which starts only after the peek; digestProgress is the
 * one place where elapsed time is converted to it.
 */
import {
  avatarCopies,
  digestKeyPoints,
  digestLayout,
  digestProgress,
  digesterPose,
  photoCrop,
  spriteCellFor,
  type DigestLayout,
} from './digestMotion';

const PHONE = { width: 360, height: 640 };
const BUTTON = { left: 300, top: 10, width: 44, height: 40 };

describe('digestLayout', () => {
  it('on a 360 × 640 phone scales by 0.69 and anchors on the profile button', () => {
    const layout = digestLayout({ ...PHONE, target: BUTTON });
    // The shorter side decides: 360 / 720 × 1.38 = 0.69. The slot is the button's centre, 300 + 22
    // and 10 + 20, and the radius is 0.48 × 44.
    expect(layout.scale).toBeCloseTo(0.69, 10);
    expect(layout.slot).toEqual({ x: 322, y: 30 });
    expect(layout.targetSize).toBe(44);
    expect(layout.avatarRadius).toBeCloseTo(21.12, 10);
    // slot − 0.42 W = 170.8 lies between max(88, 79.2) and slot − 2.3 × 44 = 220.8
    expect(layout.base.x).toBeCloseTo(170.8, 10);
    // slot + 0.72 H = 490.8 is held up to 0.66 H = 422.4 … H + 70; it stays
    expect(layout.base.y).toBeCloseTo(490.8, 10);
    // min(0.08 W, 260 × 0.69 × 0.22) = min(28.8, 39.468)
    expect(layout.peekX).toBeCloseTo(28.8, 10);
  });

  it('without a profile button the slot is 48 px from the right and the top, the target 48 px', () => {
    const layout = digestLayout({ ...PHONE, target: null });
    expect(layout.slot).toEqual({ x: 312, y: 48 });
    expect(layout.targetSize).toBe(48);
    expect(layout.avatarRadius).toBe(23.04);
  });

  // Before clamping, the scales are about 0.38 and 1.92. The clamp returns the bound itself, so
  // exact comparison works.
  it.each([
    ['a tiny viewport clamps the scale up', { width: 200, height: 300 }, 0.62],
    ['a large one clamps it down', { width: 1400, height: 1000 }, 1.55],
  ])('%s', (_name, size, scale) => {
    expect(digestLayout({ ...size, target: null }).scale).toBe(scale);
  });

  it('a clamp whose bounds cross gives the lower bound, and the first cell sets the peek', () => {
    // slot x 60: the upper bound 60 − 110.4 is below the lower bound 88
    const layout = digestLayout({
      width: 400,
      height: 800,
      target: { left: 38, top: 8, width: 44, height: 48 },
      firstCellWidth: 100,
    });
    expect(layout.base.x).toBe(88);
    // The floor wins here: 100 × 0.767 × 0.22 is about 16.9, so the peek is 18.
    expect(layout.peekX).toBeCloseTo(Math.max(18, Math.min(32, 100 * layout.scale * 0.22)), 10);
  });
});

describe('the timeline', () => {
  // The peek takes 3,000 of 11,400 ms, a fraction of about 0.263, and anything earlier clamps to
  // 0. The remaining 8,400 ms carry the story, so 4,200 ms into them is one half.
  it.each([
    [0, 0],
    [3_000 / 11_400, 0],
    [0.1, 0],
    [1, 1],
    [(3_000 + 4_200) / 11_400, 0.5],
  ])('an elapsed fraction of %f is the progress %f', (elapsed, progress) => {
    expect(digestProgress(elapsed)).toBeCloseTo(progress, 10);
  });

  // A step value already belongs to the next cell: 0.119 still shows cell 0 and 0.12 shows cell 1.
  it.each([
    [0, 0],
    [0.119, 0],
    [0.12, 1],
    [0.3, 2],
    [0.42, 3],
    [0.5, 4],
    [0.6, 5],
    [0.68, 6],
    [0.78, 7],
    [0.87, 8],
    [0.88, 9],
    [1, 9],
  ])('at progress %f the sprite shows cell %i', (p, cell) => {
    expect(spriteCellFor(p)).toBe(cell);
  });
});

describe('digesterPose', () => {
  const layout: DigestLayout = digestLayout({ ...PHONE, target: BUTTON });
  const s = layout.scale;
  const { base } = layout;

  // Phases are sampled mainly at their ends, where the easing is 0 or 1 and the pose is a plain
  // sum. The pose may jump between phases: at 0.24, x moves by 50 × 0.69 = 34.5 px. The wobble
  // makes two full waves in 0.17, so an eighth of that is its first crest; scale is left out of
  // that row because a swell is added to it.
  it.each([
    [
      'peeking at the edge',
      0,
      { x: layout.peekX, y: base.y + 18 * s, scale: 0.92 * s, rotation: -0.01, mirrored: false },
    ],
    [
      'at the end of the sneak',
      0.2399999,
      { x: base.x - 170 * s, y: base.y + 18 * s, scale: 0.92 * s, rotation: -0.01, mirrored: false },
    ],
    [
      'starting the reach',
      0.24,
      { x: base.x - 120 * s, y: base.y + 22 * s, scale: 1.02 * s, rotation: 0.01, mirrored: false },
    ],
    [
      'at the mouth',
      0.43,
      { x: base.x, y: base.y - 10 * s, scale: 1.15 * s, rotation: -0.03, mirrored: false },
    ],
    [
      'digesting, on the crest of the wobble',
      0.52 + 0.17 / 8,
      { x: base.x + 7 * s, y: base.y + 5 * s, rotation: -0.015, mirrored: false },
    ],
    [
      'turned about to spray',
      0.69,
      { x: base.x - 30 * s, y: base.y + 6 * s, scale: 1.1 * s, rotation: -0.02, mirrored: true },
    ],
    [
      'walking off at the end',
      1,
      { x: base.x - 80 * s, y: base.y + 12 * s, scale: 0.96 * s, rotation: 0, mirrored: false },
    ],
  ])('%s', (_name, p, expected) => {
    const pose = digesterPose(p, layout);
    for (const [field, value] of Object.entries(expected)) {
      // The cast only satisfies the type checker; the field may be any of the numeric ones.
      if (typeof value === 'boolean') expect(pose.mirrored).toBe(value);
      else expect(pose[field as 'x']).toBeCloseTo(value, 6);
    }
  });

  it('puts hand, mouth and spray point on the character, the spray forward only on cells 7 and 8', () => {
    // Half scale halves the offsets: the hand is 112 × 0.5 = 56 to the right and 185 × 0.5 = 92.5
    // up.
    const pose = { x: 100, y: 500, scale: 0.5, rotation: 0, mirrored: false };
    expect(digestKeyPoints(pose, 3)).toEqual({
      hand: { x: 156, y: 407.5 },
      mouth: { x: 109, y: 379 },
      spray: { x: 80, y: 415 },
    });
    expect(digestKeyPoints(pose, 8).spray).toEqual({ x: 175, y: 416 });
    expect(digestKeyPoints(pose, 7).spray).toEqual({ x: 175, y: 416 });
  });
});

describe('avatarCopies', () => {
  const layout = digestLayout({ ...PHONE, target: BUTTON });
  // Pose and points must come from the same progress as the copies, as they do when a frame is
  // drawn.
  const copiesAt = (p: number) => {
    const pose = digesterPose(p, layout);
    return avatarCopies(p, layout, pose, digestKeyPoints(pose, spriteCellFor(p)));
  };

  // The samples avoid the handovers, where two copies overlap. At 0.4 the first flight has ended
  // at 0.36 and the second has not begun, so only the held copy remains.
  it.each([
    ['before the snatch none is drawn', 0.2, 0],
    ['in flight to the hand', 0.3, 1],
    ['held in the hand', 0.4, 1],
    ['swallowed and digesting', 0.6, 0],
    ['before it comes back', 0.78, 0],
  ])('%s', (_name, p, count) => {
    expect(copiesAt(p)).toHaveLength(count);
  });

  it('comes home soiled and full size', () => {
    const home = copiesAt(1);
    expect(home).toEqual([
      { centre: layout.slot, radius: layout.avatarRadius, rotation: 0, opacity: 1, soiled: true, squash: 1 },
    ]);
    // The copy turns soiled once its eased flight passes 0.28: at 0.8 that value is about 0.02, at
    // 0.86 about 0.62.
    const flight = copiesAt(0.8);
    expect(flight).toHaveLength(1);
    expect(flight[0].soiled).toBe(false);
    expect(copiesAt(0.86)[0].soiled).toBe(true);
  });

  it('is squashed in the mouth', () => {
    expect(
      copiesAt(0.52).some((copy) => copy.squash === 0.74 && copy.radius === 0.52 * layout.avatarRadius),
    ).toBe(true);
  });
});

describe('photoCrop', () => {
  // The crop's side is the shorter edge and the focus shares out what is left over: (400 - 200) ×
  // 0.25 = 50. A missing focus counts as 50.
  it.each([
    ['a wide photo centred', [400, 200, undefined, undefined], { x: 100, y: 0, side: 200 }],
    ['a tall photo at the top', [200, 500, 50, 0], { x: 0, y: 0, side: 200 }],
    ['a focus beyond 100 is clamped', [400, 200, 180, 50], { x: 200, y: 0, side: 200 }],
    ['a focus given as text', [400, 200, '25', '50'], { x: 50, y: 0, side: 200 }],
  ] as const)('%s', (_name, [w, h, fx, fy], crop) => {
    expect(photoCrop(w, h, fx, fy)).toEqual(crop);
  });
});
