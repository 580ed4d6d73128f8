// Every theme's skin preset: the slots each one restyles and its material tokens.
import {
  DEFAULT_SKIN_PRESET,
  SKIN_SLOTS,
  makeSkinPreset,
  makeSkinSlot,
  type SkinSlot,
  type SkinTokens,
  type ThemeSkinPreset,
  type ThemeSkinSlotPlan,
} from './skinModel';

/** Slots in slot order: the enabled ones by name, the planned ones by name. */
function slotPlan(enabled: readonly SkinSlot[], planned: readonly SkinSlot[] = [], plannedFirst = false) {
  // A Map remembers insertion order, so the order of the loop below becomes the order in which the
  // slots are published.
  const slots = new Map<string, ThemeSkinSlotPlan>();
  // With plannedFirst the planned names lead and the full list follows: for ['persistent-rails']
  // the walk is persistent-rails, app-background, persistent-rails again, surface-material and so
  // on. Without it, app-background would come before the rails.
  const order = plannedFirst ? [...planned, ...SKIN_SLOTS] : SKIN_SLOTS;
  for (const slot of order) {
    // Planned names come round a second time when they were put first; their place and plan are
    // already settled.
    if (slots.has(slot)) continue;
    // Enabled is tested first, so a name in both lists ends up enabled. A name in neither list
    // gets no entry at all.
    if (enabled.includes(slot)) slots.set(slot, makeSkinSlot('enabled'));
    else if (planned.includes(slot)) slots.set(slot, makeSkinSlot('planned', plannedNote(slot)));
  }
  return slots;
}

/**
 * The rails' note says, in Italian, that they stay off so as not to take space from the content.
 * It lives in the slot plan and is not part of the CSS variables or data attributes.
 */
function plannedNote(slot: SkinSlot): string {
  return slot === 'persistent-rails' ? 'Resta spento per non rubare spazio ai contenuti.' : '';
}

/**
 * Needs all six digits: '#3a1712' with '.82' is read as 3a, 17, 12 and gives rgba(58, 23, 18,
 * .82). A three-digit colour would leave the last pair empty and put NaN in the result. The alpha
 * is pasted in as text.
 */
