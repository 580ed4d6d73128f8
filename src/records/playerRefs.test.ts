/*
 * Checks which targets become a usable player reference and how a deleted profile is masked on the
 * way. One table holds accepted and refused targets; the later tests follow masking through
 * references, records and lists. Expected labels are built with `translate`, so no locale has to
 * be chosen first.
 */
import { translate } from '../foundation/i18n';
import { normalizePlayerList, normalizePlayerRecord, normalizePlayerRef } from './playerRefs';

describe('player references', () => {
  // `player_id` is read only when `id` is null or undefined; the score row then gains `id: 7`
  // beside its untouched `player_id` and `total`.
  it.each([
    ['player_id with a blank name', { player_id: 7, display_name: '   ' }, null],
    ['id 0', { id: 0, display_name: 'Ada' }, null],
    ['a negative id', { id: -3, display_name: 'Ada' }, null],
    ['an id that is not a number', { id: 'x7', display_name: 'Ada' }, null],
    ['no id at all', { display_name: 'Ada' }, null],
    ['an id as text', { id: '12', display_name: ' Ada ' }, { id: 12, display_name: 'Ada' }],
    [
      'player_id of a score row',
      { player_id: 7, display_name: 'Bo', total: 3 },
      { player_id: 7, id: 7, display_name: 'Bo', total: 3 },
    ],
  ])('%s', (_case, target, expected) => {
    expect(normalizePlayerRef(target)).toEqual(expected);
  });

  it('a deleted profile keeps its id but loses its name and photo', () => {
    const ref = normalizePlayerRef({
      id: 5,
      display_name: 'Old',
      is_deleted_profile: true,
      photo_url: '/m/1',
    });
    expect(ref).toMatchObject({
      id: 5,
      display_name: translate('common.deletedProfileWithId', { id: 5 }),
      photo_url: '',
    });
  });

  it('records and lists are masked, a missing record stays missing and a missing list is empty', () => {
    expect(normalizePlayerRecord(null)).toBeNull();
    expect(normalizePlayerRecord(undefined)).toBeUndefined();
    expect(normalizePlayerList(undefined)).toEqual([]);
    // The first entry carries only `archived_at`: that date masks it without `is_deleted_profile`.
    const [masked, kept] = normalizePlayerList([
      { id: 1, display_name: 'Gone', archived_at: '2024-01-01' },
      { id: 2, display_name: 'Here' },
    ]);
    expect(masked.display_name).toBe(translate('common.deletedProfileWithId', { id: 1 }));
    expect(kept).toEqual({ id: 2, display_name: 'Here' });
  });
});
