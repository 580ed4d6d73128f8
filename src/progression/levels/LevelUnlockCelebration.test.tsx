/*
 * Plays the two full-screen reward shows against a controlled clock and checks what is on screen
 * at given moments. The level celebration steps through its first four rewards and ends in cards,
 * while the unlock reveal steps through its last four and ends in a grouped summary. Confetti is
 * mocked, so the tests count bursts instead of drawing them. Notices come from one factory whose
 * defaults describe a climb from level 7 to 9 with six rewards, and each test overrides just the
 * fields it is about.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { burstConfetti } from '../../foundation/confetti';
import { runBackHandlers } from '../../foundation/dialogs';
import { levelConfettiKey } from './levelConstants';
import { installOverlayClock } from './__testing__/overlayClock';
import { levelRewardItem } from './levelRewards';
import { LevelUnlockCelebration } from './LevelUnlockCelebration';
import type { LevelNotice, RewardItem } from './rewardTypes';
import { UnlockRevealOverlay } from './UnlockRevealOverlay';

// Vitest lifts this call above the imports, so the components under test already receive the
// mocked burst.
vi.mock('../../foundation/confetti', () => ({ burstConfetti: vi.fn() }));

const confetti = vi.mocked(burstConfetti);

/**
 * Six items exceed the limit of four spotlights by two. The order matters: the first four are
 * spotlighted, and Kraken and Friends comparison end up in the count.
 */
const SIX_ITEMS: RewardItem[] = [
  levelRewardItem('level_frame', 'bronze', 'Bronze frame', 8),
  levelRewardItem('mini_game', 'bomb', 'Turn Bomb', 8),
  levelRewardItem('profile_animation_style', 'sitcom_cartoon', 'Sitcom cartoon', 9),
  levelRewardItem('profile_app_theme', 'arcade-cabinet', 'Arcade Cabinet', 9),
  levelRewardItem('coop_boss_avatar', 'kraken', 'Kraken', 9),
  levelRewardItem('app_feature', 'friends_compare', 'Friends comparison', 9),
];

/**
 * Overrides are spread last, so they win over the defaults. The level names are plain fields and
 * do not follow a changed toLevel; tests that show the name pass both.
 */
function notice(fields: Partial<LevelNotice> = {}): LevelNotice {
  return {
    playerId: 5,
    playerName: 'Ada',
    fromLevel: 7,
    toLevel: 9,
    fromLevelName: 'Level 7',
    toLevelName: 'Level 9',
    items: SIX_ITEMS,
    ...fields,
  };
}

/**
 * advanceBy moves the clock on by a duration, while advanceTo moves it to a time counted from the
 * start, so checks in a loop do not add up small offsets.
 */
const { advanceBy, advanceTo } = installOverlayClock();

/** One spotlight step, with the frames the swap takes. */
async function step() {
  await advanceBy(4000);
}

// The mock is shared by the whole module, so its calls are cleared before each test to make the
// counts start at 0.
beforeEach(() => {
  confetti.mockClear();
});