const hex = (colour: string, alpha: string) => {
  const value = colour.replace('#', '');
  const [r, g, b] = [0, 2, 4].map((at) => parseInt(value.slice(at, at + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
};

/**
 * The dark translucent material most skins share, in the theme's own colours: surfaces at about the given alphas,
 * borders in the accent, strong borders in the text colour.
 */
function darkMaterial(
  panel: string,
  accent: string,
  values: readonly [string, string, string, string, string, string, string, string],
): SkinTokens {
  // The tuple is positional and all strings, so the compiler can't notice two swapped values:
  // three alphas, radius, blur, text, muted text, progress fill.
  const [surfaceAlpha, surfaceStrongAlpha, surfaceLightAlpha, radius, panelBlur, text, muted, progressFill] =
    values;
  // The alphas written here are fixed and do not follow the three passed in, which are handed on
  // as tokens of their own. For 'star-wars', panel #0b1326 gives cardBg rgba(11, 19, 38, .82),
  // accent #5cc8ff gives border rgba(92, 200, 255, .46), and text #f7fbff gives borderStrong
  // rgba(247, 251, 255, .72). The progress fill is separate from the accent, and there it is
  // #ffe66d.
  return {
    surfaceAlpha,
    surfaceStrongAlpha,
    surfaceLightAlpha,
    cardBg: hex(panel, '.82'),
    rowBg: hex(panel, '.7'),
    toolbarBg: hex(panel, '.86'),
    border: hex(accent, '.46'),
    borderStrong: hex(text, '.72'),
    readableScrim: hex(panel, '.74'),
    text,
    muted,
    radius,
    materialShadow: `0 8px 22px rgba(0, 0, 0, .28), inset 0 0 0 1px ${hex(accent, '.14')}`,
    panelBlur,
    selectionBg: hex(accent, '.2'),
    progressTrack: hex(accent, '.16'),
    progressFill,
  };
}

/**
 * The rails must stay the first entry, because PLAIN is made by cutting that one off.
 */
const FRAMED: readonly SkinSlot[] = [
  'persistent-rails',
  'surface-material',
  'list-rows',
  'buttons',
  'progress',
  'avatar-frames',
  'forms',
];
/**
 * The framed set without its rails, for skins that leave them planned or out altogether.
 */
const PLAIN: readonly SkinSlot[] = FRAMED.slice(1);
/**
 * The position of app-background in this list has no effect on the result, since slotPlan takes
 * its order from SKIN_SLOTS.
 */
const BACKDROP: readonly SkinSlot[] = ['app-background', ...PLAIN];

/**
 * Built once when the module loads, so the helpers and slot lists it uses have to be defined above
 * it. Where an entry spreads darkMaterial, its own tokens must follow the spread to win:
 * 'game-boy' would otherwise get a cardBg alpha of .82 from the helper instead of its .86. Entries
 * that stop before the mode argument stay 'noop', and those that stop before the frame get 'none';
 * 'arcade-cabinet' and 'horror-nightmare' do both and have planned slots only.
 */
export const THEME_SKIN_PRESETS: readonly ThemeSkinPreset[] = Object.freeze([
  DEFAULT_SKIN_PRESET,
  makeSkinPreset(
    'nintendo-switch',
    slotPlan(FRAMED),
    {
      surfaceAlpha: '.78',
      surfaceStrongAlpha: '.86',
      surfaceLightAlpha: '.54',
      cardBg: 'rgba(255, 255, 255, .78)',
      rowBg: 'rgba(244, 246, 250, .72)',
      toolbarBg: 'rgba(255, 255, 255, .82)',
      border: '#dce2e8',
      borderStrong: '#171b22',
      readableScrim: 'rgba(247, 248, 250, .88)',
      text: '#252a31',
      muted: '#69717c',
      radius: '8px',
      materialShadow: '0 7px 18px rgba(28, 34, 44, .08), inset 0 0 0 1px rgba(255, 255, 255, .5)',
      panelBlur: '0px',
      selectionBg: 'rgba(57, 161, 255, .18)',
      progressTrack: '#e1e6ed',
      progressFill: '#e60012',
    },
    'active',
    'full-height-rails',
  ),
  makeSkinPreset(
    'game-boy',
    slotPlan(FRAMED, ['unlock-preview']),
    {
      ...darkMaterial('#d9d6bf', '#8d1b62', [
        '.74',
        '.86',
        '.52',
        '8px',
        '0px',
        '#23262c',
        '#525a53',
        '#2c3432',
      ]),
      cardBg: 'rgba(217, 214, 191, .86)',
      rowBg: 'rgba(201, 198, 173, .76)',
      toolbarBg: 'rgba(217, 214, 191, .9)',
      materialShadow: '0 6px 14px rgba(35, 38, 44, .16), inset 0 0 0 1px rgba(255, 255, 255, .4)',
    },
    'active',
    'full-height-rails',
  ),
  makeSkinPreset(
    'impero-romano',
    slotPlan(FRAMED, ['unlock-preview']),
    darkMaterial('#3a1712', '#d6b264', ['.62', '.74', '.42', '3px', '8px', '#fff0d6', '#e2c99d', '#d6b264']),
    'active',
    'temple-frame',
  ),
  makeSkinPreset(
    'star-wars',
    slotPlan(FRAMED, ['unlock-preview']),
    darkMaterial('#0b1326', '#5cc8ff', ['.68', '.82', '.46', '4px', '8px', '#f7fbff', '#a9c9df', '#ffe66d']),
    'active',
    'full-height-rails',
  ),
  makeSkinPreset(
    'game-of-thrones',
    slotPlan(FRAMED, ['unlock-preview']),
    darkMaterial('#171a1f', '#c8a45d', ['.66', '.8', '.46', '4px', '8px', '#f6efe0', '#cfc4b0', '#c8a45d']),
    'active',
    'temple-frame',
  ),
  makeSkinPreset(
    'robot',
    slotPlan(PLAIN, ['unlock-preview']),
    darkMaterial('#102331', '#7df9ff', ['.64', '.76', '.42', '10px', '8px', '#effcff', '#a8d7df', '#7df9ff']),
    'active',
  ),
  makeSkinPreset(
    'moto-custom',
    slotPlan(BACKDROP, ['persistent-rails']),
    darkMaterial('#1b1513', '#ffb24d', ['.6', '.72', '.4', '8px', '8px', '#fff0d2', '#dcc59e', '#ffb24d']),
    'active',
  ),
  makeSkinPreset(
    '8-bit-pixel',
    slotPlan([...BACKDROP, 'typography'], ['persistent-rails'], true),
    darkMaterial('#222034', '#f7d51d', ['.7', '.82', '.46', '0px', '0px', '#fff4c9', '#d6c778', '#f7d51d']),
    'active',
  ),
  makeSkinPreset(
    '16-bit-console',
    slotPlan(BACKDROP, ['persistent-rails'], true),
    darkMaterial('#2a2144', '#8bd450', ['.66', '.78', '.44', '10px', '4px', '#fff2e7', '#dac8ff', '#8bd450']),
    'active',
  ),
  makeSkinPreset(
    'pixel-ui-kit',
    slotPlan([...BACKDROP, 'typography'], ['unlock-preview']),
    darkMaterial('#211a35', '#ffcc00', ['.68', '.82', '.46', '8px', '3px', '#fff8ff', '#c8bfff', '#ffcc00']),
    'active',
  ),
  makeSkinPreset(
    'retro-futuristic-hardware',
    slotPlan(FRAMED, ['unlock-preview']),
    {
      ...darkMaterial('#fffaf2', '#ff5c35', [
        '.72',
        '.88',
        '.54',
        '6px',
        '0px',
        '#171717',
        '#4b463e',
        '#ff5c35',
      ]),
      materialShadow: '0 6px 16px rgba(23, 23, 23, .12), inset 0 0 0 1px rgba(255, 255, 255, .6)',
    },
    'active',
    'body-rails',
  ),
  makeSkinPreset(
    'retro-terminal',
    slotPlan([...PLAIN, 'typography'], ['persistent-rails'], true),
    {
      surfaceAlpha: '.72',
      surfaceStrongAlpha: '.86',
      surfaceLightAlpha: '.5',
      cardBg: 'rgba(7, 17, 13, .84)',
      rowBg: 'rgba(2, 8, 5, .76)',
      toolbarBg: 'rgba(7, 17, 13, .86)',
      border: 'rgba(78, 238, 133, .5)',
      borderStrong: 'rgba(216, 255, 228, .72)',
      readableScrim: 'rgba(2, 4, 3, .74)',
      text: '#d8ffe4',
      muted: '#93dba9',
      radius: '0px',
      materialShadow:
        '0 0 0 1px rgba(78, 238, 133, .18), 0 0 22px rgba(78, 238, 133, .12), inset 0 0 20px rgba(78, 238, 133, .05)',
      panelBlur: '0px',
      selectionBg: 'rgba(78, 238, 133, .2)',
      progressTrack: 'rgba(78, 238, 133, .14)',
      progressFill: '#4eee85',
    },
    'active',
  ),
  makeSkinPreset('arcade-cabinet', slotPlan([], ['persistent-rails', 'surface-material', 'progress'])),
  makeSkinPreset(
    'anni-20',
    slotPlan(FRAMED, ['unlock-preview']),
    darkMaterial('#17131d', '#e1c170', ['.64', '.78', '.42', '0px', '6px', '#fff4cf', '#dec88d', '#e1c170']),
    'active',
    'temple-frame',
  ),
  makeSkinPreset(
    'anime-manga',
    slotPlan(['surface-material', 'list-rows', 'buttons', 'progress', 'forms'], ['unlock-preview']),
    {
      ...darkMaterial('#fffaf0', '#ef3f35', [
        '.76',
        '.9',
        '.62',
        '5px',
        '2px',
        '#171018',
        '#5c4a4c',
        '#ef3f35',
      ]),
      materialShadow: '4px 4px 0 rgba(23, 16, 24, .85)',
    },
    'active',
  ),
  makeSkinPreset('horror-nightmare', slotPlan([], ['surface-material', 'modals'])),
]);

/**
 * Theme ids must be unique in the list: with a repeated id the later preset would silently replace
 * the earlier one here, while the array kept both.
 */
export const THEME_SKIN_PRESET_MAP: ReadonlyMap<string, ThemeSkinPreset> = new Map(
  THEME_SKIN_PRESETS.map((preset) => [preset.themeId, preset]),
);

/** The theme's preset; a theme without one gets a fresh inactive, frameless, neutral preset of its id. */
export function getSkinPreset(themeId?: string | null): ThemeSkinPreset {
  // Uses || rather than ?? so that an empty id also falls back to the default theme; with ?? it
  // would reach the class name as themeSkin-unknown.
  const id = themeId || 'tabbrel-default';
  // The fallback is not stored, so two calls for the same unlisted theme return different objects.
  // Compare such presets by themeId, not by identity.
  return THEME_SKIN_PRESET_MAP.get(id) ?? makeSkinPreset(id);
}
