// Drawing kit shared by every co-op boss picture: one ink colour, one line weight per picture, one way of shading
// (a light-to-dark diagonal gradient of each fill) and a few primitives, so avatars, bodies, props and scenes read as
// one family.

export const INK = '#150e22';

const clamp = (v, lo, hi) => Math.min(hi, Math.max(lo, v));

function rgb(hex) {
  const h = hex.replace('#', '');
  return [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16));
}

export function mix(a, b, t) {
  const [x, y] = [rgb(a), rgb(b)];
  return `#${x
    .map((v, i) =>
      Math.round(clamp(v + (y[i] - v) * t, 0, 255))
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

export const lighten = (c, t) => mix(c, '#ffffff', t);
export const darken = (c, t) => mix(c, '#0b0614', t);
export const rgba = (c, a) => `rgba(${rgb(c).join(',')},${a})`;

const n = (v) => (Number.isInteger(v) ? String(v) : v.toFixed(2).replace(/\.?0+$/, ''));

/**
 * One SVG document under construction: it collects the gradients and filters the drawing asks for and numbers them,
 * and it carries the line weight `lw` of the frame the current drawing works in.
 */
export class Doc {
  constructor(prefix = 'b') {
    this.prefix = prefix;
    this.defs = [];
    this.cache = new Map();
    this.count = 0;
    this.lw = 5;
  }

  id() {
    this.count += 1;
    return `${this.prefix}${this.count}`;
  }

  /** A shaded fill of a colour: lighter at the upper left, darker at the lower right. */
  fill(color, light = 0.22, dark = 0.3) {
    const key = `f${color}${light}${dark}`;
    if (!this.cache.has(key)) {
      const id = this.id();
      this.defs.push(
        `<linearGradient id="${id}" x1="0.15" y1="0" x2="0.85" y2="1">` +
          `<stop offset="0" stop-color="${lighten(color, light)}"/>` +
          `<stop offset="0.55" stop-color="${color}"/>` +
          `<stop offset="1" stop-color="${darken(color, dark)}"/></linearGradient>`,
      );
      this.cache.set(key, `url(#${id})`);
    }
    return this.cache.get(key);
  }

  /** A round glow of a colour fading to nothing. */
  glow(color, alpha = 0.8) {
    const key = `g${color}${alpha}`;
    if (!this.cache.has(key)) {
      const id = this.id();
      this.defs.push(
        `<radialGradient id="${id}"><stop offset="0" stop-color="${color}" stop-opacity="${alpha}"/>` +
          `<stop offset="0.45" stop-color="${color}" stop-opacity="${alpha * 0.45}"/>` +
          `<stop offset="1" stop-color="${color}" stop-opacity="0"/></radialGradient>`,
      );
      this.cache.set(key, `url(#${id})`);
    }
    return this.cache.get(key);
  }

  /** A linear gradient through the given stops ([offset, colour, opacity?]) along the given direction. */
  linear(stops, x1 = 0, y1 = 0, x2 = 0, y2 = 1) {
    const key = `l${JSON.stringify(stops)}${x1}${y1}${x2}${y2}`;
    if (!this.cache.has(key)) {
      const id = this.id();
      const s = stops
        .map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`)
        .join('');
      this.defs.push(
        `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${s}</linearGradient>`,
      );
      this.cache.set(key, `url(#${id})`);
    }
    return this.cache.get(key);
  }

  /** A soft blur filter (for halos and glows). */
  blur(sd) {
    const key = `blur${sd}`;
    if (!this.cache.has(key)) {
      const id = this.id();
      this.defs.push(
        `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${sd}"/></filter>`,
      );
      this.cache.set(key, `url(#${id})`);
    }
    return this.cache.get(key);
  }

  clip(markup) {
    const id = this.id();
    this.defs.push(`<clipPath id="${id}">${markup}</clipPath>`);
    return `url(#${id})`;
  }

  svg(width, height, body, viewBox = `0 0 ${width} ${height}`) {
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">` +
      `<defs>${this.defs.join('')}</defs>${body}</svg>`
    );
  }
}

const strokeAttrs = (d, w) =>
  `stroke="${INK}" stroke-width="${n(w ?? d.lw)}" stroke-linejoin="round" stroke-linecap="round"`;

