// The geometry and the timeline of the avatar digest run, as pure functions of the viewport, the profile button
// and the progress: what the overlay draws on a frame is decided here, the canvas only paints it.

export const DIGEST_DURATION_MS = 11_400;
/** The character only peeks in from the left edge for this long; the story runs over the rest. */
export const DIGEST_PEEK_MS = 3_000;
export const DIGEST_SPRITE_COLUMNS = 4;
export const DIGEST_SPRITE_ROWS = 3;
/** Cells 10 and 11 of the sheet are never shown. */
export const DIGEST_SHOWN_CELLS = 10;
export const DIGEST_SPRAY_CELL = 8;

export interface Point {
  x: number;
  y: number;
}

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** A clamp whose lower bound exceeds its upper bound gives the lower bound. */
export function clamp(value: number, low: number, high: number): number {
  return Math.max(low, Math.min(high, value));
}

export const lerp = (a: number, b: number, t: number): number => a + (b - a) * t;
export const easeOutCubic = (t: number): number => 1 - (1 - t) ** 3;
export const easeInOutCubic = (t: number): number => (t < 0.5 ? 4 * t ** 3 : 1 - (-2 * t + 2) ** 3 / 2);

export function smoothstep(a: number, b: number, p: number): number {
  const k = clamp((p - a) / (b - a), 0, 1);
  return k * k * (3 - 2 * k);
}

/** 0 outside a..b, 1 in its middle. */
export const bump = (a: number, b: number, p: number): number => Math.sin(Math.PI * smoothstep(a, b, p));

const lerpPoint = (a: Point, b: Point, t: number): Point => ({ x: lerp(a.x, b.x, t), y: lerp(a.y, b.y, t) });

/** The story's progress for an elapsed fraction of the run: held at 0 while the character peeks. */
export function digestProgress(elapsedFraction: number): number {
  const hold = DIGEST_PEEK_MS / DIGEST_DURATION_MS;
  return clamp((elapsedFraction - hold) / (1 - hold), 0, 1);
}

const CELL_STEPS = [0.12, 0.24, 0.34, 0.43, 0.52, 0.61, 0.69, 0.79, 0.88];

/** The sprite cell shown at a progress. */
export function spriteCellFor(p: number): number {
  const index = CELL_STEPS.findIndex((step) => p < step);
  return index === -1 ? CELL_STEPS.length : index;
}

export interface DigestLayout {
  viewport: { width: number; height: number };
  slot: Point;
  targetSize: number;
  scale: number;
  base: Point;
  peekX: number;
  avatarRadius: number;
}

export interface DigestLayoutInput {
  width: number;
  height: number;
  /** The profile button's box, when it is on screen. */
  target: Rect | null;
  /** The width of the first cell's drawn bounds, once the sheet is cut. */
  firstCellWidth?: number | null;
}

export function digestLayout({
  width: W,
  height: H,
  target,
  firstCellWidth,
}: DigestLayoutInput): DigestLayout {
  const slot = target
    ? { x: target.left + target.width / 2, y: target.top + target.height / 2 }
    : { x: W - 48, y: 48 };
  const targetSize = target ? Math.max(target.width, target.height) : 48;
  const scale = clamp((Math.min(W, H) / 720) * 1.38, 0.62, 1.55);
  const base = {
    x: clamp(slot.x - 0.42 * W, Math.max(88, 0.22 * W), slot.x - 2.3 * targetSize),
    y: clamp(slot.y + 0.72 * H, 0.66 * H, H + 70),
  };
  const peekX = Math.max(18, Math.min(0.08 * W, (firstCellWidth || 260) * scale * 0.22));
  return {
    viewport: { width: W, height: H },
    slot,
    targetSize,
    scale,
    base,
    peekX,
    avatarRadius: Math.max(20, 0.48 * targetSize),
  };
}

export interface DigesterPose {
  /** The bottom centre of the drawn cell. */
  x: number;
  y: number;
  scale: number;
  rotation: number;
  mirrored: boolean;
}

