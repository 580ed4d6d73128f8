// The god-mode activation overlay with its way in and out. A module of its own, fetched the first time the overlay
// opens: the animation kit it plays with is not needed before.
import { AnimatePresence } from 'motion/react';
import { GodActivationOverlay } from '../progression/godMode/GodActivationOverlay';
import type { RootState } from '../shell/contract';

export interface GodActivationLayerProps {
  /** The player whose god mode was just turned on; null once the overlay closes. */
  player: RootState['godActivationPlayer'];
  close: () => void;
}

export function GodActivationLayer({ player, close }: GodActivationLayerProps) {
  return (
    <AnimatePresence>
      {player ? <GodActivationOverlay key="godActivation" player={player} close={close} /> : null}
    </AnimatePresence>
  );
}
