import { act, fireEvent, render, screen } from '@testing-library/react';
import { chooseLocale } from '../../foundation/i18n';
import { readStored, writeStored } from '../../foundation/storage';
import { ImageFileError, imageFileToJpeg } from '../../foundation/widgets';
import type { UnlockConfig } from '../../progression/levels';
import type { Player } from '../../records';
import { ProfileForm, type ProfileFormProps } from './ProfileForm';

vi.mock('../../foundation/widgets', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../foundation/widgets')>()),
  imageFileToJpeg: vi.fn(),
}));

const toJpeg = vi.mocked(imageFileToJpeg);

function unlockConfig(featureKey: string, levels: Record<string, number>, extra: Partial<UnlockConfig> = {}) {
  return {
    enabled: true,
    feature_key: featureKey,
    order: Object.keys(levels),
    unlock_levels: levels,
    items: {},
    unlock_rules: {},
    lock_profile_code_contains: [],
    unlock_profile_code_contains: [],
    ...extra,
  } satisfies UnlockConfig;
}

const styles = unlockConfig('profile_animation_styles', { generic: 0, cutout_cartoon: 3, western: 15 });
const characters = unlockConfig('profile_character_styles', { base_app: 0, full_cartoon: 7 });
const themes = unlockConfig('profile_app_themes', { 'tabbrel-default': 0, 'retro-terminal': 1 });
const animations = unlockConfig('profile_animations', {});

const player = (fields: Partial<Player> = {}): Player => ({
  id: 42,
  display_name: 'Mara',
  color: '#38bdf8',
  level: { level: 4 },
  ...fields,
});

beforeAll(async () => {
  await chooseLocale('en-US', false);
});

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2025-05-01T12:00:00Z'));
  toJpeg.mockReset();
});

afterEach(() => {
  vi.useRealTimers();
});

function renderForm(props: Partial<ProfileFormProps> = {}) {
  const handlers = { close: vi.fn(), save: vi.fn(), showAlert: vi.fn() };
  const view = render(
    <ProfileForm
      title="Profile"
      profileAnimationUnlockConfig={animations}
      profileAnimationStyleUnlockConfig={styles}
      profileCharacterStyleUnlockConfig={characters}
      profileAppThemeUnlockConfig={themes}
      {...handlers}
      {...props}
    />,
  );
  return { ...view, ...handlers };
}

const nameInput = () => screen.getByLabelText('Name') as HTMLInputElement;
const tauntInput = () => screen.getByLabelText('Victory line') as HTMLInputElement;
const pinInput = () => screen.getByLabelText('Optional PIN') as HTMLInputElement;
const saveButton = () => screen.getByRole('button', { name: 'Save' });

function pressSave() {
  fireEvent.click(saveButton());
}

