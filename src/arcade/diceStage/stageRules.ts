// How the stage talks to the renderer: the notations it rolls, the dice's size by their number, and the colours
// each die type gets.
import { dieColorSet, rollKey, rollSignature, type DieColorSet, type RandomRoll } from '../dice';
import type { DiceRendererInstance, DiceRendererOptions } from './diceRenderer';

/** Where the renderer's textures are served from. */
export const DICE_ASSET_PATH = '/dice-box/';

export interface StageDieInput {
  sides: number;
  value?: number;
}

/** The idle dice: groups of neighbours with the same sides, each die on its value or its highest face. */
export function previewDiceNotation(dice: readonly StageDieInput[]): string {
  if (dice.length === 0) return '';
  const groups: { sides: number; count: number }[] = [];
  for (const die of dice) {
    const last = groups[groups.length - 1];
    if (last && last.sides === die.sides) last.count += 1;
    else groups.push({ sides: die.sides, count: 1 });
  }
  const values = dice.map((die) => (typeof die.value === 'number' ? die.value : die.sides));
  return `${groups.map((group) => `${group.count}d${group.sides}`).join('+')}@${values.join(',')}`;
}

export function previewKey(dice: readonly StageDieInput[]): string {
  const notation = previewDiceNotation(dice);
  return notation ? `preview:${notation}` : '';
}

/** The key of a dice result on show; empty for a coin or a result without values. */
export function resultKeyOf(result: RandomRoll | null | undefined): string {
  if (!result || result.mode !== 'dice') return '';
  const notation = rollSignature(result);
  return notation ? `${rollKey(result)}:${notation}` : '';
}

const BASE_SCALE_STEPS: readonly (readonly [number, number])[] = [
  [1, 160],
  [2, 144],
  [3, 130],
  [4, 118],
  [6, 104],
  [8, 92],
  [10, 82],
  [12, 74],
  [16, 66],
  [20, 58],
  [24, 52],
  [32, 44],
];

/** The dice shrink as their number grows. */
export function diceBaseScale(count: number): number {
  return BASE_SCALE_STEPS.find(([upTo]) => count <= upTo)?.[1] ?? 38;
}

export type DiceCountClass = 'normal' | 'table' | 'crowded' | 'packed' | 'tiny';

export function diceCountClass(count: number): DiceCountClass {
  if (count <= 3) return 'normal';
  if (count <= 6) return 'table';
  if (count <= 12) return 'crowded';
  if (count <= 24) return 'packed';
  return 'tiny';
}

export function diceRendererOptions(diceCount: number): DiceRendererOptions {
  return {
    assetPath: DICE_ASSET_PATH,
    sounds: false,
    shadows: true,
    theme_surface: 'green-felt',
    theme_colorset: 'radiant',
    theme_texture: 'bronze03',
    theme_material: 'glass',
    gravity_multiplier: 360,
    strength: 1.25,
    baseScale: diceBaseScale(diceCount),
    iterationLimit: 1200,
  };
}

const COLOR_MARK = '__tabbrelDiceTypeColors';

function ignoring(work: () => void): void {
  try {
    work();
  } catch {
    // a colour that does not take leaves the die in the base colours
  }
}

/** Each die type in its own colours: the factory applies the type's set before a die and restores its own after. */
export function installDieTypeColors(instance: DiceRendererInstance): void {
  const factory = instance.DiceFactory;
  const create = factory?.create;
  if (!factory || typeof create !== 'function' || factory[COLOR_MARK]) return;
  const base: DieColorSet = instance.colorData ?? factory.colordata ?? {};
  const restore: DieColorSet = factory.colordata ?? base;
  const cache = new Map<string, DieColorSet>();
  factory.create = (type: string) => {
    const kind = String(type).toLowerCase();
    let set = cache.get(kind);
    if (!set) {
      set = dieColorSet(base, kind);
      cache.set(kind, set);
    }
    const colours = set;
    ignoring(() => factory.applyColorSet?.(colours));
    try {
      return create.call(factory, type);
    } finally {
      ignoring(() => factory.applyColorSet?.(restore));
    }
  };
  Object.defineProperty(factory, COLOR_MARK, { value: true, enumerable: false });
}

/** Fits the scene to its container's size; a renderer that cannot is left as it is. */
export function fitScene(instance: DiceRendererInstance | null, container: HTMLElement | null): void {
  if (!instance || !container) return;
  ignoring(() => instance.setDimensions?.({ x: container.clientWidth, y: container.clientHeight }));
}
