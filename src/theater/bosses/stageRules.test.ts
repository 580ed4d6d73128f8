/*
 * Pins what the stage rules make of each boss, from the merged preset through family, scene
 * picture and victory animation to the final CSS variables. A golden table fixes the outcome per
 * catalogue boss, and smaller suites cover the merge, particle counts and pictures, placement and
 * scene texts. Most cases follow the same order of calls: preset first, then family and animation,
 * then what depends on them. One case also reads the disk, to see that the named pictures exist.
 */
import { describe, expect, it } from 'vitest';
import { COOP_BOSS_IDS, getCoopBoss } from '../catalogue';
import { coopBossPreset, DEFAULT_COOP_BOSS_PRESET } from './presets';
import { victoryPoseFor } from '../sceneTables';
import {
  coopBossComposition,
  coopBossFamily,
  coopBossFxCount,
  coopBossFxPicture,
  coopBossFxPlacement,
  coopBossLoserSize,
  coopBossSceneText,
  coopBossScenePicture,
  coopBossStageVariables,
  coopBossVictoryAnimation,
} from './stageRules';

// boss, family, scene picture, animation id, loser pose, loser size
const GOLDEN: ReadonlyArray<readonly [string, string, string, string, string, string]> = [
  ['cthulhu', 'abyss', 'abyss', 'magic_portal', 'sucked', 'normal'],
  ['dracula', 'gothic', 'gothic-castle', 'horror_elevator_blood', 'faint', 'normal'],
  ['frankenstein', 'lab', 'mad-lab', 'science_lab', 'zapped', 'normal'],
  ['medusa', 'petrify', 'stone-temple', 'museum_reveal', 'plaque', 'small'],
  ['minotaur', 'maze', 'stone-temple', 'maze', 'caged', 'normal'],
  ['cerberus', 'inferno', 'inferno-gate', 'horror_cabin_shadow', 'run', 'small'],
  ['kraken', 'abyss', 'abyss', 'magic_portal', 'sucked', 'small'],
  ['hydra', 'beast', 'inferno-gate', 'kaiju_city', 'hit', 'small'],
  ['werewolf-king', 'gothic', 'gothic-castle', 'horror_graveyard_curse', 'run', 'small'],
  ['cursed-mummy', 'desert', 'desert-cave', 'museum_reveal', 'caged', 'small'],
  ['zombie-king', 'beast', 'inferno-gate', 'horror_cabin_shadow', 'run', 'small'],
  ['devil', 'inferno', 'inferno-gate', 'volcano', 'flat', 'small'],
  ['yeti', 'petrify', 'stone-temple', 'spotlight', 'faint', 'small'],
  ['cyclops', 'lab', 'mad-lab', 'arcade_finisher', 'hit', 'normal'],
  ['basilisk', 'abyss', 'abyss', 'spotlight', 'zapped', 'normal'],
  ['chimera', 'beast', 'inferno-gate', 'spotlight', 'launched', 'normal'],
  ['brannoc-creator', 'creator', 'cash-tower', 'arcade_finisher', 'sucked', 'small'],
  ['tycoon', 'cash', 'cash-tower', 'game_show', 'plaque', 'small'],
  ['supremo-del-nord', 'parade', 'bunker-stage', 'news_helicopter', 'plaque', 'small'],
  ['gravoske', 'bunker', 'bunker-stage', 'heist_alarm', 'flat', 'small'],
  ['tervando', 'spotlight', 'bunker-stage', 'noir_alley_interrogation', 'fallen', 'small'],
  ['borvach', 'bunker', 'bunker-stage', 'news_helicopter', 'plaque', 'small'],
  ['oskuvar', 'bunker', 'bunker-stage', 'news_helicopter', 'plaque', 'small'],
  ['kestrovi', 'desert', 'desert-cave', 'heist_alarm', 'fallen', 'normal'],
  ['ulbarek', 'bunker', 'bunker-stage', 'heist_alarm', 'caged', 'normal'],
  ['veshkarum', 'desert', 'desert-cave', 'heist_alarm', 'run', 'small'],
  ['nuvetraz', 'desert', 'desert-cave', 'spotlight', 'fallen', 'normal'],
  ['dravokan', 'parade', 'bunker-stage', 'news_helicopter', 'plaque', 'small'],
  ['sebrunel', 'spotlight', 'bunker-stage', 'noir_alley_interrogation', 'plaque', 'small'],
  ['harvostel', 'parade', 'bunker-stage', 'news_helicopter', 'plaque', 'small'],
  ['lurvaden', 'spotlight', 'bunker-stage', 'noir_alley_interrogation', 'fallen', 'small'],
];

