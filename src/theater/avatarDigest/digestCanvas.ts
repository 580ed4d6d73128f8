// Painting the avatar digest: cutting the sprite sheet into keyed cells and drawing one frame of the run.
import {
  DIGEST_SPRAY_CELL,
  DIGEST_SPRITE_COLUMNS,
  DIGEST_SPRITE_ROWS,
  avatarCopies,
  bump,
  digestKeyPoints,
  digesterPose,
  photoCrop,
  spriteCellFor,
  type AvatarCopy,
  type DigestLayout,
  type Point,
} from './digestMotion';
import { clearCornerMark, extractSprayLayer, keyOutGreen, opaqueBounds, type Bounds } from './digestPixels';

/**
 * The bounds are in the cell canvas's own pixels; drawDigestFrame copies only that part. Only the
 * cell at DIGEST_SPRAY_CELL carries a spray layer.
 */
export interface DigestCell {
  canvas: HTMLCanvasElement;
  bounds: Bounds;
  spray?: { canvas: HTMLCanvasElement; bounds: Bounds };
}

/**
 * The focus values may be numbers, text or absent; photoCrop turns them into a percentage. The
 * photo may still be loading, which is checked again on each frame.
 */
export interface DigestFace {
  color: string;
  initials: string;
  photo: HTMLImageElement | null;
  focusX: unknown;
  focusY: unknown;
}

const CELL_MARGIN = 8;
const SPRAY_MARGIN = 10;

/**
 * Throws instead of returning null, so that one unusable canvas ends the whole cutting and the
 * overlay can complete the run early.
 */
function canvasOf(
  width: number,
  height: number,
): { canvas: HTMLCanvasElement; context: CanvasRenderingContext2D } {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('Avatar digest: no 2D context for a sprite cell');
  return { canvas, context };
}

/** Cuts the sheet's 12 cells into keyed canvases with their drawn bounds; throws when a canvas cannot be read. */
export function sliceSpriteSheet(sheet: HTMLImageElement): DigestCell[] {
  // The source step stays fractional while the canvas size is rounded, so rounding does not add up
  // across the sheet. A sheet 1,030 px wide gives steps of 257.5, canvases 258 wide and a last
  // column starting at 772.5.
  const cellWidth = sheet.naturalWidth / DIGEST_SPRITE_COLUMNS;
  const cellHeight = sheet.naturalHeight / DIGEST_SPRITE_ROWS;
  const width = Math.round(cellWidth);
  const height = Math.round(cellHeight);
  const cells: DigestCell[] = [];
  for (let index = 0; index < DIGEST_SPRITE_COLUMNS * DIGEST_SPRITE_ROWS; index += 1) {
    const column = index % DIGEST_SPRITE_COLUMNS;
    const row = Math.floor(index / DIGEST_SPRITE_COLUMNS);
    const { canvas, context } = canvasOf(width, height);
    context.drawImage(
      sheet,
      column * cellWidth,
      row * cellHeight,
      cellWidth,
      cellHeight,
      0,
      0,
      width,
      height,
    );
    // The browser throws here when the sheet came from another origin without CORS permission; the
    // error passes on to the caller.
    const pixels = context.getImageData(0, 0, width, height);
    clearCornerMark(pixels);
    let spray: DigestCell['spray'];
    if (index === DIGEST_SPRAY_CELL) {
      const layer = canvasOf(width, height);
      const copy = layer.context.createImageData(width, height);
      // The copy is taken after clearCornerMark and before keyOutGreen, so the spray layer and the
      // character start from the same pixels but are worked on in separate buffers.
      copy.data.set(pixels.data);
      extractSprayLayer(copy);
      layer.context.putImageData(copy, 0, 0);
      spray = { canvas: layer.canvas, bounds: opaqueBounds(copy, SPRAY_MARGIN) };
    }
    keyOutGreen(pixels, index === DIGEST_SPRAY_CELL);
    context.putImageData(pixels, 0, 0);
    cells.push({ canvas, bounds: opaqueBounds(pixels, CELL_MARGIN), ...(spray ? { spray } : {}) });
  }
  return cells;
}

/**
 * Leaves its stroke settings on the context; the callers here enclose it in save and restore.
 */
function quadratic(
  context: CanvasRenderingContext2D,
  from: Point,
  control: Point,
  to: Point,
  color: string,
  width: number,
) {
  context.beginPath();
  context.moveTo(from.x, from.y);
  context.quadraticCurveTo(control.x, control.y, to.x, to.y);
  context.strokeStyle = color;
  context.lineWidth = width;
  context.lineCap = 'round';
  context.stroke();
}