/** A shaded, ink-outlined path. `color` may be a plain colour, 'none', or a ready url(). */
export function shape(d, path, color, opts = {}) {
  const fill =
    color === 'none' || color.startsWith('url') || opts.flat ? color : d.fill(color, opts.light, opts.dark);
  const extra = opts.opacity != null ? ` opacity="${opts.opacity}"` : '';
  const stroke = opts.noStroke ? '' : ` ${strokeAttrs(d, opts.w)}`;
  return `<path d="${path}" fill="${fill}"${stroke}${extra}/>`;
}

export function ellipse(d, cx, cy, rx, ry, color, opts = {}) {
  const fill =
    color === 'none' || color.startsWith('url') || opts.flat ? color : d.fill(color, opts.light, opts.dark);
  const extra = opts.opacity != null ? ` opacity="${opts.opacity}"` : '';
  const rot = opts.rotate ? ` transform="rotate(${opts.rotate} ${n(cx)} ${n(cy)})"` : '';
  const stroke = opts.noStroke ? '' : ` ${strokeAttrs(d, opts.w)}`;
  return `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(rx)}" ry="${n(ry)}" fill="${fill}"${stroke}${extra}${rot}/>`;
}

export const circle = (d, cx, cy, r, color, opts) => ellipse(d, cx, cy, r, r, color, opts);

/** An ink line (no fill). */
export function line(d, path, w, color = INK, opacity) {
  const o = opacity != null ? ` opacity="${opacity}"` : '';
  return `<path d="${path}" fill="none" stroke="${color}" stroke-width="${n(w ?? d.lw)}" stroke-linejoin="round" stroke-linecap="round"${o}/>`;
}

/** A soft highlight (white, low opacity, no outline) in the upper left of a form. */
export const shine = (cx, cy, rx, ry, rotate = -25, opacity = 0.28) =>
  `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(rx)}" ry="${n(ry)}" fill="#ffffff" opacity="${opacity}" transform="rotate(${rotate} ${n(cx)} ${n(cy)})"/>`;

export const g = (transform, body, extra = '') =>
  `<g transform="${transform}"${extra ? ` ${extra}` : ''}>${body}</g>`;

/** A cartoon eye: white, coloured iris, pupil and a catch light; `look` moves iris and pupil (in radii). */
export function eye(d, x, y, r, iris, opts = {}) {
  const [lx, ly] = opts.look ?? [0, 0];
  const ix = x + lx * r * 0.35;
  const iy = y + ly * r * 0.35;
  let s = ellipse(d, x, y, r, r * (opts.squint ?? 1), opts.white ?? '#fbf7ee', {
    light: 0,
    dark: 0.12,
    w: d.lw * 0.8,
  });
  s += `<circle cx="${n(ix)}" cy="${n(iy)}" r="${n(r * 0.58)}" fill="${iris}"/>`;
  s += opts.slit
    ? `<ellipse cx="${n(ix)}" cy="${n(iy)}" rx="${n(r * 0.12)}" ry="${n(r * 0.44)}" fill="${INK}"/>`
    : `<circle cx="${n(ix)}" cy="${n(iy)}" r="${n(r * 0.28)}" fill="${INK}"/>`;
  s += `<circle cx="${n(ix - r * 0.22)}" cy="${n(iy - r * 0.24)}" r="${n(r * 0.16)}" fill="#ffffff"/>`;
  if (opts.lid) {
    // an upper lid drawn as a filled cap in the skin colour, tilted for an angry or sleepy look
    const t = opts.lidTilt ?? 0;
    s += shape(
      d,
      `M${n(x - r * 1.15)} ${n(y - r * 0.2 + t)} Q${n(x)} ${n(y - r * 1.6)} ${n(x + r * 1.15)} ${n(y - r * 0.2 - t)} L${n(x + r * 1.2)} ${n(y - r * 1.3)} L${n(x - r * 1.2)} ${n(y - r * 1.3)} Z`,
      opts.lid,
      { w: d.lw * 0.8 },
    );
  }
  return s;
}

