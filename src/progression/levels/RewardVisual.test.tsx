/*
 * Renders real reward items and compares the class of the picture drawn inside the box. The items
 * come from levelRewardItem, so the cases cover both the id it fills in and the preview chosen for
 * the kind.
 */
import { render } from '@testing-library/react';
import { levelRewardItem } from './levelRewards';
import { RewardVisual } from './RewardVisual';
import type { RewardItem } from './rewardTypes';

/**
 * Gives undefined when the box has no child element, because firstElementChild is then null and
 * the optional chain stops.
 */
function pictureClass(item: RewardItem): string | undefined {
  const { container } = render(<RewardVisual item={item} />);
  return container.querySelector('.unlockRewardVisual')?.firstElementChild?.className;
}

describe('RewardVisual of the victory theater rewards', () => {
  it.each([
    [
      'an animation',
      levelRewardItem('profile_animation', 'stamp', 'KO stamp', 4),
      'animationPreview victory-stamp',
    ],
    [
      'an animation style',
      levelRewardItem('profile_animation_style', 'horror', 'Horror', 9),
      'animationPreview themedPreview theme-horror themed-horror_cabin_shadow',
    ],
    [
      'a character style, staged in the generic style',
      levelRewardItem('profile_character_style', 'comic_book', 'Comic book', 12),
      'animationPreview cinematicPreview characterPreview theme-generic character-comic_book cinematic-spotlight',
    ],
  ])('%s shows its looping preview', (_name, item, className) => {
    // The whole class string is compared, so a changed order of class names fails too.
    expect(pictureClass(item)).toBe(className);
  });

  it('an animation reward without its id draws an empty box', () => {
    // The spread keeps the kind, so the animation case is still chosen and its id check decides.
    const item = { ...levelRewardItem('profile_animation', 'stamp', 'KO stamp', 4), animationId: undefined };
    expect(pictureClass(item)).toBeUndefined();
  });
});