/**
 * Vertical offsets of five streaks. They apply in full at the start and by a quarter at the end,
 * so a bundle 64 px tall narrows to 16 px.
 */
const STREAK_OFFSETS = [-32, -16, 0, 16, 32];

function drawStreaks(context: CanvasRenderingContext2D, start: Point, end: Point, opacity: number) {
  // Before its window opens, bump is exactly 0 and nothing is drawn.
  if (opacity <= 0) return;
  context.save();
  context.globalAlpha = opacity;
  for (const o of STREAK_OFFSETS) {
    quadratic(
      context,
      { x: start.x, y: start.y + o },
      { x: (start.x + end.x) / 2, y: Math.min(start.y, end.y) - 112 + 0.35 * o },
      { x: end.x, y: end.y + 0.25 * o },
      '#ffcf58',
      7,
    );
  }
  context.restore();
}

function drawSprayStream(context: CanvasRenderingContext2D, from: Point, slot: Point, opacity: number) {
  if (opacity <= 0) return;
  const middle = (from.x + slot.x) / 2;
  const top = Math.min(from.y, slot.y);
  context.save();
  context.globalAlpha = opacity;
  // The broad dark stroke goes first so that the thin light one lies on top of it. A quadratic
  // curve reaches only half way to its control point: with both ends level, 62 px of lift gives an
  // arc 31 px high.
  quadratic(context, from, { x: middle + 18, y: top - 62 }, slot, '#5a2b10', 22);
  quadratic(
    context,
    { x: from.x + 5, y: from.y - 8 },
    { x: middle + 38, y: top - 106 },
    { x: slot.x + 8, y: slot.y - 4 },
    '#c47a2c',
    5,
  );
  context.restore();
}

function ellipse(
  context: CanvasRenderingContext2D,
  x: number,
  y: number,
  rx: number,
  ry: number,
  turn: number,
  fill: string,
) {
  context.beginPath();
  context.ellipse(x, y, rx, ry, turn, 0, Math.PI * 2);
  context.fillStyle = fill;
  context.fill();
  context.stroke();
}

/**
 * Expects the origin at the disc's centre, with the copy's rotation and squash already applied;
 * lengths are multiples of the radius r.
 */
function drawMess(context: CanvasRenderingContext2D, r: number) {
  context.save();
  context.beginPath();
  context.rect(-1.85 * r, -2 * r, 3.7 * r, 3.7 * r);
  context.arc(0, 0, 1.02 * r, 0, Math.PI * 2);
  // With the even-odd rule, points inside both the rectangle and the circle are cut out, so the
  // heap is painted only around the face. For r = 20, the centre lies in both shapes and stays
  // clear, while (30, 0) lies beyond the circle's 20.4 and is painted.
  context.clip('evenodd');
  context.strokeStyle = '#351707';
  context.lineWidth = Math.max(2, 0.08 * r);
  context.lineJoin = 'round';
  ellipse(context, 0, 0.78 * r, 1.42 * r, 0.5 * r, 0, '#693313');
  ellipse(context, -0.32 * r, 0.34 * r, 1.04 * r, 0.48 * r, -0.08, '#8b4a1d');
  ellipse(context, -0.04 * r, -0.16 * r, 0.86 * r, 0.43 * r, 0.03, '#a45f28');
  context.beginPath();
  context.moveTo(-0.02 * r, -0.58 * r);
  context.quadraticCurveTo(0.7 * r, -1.2 * r, 1.36 * r, -0.86 * r);
  context.quadraticCurveTo(0.62 * r, -0.74 * r, -0.02 * r, -0.58 * r);
  context.fillStyle = '#c17a34';
  context.fill();
  context.stroke();
  context.restore();

  context.save();
  // Multiplies the alpha already set for the copy, so the smears fade with it: a copy at 0.5 gets
  // smears at 0.4. The clip is gone by now, which lets them cross the face.
  context.globalAlpha *= 0.8;
  context.strokeStyle = '#5a2b10';
  context.lineWidth = Math.max(2, 0.06 * r);
  context.lineCap = 'round';
  for (const [x0, y0, x1, y1] of [
    [-0.55, -0.2, 0.1, 0.05],
    [-0.2, 0.3, 0.5, 0.12],
    [0.15, -0.45, 0.55, -0.2],
  ]) {
    context.beginPath();
    context.moveTo(x0 * r, y0 * r);
    context.lineTo(x1 * r, y1 * r);
    context.stroke();
  }
  context.restore();

  // Drawn last to cover the clip's edge. For r = 50 the rim runs from 49 to 54, over the edge at
  // 51.
  context.beginPath();
  context.arc(0, 0, 1.03 * r, 0, Math.PI * 2);
  context.strokeStyle = '#4b240d';
  context.lineWidth = Math.max(3, 0.1 * r);
  context.stroke();
}

