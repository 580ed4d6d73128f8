// How a theme reshapes the app beyond its colours: whether its skin is on, the frame it draws around the body, the
// parts of the interface it restyles ("slots") and its 17 material tokens, published as classes, CSS variables
// and data attributes on the app element.

export type SkinMode = 'noop' | 'active';
export type SkinFramePreset = 'none' | 'full-height-rails' | 'temple-frame' | 'body-rails';
export type SkinSlotStatus = 'enabled' | 'planned';

export const SKIN_SLOTS = [
  'app-background',
  'persistent-rails',
  'surface-material',
  'list-rows',
  'buttons',
  'progress',
  'avatar-frames',
  'forms',
  'typography',
  'unlock-preview',
  'modals',
] as const;
export type SkinSlot = (typeof SKIN_SLOTS)[number];

export interface ThemeSkinSlotPlan {
  readonly status: SkinSlotStatus;
  readonly note: string;
}

export interface SkinTokens {
  readonly surfaceAlpha: string;
  readonly surfaceStrongAlpha: string;
  readonly surfaceLightAlpha: string;
  readonly cardBg: string;
  readonly rowBg: string;
  readonly toolbarBg: string;
  readonly border: string;
  readonly borderStrong: string;
  readonly readableScrim: string;
  readonly text: string;
  readonly muted: string;
  readonly radius: string;
  readonly materialShadow: string;
  readonly panelBlur: string;
  readonly selectionBg: string;
  readonly progressTrack: string;
  readonly progressFill: string;
}

export interface ThemeSkinPreset {
  readonly themeId: string;
  readonly className: string;
  readonly mode: SkinMode;
  readonly framePreset: SkinFramePreset;
  readonly version: 1;
  readonly slots: ReadonlyMap<string, ThemeSkinSlotPlan>;
  readonly tokens: SkinTokens;
}

export const NEUTRAL_SKIN_TOKENS: SkinTokens = Object.freeze({
  surfaceAlpha: '0',
  surfaceStrongAlpha: '0',
  surfaceLightAlpha: '0',
  cardBg: 'transparent',
  rowBg: 'transparent',
  toolbarBg: 'transparent',
  border: 'transparent',
  borderStrong: 'transparent',
  readableScrim: 'transparent',
  text: 'currentColor',
  muted: 'currentColor',
  radius: '0px',
  materialShadow: 'none',
  panelBlur: '0px',
  selectionBg: 'transparent',
  progressTrack: 'transparent',
  progressFill: 'currentColor',
});

const kebab = (name: string) => name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

/** Token name to its CSS variable, in token order. */
export const SKIN_TOKEN_VARIABLES: ReadonlyMap<keyof SkinTokens, string> = new Map(
  (Object.keys(NEUTRAL_SKIN_TOKENS) as (keyof SkinTokens)[]).map((token) => [
    token,
    `--tq-theme-${kebab(token)}`,
  ]),
);

export function makeSkinSlot(status: SkinSlotStatus, note = ''): ThemeSkinSlotPlan {
  return Object.freeze({ status, note });
}

export function themeSkinClassName(themeId: unknown): string {
  const cleaned = String(themeId ?? '')
    .replace(/[^A-Za-z0-9_-]+/g, '-')
    .replace(/^-+|-+$/g, '');
  return `themeSkin-${cleaned || 'unknown'}`;
}

export function makeSkinPreset(
  themeId: string,
  slots: ReadonlyMap<string, ThemeSkinSlotPlan> = new Map(),
  tokens: Partial<SkinTokens> = {},
  mode: SkinMode = 'noop',
  framePreset: SkinFramePreset = 'none',
): ThemeSkinPreset {
  return Object.freeze({
    themeId,
    className: themeSkinClassName(themeId),
    mode,
    framePreset,
    version: 1 as const,
    slots,
    tokens: Object.freeze({ ...NEUTRAL_SKIN_TOKENS, ...tokens }),
  });
}

/** Slots in slot order: the enabled ones by name, the planned ones by name. */
function slotPlan(enabled: readonly SkinSlot[], planned: readonly SkinSlot[] = [], plannedFirst = false) {
  const slots = new Map<string, ThemeSkinSlotPlan>();
  const order = plannedFirst ? [...planned, ...SKIN_SLOTS] : SKIN_SLOTS;
  for (const slot of order) {
    if (slots.has(slot)) continue;
    if (enabled.includes(slot)) slots.set(slot, makeSkinSlot('enabled'));
    else if (planned.includes(slot)) slots.set(slot, makeSkinSlot('planned', plannedNote(slot)));
  }
  return slots;
}

function plannedNote(slot: SkinSlot): string {
  return slot === 'persistent-rails' ? 'Resta spento per non rubare spazio ai contenuti.' : '';
}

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
  const [surfaceAlpha, surfaceStrongAlpha, surfaceLightAlpha, radius, panelBlur, text, muted, progressFill] =
    values;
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

const FRAMED: readonly SkinSlot[] = [
  'persistent-rails',
  'surface-material',
  'list-rows',
  'buttons',
  'progress',
  'avatar-frames',
  'forms',
];
const PLAIN: readonly SkinSlot[] = FRAMED.slice(1);
const BACKDROP: readonly SkinSlot[] = ['app-background', ...PLAIN];

export const THEME_SKIN_PRESETS: readonly ThemeSkinPreset[] = Object.freeze([
  makeSkinPreset('tabbrel-default'),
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

export const THEME_SKIN_PRESET_MAP: ReadonlyMap<string, ThemeSkinPreset> = new Map(
  THEME_SKIN_PRESETS.map((preset) => [preset.themeId, preset]),
);

/** The theme's preset; a theme without one gets a fresh inactive, frameless, neutral preset of its id. */
export function getSkinPreset(themeId?: string | null): ThemeSkinPreset {
  const id = themeId || 'tabbrel-default';
  return THEME_SKIN_PRESET_MAP.get(id) ?? makeSkinPreset(id);
}

export function getSkinCssVariables(preset: ThemeSkinPreset): Record<string, string> {
  const variables: Record<string, string> = {
    '--tq-theme-skin-version': String(preset.version),
    '--tq-theme-skin-active': preset.mode === 'active' ? '1' : '0',
  };
  for (const [token, variable] of SKIN_TOKEN_VARIABLES) variables[variable] = preset.tokens[token];
  return variables;
}

export function listEnabledSkinSlots(preset: ThemeSkinPreset): { slot: string; plan: ThemeSkinSlotPlan }[] {
  return [...preset.slots]
    .filter(([, plan]) => plan.status === 'enabled')
    .map(([slot, plan]) => ({ slot, plan }));
}

const slotNames = (preset: ThemeSkinPreset, status: SkinSlotStatus) =>
  [...preset.slots]
    .filter(([, plan]) => plan.status === status)
    .map(([slot]) => slot)
    .join(' ');

export function themeSkinDataAttributes(preset: ThemeSkinPreset): Record<string, string> {
  return {
    'data-theme-skin': preset.themeId,
    'data-theme-skin-mode': preset.mode,
    'data-theme-skin-frame': preset.framePreset,
    'data-theme-skin-planned-slots': slotNames(preset, 'planned'),
    'data-theme-skin-enabled-slots': slotNames(preset, 'enabled'),
  };
}
