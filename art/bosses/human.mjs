// A parametric cartoon human head, for the characters of the `real` tab and the creator: every face is invented
// from a handful of generic parts (face shape, hair, brows, mouth, beard, hat, glasses), none modelled on a person.
import { INK, brow, darken, ellipse, eye, g, lighten, line, shape, shine, num } from './kit.mjs';

/**
 * Outlines centred on (0,0), with the chin at y = 90, or 98 for 'long'. Hair, brows and mouth are
 * drawn to these coordinates, so a new face should keep roughly the same heights.
 */
const FACES = {
  oval: 'M0 -92 C50 -92 68 -50 66 0 C64 50 36 88 0 90 C-36 88 -64 50 -66 0 C-68 -50 -50 -92 0 -92 Z',
  round: 'M0 -90 C58 -90 76 -46 74 4 C72 56 40 88 0 90 C-40 88 -72 56 -74 4 C-76 -46 -58 -90 0 -90 Z',
  square: 'M-62 -70 Q-60 -94 0 -94 Q60 -94 62 -70 L66 30 Q62 84 0 90 Q-62 84 -66 30 Z',
  long: 'M0 -100 C46 -100 62 -56 60 0 C58 56 34 96 0 98 C-34 96 -58 56 -60 0 C-62 -56 -46 -100 0 -100 Z',
};

/**
 * Half the width of each outline in FACES at its widest, copied by hand. Ears, eyes, hair and
 * glasses are placed from it, so a face needs an entry in both tables; without a width the
 * coordinates become NaN.
 */
const WIDTH = { oval: 66, round: 74, square: 66, long: 60 };

/**
 * Flips markup about x = 0, the middle of the face. The gradient inside the group flips with it.
 */
const mirror = (s) => g('scale(-1 1)', s);

/**
 * The styles are drawn for a half-width of 66 and stretched sideways to fit: 'round' gives 74 /
 * 66, written as 1.12, and 'long' gives 0.91. Heights don't change. An unknown style draws
 * nothing.
 */
function hair(d, style, color, w) {
  const k = w / 66;
  const sx = (p) => g(`scale(${num(k)} 1)`, p);
  switch (style) {
    case 'slick':
      return sx(
        shape(
          d,
          'M-70 -16 C-78 -84 -40 -114 0 -112 C40 -114 78 -84 70 -16 C64 -52 48 -72 0 -76 C-48 -72 -64 -52 -70 -16 Z',
          color,
        ) + line(d, 'M-40 -92 Q-10 -104 24 -98 M-50 -78 Q-20 -92 10 -90', d.lw * 0.45, lighten(color, 0.35)),
      );
    case 'side':
      return sx(
        shape(
          d,
          'M-70 -10 C-78 -88 -36 -116 6 -112 C50 -112 80 -80 70 -10 C66 -46 56 -62 32 -68 C8 -72 -22 -62 -40 -80 C-54 -64 -66 -44 -70 -10 Z',
          color,
        ) + line(d, 'M-40 -80 Q-30 -100 -18 -110', d.lw * 0.5, darken(color, 0.4)),
      );
    case 'crew':
      return sx(
        shape(
          d,
          'M-68 -30 C-72 -92 -34 -110 0 -108 C34 -110 72 -92 68 -30 C62 -62 40 -78 0 -80 C-40 -78 -62 -62 -68 -30 Z',
          color,
        ),
      );
    case 'curly': {
      let p = 'M-72 -6 ';
      const bumps = [
        [-82, -40],
        [-76, -76],
        [-52, -104],
        [-18, -118],
        [18, -118],
        [52, -104],
        [76, -76],
        [82, -40],
      ];
      // Each curl is a quadratic curve whose control point lies farther out than its end point,
      // which makes the scallops. For (-52,-104) the control is (-58.24,-114.4). The points must
      // run from left to right, because the path starts at the left temple and closes along the
      // hairline.
      bumps.forEach(([x, y]) => {
        p += `Q${x * 1.12} ${y * 1.1} ${x} ${y} `;
      });
      p += 'L72 -6 C64 -50 40 -70 0 -72 C-40 -70 -64 -50 -72 -6 Z';
      return sx(shape(d, p, color));
    }
    // Not an empty head: a narrow strip of hair stays above each ear.
    case 'bald':
      return sx(
        shape(d, 'M-70 -34 Q-76 -4 -68 22 L-62 20 Q-64 -8 -58 -34 Z', color) +
          mirror(shape(d, 'M-70 -34 Q-76 -4 -68 22 L-62 20 Q-64 -8 -58 -34 Z', color)),
      );
    // Two side pieces and a thin strip on top that meet at (-40,-96) and (40,-96); moving one of
    // those points means moving its partner.
    case 'receding':
      return sx(
        shape(d, 'M-70 -4 C-76 -56 -64 -84 -40 -96 Q-46 -64 -60 -4 Z', color) +
          mirror(shape(d, 'M-70 -4 C-76 -56 -64 -84 -40 -96 Q-46 -64 -60 -4 Z', color)) +
          shape(d, 'M-40 -96 Q0 -112 40 -96 Q20 -88 0 -90 Q-20 -88 -40 -96 Z', color),
      );
    default:
      return '';
  }
}

