// What every full-screen victory scene is built on: a root that covers the page and acts as one button, the stage
// card that springs in, the portrait taunt banner and the avatar the app lends.
import {
  useEffect,
  useRef,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { motion, type Transition } from 'motion/react';
import { useVictoryCast, type SceneAvatarProps } from './sceneCast';

export const STAGE_SPRING: Transition = { type: 'spring', stiffness: 180, damping: 20 };

export interface SceneRootProps {
  className: string;
  close: () => void;
  label?: string;
  /** Seconds; the kit's own timing when absent. */
  fadeSeconds?: number;
  layout?: string;
  children: ReactNode;
}

/**
 * A tap on the scene takes the focus with it; once it is gone, the focus goes back to where it was when the scene
 * came, so the keys still reach the screen (or dialog) beneath.
 */
function useFocusGivenBack(ref: RefObject<HTMLDivElement | null>): void {
  useEffect(() => {
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const scene = ref.current;
    return () => {
      const now = document.activeElement;
      const lost = !now || now === document.body || Boolean(scene?.contains(now));
      if (lost && before?.isConnected) before.focus({ preventScroll: true });
    };
  }, [ref]);
}

/** Read by screen readers, drawn for nobody. */
const UNSEEN: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
};

/**
 * Tapped, or Enter or Space pressed on it: the scene closes. It is read by its own name followed by what it shows
 * (names, taunt), so the name a voice control user hears always holds the words on screen.
 */
export function SceneRoot({ className, close, label, fadeSeconds, layout, children }: SceneRootProps) {
  const ref = useRef<HTMLDivElement>(null);
  useFocusGivenBack(ref);
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    event.stopPropagation();
    close();
  };
  const fade = fadeSeconds === undefined ? undefined : { duration: fadeSeconds };
  return (
    <motion.div
      ref={ref}
      className={className}
      role="button"
      tabIndex={0}
      data-victory-layout={layout}
      onClick={close}
      onKeyDown={onKeyDown}
      initial={{ opacity: 0 }}
      animate={{ opacity: 1, transition: fade }}
      exit={{ opacity: 0, transition: fade }}
    >
      {label ? (
        <span className="sceneLabel" style={UNSEEN}>
          {label}
        </span>
      ) : null}
      {children}
    </motion.div>
  );
}

export interface StageCardProps {
  className: string;
  fromScale?: number;
  transition?: Transition;
  children: ReactNode;
}

export function StageCard({
  className,
  fromScale = 0.92,
  transition = STAGE_SPRING,
  children,
}: StageCardProps) {
  return (
    <motion.div
      className={className}
      initial={{ opacity: 0, scale: fromScale, y: 18 }}
      animate={{ opacity: 1, scale: 1, y: 0, transition }}
      exit={{ opacity: 0, scale: 0.96, y: 20 }}
    >
      {children}
    </motion.div>
  );
}

export function SceneAvatar(props: SceneAvatarProps) {
  const { Avatar } = useVictoryCast();
  return <Avatar {...props} />;
}

/** The taunt as a banner above the stage; the style sheets show it only in portrait, where the stage is narrow. */
export function PortraitSafeTaunt({ children }: { children: string }) {
  return (
    <motion.div
      className="portraitSafeTaunt"
      aria-hidden="true"
      initial={{ scale: 0.72, opacity: 0, y: -10 }}
      animate={{ scale: [1, 1.05, 1], opacity: 1, y: 0 }}
      transition={{ delay: 0.28, duration: 0.7, ease: 'easeOut' }}
    >
      {children}
    </motion.div>
  );
}
