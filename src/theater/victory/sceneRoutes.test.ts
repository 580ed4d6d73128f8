/*
 * Pins each route to the exact component it loads: the lazy load is awaited and the result
 * compared by identity, so two routes swapped by mistake would fail. A second check compares the
 * routes listed here with the keys of the route table, so a route added there needs a row here.
 */
import CoopBossCinematicScene from '../bossCinematic';
import { CharacterVictoryScene } from '../cinematic';
import { CustomScenarioScene } from '../customScenario';
import { ThemedTieScene, ThemedVictoryScene } from '../themed';
import type { VictorySceneRoute } from './chooseVictoryScene';
import { VICTORY_SCENE_ROUTES } from './sceneRoutes';
import { AltAbsoluteVictoryScene, BaseFlowVictoryScene } from './scenes/ClassicScenes';
import { TieVictoryScene } from './scenes/TieVictoryScene';

describe('each victory route plays its own scene', () => {
  const table: [VictorySceneRoute, unknown][] = [
    ['tie', TieVictoryScene],
    ['base-flow', BaseFlowVictoryScene],
    ['alt-absolute', AltAbsoluteVictoryScene],
    ['themed', ThemedVictoryScene],
    ['themed-tie', ThemedTieScene],
    ['character', CharacterVictoryScene],
    ['custom-scenario', CustomScenarioScene],
    ['coop-boss', CoopBossCinematicScene],
  ];

  it('covers every route', () => {
    // Sorting both sides makes order irrelevant, while a missing, extra or repeated route still
    // changes the list and fails.
    expect(table.map(([route]) => route).sort()).toEqual(Object.keys(VICTORY_SCENE_ROUTES).sort());
  });

  it.each(table)('%s', async (route, scene) => {
    await expect(VICTORY_SCENE_ROUTES[route].load()).resolves.toBe(scene);
  });
});
