import { fireEvent, render, screen } from '@testing-library/react';
import { logMediaTiming } from '../../foundation/api';
import { chooseLocale } from '../../foundation/i18n';
import type { PlayerLike } from '../../records';
import { DirtyAvatarContext } from './DirtyAvatarContext';
import { PlayerAvatar } from './PlayerAvatar';

vi.mock('../../foundation/api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../foundation/api')>()),
  logMediaTiming: vi.fn(),
}));

beforeAll(async () => {
  await chooseLocale('en-US', false);
});

function avatarOf(player: PlayerLike | null, props: Record<string, unknown> = {}, dirty: number[] = []) {
  const { container } = render(
    <DirtyAvatarContext.Provider value={new Set(dirty)}>
      <PlayerAvatar player={player} {...props} />
    </DirtyAvatarContext.Provider>,
  );
  return container.firstElementChild as HTMLElement;
}

describe('PlayerAvatar', () => {
  it.each<[string, PlayerLike | null, string]>([
    ['two initials', { id: 1, display_name: 'Ada Lovelace King' }, 'AL'],
    ['the player text without a name', { id: 1 }, 'P'],
    ['the player text without a record', null, 'P'],
    ['a question mark for a blank name', { id: 1, display_name: '   ' }, '?'],
    [
      'the deleted-profile label',
      { id: 5, display_name: 'Ada', photo_url: '/media/a.jpg', archived_at: 'x' },
      'DP',
    ],
  ])('shows %s', (_label, player, initials) => {
    const avatar = avatarOf(player);
    expect(avatar.querySelector('img')).toBeNull();
    expect(avatar.querySelector('.avatarFace.avatarInitials')).toHaveTextContent(initials);
  });

  it.each([
    ['thumb', 'https://cdn.example.com/t.jpg'],
    ['full', 'https://cdn.example.com/f.jpg'],
  ])('draws the %s variant when asked, positioned by the focus point', (variant, src) => {
    const player = {
      id: 2,
      display_name: 'Bo',
      photo_url: 'https://cdn.example.com/f.jpg',
      photo_thumb_url: 'https://cdn.example.com/t.jpg',
      photo_focus_x: '30',
    };
    const image = avatarOf(player, { size: 112, imageVariant: variant }).querySelector('img')!;
    expect(image).toHaveAttribute('src', src);
    expect(image).toHaveAttribute('loading', 'lazy');
    expect(image).toHaveAttribute('alt', '');
    expect(image.style.objectPosition).toBe('30% 50%');
  });

  it('shows initials instead of a photo on a private-network host', () => {
    const avatar = avatarOf({ id: 2, display_name: 'Bo', photo_url: 'http://10.0.0.5/p.jpg' });
    expect(avatar.querySelector('img')).toBeNull();
  });

  it('logs the load time of its picture once it has loaded', () => {
    const avatar = avatarOf({ id: 2, display_name: 'Bo', photo_url: 'https://cdn.example.com/p.jpg' });
    fireEvent.load(avatar.querySelector('img')!);
    expect(logMediaTiming).toHaveBeenCalledWith(
      'avatar',
      'https://cdn.example.com/p.jpg',
      expect.any(Number),
    );
  });

  it.each([
    [20, '4px'],
    [44, '7px'],
    [112, '17px'],
  ])('at size %i has a frame width of %s', (size, width) => {
    const avatar = avatarOf({ id: 1, display_name: 'Ada' }, { size });
    expect(avatar.style.width).toBe(`${size}px`);
    expect(avatar.style.getPropertyValue('--level-frame-width')).toBe(width);
  });

  it.each([
    ['a button with the name beside it', 'Ada Lovelace', undefined],
    ['a button with a level tooltip', 'Ada Lovelace', { level: 4, frame: 'gold' }],
  ])('stays out of the name of %s', (_case, display_name, level) => {
    render(
      <button type="button">
        <PlayerAvatar player={{ id: 1, display_name, level }} />
        <span>{display_name}</span>
      </button>,
    );
    expect(screen.getByRole('button')).toHaveAccessibleName('Ada Lovelace');
  });

  it.each([
    ['the light default green', '#40c9a2', '#000000'],
    ['a deep blue', '#1e1b4b', '#ffffff'],
    ['no colour (the default violet)', undefined, '#000000'],
  ])('writes its initials in the ink that reads on %s', (_case, color, ink) => {
    expect(avatarOf({ id: 1, color }).style.getPropertyValue('--avatar-ink')).toBe(ink);
  });

  it('uses the player colour, else the default violet', () => {
    expect(avatarOf({ id: 1, color: '#ff0044' }).style.getPropertyValue('--avatar-color')).toBe('#ff0044');
    expect(avatarOf({ id: 1 }).style.getPropertyValue('--avatar-color')).toBe('#7c5cff');
  });

  it.each<[string, PlayerLike, string]>([
    ['a listed id', { id: 9, display_name: 'Ada' }, 'avatar levelFrame levelFrame-poop brannocDirtyAvatar'],
    [
      'a listed player_id',
      { player_id: 9, display_name: 'Ada' },
      'avatar levelFrame levelFrame-poop brannocDirtyAvatar',
    ],
    ['another id', { id: 8, display_name: 'Ada' }, 'avatar'],
    ['id 0', { id: 0, display_name: 'Ada' }, 'avatar'],
    ['no id', { display_name: 'Ada' }, 'avatar'],
  ])('wears the mess frame only for %s', (_label, player, className) => {
    expect(avatarOf(player, {}, [9, 0]).className).toBe(className);
  });

  it('orders its classes with the plain look first', () => {
    expect(avatarOf({ id: 9 }, { plain: true }, [9]).className).toBe(
      'avatar avatarPlain levelFrame levelFrame-poop brannocDirtyAvatar',
    );
  });

  it('names the level and frame in its tooltip only when the player has a level', () => {
    const withLevel = avatarOf({ id: 3, display_name: 'Ada', level: { level: 7.9, frame: 'gold' } });
    expect(withLevel).toHaveAttribute('title', 'Ada - Level 7, Gold');
    const customFrame = avatarOf({
      id: 3,
      display_name: 'Ada',
      level: { level: 2, frame: 'lava', frame_name: 'Lava' },
    });
    expect(customFrame).toHaveAttribute('title', 'Ada - Level 2, Lava');
    expect(avatarOf({ id: 3, display_name: 'Ada' })).not.toHaveAttribute('title');
  });

  it('carries the player id only when there is one', () => {
    expect(avatarOf({ player_id: '14' })).toHaveAttribute('data-player-id', '14');
    expect(avatarOf({ id: -1 })).not.toHaveAttribute('data-player-id');
  });

  it("puts the caller's attributes last, so they win", () => {
    const onClick = vi.fn();
    render(<PlayerAvatar player={{ id: 4 }} title="Custom" data-tutorial-id="me" onClick={onClick} />);
    const avatar = screen.getByTitle('Custom');
    expect(avatar).toHaveAttribute('data-tutorial-id', 'me');
    fireEvent.click(avatar);
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