// Each row fixes the combined result of several tables, so a change to a preset, an override or a
// pose row can fail here even when the stage rules are untouched.
describe('boss stage golden table', () => {
  it('covers every boss of the catalogue once', () => {
    // Compares as ordered lists, so a missing, extra, repeated or moved boss fails. A new boss
    // needs its row at the same place as in the catalogue.
    expect(GOLDEN.map(([id]) => id)).toEqual([...COOP_BOSS_IDS]);
  });

  it.each(GOLDEN)('%s: %s on %s, plays %s, losers %s and %s', (id, family, scene, animation, pose, size) => {
    const boss = getCoopBoss(id);
    const preset = coopBossPreset(boss);
    const resolved = coopBossFamily(boss.id, preset);
    // The animation follows from the id and the effect, not from the family: kraken and basilisk
    // are both 'abyss', yet one plays magic_portal and the other spotlight.
    const animationId = coopBossVictoryAnimation(boss.id, preset.effect);
    expect(resolved).toBe(family);
    expect(coopBossScenePicture(resolved, preset)).toBe(`/coop-boss-scenes/${scene}.webp`);
    expect(animationId).toBe(animation);
    expect(preset.loserPose).toBe(pose);
    // Two sources meet here. For cursed-mummy the preset has no size and museum_reveal is 'small',
    // so 'small' is expected; for cthulhu neither side has one, which gives 'normal'.
    expect(coopBossLoserSize(preset, victoryPoseFor(animationId).loserSize)).toBe(size);
  });
});

describe('boss presets', () => {
  it('merges the asset override over the preset row', () => {
    const nuvetraz = coopBossPreset(getCoopBoss('nuvetraz'));
    expect(nuvetraz).toMatchObject({ effect: 'fire', composition: 'desert', accent: '#e7b957' });
    // the effect alone would open the inferno gate
    expect(coopBossComposition('nuvetraz', nuvetraz.effect)).toBe('inferno');
  });

  it('gives a boss without rows the default preset and nothing else', () => {
    const preset = coopBossPreset({ id: 'no-such-boss' });
    expect(preset).toEqual(DEFAULT_COOP_BOSS_PRESET);
    expect(preset.composition).toBeUndefined();
    // With no count set, the number comes from the effect; 16 is what the default's 'spotlight'
    // yields.
    expect(coopBossFxCount(preset)).toBe(16);
  });

  it.each([
    ['dracula', 0],
    ['tycoon', 34],
    ['brannoc-creator', 30],
  ])('%s has %i particles, a set zero included', (id, count) => {
    expect(coopBossFxCount(coopBossPreset(getCoopBoss(id)))).toBe(count);
  });

  it.each([
    ['money', 28],
    ['creator', 24],
    ['venom', 22],
    ['beam', 12],
    ['ice', 16],
  ] as const)('without a set count, effect %s gives %i particles', (effect, count) => {
    // Spreads the default preset because it has no fxCount, which would otherwise decide the
    // number before the effect could.
    expect(coopBossFxCount({ ...DEFAULT_COOP_BOSS_PRESET, effect })).toBe(count);
  });

  it('takes particle pictures in turn from the list', () => {
    // Lists the pictures of the first n particles by asking for the indexes 0 to n - 1, just as a
    // stage drawing them would.
    const pictures = (id: string, n: number) => {
      const preset = coopBossPreset(getCoopBoss(id));
      return Array.from({ length: n }, (_, i) => coopBossFxPicture(id, preset.effect, preset, i));
    };
    expect(pictures('chimera', 3)).toEqual(
      ['flame-burst', 'venom-splash', 'flame-burst'].map((p) => `/coop-boss-props/${p}.webp`),
    );
    // Four particles over three pictures: index 3 wraps around to 'documents'.
    expect(pictures('gravoske', 4)).toEqual(
      ['documents', 'dust-blast', 'cave-blast', 'documents'].map((p) => `/coop-boss-props/${p}.webp`),
    );
    // Hydra's list has a single name, so five particles must reduce to one path in the set.
    expect(new Set(pictures('hydra', 5))).toEqual(new Set(['/coop-boss-props/venom-splash.webp']));
  });

  it('ships every picture a boss names as an asset of its own', async () => {
    const { existsSync } = await import('node:fs');
    const paths = new Set<string>();
    for (const id of COOP_BOSS_IDS) {
      const preset = coopBossPreset(getCoopBoss(id));
      // The same animation id is passed for every boss, because only the four picture variables
      // are read from the result.
      const vars = coopBossStageVariables(preset, 'spotlight', coopBossFamily(id, preset), id);
      for (const name of ['--boss-scene-image', '--boss-prop-image', '--boss-attack-image'])
        paths.add(vars[name].slice(5, -2));
      paths.add(vars['--boss-body-image'].slice(5, -2));
      // Dracula's count is 0, so this loop adds nothing for it; its particle picture is still
      // checked, because the prop uses the same file.
      for (let i = 0; i < coopBossFxCount(preset); i += 1)
        paths.add(coopBossFxPicture(id, preset.effect, preset, i));
    }
    // The path is relative, so the tests must run from the directory that contains public.
    const missing = [...paths].filter((path) => !existsSync(`public${path}`));
    expect(missing).toEqual([]);
  });
});

