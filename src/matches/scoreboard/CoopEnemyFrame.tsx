import { Skull } from 'lucide-react';
import './coopEnemyFrame.css';

const SKULL_STRIPS = [
  { side: 'top', count: 40 },
  { side: 'right', count: 28 },
  { side: 'bottom', count: 40 },
  { side: 'left', count: 28 },
] as const;

/** The skull border around the co-op enemy's card; purely decorative. Its host must be positioned. */
export function CoopEnemyFrame({ active = true }: { active?: boolean }) {
  if (!active) return null;
  return (
    <div className="coopEnemyFrame" aria-hidden="true">
      {SKULL_STRIPS.map(({ side, count }) => (
        <div key={side} className={`coopEnemySkulls ${side}`}>
          {Array.from({ length: count }, (_, index) => (
            <Skull key={index} aria-hidden="true" focusable="false" strokeWidth={2.4} />
          ))}
        </div>
      ))}
    </div>
  );
}