export function drawAvatarDisc(context: CanvasRenderingContext2D, copy: AvatarCopy, face: DigestFace) {
  const { centre, radius: r, rotation, opacity, soiled, squash } = copy;
  context.save();
  context.globalAlpha = opacity;
  // The order matters: the squash flattens the disc along its own vertical axis, and the flattened
  // disc is then turned and moved to its centre.
  context.translate(centre.x, centre.y);
  context.rotate(rotation);
  context.scale(1, squash);

  // The inner save keeps the shadow from also falling on the photo, the letters and the ring.
  context.save();
  context.beginPath();
  context.arc(0, 0, r, 0, Math.PI * 2);
  context.shadowColor = 'rgba(0, 0, 0, 0.45)';
  context.shadowBlur = 18;
  context.fillStyle = face.color;
  context.fill();
  context.restore();

  context.save();
  context.beginPath();
  context.arc(0, 0, r, 0, Math.PI * 2);
  context.clip();
  const photo = face.photo;
  // A picture that failed to load also reports complete, and drawing it would throw, so the width
  // is checked too; the initials stand in.
  if (photo && photo.complete && photo.naturalWidth > 0) {
    const crop = photoCrop(photo.naturalWidth, photo.naturalHeight, face.focusX, face.focusY);
    context.drawImage(photo, crop.x, crop.y, crop.side, crop.side, -r, -r, 2 * r, 2 * r);
  } else {
    context.fillStyle = '#f7f4ea';
    context.font = `900 ${Math.max(14, 0.72 * r)}px Arial`;
    context.textAlign = 'center';
    context.textBaseline = 'middle';
    context.fillText(face.initials, 0, 0);
  }
  // Ends the clip before the ring is stroked; otherwise the ring's outer half would be cut off.
  context.restore();

  context.beginPath();
  context.arc(0, 0, r, 0, Math.PI * 2);
  context.strokeStyle = '#ffcf58';
  context.lineWidth = Math.max(3, 0.08 * r);
  context.stroke();
  if (soiled) drawMess(context, r);
  context.restore();
}

/** Paints one frame of the run at a progress, after clearing the canvas. */
export function drawDigestFrame(
  context: CanvasRenderingContext2D,
  p: number,
  layout: DigestLayout,
  cells: readonly DigestCell[],
  face: DigestFace,
) {
  const { width, height } = layout.viewport;
  // Sizes here are CSS pixels; the caller must have set the pixel ratio transform on the context
  // first.
  context.clearRect(0, 0, width, height);
  const cellIndex = spriteCellFor(p);
  const pose = digesterPose(p, layout);
  const points = digestKeyPoints(pose, cellIndex);

  // These windows match the avatar's two flights in avatarCopies, so the timings need to change
  // together. Streaks are painted before the character and therefore lie behind it, the avatar
  // copies in front.
  drawStreaks(context, layout.slot, points.hand, bump(0.245, 0.34, p));
  drawStreaks(context, points.hand, points.mouth, bump(0.425, 0.52, p));
  drawSprayStream(context, points.spray, layout.slot, bump(0.79, 0.9, p));

  const cell = cells[cellIndex];
  if (cell) {
    const { x, y, w, h } = cell.bounds;
    context.save();
    context.translate(pose.x, pose.y);
    context.rotate(pose.rotation);
    // A negative horizontal scale mirrors about pose.x; because the image is centred there,
    // turning does not shift the character sideways.
    context.scale(pose.mirrored ? -pose.scale : pose.scale, pose.scale);
    context.shadowColor = 'rgba(0, 0, 0, 0.55)';
    context.shadowBlur = 26;
    // Puts the bottom centre of the drawn part on the pose. Bounds of 200 × 300 start at (-100,
    // -300).
    context.drawImage(cell.canvas, x, y, w, h, -w / 2, -h, w, h);
    context.restore();
  }
  if (cellIndex === DIGEST_SPRAY_CELL && cell?.spray) {
    const { x, y, w, h } = cell.spray.bounds;
    context.save();
    context.globalAlpha = 0.94;
    context.translate(points.spray.x, points.spray.y);
    context.rotate(-0.08);
    context.scale(0.95 * pose.scale, 0.95 * pose.scale);
    // Pins a point 18 % across and 48 % down the layer to the spray point. The mirroring of the
    // pose is not applied here, only its scale.
    context.drawImage(cell.spray.canvas, x, y, w, h, -0.18 * w, -0.48 * h, w, h);
    context.restore();
  }
  for (const copy of avatarCopies(p, layout, pose, points)) drawAvatarDisc(context, copy, face);
}
