/*
 * Runs every loader of `richSceneLoaders` through its route name and checks that it resolves to an
 * object whose `default` is that route's scene component, the shape that lazy loading expects.
 */
import { describe, expect, it } from 'vitest';
import { CharacterVictoryScene } from './cinematic';
import { CustomScenarioScene } from './customScenario';
import { richSceneLoaders } from './sceneLoaders';
import { ThemedTieScene, ThemedVictoryScene } from './themed';

describe('the richer scenes load by route', () => {
  it.each([
    ['themed', ThemedVictoryScene],
    ['themed-tie', ThemedTieScene],
    ['character', CharacterVictoryScene],
    ['custom-scenario', CustomScenarioScene],
  ] as const)('%s', async (route, scene) => {
    await expect(richSceneLoaders[route]()).resolves.toEqual({ default: scene });
  });
});
