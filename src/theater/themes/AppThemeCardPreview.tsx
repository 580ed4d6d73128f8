import type { CSSProperties } from 'react';
import { appThemeShortName, type AppTheme } from '../catalogue';
import './appThemeCardPreview.css';

/** A small card of a theme in its own colours, for pickers, reward reveals and the profile summary. */
export function AppThemeCardPreview({ theme }: { theme: AppTheme }) {
  const { tokens } = theme;
  const style = {
    '--theme-accent': tokens.accent,
    '--theme-accent-2': tokens.accent2,
    '--theme-bg': tokens.bg,
    '--theme-panel': tokens.panel,
    '--theme-text': tokens.text,
  } as CSSProperties;
  return (
    <span className={`appThemeCardPreview appThemePreview-${theme.id}`} style={style}>
      <i />
      <b />
      <em />
      <strong>{appThemeShortName(theme)}</strong>
    </span>
  );
}
