// What the stage asks of the 3D dice renderer, and the one place that fetches it. The renderer and its
// physics come in a chunk of their own, the first time a stage is shown.
import type { DieColorSet } from '../dice';

export interface DiceRendererOptions {
  /** Root-relative folder of its textures, served with the app's static files. */
  assetPath: string;
  sounds: boolean;
  shadows: boolean;
  theme_surface: string;
  theme_colorset: string;
  theme_texture: string;
  theme_material: string;
  gravity_multiplier: number;
  strength: number;
  baseScale: number;
  iterationLimit: number;
}

/** Makes the dice; the renderer calls `create` for each die of a notation. */
export interface DieFactory {
  create?: (type: string) => unknown;
  applyColorSet?: (set: DieColorSet) => void;
  /** The colour set applied last. */
  colordata?: DieColorSet;
  __tabbrelDiceTypeColors?: boolean;
  [field: string]: unknown;
}

export interface DiceRendererInstance {
  initialize(): Promise<void>;
  /** Throws the dice of a notation such as 2d6+1d20@3,5,17, to rest on the values after "@". */
  roll(notation: string): Promise<unknown>;
  clearDice?(): void;
  /** Adapts the scene to a new size of its container. */
  setDimensions?(size: { x: number; y: number }): void;
  renderer?: { dispose?: () => void };
  DiceFactory?: DieFactory;
  colorData?: DieColorSet;
  [field: string]: unknown;
}

/** Builds a renderer on the element the selector names. */
export type DiceRendererConstructor = new (
  selector: string,
  options: DiceRendererOptions,
) => DiceRendererInstance;

let loading: Promise<DiceRendererConstructor> | null = null;

/** The renderer's module, fetched once; a failed fetch is forgotten so that the next stage tries again. */
export function loadDiceRenderer(): Promise<DiceRendererConstructor> {
  loading ??= import('@3d-dice/dice-box-threejs').then(
    (module) => module.default as unknown as DiceRendererConstructor,
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}
