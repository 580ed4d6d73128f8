import './d20LauncherDie.css';

export const D20_LAUNCHER_DIE_URL = '/d20-launcher-blue.webp';

/** Decoration only: the launcher that holds it carries the label. */
export function D20LauncherDie({ className = '' }: { className?: string }) {
  return (
    <img
      className={className ? `d20LauncherDie ${className}` : 'd20LauncherDie'}
      src={D20_LAUNCHER_DIE_URL}
      alt=""
      aria-hidden="true"
      draggable={false}
    />
  );
}
