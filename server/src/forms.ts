/** Request bodies of the group, player and game forms: their schemas and how they become record fields. */
import type { PlayerFields } from './db/players.ts';
import { badRequest } from './errors.ts';
import { object, str } from './schemas.ts';

/** A data URL of the largest accepted photo fits; the route's body limit bounds it as well. */
const PICTURE_FIELD = str(6 * 1024 * 1024);
/**
 * Six hex digits in either case; the short form "#abc" is refused. The field readers below
 * lower-case the value.
 */
const COLOR = str(7, { pattern: '^#[0-9A-Fa-f]{6}$' });
const FOCUS = { type: 'number', minimum: 0, maximum: 100 };
/**
 * The star lets an empty string through, which is how a form clears a choice; PLAYER_DEFAULTS uses
 * the same empty value.
 */
const ITEM_ID = str(64, { pattern: '^[A-Za-z0-9_.:-]*$' });

/**
 * These limits apply to the trimmed text, counted in code points. The schemas are given 20 more,
 * so that a text with spaces around it gets as far as the trimming.
 */
export const VICTORY_TAUNT_MAX_LENGTH = 30;
export const DISPLAY_NAME_MAX_LENGTH = 40;
export const GROUP_NAME_MAX_LENGTH = 80;

/** The player and profile form's payload; the profile page adds `new_pin`. */
export const playerBody = object({
  display_name: str(DISPLAY_NAME_MAX_LENGTH + 20),
  photo_url: PICTURE_FIELD,
  photo_focus_x: FOCUS,
  photo_focus_y: FOCUS,
  victory_taunt: str(VICTORY_TAUNT_MAX_LENGTH + 20),
  color: COLOR,
  pin: str(64),
  new_pin: str(64),
  is_me: { type: 'boolean' },
  victory_animation: ITEM_ID,
  profile_animation_style: ITEM_ID,
  profile_character_style: ITEM_ID,
  profile_app_theme: ITEM_ID,
  profile_custom_scenario: { anyOf: [{ type: 'null' }, ITEM_ID] },
});

/**
 * An absent field means "leave as it is", so undefined must stay distinct from an empty string or
 * 0.
 */
export interface PlayerBody {
  display_name?: string;
  photo_url?: string;
  photo_focus_x?: number;
  photo_focus_y?: number;
  victory_taunt?: string;
  color?: string;
  pin?: string;
  new_pin?: string;
  is_me?: boolean;
  victory_animation?: string;
  profile_animation_style?: string;
  profile_character_style?: string;
  profile_app_theme?: string;
  profile_custom_scenario?: string | null;
}

/**
 * Blank text counts as empty and is refused with the code missing_name, a text that is too long
 * with the default invalid_request. Spreading the string counts code points: an emoji such as a
 * die counts 1, where length could give 2.
 */
function cleanName(raw: string, max: number, what: string): string {
  const name = raw.trim();
  if (!name) throw badRequest(`${what} must not be empty`, 'missing_name');
  if ([...name].length > max) throw badRequest(`${what} must be at most ${max} characters`);
  return name;
}

/** The form fields a body sets, photo apart; `creating` makes the name required. */
export function playerFieldsOf(body: PlayerBody, creating: boolean): Partial<PlayerFields> {
  // Holds only what the body sets, so a change overwrites nothing else. The pin, new_pin and is_me
  // are not carried over either.
  const fields: Partial<PlayerFields> = {};
  // When creating, a missing name becomes an empty string, which cleanName refuses. On a change a
  // missing name is skipped, but a blank one is still refused.
  if (body.display_name !== undefined || creating) {
    fields.display_name = cleanName(body.display_name ?? '', DISPLAY_NAME_MAX_LENGTH, 'display_name');
  }
  if (body.victory_taunt !== undefined) {
    // Unlike a name, a taunt may be empty after trimming, which clears it.
    const taunt = body.victory_taunt.trim();
    if ([...taunt].length > VICTORY_TAUNT_MAX_LENGTH) {
      throw badRequest(`victory_taunt must be at most ${VICTORY_TAUNT_MAX_LENGTH} characters`);
    }
    fields.victory_taunt = taunt;
  }
  // One spelling per colour: "#40C9A2" is kept as "#40c9a2".
  if (body.color !== undefined) fields.color = body.color.toLowerCase();
  if (body.photo_focus_x !== undefined) fields.photo_focus_x = body.photo_focus_x;
  if (body.photo_focus_y !== undefined) fields.photo_focus_y = body.photo_focus_y;
  // The const assertion keeps the keys as literal types, which lets one loop index both the body
  // and the fields.
  for (const key of [
    'victory_animation',
    'profile_animation_style',
    'profile_character_style',
    'profile_app_theme',
  ] as const) {
    if (body[key] !== undefined) fields[key] = body[key];
  }
  // Three cases: absent leaves the scenario alone, null becomes an empty string, and a string is
  // taken as sent.
  if (body.profile_custom_scenario !== undefined)
    fields.profile_custom_scenario = body.profile_custom_scenario ?? '';
  return fields;
}

