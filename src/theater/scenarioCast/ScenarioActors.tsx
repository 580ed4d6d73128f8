// The players cast as a pack's characters: the character picture with the player's avatar cut in as its face, or
// the bare avatar when the pack has no picture for them. No names: the pack's cast speaks for itself.
import type { CSSProperties } from 'react';
import { motion } from 'motion/react';
import type { CustomScenarioManifest, ScenarioCharacter } from '../../api';
import type { PlayerLike } from '../../records';
import type { ActorSize } from '../sceneTables';
import { SceneAvatar, fullBodyMotion, themedActorMotion } from '../stage';
import { pickScenarioCharacter, scenarioAssetUrl } from './scenarioPicks';
import '../cinematic/cinematic.css';
import './scenarioCast.css';

export const SCENARIO_ACTOR_COLOR = '#ffb703';
export const SCENARIO_SKIN_COLOR = '#40c9a2';

const FACE_MIN_PERCENT = 12;
const FACE_MAX_PERCENT = 88;

const side = (value: unknown) => Math.max(1, Number(value) || 1);

/** Where the player's face sits on the character picture, as CSS variables of the face circle. */
export function faceVariables(
  character: ScenarioCharacter | null | undefined,
): Record<string, string> | null {
  const socket = character?.faceSocket;
  if (!socket) return null;
  const width = side(character.asset?.width);
  const longer = Math.max(width, side(character.asset?.height));
  const size = (Number(socket.radius) || 0) * 2 * (longer / width) * 100;
  return {
    '--face-x': `${(Number(socket.x) || 0) * 100}%`,
    '--face-y': `${(Number(socket.y) || 0) * 100}%`,
    '--face-size': `${Math.min(FACE_MAX_PERCENT, Math.max(FACE_MIN_PERCENT, size))}%`,
  };
}

export interface CustomScenarioAppActorProps {
  row: PlayerLike;
  character?: ScenarioCharacter | null;
  winner?: boolean;
  index?: number;
  slug?: unknown;
}

export function CustomScenarioAppActor({
  row,
  character,
  winner = false,
  index = 0,
  slug,
}: CustomScenarioAppActorProps) {
  const picture = scenarioAssetUrl(character?.asset, slug);
  const ratio = side(character?.asset?.width) / side(character?.asset?.height);
  const face = picture && character?.removeFace !== false ? faceVariables(character) : null;
  const style = {
    '--actor-index': index,
    '--actor-color': row.color || SCENARIO_ACTOR_COLOR,
    '--asset-ratio': ratio,
  } as CSSProperties;
  return (
    <span className={winner ? 'customScenarioAppActor winner' : 'customScenarioAppActor'} style={style}>
      <span className="customScenarioAppBody">
        {picture ? (
          <img src={picture} alt="" draggable={false} decoding="async" />
        ) : (
          <SceneAvatar player={row} size={winner ? 110 : 62} />
        )}
        {face ? (
          <span className="customScenarioAppFace" style={face as CSSProperties}>
            <SceneAvatar player={row} size={winner ? 56 : 34} plain />
          </span>
        ) : null}
      </span>
    </span>
  );
}

export type ScenarioRole = 'winner' | 'loser';

export interface CustomScenarioSkinActorProps {
  manifest: CustomScenarioManifest;
  row: PlayerLike;
  role: ScenarioRole;
  pose: string;
  index?: number;
  size?: ActorSize;
}

/** A pack character in the full-body stage: posed and bobbing like the full-body actor. */
export function CustomScenarioSkinActor({
  manifest,
  row,
  role,
  pose,
  index = 0,
  size = 'normal',
}: CustomScenarioSkinActorProps) {
  const style = { '--actor-color': row.color || SCENARIO_SKIN_COLOR, '--i': index } as CSSProperties;
  return (
    <motion.div
      className={`fullBodyAppActor customScenarioSkinActor ${role} pose-${pose} size-${size}`}
      style={style}
      {...fullBodyMotion(role, index)}
    >
      <CustomScenarioAppActor
        row={row}
        character={pickScenarioCharacter(manifest, index, role === 'winner')}
        winner={role === 'winner'}
        index={index}
        slug={manifest.slug}
      />
    </motion.div>
  );
}

export type ThemedSkinSize = 'big' | 'small' | 'mini';

export interface CustomScenarioThemedSkinActorProps {
  manifest: CustomScenarioManifest;
  row: PlayerLike;
  role: ScenarioRole;
  index?: number;
  size?: ThemedSkinSize;
}

/** A pack character in the themed stage: it fades in and bobs like the themed actor. */
export function CustomScenarioThemedSkinActor({
  manifest,
  row,
  role,
  index = 0,
  size = 'small',
}: CustomScenarioThemedSkinActorProps) {
  const style = { '--actor-color': row.color || SCENARIO_SKIN_COLOR, '--i': index } as CSSProperties;
  return (
    <motion.div
      className={`themedActor customScenarioThemedSkinActor ${role} ${size}`}
      style={style}
      {...themedActorMotion(role, index)}
    >
      <CustomScenarioAppActor
        row={row}
        character={pickScenarioCharacter(manifest, index, role === 'winner')}
        winner={role === 'winner'}
        index={index}
        slug={manifest.slug}
      />
    </motion.div>
  );
}

/** The pack's backdrop picture under everything on the stage; nothing without one. */
export function CustomScenarioBackground({ imageUrl }: { imageUrl: string }) {
  if (!imageUrl) return null;
  return (
    <span
      className="customScenarioLoadedBackground"
      aria-hidden="true"
      style={{ backgroundImage: `url(${JSON.stringify(imageUrl)})` }}
    />
  );
}
