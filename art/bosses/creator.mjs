// Brannoc, the app maker's own creator persona: a bearded player in a magenta hoodie with a gold headset. The same
// character is the special boss and the star of the avatar digest sprite sheet.
import { INK, circle, darken, ellipse, g, line, shape, shine } from './kit.mjs';
import { humanHead } from './human.mjs';

export const BRANNOC = {
  hoodie: '#d63cb4',
  hoodieDark: '#7a1a6a',
  skin: '#e9b48c',
  beard: '#4a2a1a',
  gold: '#ffd76a',
  jeans: '#2e3550',
  shoe: '#e8e4f0',
};

/** A small gold die with the five face, the creator's badge. */
export function goldDie(d, x, y, size, rot = -12) {
  const h = size / 2;
  return g(
    `translate(${x} ${y}) rotate(${rot})`,
    shape(
      d,
      `M${-h} ${-h + 6} Q${-h} ${-h} ${-h + 6} ${-h} L${h - 6} ${-h} Q${h} ${-h} ${h} ${-h + 6} L${h} ${h - 6} Q${h} ${h} ${h - 6} ${h} L${-h + 6} ${h} Q${-h} ${h} ${-h} ${h - 6} Z`,
      BRANNOC.gold,
      {
        dark: 0.4,
      },
    ) +
      [
        [-0.5, -0.5],
        [0.5, -0.5],
        [0, 0],
        [-0.5, 0.5],
        [0.5, 0.5],
      ]
        .map(([px, py]) => `<circle cx="${px * h}" cy="${py * h}" r="${size * 0.09}" fill="${INK}"/>`)
        .join(''),
  );
}

export function brannocHead(d, opts = {}) {
  const c = BRANNOC;
  let s = '';
  // hood behind the head
  s += shape(
    d,
    'M0 -134 C84 -134 108 -60 104 12 C100 72 72 104 40 114 L-40 114 C-72 104 -100 72 -104 12 C-108 -60 -84 -134 0 -134 Z',
    c.hoodie,
  );
  s += shape(
    d,
    'M0 -108 C62 -108 82 -58 80 4 C78 60 50 96 0 98 C-50 96 -78 60 -80 4 C-82 -58 -62 -108 0 -108 Z',
    darken(c.hoodie, 0.7),
    { light: 0 },
  );
  s += humanHead(d, {
    skin: c.skin,
    face: 'round',
    hair: { style: 'curly', color: '#3a2216' },
    beard: { style: 'full', color: c.beard },
    brows: opts.brows ?? 'raised',
    mouth: opts.mouth ?? 'grin',
    eyes: '#6a3a1a',
    look: opts.look,
    squint: opts.squint,
  });
  // headset over the hood
  s += `<path d="M-98 -6 C-104 -120 104 -120 98 -6" fill="none" stroke="${INK}" stroke-width="${d.lw * 3.2}" stroke-linecap="round"/>`;
  s += `<path d="M-98 -6 C-104 -120 104 -120 98 -6" fill="none" stroke="${c.gold}" stroke-width="${d.lw * 1.6}" stroke-linecap="round"/>`;
  s += ellipse(d, -96, 2, 20, 30, c.gold, { dark: 0.45 });
  s += ellipse(d, 96, 2, 20, 30, c.gold, { dark: 0.45 });
  s += ellipse(d, -96, 2, 9, 15, darken(c.gold, 0.5), { w: d.lw * 0.5 });
  s += line(d, 'M-96 22 Q-80 70 -34 62', d.lw * 1.8, INK);
  s += line(d, 'M-96 22 Q-80 70 -34 62', d.lw * 0.8, c.gold);
  s += circle(d, -32, 62, 7, '#2a2230', { w: d.lw * 0.6 });
  s += shine(-40, -112, 30, 10, -10, 0.2);
  return s;
}

/** Shoulders of the hoodie for the portrait, in the 256 × 256 avatar frame. */
export function brannocBust(d) {
  const c = BRANNOC;
  let s = '';
  s += shape(d, 'M2 260 Q6 200 60 186 Q100 176 128 176 Q156 176 196 186 Q250 200 254 260 Z', c.hoodie);
  s += line(d, 'M110 196 Q112 226 104 246 M146 196 Q144 226 152 246', d.lw * 0.8, '#f4f1ea');
  s += circle(d, 104, 248, 5, '#f4f1ea', { w: d.lw * 0.5 });
  s += circle(d, 152, 248, 5, '#f4f1ea', { w: d.lw * 0.5 });
  s += goldDie(d, 200, 226, 30, 10);
  return s;
}