describe('LevelUnlockCelebration', () => {
  it('spotlights four rewards 4 s apart, then their cards and the rest as a count', async () => {
    render(<LevelUnlockCelebration notice={notice()} close={() => {}} />);
    expect(screen.getByText('New level')).toBeInTheDocument();
    expect(screen.getByText('Ada climbed from level 7 to 9')).toBeInTheDocument();
    const spotlights = ['Bronze frame', 'Turn Bomb', 'Sitcom cartoon', 'Arcade Cabinet'];
    // For each reward the check runs just before and just after the change. The first one is still
    // shown at 3950 ms and has gone by 4050 ms; the last round ends at 16050 ms, when the cards
    // are up.
    for (const [n, label] of spotlights.entries()) {
      expect(screen.getByText(`${n + 1}/4`)).toBeInTheDocument();
      // Selects inside the spotlight, so a label elsewhere on the screen cannot satisfy the check.
      expect(document.querySelector('.levelUnlockSpotlight .unlockRewardLabel')).toHaveTextContent(label);
      await advanceTo(4000 * n + 3950);
      expect(screen.getByText(`${n + 1}/4`)).toBeInTheDocument();
      await advanceTo(4000 * (n + 1) + 50);
    }
    expect(screen.getByText('+2 more')).toBeInTheDocument();
    expect(screen.queryByText(/\/4$/)).not.toBeInTheDocument();
    // The card with the remaining count shares the card class, so it is left out to count the
    // reward cards alone.
    expect(document.querySelectorAll('.unlockRewardCard:not(.moreUnlocks)')).toHaveLength(4);
    expect(screen.queryByText('Kraken')).not.toBeInTheDocument();
  });

  it('fires the level-up confetti once ever per player and level', () => {
    const first = render(<LevelUnlockCelebration notice={notice()} close={() => {}} />);
    expect(confetti).toHaveBeenCalledTimes(1);
    expect(confetti).toHaveBeenCalledWith({
      particleCount: 80,
      spread: 82,
      origin: { y: 0.64 },
      scalar: 0.72,
    });
    // The mark is stored per player and reached level, which is what the next two renders rely on.
    expect(localStorage.getItem(levelConfettiKey(5, 9))).toBe('1');
    first.unmount();
    // Another starting level makes this a different notice, but level 9 is already marked for
    // player 5, so no second burst follows.
    render(<LevelUnlockCelebration notice={notice({ fromLevel: 8 })} close={() => {}} />);
    expect(confetti).toHaveBeenCalledTimes(1);
    // Level 10 has no mark yet and therefore fires again.
    render(
      <LevelUnlockCelebration notice={notice({ toLevel: 10, toLevelName: 'Level 10' })} close={() => {}} />,
    );
    expect(confetti).toHaveBeenCalledTimes(2);
  });

  // Without items there are no spotlights to wait for, so the closing card is there on the first
  // render and the clock is not moved.
  it('tells a drop at once, with the level-reached card and no confetti', () => {
    render(
      <LevelUnlockCelebration
        notice={notice({ fromLevel: 9, toLevel: 7, toLevelName: 'Level 7', items: [] })}
        close={() => {}}
      />,
    );
    expect(screen.getByText('Level changed')).toBeInTheDocument();
    expect(screen.getByText('Ada dropped from level 9 to 7')).toBeInTheDocument();
    expect(screen.getByText('Level reached')).toBeInTheDocument();
    expect(confetti).not.toHaveBeenCalled();
  });

  // An equal level does not count as a drop, so the heading is the one for a new level, yet
  // confetti needs a real climb.
  it('fires nothing for an unchanged level', () => {
    render(
      <LevelUnlockCelebration notice={notice({ fromLevel: 8, toLevel: 8, items: [] })} close={() => {}} />,
    );
    expect(screen.getByText('New level')).toBeInTheDocument();
    expect(confetti).not.toHaveBeenCalled();
  });

  it('keeps the screen, and fires only once, when storage refuses the confetti mark', () => {
    // Makes each write to storage throw, as a full storage would.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    const close = vi.fn();
    const first = render(<LevelUnlockCelebration notice={notice()} close={close} />);
    expect(screen.getByText('1/4')).toBeInTheDocument();
    first.unmount();
    // The second mount cannot find a stored mark, so the single burst shows that the mark is also
    // remembered outside storage.
    render(<LevelUnlockCelebration notice={notice()} close={close} />);
    expect(confetti).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'I saw the unlocks' }));
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('closes on the back button', () => {
    const close = vi.fn();
    render(<LevelUnlockCelebration notice={notice()} close={close} />);
    expect(close).not.toHaveBeenCalled();
    // The handler is run outside of React's own events, so act flushes any updates it causes
    // before the next check.
    act(() => {
      // A result of true means that a handler took the back press.
      expect(runBackHandlers()).toBe(true);
    });
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('UnlockRevealOverlay', () => {
  // Builds a server-granted unlock from a level reward by replacing its id and source rule. The
  // extra fields come last, so a test can still turn it into another kind or a secret.
  const granted = (id: number, label: string, extra: Partial<RewardItem> = {}): RewardItem => ({
    ...levelRewardItem('profile_app_theme', 'robot', label, 0),
    id: `unlock:${id}`,
    sourceRule: 'manual_grant',
    ...extra,
  });

  // The show takes the last four items, yet the counter runs against all six: Three appears first
  // as 1/6 and Six as 4/6. One and Two are not revealed singly and show up in the summary.
  it('reveals the last four of six with confetti each, then sums all six up by how they were earned', async () => {
    const items = [
      granted(1, 'One'),
      granted(2, 'Two', { kind: 'coop_boss_avatar', coopBossAvatarId: 'yeti' }),
      granted(3, 'Three'),
      granted(4, 'Four', { unlockType: 'secret', sourceRule: 'conditions', revealTitle: 'A secret!' }),
      granted(5, 'Five'),
      granted(6, 'Six', { kind: 'coop_boss_avatar', coopBossAvatarId: 'kraken' }),
    ];
    render(<UnlockRevealOverlay notice={notice({ fromLevel: 9, items })} close={() => {}} />);
    expect(screen.getByText('1/6')).toBeInTheDocument();
    expect(screen.getByText('Three')).toBeInTheDocument();
    await advanceTo(4050);
    expect(screen.getByText('A secret!')).toBeInTheDocument();
    expect(screen.getByText('Four')).toBeInTheDocument();
    expect(screen.getByText('2/6')).toBeInTheDocument();
    await step();
    expect(screen.getByText('3/6')).toBeInTheDocument();
    await step();
    expect(screen.getByText('4/6')).toBeInTheDocument();
    expect(confetti).toHaveBeenCalledTimes(4);
    await step();
    expect(screen.getByText('Fresh unlocks')).toBeInTheDocument();
    // textContent joins the heading and the labels without spaces, hence strings such as
    // grantOneThreeFive.
    const groups = [...document.querySelectorAll('.unlockRevealGroup')].map((group) => group.textContent);
    // Items are grouped by kind and by how they were earned, in order of first appearance. Four is
    // an app theme too, but as a secret it gets its own group.
    expect(groups).toEqual([
      'App theme - merciful grantOneThreeFive',
      'Co-op boss - merciful grantTwoSix',
      'App theme - secretFour',
    ]);
    // The count stays at four, so the summary adds no burst of its own.
    expect(confetti).toHaveBeenCalledTimes(4);
  });

  it('shows no counter for a single reward and nothing without rewards', () => {
    const { container, rerender } = render(
      <UnlockRevealOverlay notice={notice({ items: [granted(1, 'Only')] })} close={() => {}} />,
    );
    expect(screen.getByText('Only')).toBeInTheDocument();
    expect(screen.queryByText('1/1')).not.toBeInTheDocument();
    // An empty notice must render nothing at all, not an empty overlay that would cover the page.
    rerender(<UnlockRevealOverlay notice={notice({ items: [] })} close={() => {}} />);
    expect(container).toBeEmptyDOMElement();
  });
});
