import { createPortal } from 'react-dom';
import { SharedParticleSpray } from '../../arcade/sprays';
import type { Spray } from './sprayRules';
import './matchSprays.css';

/** The bursts in flight, over the whole page; they take no taps and say nothing to assistive technology. */
export function MatchSprayLayer({ sprays }: { sprays: readonly Spray[] }) {
  if (sprays.length === 0 || typeof document === 'undefined') return null;
  return createPortal(
    <div className="matchSprayLayer" aria-hidden="true">
      {sprays.map((spray) => (
        <SharedParticleSpray
          key={spray.id}
          kind={spray.kind}
          className={`matchSpray matchSpray-${spray.kind}`}
          direction={spray.direction}
          style={{ left: spray.x, top: spray.y }}
        />
      ))}
    </div>,
    document.body,
  );
}
