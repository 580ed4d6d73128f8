// The catalogue of co-op bosses as the pictures need it: id, tab, and the boss's two colours (main accent and light
// glow) that every picture of the boss is lit with, so the art matches the cinematic's own colours.

export const BOSSES = [
  ['cthulhu', 'fantasy', '#1dd8b6', '#78ffe7'],
  ['dracula', 'fantasy', '#ff335f', '#ff94a7'],
  ['frankenstein', 'fantasy', '#b7ff38', '#eaff85'],
  ['medusa', 'fantasy', '#b986ff', '#d9b8ff'],
  ['minotaur', 'fantasy', '#d99b3d', '#ffd27c'],
  ['cerberus', 'fantasy', '#ff6b2a', '#ffc36d'],
  ['kraken', 'fantasy', '#2ce0ff', '#8af4ff'],
  ['hydra', 'fantasy', '#8cff2e', '#caff87'],
  ['werewolf-king', 'fantasy', '#9fd8ff', '#e2f5ff'],
  ['cursed-mummy', 'fantasy', '#dfb46a', '#ffe1a6'],
  ['zombie-king', 'fantasy', '#adff52', '#dcff99'],
  ['devil', 'fantasy', '#ff3b24', '#ffb27a'],
  ['yeti', 'fantasy', '#7de9ff', '#dcfbff'],
  ['cyclops', 'fantasy', '#f2b35a', '#ffe2a2'],
  ['basilisk', 'fantasy', '#a4ff38', '#d8ff91'],
  ['chimera', 'fantasy', '#ff8a2a', '#ffc486'],
  ['brannoc-creator', 'special', '#ff4fd8', '#ffd76a'],
  ['tycoon', 'real', '#f5c84b', '#fff0a8'],
  ['supremo-del-nord', 'real', '#ff4068', '#ff9cb0'],
  ['gravoske', 'real', '#b8b8a8', '#fff3c4'],
  ['tervando', 'real', '#c9a464', '#ffe0a0'],
  ['borvach', 'real', '#d14a4a', '#ff9b9b'],
  ['oskuvar', 'real', '#e15d36', '#ffb28c'],
  ['kestrovi', 'real', '#a48955', '#ffe0a0'],
  ['ulbarek', 'real', '#d6a044', '#ffe09b'],
  ['veshkarum', 'real', '#c89a5b', '#ffe0aa'],
  ['nuvetraz', 'real', '#e7b957', '#ffe7a6'],
  ['dravokan', 'real', '#d9b45a', '#ffe7a0'],
  ['sebrunel', 'real', '#b986ff', '#e0bdff'],
  ['harvostel', 'real', '#9fd36d', '#d8ff9e'],
  ['lurvaden', 'real', '#d0aa72', '#ffe0ad'],
].map(([id, tab, accent, glow]) => ({ id, tab, accent, glow }));

export const bossColours = (id) => BOSSES.find((b) => b.id === id);
