/*
 * Pins how records become initials, CSS positions, picture URLs and previews, mostly as tables of
 * input and expected output. The preview cases also pass through URL resolving and translation, so
 * they depend on the API base and on the language chosen before the tests. The row sizes of the
 * review cluster are checked at the end.
 */
import { getApiBase } from '../../foundation/api';
import { chooseLocale } from '../../foundation/i18n';
import {
  focusPosition,
  gameCoverUrl,
  getNameInitials,
  groupImagePreview,
  groupImageUrl,
  playerPhotoPosition,
  playerPhotoPreview,
  playerPhotoUrl,
} from './media';
import { reviewClusterRowSizes } from './reviewCluster';

// The generic group title is a translated text, so 'Group' is found only once English is active.
beforeAll(async () => {
  await chooseLocale('en-US', false);
});

describe('getNameInitials', () => {
  it.each([
    ['Ada Lovelace King', 'AL'],
    ['  ada   lovelace ', 'AL'],
    ['cher', 'C'],
    ['   ', '?'],
    ['', '?'],
    [null, '?'],
    ['émile zola', 'ÉZ'],
    ['\u{1F3B2} dice', '\uD83CD'],
  ])('%j gives %j', (name, initials) => {
    expect(getNameInitials(name)).toBe(initials);
  });
});

describe('focus positions', () => {
  // Absent and null differ: undefined falls to the centre while null converts to 0, giving '50%
  // 0%'. Values outside the range are clamped, so 140 and -5 give '100% 0%'.
  it.each([
    ['30', undefined, '30% 50%'],
    [undefined, null, '50% 0%'],
    [140, -5, '100% 0%'],
    ['', 'abc', '0% 50%'],
    [12.5, 87, '12.5% 87%'],
    [{}, Number.NaN, '50% 50%'],
  ])('x %j and y %j give %s', (x, y, position) => {
    expect(focusPosition(x, y)).toBe(position);
    // The casts let badly typed values past the record type, and the repeat proves the player
    // route keeps x and y in order.
    expect(playerPhotoPosition({ photo_focus_x: x as never, photo_focus_y: y as never })).toBe(position);
  });
});

describe('picture variants', () => {
  const both = { photo_url: '/full.jpg', photo_thumb_url: '/thumb.jpg' };

  // An unknown variant such as 'huge' gives a player no picture, even though both URLs are there.
  it.each([
    [both, 'thumb', '/thumb.jpg'],
    [both, 'full', '/full.jpg'],
    [{ photo_url: '/only.jpg' }, 'thumb', '/only.jpg'],
    [{ photo_url: '/only.jpg' }, 'full', '/only.jpg'],
    [{ photo_thumb_url: '/t.jpg' }, 'full', '/t.jpg'],
    [both, 'huge', ''],
    [{ ...both, archived_at: '2024-01-01' }, 'thumb', ''],
    [{ ...both, is_deleted_profile: true }, 'full', ''],
  ])('player %o in %s gives %j', (player, variant, url) => {
    expect(playerPhotoUrl(player, variant)).toBe(url);
  });

  it('uses the thumbnail by default', () => {
    expect(playerPhotoUrl(both)).toBe('/thumb.jpg');
  });

  // Unlike players, groups treat an unknown variant as full: 'other' finds no full picture here
  // and falls back to the thumbnail.
  it.each([
    [{ image_url: '/g.jpg', image_thumb_url: '/gt.jpg' }, 'thumb', '/gt.jpg'],
    [{ image_url: '/g.jpg', image_thumb_url: '/gt.jpg' }, 'full', '/g.jpg'],
    [{ group_image_url: '/rg.jpg' }, 'thumb', '/rg.jpg'],
    [{ group_image_thumb_url: '/rgt.jpg' }, 'other', '/rgt.jpg'],
    [{}, 'thumb', ''],
  ])('group %o in %s gives %j', (group, variant, url) => {
    expect(groupImageUrl(group, variant)).toBe(url);
  });

  // thumbnail_url counts as a small picture, so it beats cover_url for 'thumb' and is the last
  // resort for 'full'.
  it.each([
    [{ cover_url: '/c.jpg', cover_thumb_url: '/ct.jpg' }, 'thumb', '/ct.jpg'],
    [{ cover_url: '/c.jpg', thumbnail_url: '/bgg.jpg' }, 'thumb', '/bgg.jpg'],
    [{ cover_url: '/c.jpg', thumbnail_url: '/bgg.jpg' }, 'full', '/c.jpg'],
    [{ thumbnail_url: '/bgg.jpg' }, 'full', '/bgg.jpg'],
  ])('game %o in %s gives %j', (game, variant, url) => {
    expect(gameCoverUrl(game, variant)).toBe(url);
  });
});

describe('media previews', () => {
  it('opens the full photo on the API host with the focus point and the name', () => {
    const preview = playerPhotoPreview({
      display_name: 'Ada',
      photo_url: '/media/ada.jpg',
      photo_thumb_url: '/media/ada-t.jpg',
      photo_focus_x: 20,
    });
    expect(preview).toEqual({
      src: `${getApiBase()}/media/ada.jpg`,
      title: 'Ada',
      objectPosition: '20% 50%',
    });
  });

  // The deleted profile has a usable public URL, so only archived_at can make its preview null.
  it.each([
    ['no photo', { display_name: 'Ada' }],
    ['a private-network photo', { display_name: 'Ada', photo_url: 'http://192.168.1.4/p.jpg' }],
    [
      'a deleted profile',
      { display_name: 'Ada', photo_url: 'https://cdn.example.com/p.jpg', archived_at: 'x' },
    ],
  ])('has no preview for %s', (_label, player) => {
    expect(playerPhotoPreview(player)).toBeNull();
  });

  it('titles a group preview by its name, else the generic group text', () => {
    expect(
      groupImagePreview({ group_name: 'Crew', group_image_url: 'https://cdn.example.com/g.jpg' }),
    ).toEqual({
      src: 'https://cdn.example.com/g.jpg',
      title: 'Crew',
    });
    expect(groupImagePreview({ image_thumb_url: 'https://cdn.example.com/t.jpg' })?.title).toBe('Group');
    expect(groupImagePreview({ name: 'Crew' })).toBeNull();
  });
});

describe('reviewClusterRowSizes', () => {
  // From nine players on the rows stay at 3, 3, 3: eight avatars plus the overflow chip fill nine
  // places. A negative total counts as zero.
  it.each([
    [0, []],
    [1, [1]],
    [2, [2]],
    [3, [1, 2]],
    [4, [2, 2]],
    [5, [2, 3]],
    [6, [3, 3]],
    [7, [2, 2, 3]],
    [8, [2, 3, 3]],
    [9, [3, 3, 3]],
    [25, [3, 3, 3]],
    [-2, []],
  ])('%i players sit in rows %j', (total, rows) => {
    expect(reviewClusterRowSizes(total)).toEqual(rows);
  });
});
