/*
 * Draws the header and side rails of an active skin around the app body. The skin's enabled slots
 * decide whether rails appear, and the header depends on the rails and the frame preset together.
 * The header takes its inner markup from the theme's decoration, found through its badge root, and
 * opens the theme editor by click or key.
 */
import { translate } from '../../foundation/i18n';
import type { AppTheme } from '../catalogue';
import { getThemeRuntimeDecoration, listEnabledSkinSlots, type ThemeSkinPreset } from '../skins';
import { activateOnKey } from './ThemeRuntimeDock';

/** The inner markup of the theme's badge root, or empty text. */
export function themeRuntimeBadgeHtml(themeId: string): string {
  // Searches the top-level roots, matching the badge class as a whole word. A badge built from
  // child nodes without html gives empty text.
  const badge = getThemeRuntimeDecoration(themeId)?.roots.find(
    (root) => root.node.kind === 'element' && root.node.className.split(/\s+/).includes('themeRuntimeBadge'),
  );
  return badge?.node.html ?? '';
}

const RAIL_SIDES = ['left', 'right'] as const;

/** The frame an active skin draws around the body: a temple header and side rails. */
export function ThemeSkinFrame({
  skin,
  theme,
  openThemeEditor,
}: {
  skin: ThemeSkinPreset;
  theme: AppTheme;
  openThemeEditor?: () => void;
}) {
  const enabled = listEnabledSkinSlots(skin);
  // An active skin with no enabled slot draws nothing as well.
  if (skin.mode !== 'active' || enabled.length === 0) return null;
  const rails = enabled.some(({ slot }) => slot === 'persistent-rails');
  // The temple preset alone is not enough: without the persistent-rails slot there is no header.
  const header = skin.framePreset === 'temple-frame' && rails;
  const label = translate('themeRuntime.editTheme');
  // Tolerates a missing callback; the header then still takes focus but does nothing.
  const edit = () => openThemeEditor?.();
  return (
    <>
      {header ? (
        <div
          className="themeSkinFrameHeader themeRuntimeBadge"
          data-theme-skin-slot="frame-header"
          data-theme-action="theme-editor"
          role="button"
          tabIndex={0}
          title={label}
          aria-label={label}
          onClick={edit}
          onKeyDown={activateOnKey(edit)}
          // the badge markup of the constant decoration tables, never text from elsewhere
          dangerouslySetInnerHTML={{ __html: themeRuntimeBadgeHtml(theme.id) }}
        />
      ) : null}
      {rails ? (
        <div className="themeSkinRuntimeRails" data-theme-skin-slot="persistent-rails" aria-hidden="true">
          {RAIL_SIDES.map((side) => (
            <span key={side} className={`themeSkinRail themeSkinRail-${side}`}>
              <span className="themeSkinRailStick" />
              <span className="themeSkinRailSystemMark" />
              <i />
              <i />
              <i />
              <i />
            </span>
          ))}
        </div>
      ) : null}
    </>
  );
}
