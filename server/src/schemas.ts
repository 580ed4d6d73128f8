/** Small builders for the JSON schemas of the routes. Every object schema refuses to keep unknown fields. */

export const str = (maxLength: number, extra: Record<string, unknown> = {}) => ({
  type: 'string',
  maxLength,
  ...extra,
});

export const object = (properties: Record<string, unknown>, required: string[] = []) => ({
  type: 'object',
  additionalProperties: false,
  properties,
  required,
});

/** A row id: a whole number as the database gives them out. */
export const ID = { type: 'integer', minimum: 1, maximum: 2_147_483_647 };

export const idParams = object({ id: ID }, ['id']);

export const emptyQuery = object({});

/** "1,2, 3" → [1, 2, 3]; null when the text names no id. */
export function parseIdList(text: string | undefined): number[] | null {
  const ids = (text ?? '')
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean)
    .map(Number)
    .filter((n) => Number.isSafeInteger(n) && n > 0);
  return ids.length > 0 ? [...new Set(ids)] : null;
}

export const idListQueryField = str(400, { pattern: '^[0-9, ]*$' });
