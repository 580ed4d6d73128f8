/*
 * Renders a button whose state classes, marks and click come from the badge it is given, so it
 * keeps no state itself. The invitation and level marks are tested separately and can show
 * together.
 */
import { MiniArcadeCabinetIcon } from '../../../arcade/cabinetIcon';
import type { MiniArcadeRowBadge } from '../../../arcade/state';

export interface MiniArcadeRowButtonProps {
  badge: MiniArcadeRowBadge;
  /** The competitor's name, read after the badge's label. */
  name: string;
  className?: string;
  /**
   * Left undefined, this and the slot put no data attribute on the button; a slot of 0 is still
   * written.
   */
  tutorialId?: string;
  tutorialSlot?: number;
}

/** A competitor's cabinet entry: what its members play or are invited to, with the level still missing. */
export function MiniArcadeRowButton({
  badge,
  name,
  className,
  tutorialId,
  tutorialSlot,
}: MiniArcadeRowButtonProps) {
  // Both marks are hidden from screen readers, which get the aria-label instead.
  return (
    <button
      type="button"
      className={[
        'miniArcadeScoreBtn',
        badge.active ? 'on' : 'off',
        badge.invited ? 'invited' : '',
        badge.levelLocked ? 'levelLocked' : '',
        className ?? '',
      ]
        .filter(Boolean)
        .join(' ')}
      data-tutorial-id={tutorialId}
      data-tutorial-player-slot={tutorialSlot}
      aria-label={`${badge.label} ${name}`}
      onClick={() => badge.open()}
    >
      <MiniArcadeCabinetIcon />
      {badge.invited ? (
        <span className="miniArcadeInviteDot" aria-hidden="true">
          !
        </span>
      ) : null}
      {badge.levelLocked ? (
        <span className="miniArcadeLevelCorner" aria-hidden="true">
          {badge.requiredLevel}
        </span>
      ) : null}
    </button>
  );
}
