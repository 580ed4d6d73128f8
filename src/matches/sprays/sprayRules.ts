// Where a reaction starts and which way it flies. Sprays are drawn on this phone only.
import type { SprayKind } from '../toolRail';

/** One cooldown for both kinds. */
export const SPRAY_COOLDOWN_MS = 10_000;
/** A spray is taken off the screen this long after it was thrown. */
export const SPRAY_LIFETIME_MS = 1_700;
/** Sprays on screen at most: a new one joins the last five. */
export const MAX_SPRAYS = 6;

export interface Spray {
  id: number;
  kind: SprayKind;
  x: number;
  y: number;
  /** 1: the pieces fly to the right; -1: to the left. */
  direction: 1 | -1;
  createdAt: number;
}

export interface Viewport {
  width: number;
  height: number;
}

/**
 * The element a spray flies out of: the avatar of the given player's card, else the first card's avatar, else the
 * tool rail; none when the page shows none of them.
 */
export function sprayOriginElement(root: ParentNode, playerId: number | null): Element | null {
  const avatars = [...root.querySelectorAll('.scoreRowCard .avatarButton[data-score-member-ids]')];
  const own =
    playerId === null
      ? undefined
      : avatars.find((avatar) =>
          (avatar.getAttribute('data-score-member-ids') ?? '').split(/[\s,]+/).includes(String(playerId)),
        );
  return own ?? avatars[0] ?? root.querySelector('.matchToolRail');
}

/** The centre of the origin (or a point high in the middle without one), flying towards the wider side. */
export function sprayOrigin(
  element: Element | null,
  viewport: Viewport,
): Pick<Spray, 'x' | 'y' | 'direction'> {
  let x = viewport.width / 2;
  let y = viewport.height * 0.34;
  if (element) {
    const box = element.getBoundingClientRect();
    x = box.left + box.width / 2;
    y = box.top + box.height / 2;
  }
  return { x, y, direction: x < viewport.width / 2 ? 1 : -1 };
}
