/*
 * Renders the theme card, the dock and the skin frame with themes from the real catalogue and
 * checks their elements, labels and callbacks. The dock helper supplies a fresh set of mocks, so a
 * test can count the calls its own clicks and keys cause. Expected labels mostly go through
 * translate, which keeps them independent of the active language. The last test runs across the
 * whole catalogue and checks that names containing markup stay text.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { translate } from '../../foundation/i18n';
import { APP_THEMES, getAppTheme, type AppTheme } from '../catalogue';
import { getSkinPreset, runtimeButton, runtimeElement } from '../skins';
import { AppThemeCardPreview } from './AppThemeCardPreview';
import { ThemeRuntimeDock, renderRuntimeNode } from './ThemeRuntimeDock';
import { ThemeSkinFrame } from './ThemeSkinFrame';

/**
 * Both elements carry the injected class, so one selector finds either of them if the text is ever
 * parsed as HTML.
 */
const MARKUP_NAME = '<img src="x" class="injected" onerror="alert(1)"><b class="injected">Ann</b>';

/**
 * New mocks on each call, so counts do not carry over from one render to the next.
 */
function callbacks() {
  return {
    openProfile: vi.fn(),
    openThemeEditor: vi.fn(),
    openStats: vi.fn(),
    startMatch: vi.fn(),
    createGame: vi.fn(),
    createPlayer: vi.fn(),
    createGroup: vi.fn(),
    openCompare: vi.fn(),
    openDetails: vi.fn(),
    openGames: vi.fn(),
    openPlayers: vi.fn(),
  };
}

/**
 * The props are spread last and so override the defaults, including the theme, compareUnlocked and
 * single callbacks.
 */
function dock(id: string, props: Partial<Parameters<typeof ThemeRuntimeDock>[0]> = {}) {
  const actions = callbacks();
  const view = render(<ThemeRuntimeDock theme={getAppTheme(id)} compareUnlocked {...actions} {...props} />);
  return { ...view, actions };
}