/**
 * Uses the same sideways stretch as hair(), so that the edges of a beard follow the jaw of wider
 * and narrower faces.
 */
function beard(d, style, color, w) {
  const k = w / 66;
  const sx = (p) => g(`scale(${num(k)} 1)`, p);
  switch (style) {
    case 'full':
      return sx(
        shape(
          d,
          'M-68 -6 Q-70 70 -30 100 Q0 114 30 100 Q70 70 68 -6 Q58 30 30 32 Q0 24 -30 32 Q-58 30 -68 -6 Z',
          color,
        ),
      );
    case 'long':
      return sx(
        shape(
          d,
          'M-68 -6 Q-72 90 -24 132 Q0 150 24 132 Q72 90 68 -6 Q58 30 30 32 Q0 24 -30 32 Q-58 30 -68 -6 Z',
          color,
        ) + line(d, 'M-14 80 Q-10 110 -16 128 M12 80 Q16 110 10 128', d.lw * 0.45, lighten(color, 0.3)),
      );
    // Not stretched, as it stays within 22 units of the centre and never reaches the jaw line.
    case 'goatee':
      return shape(d, 'M-22 60 Q0 68 22 60 Q20 94 0 100 Q-20 94 -22 60 Z', color);
    // A bare path instead of shape(), which would add an ink outline and a gradient; at 0.3
    // opacity the skin shows through.
    case 'stubble':
      return sx(
        `<path d="M-66 0 Q-64 70 -30 90 Q0 102 30 90 Q64 70 66 0 Q58 34 30 36 Q0 30 -30 36 Q-58 34 -66 0 Z" fill="${color}" opacity="0.3"/>`,
      );
    default:
      return '';
  }
}

/**
 * lip colours the default closed mouth and no other style. 'stern' has no case of its own and ends
 * up in that default.
 */
function mouth(d, style, lip) {
  switch (style) {
    // Y grows downward, so a control point at 44 between ends at 56 lifts the middle and leaves
    // the corners low.
    case 'frown':
      return line(d, 'M-22 56 Q0 44 22 56', d.lw * 0.8);
    case 'smirk':
      return line(d, 'M-22 52 Q4 56 24 42', d.lw * 0.8);
    // The dark opening comes first, then teeth and tongue on top of it; the tongue has no outline
    // so that it stays soft inside the mouth.
    case 'shout':
      return (
        shape(d, 'M-26 40 Q0 32 26 40 Q22 80 0 82 Q-22 80 -26 40 Z', '#5a1414') +
        shape(d, 'M-20 40 Q0 35 20 40 L18 48 Q0 44 -18 48 Z', '#fbf5e4', { w: d.lw * 0.5 }) +
        ellipse(d, 0, 70, 12, 7, '#d45a5a', { noStroke: true })
      );
    case 'open':
      return (
        shape(d, 'M-26 36 Q0 26 26 36 Q28 84 0 88 Q-28 84 -26 36 Z', '#4a1010') +
        ellipse(d, 0, 72, 14, 9, '#c8505a', { noStroke: true }) +
        shape(d, 'M-20 36 Q0 30 20 36 L18 44 Q0 40 -18 44 Z', '#fbf5e4', { w: d.lw * 0.5 })
      );
    case 'puffed':
      return (
        line(d, 'M-14 52 Q0 58 14 52', d.lw * 0.8) +
        ellipse(d, -40, 36, 18, 14, '#f0a0a0', { noStroke: true, opacity: 0.55 }) +
        ellipse(d, 40, 36, 18, 14, '#f0a0a0', { noStroke: true, opacity: 0.55 })
      );
    case 'strain':
      return (
        shape(d, 'M-26 44 L26 44 L22 60 L-22 60 Z', '#fbf5e4', { w: d.lw * 0.7 }) +
        line(d, 'M-26 52 L26 52 M-10 44 L-10 60 M6 44 L6 60', d.lw * 0.45)
      );
    case 'grin':
      return (
        shape(d, 'M-32 40 Q0 50 32 40 Q24 68 0 70 Q-24 68 -32 40 Z', '#5a1414') +
        shape(d, 'M-28 42 Q0 50 28 42 L24 52 Q0 58 -24 52 Z', '#fbf5e4', { w: d.lw * 0.5 })
      );
    default:
      return line(d, 'M-22 52 Q0 48 22 52', d.lw * 0.8, lip ?? INK);
  }
}

