import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { DIGEST_DURATION_MS, clamp, digestLayout, digestProgress } from './digestMotion';
import { drawDigestFrame, sliceSpriteSheet, type DigestCell, type DigestFace } from './digestCanvas';
import { DIGEST_SPRITE_SHEET_URL } from './sheetUrl';
import './avatarDigest.css';

const DEFAULT_DISC_COLOR = '#40c9a2';
const MAX_PIXEL_RATIO = 2;

export interface DigestPlayer {
  id: number;
  color?: string | null;
  photo_focus_x?: unknown;
  photo_focus_y?: unknown;
}

export interface AvatarDigestOverlayProps {
  player: DigestPlayer;
  /** The player's photo as the avatar shows it (already resolved), or empty. */
  photoUrl: string;
  /** The letters drawn in the disc while there is no photo. */
  initials: string;
  /** The top bar's profile button: the centre of its box is the avatar's slot. */
  targetRef: RefObject<HTMLElement | null>;
  /** The brand button; a new one restarts the run. */
  brandRef: RefObject<HTMLElement | null>;
  /** Called once, when the run has ended or cannot be played. */
  onComplete: () => void;
}

let sheetImage: HTMLImageElement | null = null;

/** The one sheet picture of the page, so that a later run finds it already loaded. */
function digestSheet(): HTMLImageElement {
  sheetImage ??= Object.assign(new Image(), { decoding: 'async', src: DIGEST_SPRITE_SHEET_URL });
  return sheetImage;
}

function forgetFailedSheet(image: HTMLImageElement) {
  // the next run asks again instead of inheriting a failure
  if (sheetImage === image) sheetImage = null;
}

function loadPhoto(url: string): HTMLImageElement | null {
  if (!url) return null;
  const photo = new Image();
  photo.decoding = 'async';
  photo.src = url;
  return photo;
}

/**
 * The avatar-mess joke: a cartoon character snatches the avatar out of the profile button, swallows it and sprays
 * it back soiled, painted on a canvas above the app. When the run cannot be painted (no 2D context, the sheet
 * does not load or cannot be cut) it completes at once, so the mark is set and the joke can be played again.
 */
export function AvatarDigestOverlay({
  player,
  photoUrl,
  initials,
  targetRef,
  brandRef,
  onComplete,
}: AvatarDigestOverlayProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const latestComplete = useRef(onComplete);
  const completed = useRef(false);
  const face = useRef<DigestFace>({
    color: DEFAULT_DISC_COLOR,
    initials,
    photo: null,
    focusX: 50,
    focusY: 50,
  });
  useLayoutEffect(() => {
    latestComplete.current = onComplete;
    face.current = {
      ...face.current,
      color: player.color || DEFAULT_DISC_COLOR,
      initials,
      focusX: player.photo_focus_x,
      focusY: player.photo_focus_y,
    };
  });

  const { id, photo_focus_x: focusX, photo_focus_y: focusY } = player;
  useEffect(() => {
    let mounted = true;
    let frame = 0;
    const complete = () => {
      if (!mounted || completed.current) return;
      completed.current = true;
      latestComplete.current();
    };
    const canvas = canvasRef.current;
    const context = canvas?.getContext('2d') ?? null;
    if (!canvas || !context) {
      complete();
      return () => {
        mounted = false;
      };
    }
    face.current = { ...face.current, photo: loadPhoto(photoUrl) };
    const sheet = digestSheet();

    const run = () => {
      let cells: DigestCell[];
      try {
        cells = sliceSpriteSheet(sheet);
      } catch (error) {
        console.warn('Avatar digest: the sprite sheet could not be cut', error);
        complete();
        return;
      }
      const startedAt = performance.now();
      const tick = (now: number) => {
        if (!mounted) return;
        const elapsed = clamp((now - startedAt) / DIGEST_DURATION_MS, 0, 1);
        const width = window.innerWidth;
        const height = window.innerHeight;
        const ratio = Math.min(window.devicePixelRatio || 1, MAX_PIXEL_RATIO);
        canvas.width = Math.round(width * ratio);
        canvas.height = Math.round(height * ratio);
        canvas.style.width = `${width}px`;
        canvas.style.height = `${height}px`;
        context.setTransform(ratio, 0, 0, ratio, 0, 0);
        const target = targetRef.current?.getBoundingClientRect() ?? null;
        const layout = digestLayout({ width, height, target, firstCellWidth: cells[0]?.bounds.w });
        drawDigestFrame(context, digestProgress(elapsed), layout, cells, face.current);
        if (elapsed >= 1) complete();
        else frame = requestAnimationFrame(tick);
      };
      frame = requestAnimationFrame(tick);
    };
    const fail = () => {
      forgetFailedSheet(sheet);
      complete();
    };

    if (sheet.complete) {
      if (sheet.naturalWidth > 0) run();
      else fail();
    } else {
      sheet.addEventListener('load', run, { once: true });
      sheet.addEventListener('error', fail, { once: true });
    }
    return () => {
      mounted = false;
      cancelAnimationFrame(frame);
      sheet.removeEventListener('load', run);
      sheet.removeEventListener('error', fail);
    };
  }, [id, photoUrl, focusX, focusY, targetRef, brandRef]);

  return (
    <div className="brannocDigestOverlay" data-brannoc-digest-overlay="active" aria-hidden="true">
      <canvas ref={canvasRef} />
    </div>
  );
}