describe('theme pieces', () => {
  it('draws the arcade deck, and no VS key while the comparison is locked', () => {
    const { container } = dock('arcade-cabinet', { compareUnlocked: false });
    expect(container.querySelector('.arcadeRuntimeBadge')).not.toBeNull();
    expect(container.querySelector('.arcadeRuntimeField')).not.toBeNull();
    const actions = [...container.querySelectorAll('.arcadeControlDeck button')].map((b) =>
      b.getAttribute('data-theme-action'),
    );
    // The exact list pins the order of the keys too, and compare is missing from it because the
    // comparison is locked.
    expect(actions).toEqual(['profile', 'new-match', 'games', 'players', 'details', 'create-game']);
    expect(screen.getByRole('navigation')).toHaveAccessibleName(
      translate('themeRuntime.shortcuts.arcadeCabinet'),
    );
  });

  it('maps pad keys to the app actions by their translated labels', () => {
    const { actions } = dock('xbox');
    // Finds the key by its accessible name, which comes from the action label and not from what is
    // printed on the pad.
    fireEvent.click(screen.getByRole('button', { name: translate('themeRuntime.actions.createPlayer') }));
    fireEvent.click(screen.getByRole('button', { name: translate('themeRuntime.actions.newMatch') }));
    expect(actions.createPlayer).toHaveBeenCalledTimes(1);
    expect(actions.startMatch).toHaveBeenCalledTimes(1);
  });

  it('opens the theme editor from a badge with Enter', () => {
    const { actions } = dock('netflix');
    // The badge is a div, nav or span with role="button", so the keyboard path needs its own test:
    // no native button turns Enter into a click here.
    const badge = screen.getByRole('button', { name: translate('themeRuntime.editTheme') });
    expect(badge).toHaveAttribute('data-theme-action', 'theme-editor');
    fireEvent.keyDown(badge, { key: 'Enter' });
    expect(actions.openThemeEditor).toHaveBeenCalledTimes(1);
  });

  // The first case leaves persistent roots out, so the Joy-Con parts must vanish while badge,
  // field and card slot remain. In the star-wars case 'button' is an element selector, so a badge
  // that merely has role="button" does not count against it.
  it.each([
    [
      'nintendo-switch',
      true,
      ['.switchRuntimeBadge', '.switchRuntimeField', '.switchGameCardSlot'],
      ['.switchJoyCon'],
    ],
    ['game-boy', false, ['.gameBoyRuntimeBadge', '.gameBoyRuntimeField', '.gameBoyRuntimeDock'], []],
    ['star-wars', false, ['.starWarsRuntimeBadge', '.starWarsRuntimeField'], ['button']],
  ])('%s (persistent roots left out: %s) draws %j and not %j', (id, suppress, present, absent) => {
    const { container } = dock(id, { suppressPersistentRoots: suppress });
    for (const selector of present) expect(container.querySelector(selector)).not.toBeNull();
    for (const selector of absent) expect(container.querySelector(selector)).toBeNull();
  });

  it('draws the generic dock for a theme without a decoration', () => {
    // The changed id finds no decoration, while the remaining fields stay those of a complete
    // theme. The name is replaced so that the dock label can be told apart.
    const theme: AppTheme = { ...getAppTheme('netflix'), id: 'undecorated', name: 'Plain' };
    const { actions } = dock('netflix', { theme });
    expect(screen.getByRole('group')).toHaveAccessibleName(
      translate('themeRuntime.dockLabel', { theme: 'Plain' }),
    );
    fireEvent.click(screen.getByRole('button', { name: translate('themeRuntime.actions.stats') }));
    expect(actions.openStats).toHaveBeenCalledTimes(1);
  });

  it('draws the temple header with its badge and rails; nothing for an inactive skin', () => {
    const openThemeEditor = vi.fn();
    const { container, rerender } = render(
      <ThemeSkinFrame
        skin={getSkinPreset('anni-20')}
        theme={getAppTheme('anni-20')}
        openThemeEditor={openThemeEditor}
      />,
    );
    const header = container.querySelector('.themeSkinFrameHeader') as HTMLElement;
    expect(header).toHaveTextContent('SPEAKEASY');
    // Space is tested here and Enter on the dock badge; both pass through activateOnKey.
    fireEvent.keyDown(header, { key: ' ' });
    expect(openThemeEditor).toHaveBeenCalledTimes(1);
    // One rail for each entry of RAIL_SIDES.
    expect(container.querySelectorAll('.themeSkinRail')).toHaveLength(2);
    // Rerendering into the same container shows that the header and rails are removed as well, not
    // just left undrawn on a first render.
    rerender(<ThemeSkinFrame skin={getSkinPreset('arcade-cabinet')} theme={getAppTheme('arcade-cabinet')} />);
    expect(container.innerHTML).toBe('');
  });

  it('paints a theme card in its tokens with its short name', () => {
    const { container } = render(<AppThemeCardPreview theme={getAppTheme('matrix')} />);
    // The card is a single span at the root, so the colour variables can be read straight from its
    // inline style.
    const card = container.firstElementChild as HTMLElement;
    expect(card).toHaveClass('appThemeCardPreview', 'appThemePreview-matrix');
    expect(card.style.getPropertyValue('--theme-accent')).toBe('#00ff66');
    expect(card).toHaveTextContent(translate('profileOptions.appThemes.matrix.shortName'));
  });

  it('never turns a player name with markup into elements, whatever the theme', () => {
    // Every catalogue theme is tried, since each can have its own decoration and skin. Both name
    // fields hold the markup, so it does not matter which of them a piece displays.
    for (const base of APP_THEMES) {
      const theme: AppTheme = { ...base, name: MARKUP_NAME, shortName: MARKUP_NAME };
      // Covers the decorated dock, the generic dock without callbacks, the frame, the card and two
      // hand-made nodes. Those nodes do not come from the constant tables, so their html has to
      // appear as text. The empty action table leaves the badge a plain element and the button
      // without a click handler.
      const { container, unmount } = render(
        <div>
          <ThemeSkinFrame skin={getSkinPreset(theme.id)} theme={theme} openThemeEditor={() => undefined} />
          <ThemeRuntimeDock theme={theme} compareUnlocked {...callbacks()} />
          <ThemeRuntimeDock theme={{ ...theme, id: 'undecorated' }} compareUnlocked />
          <AppThemeCardPreview theme={theme} />
          {renderRuntimeNode(runtimeElement('div', 'themeRuntimeBadge', { html: MARKUP_NAME }), {}, 'a')}
          {renderRuntimeNode(runtimeButton('profile', MARKUP_NAME, 'x', MARKUP_NAME), {}, 'b')}
        </div>,
      );
      // Looking for any img is stricter than looking for the class: an image that lost its class
      // while being parsed would still be caught.
      expect(container.querySelectorAll('.injected, img')).toHaveLength(0);
      // Clears the page before the next theme, so the renders do not pile up.
      unmount();
    }
  });
});
