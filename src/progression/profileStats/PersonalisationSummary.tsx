/*
 * Turns a player's stored look into something displayable, in two ways: a sample scoreboard for
 * previewing the victory scene, and summary cards for the app theme and that scene. Both take the
 * victory choices from the same normalising function, so missing values are resolved alike in
 * preview and summary. The scoreboard is plain data built without requests or state; the cards
 * only read the player and hand editing over to the caller.
 */
import { Palette, Pencil, Sparkles } from 'lucide-react';
import type { PointerEvent } from 'react';
import { translate, useLocale } from '../../foundation/i18n';
import type { Player } from '../../records';
import {
  AppThemeSwatch,
  animationStyleLabel,
  appThemeName,
  characterStyleLabel,
  describeAppTheme,
  findAnimationStyle,
  findCharacterStyle,
  findVictoryAnimation,
  getAppTheme,
  normalizeAnimationStyleId,
  normalizeCharacterStyleId,
  normalizeVictoryAnimationId,
  resolveVictoryAnimationStyle,
  victoryAnimationLabel,
} from '../../theater/catalogue';

/** A pack id as people read it: words split at dashes and underscores, each word capitalised. */
export function scenarioTitleFromId(id: unknown): string {
  // Anything but a string gives an empty title, which callers treat as no scenario.
  // 'pirate-bay__night' first becomes 'pirate bay night', then 'Pirate Bay Night'; only first
  // letters change, so capitals inside a word survive.
  const text = typeof id === 'string' ? id : '';
  return text
    .replace(/[-_]+/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    .replace(/[A-Za-z0-9]+/g, (word) => word.charAt(0).toUpperCase() + word.slice(1));
}

/** The profile's victory choices as the scene reads them. */
export function victoryChoicesOf(player: Partial<Player> | null | undefined) {
  // The animation is settled first because the fallback style below is derived from it.
  const animation = normalizeVictoryAnimationId(player?.victory_animation);
  const styleChoice = player?.profile_animation_style;
  // A null, missing or empty style falls back to the one belonging to the animation. Either way
  // the result is normalised, so a stored id and a derived one go through the same check.
  const style = normalizeAnimationStyleId(
    styleChoice ? styleChoice : resolveVictoryAnimationStyle(animation),
  );
  const character = normalizeCharacterStyleId(player?.profile_character_style);
  return { animation, style, character, scenarioTitle: scenarioTitleFromId(player?.profile_custom_scenario) };
}

/** Rivals of the sample scoreboard when the group has too few players: a name and a colour each. */
const SAMPLE_RIVALS = [
  { id: -2, display_name: 'Nilo', color: '#40c9a2' },
  { id: -3, display_name: 'Ada', color: '#38bdf8' },
  { id: -4, display_name: 'Rino', color: '#fb7185' },
  { id: -5, display_name: 'Ivo', color: '#a3e635' },
];
/**
 * With the user this makes five rows. There are as many sample rivals as this, so the board fills
 * up even when no other players are passed; raising the number alone would leave it short.
 */
const RIVAL_COUNT = 4;
/**
 * Stands in only for the user's own missing or empty taunt; rivals keep theirs as it is, even when
 * absent.
 */
const DEFAULT_TAUNT = 'STRAAAPIPPP!!!';

export interface PreviewRow {
  /**
   * Negative for made-up rows: -1 is a user without a usable id, -2 to -5 are the sample rivals.
   */
  player_id: number;
  display_name?: string | null;
  profile_code?: string | null;
  photo_url?: string | null;
  photo_thumb_url?: string | null;
  photo_focus_x?: number | string | null;
  photo_focus_y?: number | string | null;
  victory_taunt?: string | null;
  victory_animation?: string | null;
  profile_animation_style?: string | null;
  profile_character_style?: string | null;
  profile_custom_scenario?: string | null;
  profile_app_theme?: string | null;
  color?: string | null;
  total_score: number;
  last_delta: number;
  is_winner: boolean;
}

/**
 * Every field is optional, so a sample rival with just an id, a name and a colour fits as well as
 * a full player.
 */
type PreviewSource = Partial<Player> & { id?: number | string | null };

/** The user beating four rivals (the group's other players first, then sample ones), for a victory preview. */
export function buildVictoryPreviewScoreboard(
  player: PreviewSource | null | undefined,
  previewPlayers: readonly PreviewSource[] | null | undefined,
): PreviewRow[] {
  const choices = victoryChoicesOf(player);
  const id = Number(player?.id);
  // Number(null) is 0 and finite, so null has to be ruled out explicitly or the user would get id
  // 0. '12' becomes 12, while null, undefined or 'abc' become -1, which no sample rival uses.
  const ownId = Number.isFinite(id) && player?.id !== null && player?.id !== undefined ? id : -1;
  const own: PreviewRow = {
    player_id: ownId,
    display_name: player?.display_name || 'Player',
    profile_code: player?.profile_code,
    photo_url: player?.photo_url,
    photo_thumb_url: player?.photo_thumb_url,
    photo_focus_x: player?.photo_focus_x,
    photo_focus_y: player?.photo_focus_y,
    profile_custom_scenario: player?.profile_custom_scenario,
    profile_app_theme: player?.profile_app_theme,
    color: player?.color,
    victory_taunt: player?.victory_taunt || DEFAULT_TAUNT,
    victory_animation: choices.animation,
    profile_animation_style: choices.style,
    profile_character_style: choices.character,
    total_score: 100,
    last_delta: 0,
    is_winner: true,
  };
  // Ids are compared as numbers, so the user is left out of the rivals even if one side holds '12'
  // and the other 12. Cutting after joining lets samples fill only the free places: two real
  // rivals are followed by Nilo and Ada, and of six real ones the first four remain.
  const candidates: PreviewSource[] = [
    ...(previewPlayers ?? []).filter((rival) => Number(rival.id) !== ownId),
    ...SAMPLE_RIVALS,
  ].slice(0, RIVAL_COUNT);
  // Unlike the user's row, a rival's victory choices are copied without normalising, so they can
  // be null or undefined. The scores fall with the position, 72, 65, 58 and 51, all below the
  // user's 100, so the array order is also the ranking.
  const rivals = candidates.map((rival, index): PreviewRow => ({
    player_id: Number(rival.id),
    display_name: rival.display_name,
    profile_code: rival.profile_code,
    photo_url: rival.photo_url,
    photo_thumb_url: rival.photo_thumb_url,
    photo_focus_x: rival.photo_focus_x,
    photo_focus_y: rival.photo_focus_y,
    victory_taunt: rival.victory_taunt,
    victory_animation: rival.victory_animation,
    profile_animation_style: rival.profile_animation_style,
    profile_character_style: rival.profile_character_style,
    profile_custom_scenario: rival.profile_custom_scenario,
    profile_app_theme: rival.profile_app_theme,
    color: rival.color,
    total_score: 72 - 7 * index,
    last_delta: 0,
    is_winner: false,
  }));
  // The winner comes first, which keeps the rows in descending order of score.
  return [own, ...rivals];
}

export interface PersonalisationSummaryProps {
  player: Player;
  /**
   * Names the part of the editor to open at; each card's button passes its own value.
   */
  openEditor: (focus: 'app-theme' | 'victory-theater') => void;
}

/**
 * Stops the press from bubbling to pointer handlers of the elements around the card. The click is
 * a separate event, so the button still opens the editor.
 */
const keepFromPage = (event: PointerEvent) => event.stopPropagation();

/** How the profile looks to others: its app theme and its victory scene, each with a way into the editor. */
export function PersonalisationSummary({ player, openEditor }: PersonalisationSummaryProps) {
  useLocale();
  const theme = getAppTheme(player.profile_app_theme);
  const { animation, style, character, scenarioTitle } = victoryChoicesOf(player);
  // A scenario takes precedence over the character style: with the id 'pirate-bay' the line names
  // the set 'Pirate Bay', and only an empty title shows the silhouettes' style.
  const setLine = scenarioTitle
    ? translate('profileForm.victoryTheater.summary.set', { value: scenarioTitle })
    : translate('profileForm.victoryTheater.summary.silhouettes', {
        value: characterStyleLabel(findCharacterStyle(character)),
      });
  // The tutorial attributes carry the resolved theme id and the normalised victory ids, not the
  // raw profile fields, so they match what the cards show even when the player has chosen nothing.
  return (
    <div className="profileSetupCards" data-tutorial-id="profile-personalization-summary">
      <article
        className="profileSetupThemeCard appThemeChoice selected"
        data-tutorial-id="profile-active-theme-card"
        data-tutorial-theme-id={theme.id}
      >
        <AppThemeSwatch theme={theme} compact />
        <div className="profileSetupText">
          <strong>{appThemeName(theme)}</strong>
          <small>{translate('profileStats.setup.activeStyle')}</small>
          <p className="profileSetupThemeDescription">{describeAppTheme(theme)}</p>
        </div>
        <button
          type="button"
          className="secondary small"
          data-tutorial-id="profile-active-theme-edit"
          onPointerDown={keepFromPage}
          onClick={() => openEditor('app-theme')}
        >
          <Palette aria-hidden="true" />
          {translate('common.edit')}
        </button>
      </article>
      <article
        className="profileSetupCard profileSetupVictoryCard"
        data-tutorial-id="profile-active-victory-card"
        data-tutorial-victory-animation-id={animation}
        data-tutorial-victory-style-id={style}
        data-tutorial-character-style-id={character}
      >
        <div className="profileSetupVisual" aria-hidden="true">
          <Sparkles />
        </div>
        <div className="profileSetupText">
          <small>{translate('profileStats.setup.victoryScene')}</small>
          <strong>{victoryAnimationLabel(findVictoryAnimation(animation), animation)}</strong>
          <span>
            {translate('profileForm.victoryTheater.summary.direction', {
              value: animationStyleLabel(findAnimationStyle(style)),
            })}
            {' - '}
            {setLine}
          </span>
        </div>
        <button
          type="button"
          className="secondary small"
          data-tutorial-id="profile-active-victory-edit"
          onPointerDown={keepFromPage}
          onClick={() => openEditor('victory-theater')}
        >
          <Pencil aria-hidden="true" />
          {translate('common.edit')}
        </button>
      </article>
    </div>
  );
}
