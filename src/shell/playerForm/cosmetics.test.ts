/*
 * Checks how correctCosmetics treats a level 4 player against unlock configurations made by the
 * real builders. The table cases start from one set of open choices, close one of them and expect
 * its replacement. The last case covers the opposite, where nothing is closed and the caller must
 * get its own object back.
 */
import {
  buildAnimationStyleUnlockConfig,
  buildAppThemeUnlockConfig,
  buildCharacterStyleUnlockConfig,
  buildVictoryAnimationUnlockConfig,
} from '../../progression/unlocks';
import type { Player } from '../../records';
import { correctCosmetics, type CosmeticChoices, type CosmeticConfigs } from './cosmetics';

const configs: CosmeticConfigs = {
  profileAnimationStyleUnlockConfig: buildAnimationStyleUnlockConfig(),
  profileCharacterStyleUnlockConfig: buildCharacterStyleUnlockConfig(),
  profileAppThemeUnlockConfig: buildAppThemeUnlockConfig(),
  // The cutout style's first own animation waits for level 20.
  profileAnimationUnlockConfig: buildVictoryAnimationUnlockConfig({
    unlock_levels: { cartoon_snow_town: 20, spotlight: 20 },
  }),
};

const atLevel = (level: number): Player => ({ id: 3, display_name: 'Ada', level: { level } });

/**
 * The base that the cases vary. Its values have to be open at level 4, since the table also
 * expects them back as replacements.
 */
const choices = (fields: Partial<CosmeticChoices>): CosmeticChoices => ({
  animationStyle: 'generic',
  victoryAnimation: 'stomp',
  characterStyle: 'base_app',
  appTheme: 'tabbrel-default',
  customSet: '',
  ...fields,
});

describe('correctCosmetics', () => {
  it.each<[string, Partial<CosmeticChoices>, Partial<CosmeticChoices>]>([
    ['a style above the level', { animationStyle: 'sitcom_cartoon' }, { animationStyle: 'generic' }],
    ['a character style above the level', { characterStyle: 'full_cartoon' }, { characterStyle: 'base_app' }],
    ['a theme above the level', { appTheme: 'arcade-cabinet' }, { appTheme: 'tabbrel-default' }],
    [
      "an animation of an open style, by that style's first open one",
      { animationStyle: 'cutout_cartoon', victoryAnimation: 'cartoon_snow_town' },
      { animationStyle: 'cutout_cartoon', victoryAnimation: 'cartoon_portal_garage' },
    ],
    [
      'an animation of the basic style, by the first open basic one',
      { victoryAnimation: 'spotlight' },
      { victoryAnimation: 'stomp' },
    ],
  ])('replaces %s', (_case, chosen, corrected) => {
    // Comparing the whole object also proves that the other choices stay untouched. In the last
    // row spotlight waits for level 20, so level 4 falls back to stomp while the style remains
    // generic.
    expect(correctCosmetics(choices(chosen), atLevel(4), configs)).toEqual(choices(corrected));
  });

  it('keeps the very same choices when every one is open', () => {
    const open = choices({ animationStyle: 'cutout_cartoon', victoryAnimation: 'cartoon_yellow_couch' });
    // toBe compares identity: a corrected copy is built in any case, but the argument itself is
    // returned when both hold equal values, so a caller can detect a change by reference.
    expect(correctCosmetics(open, atLevel(4), configs)).toBe(open);
  });
});
