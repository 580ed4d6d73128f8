/*
 * Runs the profile's level section with a mocked server and a controlled clock to pin down the
 * order of its two shows. A pending level notice is celebrated first after a short delay, and
 * unseen unlocks are fetched and revealed once that notice is gone. Closing the reveal reports the
 * seen ids and reloads the profile. The mocks do not change any props, so a test rerenders the
 * section itself to play the parent's part.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { fetchUnseenUnlocks, markUnlocksSeen } from '../../api';
import { defaultLevelConfigs } from './levelConfigDefaults';
import { installOverlayClock } from './__testing__/overlayClock';
import { ProfileLevelSection, type ProfileLevelSectionProps } from './ProfileLevelSection';
import type { LevelNotice } from './rewardTypes';

vi.mock('../../foundation/confetti', () => ({ burstConfetti: vi.fn() }));
// Both server calls are replaced. The fetch has no answer here and gets one before each test,
// while the seen report keeps this resolved value.
vi.mock('../../api', () => ({
  fetchUnseenUnlocks: vi.fn(),
  markUnlocksSeen: vi.fn(async () => ({ seen: 1, hasUnseenUnlocks: false })),
}));

const fetchUnseen = vi.mocked(fetchUnseenUnlocks);
const markSeen = vi.mocked(markUnlocksSeen);
const { godModeKey: _key, ...configs } = defaultLevelConfigs();

/**
 * The flag for unseen unlocks is set, so the section asks the server unless a test turns the flag
 * off.
 */
const player = { id: 5, display_name: 'Ada', level: { level: 9, xp: 1600 }, has_unseen_unlocks: true };
/**
 * Without items the celebration goes straight to its closing card, so these tests need not wait
 * for spotlights.
 */
const notice: LevelNotice = {
  playerId: 5,
  playerName: 'Ada',
  fromLevel: 8,
  toLevel: 9,
  fromLevelName: 'Level 8',
  toLevelName: 'Level 9',
  items: [],
};
/**
 * Two unlocks, one with an id that is not a number. Both are revealed, but just 17 can be reported
 * back as seen.
 */
const unseen = {
  unlocks: [
    { id: 17, feature_key: 'coop_boss_avatars', item_id: 'kraken', source_rule: 'manual_grant', details: {} },
    {
      id: 'x',
      feature_key: 'profile_app_themes',
      item_id: 'robot',
      source_rule: 'manual_grant',
      details: {},
    },
  ],
};

const { advanceBy: advance } = installOverlayClock();

/**
 * Returns the full props along with the view, so a test can rerender with the same mocks and
 * change a single prop.
 */
function section(props: Partial<ProfileLevelSectionProps> = {}) {
  const all: ProfileLevelSectionProps = {
    player,
    levelNotice: null,
    acknowledgeLevelNotice: vi.fn(),
    refreshMe: vi.fn(async () => undefined),
    ...configs,
    ...props,
  };
  return { props: all, view: render(<ProfileLevelSection {...all} />) };
}

beforeEach(() => {
  // A reset also drops the rejection that one test sets, then the normal answer is put back. The
  // seen report is merely cleared, because a reset could take away its resolved value.
  fetchUnseen.mockReset().mockResolvedValue(unseen);
  markSeen.mockClear();
});

describe('ProfileLevelSection', () => {
  it('celebrates a pending notice 420 ms after it is ready, and reveals unseen unlocks only after it', async () => {
    const { props, view } = section({ levelNotice: notice });
    expect(screen.getByText('Level 9 - Empty')).toBeInTheDocument();
    // The checks at 400 and 440 ms enclose the delay of 420 ms.
    await advance(400);
    expect(screen.queryByText('New level')).not.toBeInTheDocument();
    await advance(40);
    expect(screen.getByText('New level')).toBeInTheDocument();
    // While the celebration is open the unlocks are not even requested.
    expect(fetchUnseen).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'I saw the unlocks' }));
    expect(props.acknowledgeLevelNotice).toHaveBeenCalledTimes(1);
    // The acknowledge mock leaves the notice in place, so it is removed here as the parent would
    // do, and that lets the fetch begin.
    view.rerender(<ProfileLevelSection {...props} levelNotice={null} />);
    await advance(50);
    expect(fetchUnseen).toHaveBeenCalledWith(5);
    expect(screen.getByText('1/2')).toBeInTheDocument();
  });

  it('celebrates nothing while paused', async () => {
    section({ levelNotice: notice, paused: true });
    // Well past the 420 ms delay, so the absence comes from the pause and not from checking too
    // early.
    await advance(1000);
    expect(screen.queryByText('New level')).not.toBeInTheDocument();
  });

  it('tells the server which unlocks were seen, by their numeric ids, then reloads the profile', async () => {
    const { props } = section();
    await advance(50);
    // Two unlocks at 4000 ms each take 8000 ms; a little more brings up the summary with its Ok
    // button.
    await advance(8100);
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    await advance(20);
    expect(markSeen).toHaveBeenCalledWith(5, [17]);
    expect(props.refreshMe).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Fresh unlocks')).not.toBeInTheDocument();
  });

  it('asks once per player, theme and level, and not at all without unseen unlocks', async () => {
    // The request fails, which shows that a failed attempt also counts as asked and is not
    // repeated on the next render.
    fetchUnseen.mockRejectedValue(new Error('offline'));
    const { props, view } = section();
    await advance(20);
    // A new player object with another name does not lead to a second request, so the check does
    // not hang on object identity.
    view.rerender(<ProfileLevelSection {...props} player={{ ...player, display_name: 'Ada L.' }} />);
    await advance(20);
    expect(fetchUnseen).toHaveBeenCalledTimes(1);
    // A changed level permits one more request for the same player.
    view.rerender(<ProfileLevelSection {...props} player={{ ...player, level: { level: 10, xp: 2000 } }} />);
    await advance(20);
    expect(fetchUnseen).toHaveBeenCalledTimes(2);
    // Another player would qualify for a new request, but without the flag none is sent and the
    // count stays at 2.
    view.rerender(
      <ProfileLevelSection {...props} player={{ ...player, id: 6, has_unseen_unlocks: false }} />,
    );
    await advance(20);
    expect(fetchUnseen).toHaveBeenCalledTimes(2);
  });
});
