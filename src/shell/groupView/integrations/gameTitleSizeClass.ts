/** The style class of a game title by its length in characters: long names get smaller type. */
export function gameTitleSizeClass(name: unknown): string {
  const length = [...String(name ?? '')].length;
  if (length >= 44) return 'gameTitleTiny';
  if (length >= 30) return 'gameTitleSmall';
  if (length >= 22) return 'gameTitleCompact';
  return '';
}
