import { appThemeName, type AppTheme } from './appThemes';
import './appThemeSwatch.css';

const TOKEN_ORDER = ['bg', 'panel', 'accent', 'accent2', 'text'] as const;

/** A theme shown by its name on its own colours, with a chip for each of its five tokens. */
export function AppThemeSwatch({ theme, compact = false }: { theme: AppTheme; compact?: boolean }) {
  const { tokens } = theme;
  return (
    <span
      className={`appThemeSwatch${compact ? ' compact' : ''}`}
      data-theme-id={theme.id}
      style={{ background: tokens.bg, color: tokens.text, borderColor: tokens.accent }}
    >
      <span className="appThemeSwatchChips" aria-hidden="true">
        {TOKEN_ORDER.map((token) => (
          <span
            key={token}
            className={`appThemeSwatchChip token-${token}`}
            style={{ background: tokens[token] }}
          />
        ))}
      </span>
      <span className="appThemeSwatchName" style={{ background: tokens.panel }}>
        {appThemeName(theme)}
      </span>
    </span>
  );
}
