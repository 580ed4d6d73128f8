// Initials are drawn on the player's or group's own colour, and the palette runs from deep purple to pale
// yellow: no single text colour reads on all of them, so the ink follows the background.

const LIGHT_INK = '#ffffff';
const DARK_INK = '#000000';

/** The six-digit or three-digit hex colour as 0-255 channels; null for anything else. */
function channelsOf(color: string): [number, number, number] | null {
  const hex = color.trim().replace(/^#/, '');
  const full = /^[0-9a-f]{3}$/i.test(hex) ? [...hex].map((digit) => digit + digit).join('') : hex;
  if (!/^[0-9a-f]{6}$/i.test(full)) return null;
  return [0, 2, 4].map((start) => Number.parseInt(full.slice(start, start + 2), 16)) as [
    number,
    number,
    number,
  ];
}

function relativeLuminance([red, green, blue]: [number, number, number]): number {
  const linear = (channel: number) => {
    const value = channel / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(red) + 0.7152 * linear(green) + 0.0722 * linear(blue);
}

/** The contrast ratio of two hex colours (1 to 21); NaN when either is not one. */
export function contrastRatio(first: string, second: string): number {
  const a = channelsOf(first);
  const b = channelsOf(second);
  if (!a || !b) return Number.NaN;
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * White or black, whichever stands out more on the colour: one of the two always reaches 4.5:1. A colour
 * that cannot be read keeps white initials.
 */
export function initialsInkFor(background: string | null | undefined): string {
  if (!background || !channelsOf(background)) return LIGHT_INK;
  return contrastRatio(background, LIGHT_INK) >= contrastRatio(background, DARK_INK) ? LIGHT_INK : DARK_INK;
}
