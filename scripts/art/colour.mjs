// Colour arithmetic for deriving the light and dark shades of an accent.
function parse(hex) {
  const value = hex.replace('#', '');
  return [0, 2, 4].map((at) => parseInt(value.slice(at, at + 2), 16));
}

function format(rgb) {
  return (
    '#' +
    rgb
      .map((c) =>
        Math.round(Math.min(255, Math.max(0, c)))
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')
  );
}

// amount > 0 mixes towards white, < 0 towards black.
export function shade(hex, amount) {
  const target = amount > 0 ? 255 : 0;
  const t = Math.abs(amount);
  return format(parse(hex).map((c) => c + (target - c) * t));
}

export function mix(a, b, t) {
  const pa = parse(a);
  const pb = parse(b);
  return format(pa.map((c, i) => c + (pb[i] - c) * t));
}