/**
 * Hats have fixed sizes and, unlike hair, don't stretch with the face. Their half-width of about
 * 70 to 90 covers the top of each face in FACES.
 */
function hat(d, o) {
  const c = o.color;
  switch (o.style) {
    case 'cap':
      return (
        shape(d, 'M-76 -66 Q-84 -116 0 -128 Q84 -116 76 -66 Z', c) +
        shape(d, 'M-72 -80 L72 -80 L74 -62 L-74 -62 Z', o.band ?? darken(c, 0.35)) +
        shape(d, 'M-68 -64 Q0 -76 68 -64 Q52 -42 0 -44 Q-52 -42 -68 -64 Z', '#18141c', { light: 0.3 }) +
        ellipse(d, 0, -96, 10, 10, o.badge ?? '#e8c45a', { w: d.lw * 0.6 })
      );
    case 'beret':
      return (
        shape(d, 'M-74 -56 Q-90 -104 -20 -118 Q62 -128 88 -84 Q90 -66 72 -60 Q0 -74 -74 -56 Z', c) +
        shape(d, 'M-74 -56 Q0 -72 72 -60 L70 -50 Q0 -62 -72 -46 Z', darken(c, 0.35), { w: d.lw * 0.7 }) +
        ellipse(d, -34, -84, 8, 8, o.badge ?? '#e8c45a', { w: d.lw * 0.5 })
      );
    case 'knit':
      // The middle rib is raised by 8, to run from -72 to -58, because the band arches upward at
      // its centre.
      return (
        shape(d, 'M-70 -50 Q-76 -124 0 -126 Q76 -124 70 -50 Z', c) +
        shape(d, 'M-72 -66 Q0 -80 72 -66 L72 -46 Q0 -60 -72 -46 Z', darken(c, 0.2), { w: d.lw * 0.7 }) +
        [-48, -24, 0, 24, 48]
          .map((x) =>
            line(d, `M${x} ${-64 - (x === 0 ? 8 : 0)} L${x} ${-50 - (x === 0 ? 8 : 0)}`, d.lw * 0.4),
          )
          .join('')
      );
    case 'peakless':
      return (
        shape(d, 'M-70 -60 Q-72 -110 0 -114 Q72 -110 70 -60 Q0 -72 -70 -60 Z', c) +
        line(d, 'M-66 -70 Q0 -82 66 -70', d.lw * 0.5, darken(c, 0.4))
      );
    default:
      return '';
  }
}

