import type { CSSProperties } from 'react';
import type { Group } from '../../records';

const HEX_COLOR = /^#[0-9a-f]{6}$/i;

type AccentGroup = Pick<Group, 'id' | 'name'> & { color?: unknown };

/** The group's own colour when it is a six-digit hex colour, else a hue derived from its id and name. */
export function groupAccentColor(group: AccentGroup): string {
  const own = typeof group.color === 'string' ? group.color.trim() : '';
  if (HEX_COLOR.test(own)) return own;
  const text = `${group.id}:${group.name ?? ''}`;
  let hue = 0;
  for (let index = 0; index < text.length; index += 1) hue = (hue * 31 + text.charCodeAt(index)) % 360;
  return `hsl(${hue} 72% 58%)`;
}

export function groupAccentStyle(group: AccentGroup): CSSProperties {
  return { '--group-accent': groupAccentColor(group) } as CSSProperties;
}

/** Long names get a smaller tab font so that a tab keeps a steady width. */
export function groupTabNameSize(name: unknown): string {
  const length = [...(typeof name === 'string' ? name.trim() : '')].length;
  if (length <= 8) return '1rem';
  if (length <= 12) return '.9rem';
  if (length <= 16) return '.78rem';
  if (length <= 22) return '.68rem';
  return '.58rem';
}

export function groupTabStyle(group: AccentGroup): CSSProperties {
  return {
    ...groupAccentStyle(group),
    '--group-tab-name-size': groupTabNameSize(group.name),
  } as CSSProperties;
}
