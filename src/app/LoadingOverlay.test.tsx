/*
 * Renders the loading overlay with different players and checks two things: how it is announced to
 * assistive technology, and whether it shows an avatar, the waiting image or no picture.
 */
import { render, screen } from '@testing-library/react';
import type { PlayerLike } from '../records';
import { WAITING_IMAGE_URL } from '../foundation/systemScreens/assets';
import { LoadingOverlay } from './LoadingOverlay';

/**
 * The message is fixed; the spread adds just the props a case sets.
 */
function overlay(props: { illustrated?: boolean; player?: PlayerLike | null }) {
  const { container } = render(<LoadingOverlay message="Creating match..." {...props} />);
  // The cast hides a possible null, in which case the assertions that follow would fail.
  return container.querySelector('.loadingOverlay') as HTMLElement;
}

describe('LoadingOverlay', () => {
  it('announces the busy label assertively', () => {
    const layer = overlay({});
    expect(layer).toHaveAttribute('aria-live', 'assertive');
    expect(layer).toHaveAttribute('aria-busy', 'true');
    // getByText throws when the text is missing, so this checks both the label and its element.
    expect(screen.getByText('Creating match...').tagName).toBe('STRONG');
    expect(layer.querySelector('.loaderRing')).toBeInTheDocument();
  });

  // Columns are label, player, illustrated and expected picture. The second row shows that a
  // player with a photo keeps the avatar even when illustrated is false.
  it.each<[string, PlayerLike | null | undefined, boolean | undefined, string]>([
    ['a named player', { id: 1, display_name: 'Ada' }, undefined, 'avatar'],
    ['a photo without a name', { id: 1, photo_thumb_url: 'https://cdn.example.com/a.jpg' }, false, 'avatar'],
    ['a player with neither name nor photo', { id: 1, display_name: '' }, undefined, 'waiting'],
    [
      'a deleted profile known only by its photo',
      { id: 1, photo_url: 'https://cdn.example.com/a.jpg', archived_at: 'x' },
      undefined,
      'waiting',
    ],
    ['no player', null, undefined, 'waiting'],
    ['no player, not illustrated', undefined, false, 'nothing'],
  ])('with %s shows %s', (_label, player, illustrated, picture) => {
    const layer = overlay({ player, illustrated });
    // Only an explicit false gives the simple class; undefined behaves as illustrated.
    expect(layer.className).toBe(illustrated === false ? 'loadingOverlay simple' : 'loadingOverlay');
    const avatar = layer.querySelector('.loadingPlayerPhoto .avatar') as HTMLElement | null;
    const scene = layer.querySelector('img.loadingScene');
    expect(Boolean(avatar)).toBe(picture === 'avatar');
    // Null stands for no scene image, so the avatar and nothing cases also prove its absence.
    expect(scene ? scene.getAttribute('src') : null).toBe(picture === 'waiting' ? WAITING_IMAGE_URL : null);
    if (avatar) expect(avatar.style.width).toBe('112px');
  });
});
