// The dice renderer ships without types; these are the parts of its default export the stage uses.
declare module '@3d-dice/dice-box-threejs' {
  import type { DiceRendererInstance, DiceRendererOptions } from './diceRenderer';

  export default class DiceBox implements DiceRendererInstance {
    constructor(selector: string, options?: DiceRendererOptions);
    initialize(): Promise<void>;
    roll(notation: string): Promise<unknown>;
    clearDice(): void;
    [field: string]: unknown;
  }
}