/** A glowing eye: a coloured almond with a halo, for monsters. */
export function glowEye(d, x, y, rx, ry, color, opts = {}) {
  const tilt = opts.tilt ?? 0;
  let s = `<ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(rx * 2.2)}" ry="${n(ry * 2.4)}" fill="${d.glow(color, 0.7)}"/>`;
  const p = `M${n(x - rx)} ${n(y + tilt)} Q${n(x)} ${n(y - ry * 2)} ${n(x + rx)} ${n(y - tilt)} Q${n(x)} ${n(y + ry * 1.2)} ${n(x - rx)} ${n(y + tilt)} Z`;
  s += shape(d, p, lighten(color, 0.35), { light: 0.5, dark: 0, w: d.lw * 0.8 });
  if (opts.pupil !== false) {
    s += `<ellipse cx="${n(x)}" cy="${n(y - ry * 0.15)}" rx="${n(rx * 0.16)}" ry="${n(ry * 0.62)}" fill="${INK}"/>`;
  }
  return s;
}

/** A short angled eyebrow. */
export function brow(d, x, y, w, angle, color = INK, thick = 1.6) {
  return g(
    `translate(${n(x)} ${n(y)}) rotate(${angle})`,
    shape(d, `M${n(-w / 2)} 0 Q0 ${n(-w * 0.22)} ${n(w / 2)} 0 Q0 ${n(-w * 0.06)} ${n(-w / 2)} 0 Z`, color, {
      w: d.lw * thick,
    }),
  );
}

/** Pointed teeth along a line from (x1,y) to (x2,y), hanging down (dir 1) or pointing up (dir -1). */
export function teeth(d, x1, x2, y, count, size, dir = 1, color = '#fbf5e4') {
  const step = (x2 - x1) / count;
  let p = `M${n(x1)} ${n(y)}`;
  for (let i = 0; i < count; i += 1) {
    p += ` L${n(x1 + step * (i + 0.5))} ${n(y + dir * size)} L${n(x1 + step * (i + 1))} ${n(y)}`;
  }
  return shape(d, `${p} Z`, color, { light: 0, dark: 0.15, w: d.lw * 0.6 });
}

function cubicPoints(x0, y0, c1x, c1y, c2x, c2y, x1, y1, N) {
  const pts = [];
  for (let i = 0; i <= N; i += 1) {
    const t = i / N;
    const u = 1 - t;
    pts.push([
      u * u * u * x0 + 3 * u * u * t * c1x + 3 * u * t * t * c2x + t * t * t * x1,
      u * u * u * y0 + 3 * u * u * t * c1y + 3 * u * t * t * c2y + t * t * t * y1,
    ]);
  }
  return pts;
}

/** The outline of a tube along a cubic curve whose width runs from w0 to w1; returns path data and the centre line. */
export function tubePath(x0, y0, c1x, c1y, c2x, c2y, x1, y1, w0, w1, N = 16) {
  const pts = cubicPoints(x0, y0, c1x, c1y, c2x, c2y, x1, y1, N);
  const left = [];
  const right = [];
  pts.forEach(([x, y], i) => {
    const [ax, ay] = pts[Math.max(0, i - 1)];
    const [bx, by] = pts[Math.min(N, i + 1)];
    const len = Math.hypot(bx - ax, by - ay) || 1;
    const nx = -(by - ay) / len;
    const ny = (bx - ax) / len;
    const w = (w0 + (w1 - w0) * (i / N)) / 2;
    left.push([x + nx * w, y + ny * w]);
    right.push([x - nx * w, y - ny * w]);
  });
  const [ex, ey] = pts[N];
  const [px, py] = pts[N - 1];
  const tl = Math.hypot(ex - px, ey - py) || 1;
  const [rx, ry] = right[N];
  // a rounded end cap bulging along the tube's direction
  const cap = `Q${n(ex + ((ex - px) / tl) * w1 * 0.7)} ${n(ey + ((ey - py) / tl) * w1 * 0.7)} ${n(rx)} ${n(ry)}`;
  const path = `M${left.map(([x, y]) => `${n(x)} ${n(y)}`).join(' L')} ${w1 > 2 ? cap : `L${n(rx)} ${n(ry)}`} L${right
    .slice()
    .reverse()
    .map(([x, y]) => `${n(x)} ${n(y)}`)
    .join(' L')} Z`;
  return { path, pts, left, right };
}

