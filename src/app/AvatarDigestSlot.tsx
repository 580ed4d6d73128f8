import { useEffect, useLayoutEffect, useRef } from 'react';

/**
 * Where the avatar-mess animation plays, between the brand button and the profile button. Until
 * the animation itself exists a run ends at once, so the mark is still set.
 */
export function AvatarDigestSlot({ onComplete }: { onComplete: () => void }) {
  const latest = useRef(onComplete);
  const done = useRef(false);
  useLayoutEffect(() => {
    latest.current = onComplete;
  });
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    latest.current();
  }, []);
  return null;
}
