// Brannoc as the creator boss stands on its stage: the app maker's persona in full figure, arms raised, in a
// golden glow. The same 384 × 512 cut-out frame as the other boss bodies.
import { Doc, circle, darken } from './kit.mjs';
import { BRANNOC, brannocHead, goldDie } from './creator.mjs';
import { CX, figure } from './figure.mjs';
import { BODY_HEIGHT, BODY_WIDTH } from './bodies.mjs';

function glow() {
  return (
    `<defs><radialGradient id="divineGlow" cx="50%" cy="42%" r="50%">` +
    `<stop offset="0" stop-color="${BRANNOC.gold}" stop-opacity="0.85"/>` +
    `<stop offset="0.55" stop-color="#ff4fd8" stop-opacity="0.35"/>` +
    `<stop offset="1" stop-color="#ff4fd8" stop-opacity="0"/></radialGradient></defs>` +
    `<ellipse cx="${CX}" cy="230" rx="190" ry="230" fill="url(#divineGlow)"/>`
  );
}

export function divineSvg(name) {
  if (name !== 'brannoc-divine-preview') throw new Error(`no drawing for ${name}`);
  const d = new Doc('v');
  d.lw = 4.5;
  const halo = `<ellipse cx="${CX}" cy="44" rx="70" ry="16" fill="none" stroke="${BRANNOC.gold}" stroke-width="9"/>`;
  const body = figure(d, {
    skin: BRANNOC.skin,
    top: BRANNOC.hoodie,
    bottom: BRANNOC.jeans,
    shoes: BRANNOC.shoe,
    head: (dd) => brannocHead(dd),
    headScale: 0.62,
    headY: 122,
    build: 1.08,
    pose: { left: 'raise', right: 'raise' },
    behind: glow(),
    torso:
      goldDie(d, CX + 36, 300, 40, 10) +
      circle(d, CX - 30, 268, 6, darken(BRANNOC.hoodie, 0.4), { w: d.lw * 0.5 }),
  });
  return d.svg(BODY_WIDTH, BODY_HEIGHT, body + halo);
}