function glasses(d, style, w) {
  // The same 0.4 of the half-width that humanHead() uses for the eyes, 26.4 on an oval face.
  // Change both together or the lenses slip off the eyes.
  const x = w * 0.4;
  if (style === 'dark') {
    return (
      shape(
        d,
        `M${-x - 20} -24 L${-x + 20} -24 Q${-x + 22} 4 ${-x} 6 Q${-x - 22} 4 ${-x - 20} -24 Z`,
        '#15121c',
        {
          light: 0.25,
        },
      ) +
      shape(d, `M${x - 20} -24 L${x + 20} -24 Q${x + 22} 4 ${x} 6 Q${x - 22} 4 ${x - 20} -24 Z`, '#15121c', {
        light: 0.25,
      }) +
      line(
        d,
        `M${-x + 20} -20 Q0 -26 ${x - 20} -20 M${-x - 20} -22 L${-w} -26 M${x + 20} -22 L${w} -26`,
        d.lw * 0.7,
      ) +
      line(d, `M${-x - 12} -18 L${-x - 4} -10 M${x - 12} -18 L${x - 4} -10`, d.lw * 0.5, '#ffffff', 0.5)
    );
  }
  if (style === 'round' || style === 'gold') {
    // Each rim is drawn twice: a wide ink ring, then a thinner coloured ring over it. With a line
    // weight of 5 the widths are 5.5 and 2.25, which leaves about 1.6 of ink on either side of the
    // colour.
    const frame = style === 'gold' ? '#e7b94a' : '#2a2230';
    return (
      `<circle cx="${num(-x)}" cy="-12" r="17" fill="#ffffff" fill-opacity="0.18" stroke="${INK}" stroke-width="${num(d.lw * 1.1)}"/>` +
      `<circle cx="${num(x)}" cy="-12" r="17" fill="#ffffff" fill-opacity="0.18" stroke="${INK}" stroke-width="${num(d.lw * 1.1)}"/>` +
      `<circle cx="${num(-x)}" cy="-12" r="17" fill="none" stroke="${frame}" stroke-width="${num(d.lw * 0.45)}"/>` +
      `<circle cx="${num(x)}" cy="-12" r="17" fill="none" stroke="${frame}" stroke-width="${num(d.lw * 0.45)}"/>` +
      line(
        d,
        `M${-x + 17} -14 Q0 -20 ${x - 17} -14 M${-x - 17} -14 L${-w} -18 M${x + 17} -14 L${w} -18`,
        d.lw * 0.7,
      )
    );
  }
  return '';
}

/**
 * A human head. Options: skin, face (oval, round, square, long), hair {style, color, temples}, brows (stern,
 * raised, angry), eyes (colour), squint, mouth (stern, frown, smirk, shout, grin), beard {style, color}, hat
 * {style, color, band, badge}, glasses (dark, round, gold), lines (age lines).
 */
