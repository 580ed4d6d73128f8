// The pieces these scenes share with the classic victory scenes: the classic decor layers, the portrait taunt
// banner, the full-screen root, the stage card and the avatar the app hands in. They are written here in the
// same shape as the classic scenes' own, so that one of the two copies can serve both.
import {
  createContext,
  useContext,
  useEffect,
  useRef,
  type ComponentType,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { motion, type Transition } from 'motion/react';
import { playerDisplayName } from '../../foundation/appHelpers';
import { translate } from '../../foundation/i18n';
import type { PlayerLike } from '../../records';
import { isClassicVictoryAnimation } from '../catalogue';
import {
  SceneLayers,
  type ScenarioInheritance,
  type VictorySceneLayer,
  type VictorySceneLayerKind,
} from './layers';
import './stage.css';

/** What a winner shouts when neither they nor their pack wrote a line; not translated. */
export const DEFAULT_VICTORY_TAUNT = 'STRAAAPIPPP!!!';

const ALT_ABSOLUTE_IDS = new Set([
  'slot',
  'meteor',
  'stamp',
  'pinball',
  'opera',
  'glitch',
  'newspaper',
  'volcano',
  'maze',
  'royal',
]);

/** The classic animations staged element by element on an absolute stage; the rest flow in two columns. */
export function isAltAbsoluteAnimation(id: unknown): boolean {
  return typeof id === 'string' && ALT_ABSOLUTE_IDS.has(id);
}

type LayerRow = readonly [id: string, kind: VictorySceneLayerKind, name: string, classes: readonly string[]];

const CLASSIC_LAYERS: Readonly<Record<string, readonly LayerRow[]>> = {
  spotlight: [
    ['spotlight-curtains', 'set', 'spotlightCurtains', ['sceneCurtain left', 'sceneCurtain right']],
    ['spotlight-cones', 'fx', 'spotlightCones', ['sceneSpot one', 'sceneSpot two']],
  ],
  stomp: [
    ['stomp-rings', 'fx', 'stompRings', ['impactRing one', 'impactRing two']],
    ['stomp-crack', 'fx', 'stompCrack', ['floorCrack']],
  ],
  neon: [
    ['neon-grid', 'set', 'neonGrid', ['neonGrid']],
    ['neon-bolts', 'fx', 'neonBolts', ['neonBolt one', 'neonBolt two']],
  ],
  slot: [['slot-reels', 'prop', 'slotReels', ['slotReel r1', 'slotReel r2', 'slotReel r3']]],
  meteor: [['meteor-hit', 'fx', 'meteorHit', ['meteorTrail2', 'meteorRock', 'crater']]],
  stamp: [
    ['stamp-pad', 'prop', 'stampPad', ['stampPad']],
    ['stamp-ko', 'text', 'stampKo', ['stampMark']],
  ],
  pinball: [
    ['pinball-bumpers', 'prop', 'pinballBumpers', ['pinballBumper b1', 'pinballBumper b2']],
    ['pinball-ball', 'fx', 'pinballBall', ['pinballBall']],
  ],
  opera: [
    ['opera-curtain', 'set', 'operaCurtain', ['operaCurtain']],
    ['opera-notes', 'text', 'operaNotes', ['operaNotes']],
  ],
  glitch: [['glitch-lines', 'fx', 'glitchLines', ['glitchLine g1', 'glitchLine g2', 'glitchLine g3']]],
  newspaper: [
    ['newspaper-page', 'set', 'newspaperPage', ['paperPage']],
    ['newspaper-headline', 'text', 'newspaperHeadline', ['paperHeadline']],
  ],
  volcano: [
    ['volcano-cone', 'set', 'volcanoCone', ['volcanoCone']],
    ['volcano-lava', 'fx', 'volcanoLava', ['lavaDrop', 'lavaDrop l2']],
  ],
  maze: [['maze-lines', 'set', 'mazeLines', ['mazeLines']]],
  royal: [
    ['royal-throne', 'prop', 'royalThrone', ['royalThrone']],
    ['royal-crown', 'prop', 'royalCrown', ['royalCrown']],
  ],
};

/** The decor of a classic animation in drawing order; any other animation has none. */
export function classicVictoryLayers(animationId: unknown): VictorySceneLayer[] {
  if (!isClassicVictoryAnimation(animationId)) return [];
  return (CLASSIC_LAYERS[animationId as string] ?? []).map(([id, kind, name, classes]) => ({
    id,
    label: translate(`victoryScene.layers.${name}`),
    kind,
    customDefault: true,
    node: classes.map((className) => <span key={className} className={className} aria-hidden="true" />),
  }));
}

export function ClassicVictoryDecor({
  variant,
  customInheritance,
}: {
  variant: string;
  customInheritance?: ScenarioInheritance | null;
}) {
  return <SceneLayers layers={classicVictoryLayers(variant)} inheritance={customInheritance} />;
}

/** The taunt as a banner above the stage; the style sheet shows it only in portrait, where the stage is narrow. */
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

export const STAGE_SPRING: Transition = { type: 'spring', stiffness: 180, damping: 20 };

export interface SceneRootProps {
  className: string;
  close: () => void;
  label?: string;
  /** Seconds; the kit's own timing when absent. */
  fadeSeconds?: number;
  layout?: string;
  style?: CSSProperties;
  children: ReactNode;
}

/** Tapped, or Enter, Space or Escape pressed on it: the scene closes. It takes the focus so the keys reach it. */
export function SceneRoot({ className, close, label, fadeSeconds, layout, style, children }: SceneRootProps) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    ref.current?.focus({ preventScroll: true });
  }, []);
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Enter' && event.key !== ' ' && event.key !== 'Escape') return;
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
      aria-label={label}
      data-victory-layout={layout}
      style={style}
      onClick={close}
      onKeyDown={onKeyDown}
      initial={{ opacity: 0 }}
      animate={{ opacity: 1, transition: fade }}
      exit={{ opacity: 0, transition: fade }}
    >
      {children}
    </motion.div>
  );
}

export interface StageCardProps {
  className: string;
  fromScale?: number;
  transition?: Transition;
  style?: CSSProperties;
  children: ReactNode;
}

export function StageCard({
  className,
  fromScale = 0.92,
  transition = STAGE_SPRING,
  style,
  children,
}: StageCardProps) {
  return (
    <motion.div
      className={className}
      style={style}
      initial={{ opacity: 0, scale: fromScale, y: 18 }}
      animate={{ opacity: 1, scale: 1, y: 0, transition }}
      exit={{ opacity: 0, scale: 0.96, y: 20 }}
    >
      {children}
    </motion.div>
  );
}

export interface SceneAvatarProps {
  player: PlayerLike;
  size: number;
  /** No border and no frame: the face cut into a scenario character. */
  plain?: boolean;
}

export interface VictoryCast {
  Avatar: ComponentType<SceneAvatarProps>;
}

function initialsOf(name: string): string {
  return name
    .trim()
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((word) => word[0]?.toUpperCase() ?? '')
    .join('');
}

/** What a scene draws when the app hands in no avatar. */
export function InitialsAvatar({ player, size }: SceneAvatarProps) {
  const style = { width: size, height: size, '--avatar-color': player.color || '#7c5cff' } as CSSProperties;
  return (
    <span className="sceneInitialsAvatar" style={style} aria-hidden="true">
      {initialsOf(playerDisplayName(player))}
    </span>
  );
}

export const VictoryCastContext = createContext<VictoryCast>({ Avatar: InitialsAvatar });

export function SceneAvatar(props: SceneAvatarProps) {
  const { Avatar } = useContext(VictoryCastContext);
  return <Avatar {...props} />;
}