/** Where the character stands, how big and how turned, at a progress. */
export function digesterPose(p: number, layout: DigestLayout): DigesterPose {
  const { base, scale: s, peekX } = layout;
  const pose = (x: number, y: number, scale: number, rotation: number, mirrored = false) => ({
    x,
    y,
    scale,
    rotation,
    mirrored,
  });
  if (p < 0.24) {
    const t = smoothstep(0.02, 0.24, p);
    return pose(lerp(peekX, base.x - 170 * s, t), base.y + 18 * s, 0.92 * s, -0.01);
  }
  if (p < 0.43) {
    const t = easeOutCubic((p - 0.24) / 0.19);
    return pose(
      lerp(base.x - 120 * s, base.x - 10 * s, t),
      lerp(base.y + 22 * s, base.y - 10 * s, t),
      lerp(1.02 * s, 1.15 * s, t),
      lerp(0.01, -0.025, t),
    );
  }
  if (p < 0.52) {
    const t = easeInOutCubic((p - 0.43) / 0.09);
    return pose(
      lerp(base.x, base.x + 40 * s, t),
      lerp(base.y - 10 * s, base.y - 18 * s, t),
      lerp(1.15 * s, 1.2 * s, t),
      lerp(-0.03, -0.04, t),
    );
  }
  if (p < 0.69) {
    const w = Math.sin(((p - 0.52) / 0.17) * 4 * Math.PI);
    return pose(base.x + 7 * s * w, base.y + 5 * s * w, s * (1.13 + 0.09 * bump(0.52, 0.69, p)), -0.015);
  }
  if (p < 0.88) {
    const t = easeInOutCubic((p - 0.69) / 0.19);
    return pose(
      lerp(base.x - 30 * s, base.x - 54 * s, t),
      lerp(base.y + 6 * s, base.y + 10 * s, t),
      lerp(1.1 * s, 1.05 * s, t),
      lerp(-0.02, -0.08, t),
      true,
    );
  }
  const t = easeOutCubic((p - 0.88) / 0.12);
  return pose(
    lerp(base.x - 20 * s, base.x - 80 * s, t),
    lerp(base.y + 10 * s, base.y + 12 * s, t),
    lerp(s, 0.96 * s, t),
    lerp(0.04, 0, t),
  );
}

export interface DigestKeyPoints {
  hand: Point;
  mouth: Point;
  spray: Point;
}

export function digestKeyPoints(pose: DigesterPose, cell: number): DigestKeyPoints {
  const { x, y, scale: k } = pose;
  const spraying = cell === 7 || cell === DIGEST_SPRAY_CELL;
  return {
    hand: { x: x + 112 * k, y: y - 185 * k },
    mouth: { x: x + 18 * k, y: y - 242 * k },
    spray: spraying ? { x: x + 150 * k, y: y - 168 * k } : { x: x - 40 * k, y: y - 170 * k },
  };
}

/** One painted copy of the player's avatar. */
export interface AvatarCopy {
  centre: Point;
  radius: number;
  rotation: number;
  opacity: number;
  soiled: boolean;
  /** The vertical scale of the disc: squashed in the mouth. */
  squash: number;
}

/** The avatar copies of a frame, in drawing order: each only while its phase runs. */
export function avatarCopies(
  p: number,
  layout: DigestLayout,
  pose: DigesterPose,
  points: DigestKeyPoints,
): AvatarCopy[] {
  const { slot, avatarRadius: R } = layout;
  const k = pose.scale;
  const { hand, mouth, spray } = points;
  const copies: AvatarCopy[] = [];
  const add = (centre: Point, radius: number, rotation: number, extra: Partial<AvatarCopy> = {}) =>
    copies.push({ centre, radius, rotation, opacity: 1, soiled: false, squash: 1, ...extra });
  const lifted = (point: Point, by: number): Point => ({ x: point.x, y: point.y - by });

  const a = smoothstep(0.245, 0.34, p);
  if (a > 0 && p < 0.36) {
    add(
      lifted(lerpPoint(slot, hand, easeInOutCubic(a)), Math.sin(Math.PI * a) * 84 * k),
      R * lerp(1, 0.82, a),
      -1.4 * a,
    );
  }
  const held = smoothstep(0.335, 0.36, p) * (1 - smoothstep(0.425, 0.445, p));
  if (held > 0) add(hand, 0.84 * R, -0.22, { opacity: held });
  const c = smoothstep(0.425, 0.52, p);
  if (c > 0 && p < 0.535) {
    add(
      lifted(lerpPoint(hand, mouth, easeInOutCubic(c)), Math.sin(Math.PI * c) * 44 * k),
      R * lerp(0.84, 0.46, c),
      -2.2 * c,
    );
  }
  const squashed = smoothstep(0.49, 0.505, p) * (1 - smoothstep(0.535, 0.555, p));
  if (squashed > 0) add(mouth, 0.52 * R, -0.18, { opacity: squashed, squash: 0.74 });
  const f = smoothstep(0.79, 0.91, p);
  if (f > 0 && p < 0.92) {
    add(
      lifted(lerpPoint(spray, slot, easeInOutCubic(f)), Math.sin(Math.PI * f) * 150 * k),
      R * lerp(0.35, 1.08, f),
      lerp(0.6, 0, f),
      { soiled: f > 0.28 },
    );
  }
  if (p > 0.9) add(slot, R, 0, { soiled: true });
  return copies;
}

/** The photo's square crop, centred by the focus in percent (default 50, clamped to 0..100). */
export function photoCrop(
  naturalWidth: number,
  naturalHeight: number,
  focusX: unknown,
  focusY: unknown,
): { x: number; y: number; side: number } {
  const focus = (value: unknown) => {
    const number = typeof value === 'number' ? value : Number.parseFloat(String(value ?? ''));
    return clamp(Number.isFinite(number) ? number : 50, 0, 100) / 100;
  };
  const side = Math.min(naturalWidth, naturalHeight);
  return { x: (naturalWidth - side) * focus(focusX), y: (naturalHeight - side) * focus(focusY), side };
}