/**
 * The type makes a required field added to PlayerFields fail to compile until it has a default
 * here. A focus of 50 is the middle of the 0 to 100 range.
 */
export const PLAYER_DEFAULTS: PlayerFields = {
  display_name: '',
  color: '#40c9a2',
  photo_url: '',
  photo_thumb_url: '',
  photo_focus_x: 50,
  photo_focus_y: 50,
  victory_taunt: '',
  victory_animation: '',
  profile_animation_style: '',
  profile_character_style: '',
  profile_custom_scenario: '',
  profile_app_theme: '',
};

/** The group form's fields. */
export const groupBody = object({
  name: str(GROUP_NAME_MAX_LENGTH + 20),
  description: str(500),
  color: COLOR,
  image_url: PICTURE_FIELD,
});

export interface GroupBody {
  name?: string;
  description?: string;
  color?: string;
  image_url?: string;
}

/**
 * Works like playerFieldsOf, with the name required only when creating. The description is kept
 * untrimmed, and image_url is not among the results.
 */
export function groupFieldsOf(
  body: GroupBody,
  creating: boolean,
): { name?: string; description?: string; color?: string } {
  const fields: { name?: string; description?: string; color?: string } = {};
  if (body.name !== undefined || creating) {
    fields.name = cleanName(body.name ?? '', GROUP_NAME_MAX_LENGTH, 'name');
  }
  if (body.description !== undefined) fields.description = body.description;
  if (body.color !== undefined) fields.color = body.color.toLowerCase();
  return fields;
}

const COUNT = { type: 'integer', minimum: 0, maximum: 100_000 };
/**
 * The id may come as a number or as a string of digits, hence the union type in GameBody.
 */
const BGG_ID = {
  anyOf: [{ type: 'integer', minimum: 1, maximum: 999_999_999 }, str(12, { pattern: '^[0-9]{1,12}$' })],
};

/** The game form's `NewGameRequest`. */
export const gameBody = object({
  name: str(140),
  canonical_name: str(200),
  cover_url: PICTURE_FIELD,
  thumbnail_url: str(2000),
  cover_focus_x: FOCUS,
  cover_focus_y: FOCUS,
  source: str(32, { pattern: '^[a-z_]*$' }),
  bgg_id: BGG_ID,
  year_published: { type: 'integer', minimum: -5000, maximum: 3000 },
  min_players: COUNT,
  max_players: COUNT,
  playing_time: COUNT,
  min_playtime: COUNT,
  max_playtime: COUNT,
  min_age: COUNT,
  default_scoring_mode: { type: 'string', enum: ['live_score', 'ranking'] },
  score_direction: { type: 'string', enum: ['higher_wins', 'lower_wins'] },
});

export interface GameBody {
  name?: string;
  canonical_name?: string;
  cover_url?: string;
  thumbnail_url?: string;
  cover_focus_x?: number;
  cover_focus_y?: number;
  source?: string;
  bgg_id?: number | string;
  year_published?: number;
  min_players?: number;
  max_players?: number;
  playing_time?: number;
  min_playtime?: number;
  max_playtime?: number;
  min_age?: number;
  default_scoring_mode?: 'live_score' | 'ranking';
  score_direction?: 'higher_wins' | 'lower_wins';
}

export const GAME_NAME_MAX_LENGTH = 120;

/**
 * There is no creating switch here: a body without a name is refused with missing_name, so call it
 * only where a name is needed.
 */
export function gameNameOf(body: GameBody): string {
  return cleanName(body.name ?? '', GAME_NAME_MAX_LENGTH, 'name');
}