function advance(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

describe('ProfileForm payload', () => {
  it('refuses a name of only spaces and sends nothing', () => {
    const { save, showAlert } = renderForm();
    fireEvent.change(nameInput(), { target: { value: '   ' } });
    pressSave();
    expect(save).not.toHaveBeenCalled();
    expect(showAlert).toHaveBeenCalledWith('Name missing', 'Give the player a name, then you can save.');
    expect(nameInput()).toHaveValue('   ');
  });

  it('builds the whole body of an edited player, in order', () => {
    const record = player({
      photo_url: '/media/p42.jpg',
      photo_focus_x: '30',
      photo_focus_y: null,
      victory_taunt: '  Too easy  ',
      profile_animation_style: 'cutout_cartoon',
      victory_animation: 'confetti_rain',
      profile_custom_scenario: 'egg-pack',
    });
    const { save } = renderForm({ initialData: record });
    fireEvent.change(nameInput(), { target: { value: '  Mara B.  ' } });
    fireEvent.change(pinInput(), { target: { value: ' 12 ' } });
    pressSave();
    const payload = save.mock.calls[0][0];
    expect(payload).toEqual({
      display_name: 'Mara B.',
      photo_url: '/media/p42.jpg',
      photo_focus_x: 30,
      photo_focus_y: 50,
      victory_taunt: 'Too easy',
      color: '#38bdf8',
      pin: ' 12 ',
      victory_animation: 'confetti_rain',
      profile_animation_style: 'cutout_cartoon',
      profile_character_style: 'base_app',
      profile_app_theme: 'tabbrel-default',
      profile_custom_scenario: null,
    });
    expect(Object.keys(payload)).not.toContain('is_me');
  });

  it.each([
    [true, { is_me: true }],
    [false, { is_me: false }],
  ])('sends is_me %s when the caller gives a profile mode', (profileMode, expected) => {
    const { save } = renderForm({ profileMode });
    fireEvent.change(nameInput(), { target: { value: 'Nico' } });
    pressSave();
    expect(save.mock.calls[0][0]).toMatchObject(expected);
  });

  it.each([
    ['a line of only spaces', '    ', ''],
    ['a line with outer spaces', '  GG  ', 'GG'],
  ])('sends %s trimmed', (_case, typed, sent) => {
    const { save } = renderForm({ initialData: player() });
    fireEvent.change(tauntInput(), { target: { value: typed } });
    pressSave();
    expect(save.mock.calls[0][0].victory_taunt).toBe(sent);
  });

  it('opens a stored 40-character line cut to 30 and counts what is left', () => {
    renderForm({ initialData: player({ victory_taunt: 'x'.repeat(40) }) });
    expect(tauntInput().value).toHaveLength(30);
    expect(screen.getByText('0/30')).toBeInTheDocument();
    fireEvent.change(tauntInput(), { target: { value: 'y'.repeat(45) } });
    expect(tauntInput().value).toHaveLength(30);
    fireEvent.change(tauntInput(), { target: { value: 'win' } });
    expect(screen.getByText('27/30')).toBeInTheDocument();
  });

  it('forgets the device selection of a custom set when none is active', () => {
    writeStored('tabbrel_custom_scenario_selection:42', 'egg-pack');
    writeStored('tabbrel_custom_scenario_selection:Mara', 'egg-pack');
    renderForm({ initialData: player({ profile_custom_scenario: 'egg-pack' }) });
    pressSave();
    expect(readStored('tabbrel_custom_scenario_selection:42')).toBeNull();
    expect(readStored('tabbrel_custom_scenario_selection:Mara')).toBeNull();
  });

  it('saves once for a double tap within 900 ms, and again after', () => {
    const { save } = renderForm({ initialData: player() });
    fireEvent.pointerDown(saveButton());
    pressSave();
    advance(899);
    pressSave();
    expect(save).toHaveBeenCalledTimes(1);
    advance(1);
    pressSave();
    expect(save).toHaveBeenCalledTimes(2);
  });
});

describe('ProfileForm level locks', () => {
  it('replaces a style the player lost on opening, without counting it as a change', () => {
    const record = player({ level: { level: 2 }, profile_animation_style: 'western' });
    const { save, close } = renderForm({ initialData: record });
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(close).toHaveBeenCalledTimes(1);
    pressSave();
    expect(save.mock.calls[0][0].profile_animation_style).toBe('generic');
  });

  const codeLocked = {
    profileAnimationStyleUnlockConfig: unlockConfig(
      'profile_animation_styles',
      { generic: 0 },
      {
        lock_profile_code_contains: ['BAD'],
      },
    ),
  };

  it('refuses a locked choice with the level it opens at', () => {
    const { save, showAlert } = renderForm({
      initialData: player({ profile_code: 'BAD42', is_my_profile: true }),
      ...codeLocked,
    });
    pressSave();
    expect(save).not.toHaveBeenCalled();
    expect(showAlert).toHaveBeenCalledWith(
      'Chaotic direction locked',
      'This chaotic direction unlocks at level 0.',
    );
  });

  it.each([
    ['a god coupon code', 'god-ab12c', {}],
    ['the creator key', ' Sesame ', { godModeKey: 'sesame' }],
    ['the prefilled coupon', 'zz 99', { prefillPin: 'ZZ99' }],
  ])('lets %s in the PIN of an existing player save locked choices', (_case, pin, extra) => {
    const { save } = renderForm({
      initialData: player({ profile_code: 'BAD42', is_my_profile: true }),
      ...codeLocked,
      ...extra,
    });
    fireEvent.change(pinInput(), { target: { value: pin } });
    pressSave();
    expect(save).toHaveBeenCalledTimes(1);
  });

  it('never bypasses the locks of a new profile', () => {
    const allLocked = unlockConfig('profile_animation_styles', { generic: 5 });
    const { save, showAlert } = renderForm({ profileAnimationStyleUnlockConfig: allLocked });
    fireEvent.change(nameInput(), { target: { value: 'New' } });
    fireEvent.change(pinInput(), { target: { value: 'GODAB12C' } });
    pressSave();
    expect(save).not.toHaveBeenCalled();
    expect(showAlert).toHaveBeenCalledWith(
      'Chaotic direction locked',
      'This chaotic direction unlocks at level 5.',
    );
  });
});

describe('ProfileForm unsaved changes and photo', () => {
  it('asks before closing an edited form and stays open on "Go back"', () => {
    const { close } = renderForm({ initialData: player() });
    fireEvent.change(nameInput(), { target: { value: 'Mara 2' } });
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(close).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: /Go back/ }));
    expect(close).not.toHaveBeenCalled();
    expect(nameInput()).toHaveValue('Mara 2');
  });

  it('closes at once when an edit was undone', () => {
    const { close } = renderForm({ initialData: player() });
    fireEvent.change(nameInput(), { target: { value: 'Mara 2' } });
    fireEvent.change(nameInput(), { target: { value: 'Mara' } });
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(close).toHaveBeenCalledTimes(1);
  });

  async function choose(file: File) {
    await act(async () => {
      fireEvent.change(screen.getByTestId('profile-photo-file'), { target: { files: [file] } });
    });
  }

  it('shows why a file is refused and keeps photo, focus and fields', async () => {
    toJpeg.mockRejectedValue(new ImageFileError('invalid_image'));
    const record = player({ photo_url: '/media/p42.jpg', photo_focus_x: 10, photo_focus_y: 20 });
    const { save } = renderForm({ initialData: record });
    fireEvent.change(tauntInput(), { target: { value: 'Boom' } });
    await choose(new File(['%PDF'], 'notes.pdf', { type: 'application/pdf' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Invalid image');
    expect(tauntInput()).toHaveValue('Boom');
    pressSave();
    expect(save.mock.calls[0][0]).toMatchObject({
      photo_url: '/media/p42.jpg',
      photo_focus_x: 10,
      photo_focus_y: 20,
      victory_taunt: 'Boom',
    });
  });

  it('takes a readable picture with the focus back in the middle', async () => {
    toJpeg.mockResolvedValue('data:image/jpeg;base64,BBB');
    const { save } = renderForm({ initialData: player({ photo_focus_x: 10, photo_focus_y: 20 }) });
    await choose(new File(['x'], 'me.png', { type: 'image/png' }));
    pressSave();
    expect(save.mock.calls[0][0]).toMatchObject({
      photo_url: 'data:image/jpeg;base64,BBB',
      photo_focus_x: 50,
      photo_focus_y: 50,
    });
  });

  describe('the selfie', () => {
    afterEach(() => {
      Object.defineProperty(navigator, 'mediaDevices', { value: undefined, configurable: true });
      vi.restoreAllMocks();
    });

    it('takes the camera photo with the focus back in the middle', async () => {
      const track = { stop: vi.fn() };
      const getUserMedia = vi.fn().mockResolvedValue({ getTracks: () => [track] });
      Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true });
      vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
      vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
        translate: vi.fn(),
        scale: vi.fn(),
        drawImage: vi.fn(),
      } as unknown as CanvasRenderingContext2D);
      vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue('data:image/jpeg;base64,SELFIE');
      const { save } = renderForm({ initialData: player({ photo_focus_x: 10, photo_focus_y: 20 }) });
      await act(async () => {
        fireEvent.click(screen.getByRole('button', { name: 'Take selfie' }));
      });
      const video = document.querySelector('video')!;
      Object.defineProperty(video, 'videoWidth', { value: 320 });
      Object.defineProperty(video, 'videoHeight', { value: 320 });
      fireEvent.click(screen.getByRole('button', { name: 'Take photo' }));
      fireEvent.click(screen.getByRole('button', { name: 'Use photo' }));
      expect(document.querySelector('.selfieSheet')).toBeNull();
      expect(track.stop).toHaveBeenCalled();
      pressSave();
      expect(save.mock.calls[0][0]).toMatchObject({
        photo_url: 'data:image/jpeg;base64,SELFIE',
        photo_focus_x: 50,
        photo_focus_y: 50,
      });
    });

    it('opens the camera file input where the page cannot use a camera', () => {
      renderForm();
      const input = screen.getByTestId('profile-selfie-file');
      const click = vi.spyOn(input, 'click').mockImplementation(() => undefined);
      fireEvent.click(screen.getByRole('button', { name: 'Take selfie' }));
      expect(click).toHaveBeenCalledTimes(1);
      expect(document.querySelector('.selfieSheet')).toBeNull();
    });
  });

  it('sends the focus a drag on the photo set', () => {
    const { save, container } = renderForm({ initialData: player({ photo_url: '/media/p42.jpg' }) });
    const editor = container.querySelector('.photoFocusAvatar')!;
    editor.getBoundingClientRect = () => ({ width: 88, height: 88 }) as DOMRect;
    fireEvent.keyDown(editor, { key: 'ArrowRight' });
    fireEvent.keyDown(editor, { key: 'ArrowUp' });
    pressSave();
    expect(save.mock.calls[0][0]).toMatchObject({ photo_focus_x: 55, photo_focus_y: 45 });
  });
});