/** An ink-outlined, shaded limb or neck along a cubic curve. */
export function tube(d, x0, y0, c1x, c1y, c2x, c2y, x1, y1, w0, w1, color, opts = {}) {
  return shape(d, tubePath(x0, y0, c1x, c1y, c2x, c2y, x1, y1, w0, w1).path, color, opts);
}

/** A tapered, curling tentacle along a cubic path, with suckers on its inner side. */
export function tentacle(d, x0, y0, c1x, c1y, c2x, c2y, x1, y1, width, color, opts = {}) {
  const N = 16;
  const { path, pts, right } = tubePath(x0, y0, c1x, c1y, c2x, c2y, x1, y1, width, width * 0.08, N);
  let s = shape(d, path, color, { w: opts.w });
  if (opts.suckers !== false) {
    const sc = opts.sucker ?? lighten(color, 0.45);
    for (let i = 2; i < N - 2; i += 2) {
      const [x, y] = right[i];
      const [cx, cy] = pts[i];
      const r = (width / 2) * (1 - (i / N) * 0.92) * 0.42;
      s += `<circle cx="${n((x + cx) / 2)}" cy="${n((y + cy) / 2)}" r="${n(r)}" fill="${sc}" stroke="${INK}" stroke-width="${n(d.lw * 0.45)}"/>`;
    }
  }
  return s;
}

/** A simple star polygon. */
export function starPath(cx, cy, r1, r2, points = 5, rot = -90) {
  let p = '';
  for (let i = 0; i < points * 2; i += 1) {
    const r = i % 2 ? r2 : r1;
    const a = ((rot + (i * 180) / points) * Math.PI) / 180;
    p += `${i ? 'L' : 'M'}${n(cx + Math.cos(a) * r)} ${n(cy + Math.sin(a) * r)} `;
  }
  return `${p}Z`;
}

/** A jagged burst outline (flames, blasts, splashes): `spikes` points between radii r1 and r2, jittered by seed. */
export function burstPath(cx, cy, r1, r2, spikes, seed = 1, squash = 1) {
  let s = seed;
  const rnd = () => {
    s = (s * 16807) % 2147483647;
    return (s % 1000) / 1000;
  };
  let p = '';
  for (let i = 0; i < spikes * 2; i += 1) {
    const a = (i / (spikes * 2)) * Math.PI * 2 + rnd() * 0.12;
    const r = i % 2 ? r1 * (0.85 + rnd() * 0.25) : r2 * (0.8 + rnd() * 0.3);
    p += `${i ? 'L' : 'M'}${n(cx + Math.cos(a) * r)} ${n(cy + Math.sin(a) * r * squash)} `;
  }
  return `${p}Z`;
}

/** A rounded blob through points around a centre (for splashes and clouds). */
export function blobPath(cx, cy, radii, rot = 0) {
  const k = radii.length;
  const pts = radii.map((r, i) => {
    const a = ((i / k) * 360 + rot) * (Math.PI / 180);
    return [cx + Math.cos(a) * r, cy + Math.sin(a) * r];
  });
  let p = '';
  for (let i = 0; i < k; i += 1) {
    const [x0, y0] = pts[i];
    const [x1, y1] = pts[(i + 1) % k];
    const mx = (x0 + x1) / 2;
    const my = (y0 + y1) / 2;
    if (i === 0) {
      const [xp, yp] = pts[k - 1];
      p += `M${n((xp + x0) / 2)} ${n((yp + y0) / 2)} `;
    }
    p += `Q${n(x0)} ${n(y0)} ${n(mx)} ${n(my)} `;
  }
  return `${p}Z`;
}

/** A seeded random source, so that every render draws the same picture. */
export function seeded(seed) {
  let s = seed;
  return () => {
    s = (s * 16807) % 2147483647;
    return (s % 100000) / 100000;
  };
}

export { n as num };

/** Draws `fn` at (x, y) scaled by s (negative s mirrors), keeping the picture's line weight on screen. */
export function place(d, x, y, s, fn, rotate = 0) {
  const lw = d.lw;
  d.lw = lw / Math.abs(s);
  const body = fn(d);
  d.lw = lw;
  const r = rotate ? ` rotate(${n(rotate)})` : '';
  return `<g transform="translate(${n(x)} ${n(y)})${r} scale(${n(s)} ${n(Math.abs(s))})">${body}</g>`;
}