describe('boss stage variables', () => {
  // Follows the full chain for a real boss. The animation must be known before the loser size,
  // since its pose row is one of the two inputs.
  const stage = (id: string) => {
    const boss = getCoopBoss(id);
    const preset = coopBossPreset(boss);
    const animationId = coopBossVictoryAnimation(boss.id, preset.effect);
    return coopBossStageVariables(
      preset,
      animationId,
      coopBossFamily(boss.id, preset),
      boss.id,
      coopBossLoserSize(preset, victoryPoseFor(animationId).loserSize),
    );
  };

  it('lets the family placement win over the borrowed animation and the base placement', () => {
    // Cthulhu plays magic_portal, whose own entry puts the winner at left 8% and bottom 58px and
    // the losers at right 5%. The 'auto' and 78px expected here show that the abyss family
    // overrides those values.
    expect(stage('cthulhu')).toMatchObject({
      '--winner-left': 'auto',
      '--winner-right': '5%',
      '--winner-bottom': '78px',
      '--losers-right': 'auto',
      '--losers-justify': 'center',
      '--losers-gap': '4px 9px',
      '--theme-line': '#78ffe7',
      '--theme-prop-main': '#1dd8b6',
      '--boss-scene-image': 'url("/coop-boss-scenes/abyss.webp")',
      '--boss-body-image': 'url("/coop-boss-bodies-composite/cthulhu.webp")',
    });
    // The kaiju_city entry sets this gap to 2px 5px, so 4px 9px proves that the borrowed value was
    // replaced.
    expect(stage('hydra')['--losers-gap']).toBe('4px 9px');
  });

  it('uses the base placement for a family without its own', () => {
    // The id 'frost' has no override and therefore no composition, so the family comes from the
    // effect. Yeti has the same effect but is 'petrify' through its override row.
    const preset = { ...DEFAULT_COOP_BOSS_PRESET, effect: 'ice' as const, winnerSize: 'huge' as const };
    const family = coopBossComposition('frost', preset.effect);
    expect(family).toBe('arena');
    expect(coopBossScenePicture(family, preset)).toBe('/coop-boss-scenes/inferno-gate.webp');
    expect(coopBossStageVariables(preset, 'spotlight', family, 'frost', 'small')).toMatchObject({
      '--winner-left': '3%',
      '--winner-width': '380px',
      '--winner-transform': 'scale(1.08)',
      '--losers-right': '4%',
      '--losers-bottom': '50px',
      '--losers-transform': 'scale(.66)',
      '--theme-bg': DEFAULT_COOP_BOSS_PRESET.bg,
    });
  });

  it.each([
    [0, '6%', '8%', '0s', '1'],
    [1, '23%', '37%', '0.13s', '-1'],
    [6, '20%', '18%', '0.78s', '1'],
    [12, '34%', '28%', '0.11s', '1'],
  ])('particle %i sits at %s / %s, %s early, spin %s', (n, x, y, delay, spin) => {
    // The expected numbers fit fixed steps that wrap: x moves by 17, so particle 6 reaches 6 + 102
    // = 108 and drops by 88 to 20. The delay moves by 0.13, so particle 12 reaches 1.56 and drops
    // by 1.45 to 0.11. Values are compared as exact strings, so an unrounded floating-point
    // remainder would fail.
    expect(coopBossFxPlacement(n)).toEqual({
      '--i': String(n),
      '--x': x,
      '--y': y,
      '--delay': delay,
      '--spin': spin,
    });
  });
});

describe('boss scene texts', () => {
  it('answers the fallback for a field no pack has, an empty one included', () => {
    const boss = getCoopBoss('yeti');
    // Uses a field name that is in no text pack, so whatever comes back must be the fallback
    // itself.
    expect(coopBossSceneText(boss, 'nothingHere', 'fallback')).toBe('fallback');
    expect(coopBossSceneText(boss, 'nothingHere', '')).toBe('');
  });

  it('finds the taunt of every boss', () => {
    for (const id of COOP_BOSS_IDS) {
      // The fallback is passed in and then ruled out, so a boss whose taunt cannot be found fails
      // instead of slipping through with a substitute.
      expect(coopBossSceneText(getCoopBoss(id), 'taunt', '')).not.toBe('');
    }
  });
});
