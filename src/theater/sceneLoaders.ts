// The richer victory scenes, each a chunk of its own fetched when a victory first needs it: the chooser's table of
// routes wraps these in the framework's lazy loading.
export const richSceneLoaders = {
  themed: () => import('./themed').then((module) => ({ default: module.ThemedVictoryScene })),
  'themed-tie': () => import('./themed').then((module) => ({ default: module.ThemedTieScene })),
  character: () => import('./cinematic').then((module) => ({ default: module.CharacterVictoryScene })),
  'custom-scenario': () =>
    import('./customScenario').then((module) => ({ default: module.CustomScenarioScene })),
} as const;
