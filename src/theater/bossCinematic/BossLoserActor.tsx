/*
 * Draws one loser as plain spans that the style sheet shapes and moves. The score row supplies
 * name, picture and colour, while pose, size and the optional move only become class names.
 */
import type { CSSProperties } from 'react';
import type { ScoreboardRow } from '../../records';

/** A losing player as a cartoon figure: the photo (or the initial) as its head on a body in the player's colour. */
export function BossLoserActor({
  row,
  pose,
  size,
  index,
  move,
}: {
  row: ScoreboardRow;
  pose: string;
  size: string;
  index: number;
  /**
   * Left out, it is undefined and the Boolean filter drops it from the class list.
   */
  move?: string;
}) {
  // A null name becomes an empty string here, and the head then shows "?" as its initial.
  const name = String(row.display_name ?? '').trim();
  // The thumbnail wins only when it is a non-empty string; otherwise the full photo is tried.
  const photo =
    typeof row.photo_thumb_url === 'string' && row.photo_thumb_url ? row.photo_thumb_url : row.photo_url;
  // The cast is needed because CSSProperties does not know custom properties. An empty colour also
  // falls back to the grey.
  const style = { '--actor-color': row.color || '#8b93a7', '--i': index } as CSSProperties;
  return (
    <span
      className={[
        'bossLoserActor',
        'fullBodyActor',
        'role-loser',
        'character-base_app',
        `pose-${pose}`,
        `size-${size}`,
        move,
      ]
        .filter(Boolean)
        .join(' ')}
      style={style}
    >
      <span className="bossLoserHead">
        {photo ? (
          <img src={photo} alt="" draggable={false} />
        ) : (
          <b aria-hidden="true">{name.slice(0, 1).toUpperCase() || '?'}</b>
        )}
      </span>
      <span className="bossLoserBody" aria-hidden="true">
        <i className="arm left" />
        <i className="arm right" />
        <i className="leg left" />
        <i className="leg right" />
      </span>
      <span className="bossLoserName">{name}</span>
    </span>
  );
}