export function humanHead(d, o) {
  const face = o.face ?? 'oval';
  const w = WIDTH[face];
  // Needs to be a six-digit hex colour, because darken() reads it as three pairs of hex digits.
  // The hair colour has the same rule, as the brows are mixed from it.
  const skin = o.skin;
  const hairColor = o.hair?.color ?? '#2a2026';
  let s = '';
  // ears
  s += ellipse(d, -w - 2, 4, 11, 18, skin) + ellipse(d, w + 2, 4, 11, 18, skin);
  // Ears and their folds come before the face, which hides their inner part. On an oval face the
  // left ear spans x = -79 to -57 while the edge of the face is near -66.
  s += line(
    d,
    `M${-w - 4} -4 Q${-w - 8} 6 ${-w - 2} 14 M${w + 4} -4 Q${w + 8} 6 ${w + 2} 14`,
    d.lw * 0.45,
    darken(skin, 0.35),
  );
  s += shape(d, FACES[face], skin);
  // cheek shade and brow shine, same on every face
  s += `<ellipse cx="${-w * 0.62}" cy="30" rx="${w * 0.26}" ry="16" fill="${darken(skin, 0.3)}" opacity="0.22"/>`;
  s += `<ellipse cx="${w * 0.62}" cy="30" rx="${w * 0.26}" ry="16" fill="${darken(skin, 0.3)}" opacity="0.22"/>`;
  s += shine(-w * 0.36, -56, w * 0.3, 14, -12, 0.22);
  // Stubble tints the bare skin, so it goes under the hair and features; solid beards wait until
  // the nose is drawn.
  if (o.beard?.style === 'stubble') s += beard(d, 'stubble', o.beard.color, w);
  // A beret or a peakless hat sits on the full hairstyle, 'crew' if none is given. Other hats
  // would let tall hair stick out, so they get two side strips instead, and a bald head gets none.
  if (!o.hat || o.hat.style === 'beret' || o.hat.style === 'peakless')
    s += hair(d, o.hair?.style ?? 'crew', hairColor, w);
  else if (o.hair?.style !== 'bald') {
    // under a cap only the sides show
    s += shape(
      d,
      `M${-w - 2} -60 Q${-w - 6} -30 ${-w} -10 L${-w + 8} -12 Q${-w + 4} -36 ${-w + 10} -60 Z`,
      hairColor,
    );
    s += mirror(
      shape(
        d,
        `M${-w - 2} -60 Q${-w - 6} -30 ${-w} -10 L${-w + 8} -12 Q${-w + 4} -36 ${-w + 10} -60 Z`,
        hairColor,
      ),
    );
  }
  // temples is a colour, not a flag. It is painted over whatever hair was drawn, also under a cap,
  // with a thin outline so that it blends in.
  if (o.hair?.temples) {
    s += shape(
      d,
      `M${-w} -50 Q${-w - 4} -24 ${-w + 2} -6 L${-w + 10} -8 Q${-w + 6} -30 ${-w + 10} -52 Z`,
      o.hair.temples,
      {
        w: d.lw * 0.5,
      },
    );
    s += mirror(
      shape(
        d,
        `M${-w} -50 Q${-w - 4} -24 ${-w + 2} -6 L${-w + 10} -8 Q${-w + 6} -30 ${-w + 10} -52 Z`,
        o.hair.temples,
        {
          w: d.lw * 0.5,
        },
      ),
    );
  }
  if (o.lines) {
    s += line(d, 'M-30 -58 Q0 -64 30 -58 M-22 -48 Q0 -52 22 -48', d.lw * 0.4, darken(skin, 0.35));
  }
  // Degrees for the left brow; the right one gets the negative. A positive angle lowers the inner
  // end, so 'angry' at 20 slopes steeply toward the nose and 'raised' at -10 lifts it. A name
  // outside this table gives undefined and breaks the brow and lid numbers.
  const browAngle = { stern: 8, raised: -10, angry: 20, flat: 0 }[o.brows ?? 'stern'];
  const browCol = o.browColor ?? darken(hairColor, 0.1);
  s += brow(d, -w * 0.4, -34, w * 0.58, browAngle, browCol, 1.9);
  s += brow(d, w * 0.4, -34, w * 0.58, -browAngle, browCol, 1.9);
  // Dark lenses are opaque, so the eyes beneath them are left out.
  if (o.glasses !== 'dark') {
    s += eye(d, -w * 0.4, -12, 10, o.eyes ?? '#5a3a22', {
      lid: skin,
      lidTilt: browAngle / 4,
      squint: o.squint ?? 1,
      look: o.look,
    });
    s += eye(d, w * 0.4, -12, 10, o.eyes ?? '#5a3a22', {
      lid: skin,
      lidTilt: -browAngle / 4,
      squint: o.squint ?? 1,
      look: o.look,
    });
  }
  s += line(d, 'M-2 -4 Q-12 22 -4 28 Q4 32 12 26', d.lw * 0.6, darken(skin, 0.45));
  if (o.beard && o.beard.style !== 'stubble') s += beard(d, o.beard.style, o.beard.color, w);
  // Must follow the beard: the mouth lies around y = 50, inside the area a full beard fills, and
  // would be painted over.
  s += mouth(d, o.mouth, o.beard ? INK : undefined);
  if (o.glasses) s += glasses(d, o.glasses, w);
  // Goes last so that it covers the hair and forehead beneath it.
  if (o.hat) s += hat(d, o.hat);
  return s;
}

