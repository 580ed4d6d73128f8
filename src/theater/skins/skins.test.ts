/*
 * Pins what the skins module publishes for a theme: the attributes and CSS variables of its
 * preset, and the HTML of its runtime decorations. The first group looks presets up by id and
 * passes them through the publishing functions, so a change to a preset table, to slot order or to
 * a fallback shows up as a changed string. The second group looks decorations up the same way,
 * checks their roots and compares rendered nodes with exact markup. The tests share no state and
 * can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { APP_THEME_IDS } from '../catalogue';
import {
  THEME_RUNTIME_DECORATIONS,
  THEME_SKIN_PRESETS,
  escapeHtmlAttribute,
  getSkinCssVariables,
  getSkinPreset,
  getThemeRuntimeDecoration,
  listEnabledSkinSlots,
  renderRuntimeNodeHtml,
  runtimeButton,
  runtimeElement,
  themeSkinClassName,
  themeSkinDataAttributes,
} from '.';

describe('theme skins', () => {
  // Both rows are falsy ids and must take the same path, since an empty string is treated as no
  // theme at all.
  it.each([
    [undefined, 'tabbrel-default'],
    ['', 'tabbrel-default'],
  ])('a missing id (%j) gives the neutral default skin', (id, themeId) => {
    const preset = getSkinPreset(id);
    expect(themeSkinDataAttributes(preset)).toEqual({
      'data-theme-skin': themeId,
      'data-theme-skin-mode': 'noop',
      'data-theme-skin-frame': 'none',
      'data-theme-skin-planned-slots': '',
      'data-theme-skin-enabled-slots': '',
    });
    // One colour and one currentColor token are sampled, which also checks the kebab-case names:
    // cardBg must come out as card-bg.
    const variables = getSkinCssVariables(preset);
    expect(variables['--tq-theme-skin-active']).toBe('0');
    expect(variables['--tq-theme-card-bg']).toBe('transparent');
    expect(variables['--tq-theme-progress-fill']).toBe('currentColor');
  });

  // 'netflix' has a decoration but no entry in the preset table, so it exercises the fallback that
  // builds a preset on the spot.
  it('gives a theme without a preset a fresh neutral one of its own', () => {
    const preset = getSkinPreset('netflix');
    expect(preset).toMatchObject({ className: 'themeSkin-netflix', mode: 'noop', framePreset: 'none' });
    expect(themeSkinDataAttributes(preset)['data-theme-skin']).toBe('netflix');
    // Guards against caching or sharing the fallback: a second call must return another object.
    expect(getSkinPreset('netflix')).not.toBe(preset);
  });

  // The rows cover a run of bad characters becoming one hyphen, an id with nothing usable left,
  // hyphens trimmed from the ends, and an ordinary id passing through unchanged.
  it.each([
    ['a b..c', 'themeSkin-a-b-c'],
    ['...', 'themeSkin-unknown'],
    ['--x--', 'themeSkin-x'],
    ['game-boy', 'themeSkin-game-boy'],
  ])('names the skin class of %j %s', (id, className) => {
    expect(themeSkinClassName(id)).toBe(className);
  });

  // Expected strings are in slot order, not in the order the preset names its slots. 'moto-custom'
  // shows the split: its rails sit second in slot order but are planned, so the enabled string
  // goes straight from app-background to surface-material. The two 'noop' rows have nothing
  // enabled and must publish an empty string.
  it.each([
    ['arcade-cabinet', 'noop', 'persistent-rails surface-material progress', ''],
    [
      'moto-custom',
      'active',
      'persistent-rails',
      'app-background surface-material list-rows buttons progress avatar-frames forms',
    ],
    ['horror-nightmare', 'noop', 'surface-material modals', ''],
    ['anime-manga', 'active', 'unlock-preview', 'surface-material list-rows buttons progress forms'],
  ])('%s publishes mode %s, planned %j and enabled %j', (id, mode, planned, enabled) => {
    const attributes = themeSkinDataAttributes(getSkinPreset(id));
    expect(attributes['data-theme-skin-mode']).toBe(mode);
    expect(attributes['data-theme-skin-planned-slots']).toBe(planned);
    expect(attributes['data-theme-skin-enabled-slots']).toBe(enabled);
  });

  it('lists 17 presets, every variables map of 19 entries led by version and active flag', () => {
    // The default preset counts as one of the 17, so adding a theme's preset means raising this
    // number.
    expect(THEME_SKIN_PRESETS).toHaveLength(17);
    for (const preset of THEME_SKIN_PRESETS) {
      const entries = Object.entries(getSkinCssVariables(preset));
      // Two flags plus 17 tokens; adding a token to the model changes this total.
      expect(entries).toHaveLength(19);
      // Object.entries returns such string keys in insertion order, so this holds only while the
      // flags are written before the token loop.
      expect(entries.slice(0, 2)).toEqual([
        ['--tq-theme-skin-version', '1'],
        ['--tq-theme-skin-active', preset.mode === 'active' ? '1' : '0'],
      ]);
    }
  });

  // The rows cover the ways tokens are supplied: written out in full ('nintendo-switch',
  // 'retro-terminal'), taken from the shared dark material ('impero-romano'), and dark material
  // with an override ('retro-futuristic-hardware'). 'retro-terminal' expects 'none' because it
  // passes no frame.
  it.each([
    ['nintendo-switch', 'full-height-rails', '.78', '8px', '#e60012'],
    ['retro-terminal', 'none', '.72', '0px', '#4eee85'],
    ['impero-romano', 'temple-frame', '.62', '3px', '#d6b264'],
    ['retro-futuristic-hardware', 'body-rails', '.72', '6px', '#ff5c35'],
  ])('%s: frame %s, surfaces %s, radius %s, fill %s', (id, frame, alpha, radius, fill) => {
    const preset = getSkinPreset(id);
    expect(preset.framePreset).toBe(frame);
    const variables = getSkinCssVariables(preset);
    expect(variables['--tq-theme-surface-alpha']).toBe(alpha);
    expect(variables['--tq-theme-radius']).toBe(radius);
    expect(variables['--tq-theme-progress-fill']).toBe(fill);
  });

  it('keeps the planned rails of the 8-bit skin first in its slot order', () => {
    const preset = getSkinPreset('8-bit-pixel');
    // The rails lead the map although they are planned, while the enabled list skips them and
    // starts at app-background. In plain slot order app-background would be first in both.
    expect([...preset.slots.keys()][0]).toBe('persistent-rails');
    expect(listEnabledSkinSlots(preset).map(({ slot }) => slot)[0]).toBe('app-background');
  });
});

describe('runtime decorations', () => {
  it('has one decoration for each lab theme and none for the default', () => {
    expect(getThemeRuntimeDecoration('tabbrel-default')).toBeNull();
    expect(getThemeRuntimeDecoration('nope')).toBeNull();
    // The slice drops the first theme id, so this relies on the default theme heading the
    // catalogue; the default has no decoration and would fail here.
    for (const id of APP_THEME_IDS.slice(1)) expect(getThemeRuntimeDecoration(id)?.themeId).toBe(id);
    expect(THEME_RUNTIME_DECORATIONS).toHaveLength(33);
    // Collects the keys of persistent roots across all decorations in table order, so a new
    // persistent root, or a reordering of these three, fails the comparison below.
    const persistent = THEME_RUNTIME_DECORATIONS.flatMap((decoration) =>
      decoration.roots.filter((root) => root.persistent).map((root) => root.key),
    );
    expect(persistent).toEqual(['switch-joycon-left', 'switch-joycon-right', 'gameboy-control-map']);
  });

  it('builds the xbox pad with its eight keys', () => {
    const xbox = getThemeRuntimeDecoration('xbox')!;
    expect(xbox.roots.map((root) => root.key)).toEqual(['xbox-badge', 'xbox-field', 'xbox-dock']);
    const dock = xbox.roots[2].node;
    // The kind check narrows the type for className and also fails the test if the dock is not an
    // element, because false is then compared with the class string.
    expect(dock.kind === 'element' && dock.className).toBe(
      'xboxRuntimeDock themeRuntimeControlDock themeRuntimeGameDock themeRuntimePad-xbox',
    );
    // Falls back to an empty list for a node of another kind, so the length check reports the
    // problem instead of a crash.
    const keys = dock.kind === 'element' ? dock.children! : [];
    expect(keys).toHaveLength(8);
    expect(renderRuntimeNodeHtml(keys[7])).toBe(
      '<button type="button" class="runtimeShortcut xboxShoulder" data-theme-action="create-player" ' +
        'aria-label="Crea player" title="Crea player"><i></i><b>RB</b></button>',
    );
    // The contrasting case: this theme has a badge and a field but no dock.
    expect(getThemeRuntimeDecoration('netflix')!.roots.map((root) => root.key)).toEqual([
      'netflix-badge',
      'netflix-field',
    ]);
  });

  it('renders the game-boy control map as empty hit areas', () => {
    const map = getThemeRuntimeDecoration('game-boy')!.roots[2];
    expect(map.persistent).toBe(true);
    // The closing tag comes directly after the opening one, so the label must live in the
    // attributes and no visible text may be added.
    expect(renderRuntimeNodeHtml(map.node)).toContain(
      '<button type="button" class="gameBoyHitArea gameBoyHitSelect" data-theme-action="profile" ' +
        'aria-label="Profilo player" title="Profilo player"></button>',
    );
  });

  it('escapes ampersands and quotes in attributes only', () => {
    // Angle brackets are expected to stay as they are; inside a double-quoted attribute it is the
    // quote that would end the value.
    expect(escapeHtmlAttribute('a & "b" <c>')).toBe('a &amp; &quot;b&quot; <c>');
    // One label fills both aria-label and title, and with no class given the class attribute is
    // left out.
    const html = renderRuntimeNodeHtml(runtimeButton('stats', 'Tom & "Jerry" <3'));
    expect(html).toBe(
      '<button type="button" data-theme-action="stats" aria-label="Tom &amp; &quot;Jerry&quot; <3" ' +
        'title="Tom &amp; &quot;Jerry&quot; <3"></button>',
    );
  });

  it('writes html over children, and a bare tag without attributes', () => {
    // Gives the node both kinds of content to fix which one wins: the div child must not appear.
    const both = runtimeElement('span', 'x', { html: 'text', children: [runtimeElement('div', 'child')] });
    expect(renderRuntimeNodeHtml(both)).toBe('<span class="x">text</span>');
    expect(renderRuntimeNodeHtml(runtimeElement('div', ''))).toBe('<div></div>');
  });

  it('never writes markup that does not come from its own tables', () => {
    const name = '<img src=x onerror="alert(1)">Ann';
    const host = document.createElement('div');
    host.innerHTML = renderRuntimeNodeHtml(runtimeElement('div', 'themeRuntimeBadge', { html: name }));
    expect(host.querySelector('img')).toBeNull();
    expect(host.textContent).toBe(name);
    host.innerHTML = renderRuntimeNodeHtml(runtimeButton('profile', name, '', name));
    expect(host.querySelector('img')).toBeNull();
  });
});
