import { Plus, Trophy } from 'lucide-react';

/** The picture of the new-match button, also drawn where texts point at the button. */
export function NewMatchIcons({ size = 26 }: { size?: number }) {
  return (
    <>
      <Trophy className="newMatchIcon" aria-hidden="true" size={size} strokeWidth={2.1} />
      <Plus className="newMatchPlus" aria-hidden="true" size={Math.round(size * 0.5)} strokeWidth={3.2} />
    </>
  );
}