/** Neck, shoulders and clothes of a portrait, in the 256 × 256 avatar frame. */
export function humanBust(d, o) {
  const c = o.color;
  let s = '';
  // The neck runs down to y = 206 and the shoulders, drawn next, cover its lower end from about y
  // = 182. No head is drawn here; the caller has to add it.
  s += shape(d, 'M108 150 L148 150 L150 206 L106 206 Z', o.skin);
  s += `<path d="M108 168 Q128 182 148 168 L148 184 Q128 192 108 184 Z" fill="${darken(o.skin, 0.4)}" opacity="0.35"/>`;
  const shoulders = 'M4 260 Q8 208 58 194 Q94 186 110 182 L146 182 Q162 186 198 194 Q248 208 252 260 Z';
  s += shape(d, shoulders, c);
  // An unknown or missing kind leaves plain shoulders in o.color. The clothes run to about y =
  // 262, past the bottom of the frame, so their lower ends don't show.
  switch (o.kind) {
    case 'suit':
      s += shape(d, 'M110 182 L128 238 L146 182 Z', o.shirt ?? '#f4f1ea', { w: d.lw * 0.8 });
      s += shape(d, 'M122 192 L134 192 L140 248 L128 262 L116 248 Z', o.tie ?? '#b2303a', { w: d.lw * 0.8 });
      s += shape(d, 'M121 186 L135 186 L132 198 L124 198 Z', darken(o.tie ?? '#b2303a', 0.2), {
        w: d.lw * 0.7,
      });
      // Fill 'none' keeps the lapels as bare outlines, so the shirt and tie drawn before them stay
      // visible.
      s += shape(d, 'M110 182 L92 212 L112 222 L100 262', 'none');
      s += shape(d, 'M146 182 L164 212 L144 222 L156 262', 'none');
      break;
    case 'tunic':
      s += shape(d, 'M104 180 Q128 194 152 180 L154 198 Q128 210 102 198 Z', darken(c, 0.15), {
        w: d.lw * 0.8,
      });
      s += line(d, 'M128 206 L128 262', d.lw * 0.6);
      // The buttons sit 6 units right of the seam at x = 128. Without a trim they take a lighter
      // tone of the cloth, whereas the uniform falls back to a fixed gold.
      s += [222, 242]
        .map(
          (y) =>
            `<circle cx="134" cy="${y}" r="4" fill="${o.trim ?? lighten(c, 0.4)}" stroke="${INK}" stroke-width="2"/>`,
        )
        .join('');
      break;
    case 'uniform':
      s += shape(d, 'M110 182 L128 214 L146 182 Z', o.shirt ?? '#e9e4d8', { w: d.lw * 0.8 });
      s += shape(d, 'M123 190 L133 190 L136 214 L128 222 L120 214 Z', o.tie ?? darken(c, 0.4), {
        w: d.lw * 0.7,
      });
      s += shape(d, 'M110 182 L96 206 L116 216 L128 214 Z', darken(c, 0.12), { w: d.lw * 0.7 });
      s += shape(d, 'M146 182 L160 206 L140 216 L128 214 Z', darken(c, 0.12), { w: d.lw * 0.7 });
      s += shape(d, 'M22 210 Q40 196 70 194 L74 208 Q44 212 26 224 Z', o.trim ?? '#d8b24a', {
        w: d.lw * 0.7,
      });
      s += shape(d, 'M234 210 Q216 196 186 194 L182 208 Q212 212 230 224 Z', o.trim ?? '#d8b24a', {
        w: d.lw * 0.7,
      });
      s += [228, 248]
        .map(
          (y) =>
            `<circle cx="112" cy="${y}" r="4" fill="${o.trim ?? '#d8b24a'}" stroke="${INK}" stroke-width="2"/>`,
        )
        .join('');
      s += [228, 248]
        .map(
          (y) =>
            `<circle cx="144" cy="${y}" r="4" fill="${o.trim ?? '#d8b24a'}" stroke="${INK}" stroke-width="2"/>`,
        )
        .join('');
      // Three to a row, as on the full figure but in smaller steps: the fifth ribbon (i = 4) lands
      // at x = 174, y = 227.
      if (o.ribbons) {
        s += o.ribbons
          .map(
            (col, i) =>
              `<rect x="${160 + (i % 3) * 14}" y="${218 + Math.floor(i / 3) * 9}" width="13" height="8" fill="${col}" stroke="${INK}" stroke-width="1.6"/>`,
          )
          .join('');
      }
      break;
    case 'open':
      // an open collar over a shirt
      s += shape(d, 'M108 180 L128 226 L148 180 Z', o.shirt ?? '#e9e4d8', { w: d.lw * 0.8 });
      // Both collar flaps end at (128,226), the tip of the shirt, so the three points have to move
      // together.
      s += shape(d, 'M108 180 L96 204 L120 214 L128 226 Z', darken(c, 0.15), { w: d.lw * 0.7 });
      s += shape(d, 'M148 180 L160 204 L136 214 L128 226 Z', darken(c, 0.15), { w: d.lw * 0.7 });
      break;
    default:
      break;
  }
  return s;
}
