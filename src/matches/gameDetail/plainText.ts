// BoardGameGeek writes descriptions as HTML; the page shows them as plain text only, never as markup.

const LINE_BREAK_TAG = /<br\s*\/?>/gi;
const PARAGRAPH_END_TAG = /<\/p\s*>/gi;
const ANY_TAG = /<[^>]*>/g;

/** Character references decoded the way a browser decodes a text area's content: nothing becomes markup. */
function decodeCharacterReferences(value: string): string {
  if (!value.includes('&') || typeof document === 'undefined') return value;
  const area = document.createElement('textarea');
  area.innerHTML = value;
  return area.value;
}

/**
 * The text of a description: line-break tags and paragraph ends become line breaks, every other tag goes,
 * character references are decoded (so an escaped tag stays visible text), and runs of blank lines shrink.
 */
export function htmlToPlainText(value: unknown): string {
  const source = typeof value === 'string' ? value : '';
  const stripped = source.replace(LINE_BREAK_TAG, '\n').replace(PARAGRAPH_END_TAG, '\n').replace(ANY_TAG, '');
  if (!stripped.trim()) return '';
  return decodeCharacterReferences(stripped)
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}
