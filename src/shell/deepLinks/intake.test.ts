import { PENDING_GOD_COUPON_KEY, PENDING_JOIN_CODE_KEY, PENDING_PROFILE_CODE_KEY } from '../constants';
import { handleLaunchLinks, handleOpenedUrl, pickLaunchCode, type LaunchIntakeDeps } from './intake';
import type { LinkKind } from './linkGrammar';
import type { InstallReferrerSource } from './nativeLinks';
import { referrerJoinCode } from './nativeLinks';
import { readInitialPendingCodes, storePendingCode } from './pendingCodes';

/** A root stand-in that keeps codes the way the root does: in storage and in a state record. */
function fakeRoot() {
  const state: Record<LinkKind, string> = { join: '', profile: '', god: '' };
  const views: Array<[string, boolean]> = [];
  return {
    state,
    views,
    setPendingCode: vi.fn((kind: LinkKind, code: string) => {
      // A code that normalises to nothing comes back empty and leaves the record as it was. The
      // result is returned because `pickLaunchCode` moves on to the next kind when it is empty.
      const kept = storePendingCode(kind, code);
      if (kept) state[kind] = kept;
      return kept;
    }),
    showView: vi.fn((view: string, push: boolean) => views.push([view, push])),
  };
}

/**
 * Carries no code of any kind, so only a stored or deferred code can be picked with it.
 */
const HOME_PAGE = 'https://tabbrel.app/';

describe('pending codes', () => {
  // The kinds normalise differently: the join code keeps its inner space, while the god code also
  // loses the space, the hyphen and the exclamation mark.
  it.each([
    ['join', PENDING_JOIN_CODE_KEY, '  k7 qx ', 'K7 QX'],
    ['profile', PENDING_PROFILE_CODE_KEY, 'p123 ', 'P123'],
    ['god', PENDING_GOD_COUPON_KEY, ' go-d 12!', 'GOD12'],
  ] as const)('a %s code is stored in its normalised form', (kind, key, code, stored) => {
    expect(storePendingCode(kind, code)).toBe(stored);
    expect(localStorage.getItem(key)).toBe(stored);
  });

  it('an empty code stores nothing and leaves an earlier code', () => {
    localStorage.setItem(PENDING_JOIN_CODE_KEY, 'OLD1');
    expect(storePendingCode('join', '   ')).toBe('');
    expect(localStorage.getItem(PENDING_JOIN_CODE_KEY)).toBe('OLD1');
  });

  it('the initial codes come from the page address, else from storage, and nothing is stored', () => {
    localStorage.setItem(PENDING_JOIN_CODE_KEY, 'STORED1');
    localStorage.setItem(PENDING_PROFILE_CODE_KEY, 'p-stored');
    // Each kind is resolved separately: join comes from the path and beats STORED1, god comes from
    // the query, and profile falls back to storage, where the lower-case value is normalised on
    // reading.
    expect(readInitialPendingCodes('https://tabbrel.app/join/fresh?god=g-1')).toEqual({
      pendingJoinCode: 'FRESH',
      pendingProfileCode: 'P-STORED',
      pendingGodCouponCode: 'G1',
    });
    expect(localStorage.getItem(PENDING_JOIN_CODE_KEY)).toBe('STORED1');
    expect(localStorage.getItem(PENDING_GOD_COUPON_KEY)).toBeNull();
  });
});

describe('start-up pick', () => {
  // Each row gives a title, the two addresses, the stored codes, and the expected kind and view.
  // Kind outranks source: all three sources are searched for god before any is searched for join,
  // so a stored G9 beats the address's j1.
  it.each([
    [
      'a god link beats a join link',
      { url: 'tabbrel://god/g1', page: 'https://x.io/join/j1' },
      {},
      'god',
      'stats',
    ],
    [
      'the given URL before the page',
      { url: 'tabbrel://join/j2', page: 'https://x.io/claim/p1' },
      {},
      'join',
      'join',
    ],
    [
      'a profile link opens the claim view',
      { url: '', page: 'https://x.io/claim/p1' },
      {},
      'profile',
      'claim',
    ],
    [
      'a stored god code beats a join link in the address',
      { url: '', page: 'https://x.io/join/j1' },
      { [PENDING_GOD_COUPON_KEY]: 'G9' },
      'god',
      'stats',
    ],
    [
      'a stored join code beats a profile link',
      { url: '', page: 'https://x.io/profile/p1' },
      { [PENDING_JOIN_CODE_KEY]: 'J9' },
      'join',
      'join',
    ],
  ])('%s', (_case, input, stored, kind, view) => {
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
    const root = fakeRoot();
    expect(pickLaunchCode(root, { url: input.url, pageAddress: input.page })).toBe(kind);
    expect(root.views).toEqual([[view, false]]);
    // Only the winner is kept; the losing code never reaches the root.
    expect(root.setPendingCode).toHaveBeenCalledTimes(1);
  });

  it('a deferred join code counts only when nothing else was found', () => {
    const root = fakeRoot();
    expect(pickLaunchCode(root, { pageAddress: HOME_PAGE, deferredJoinCode: 'ABCD' })).toBe('deferred_join');
    expect(root.state.join).toBe('ABCD');
    expect(root.views).toEqual([['join', false]]);

    // The first pick stored ABCD as the join code. Left there, it would be found before the
    // profile link and the second pick would return 'join'.
    localStorage.clear();
    const other = fakeRoot();
    expect(pickLaunchCode(other, { pageAddress: 'https://x.io/claim/p1', deferredJoinCode: 'ABCD' })).toBe(
      'profile',
    );
    expect(other.state.join).toBe('');
  });

  it('without any code nothing happens', () => {
    const root = fakeRoot();
    expect(pickLaunchCode(root, { pageAddress: HOME_PAGE })).toBe('');
    expect(root.views).toEqual([]);
  });
});

describe('start-up intake in the native app', () => {
  function referrer(code: unknown): InstallReferrerSource & { markConsumed: ReturnType<typeof vi.fn> } {
    return {
      // The raw value passes through the real `referrerJoinCode`, so its rules on length and
      // characters are under test too.
      available: () => true,
      pendingJoinCode: vi.fn(async () => referrerJoinCode(code)),
      markConsumed: vi.fn(async () => undefined),
    };
  }

  function deps(overrides: Partial<LaunchIntakeDeps>) {
    const root = fakeRoot();
    const all: LaunchIntakeDeps = {
      ...root,
      native: true,
      // Holds no code, which leaves the launch URL, storage and the referrer to decide.
      pageAddress: () => 'capacitor://localhost/',
      readLaunchUrl: async () => '',
      referrer: referrer(''),
      alive: () => true,
      ...overrides,
    };
    return { root, all };
  }

  it('an install-referrer code opens the join view and is marked consumed', async () => {
    const source = referrer(' abcd ');
    const { root, all } = deps({ referrer: source });
    expect(await handleLaunchLinks(all)).toBe('deferred_join');
    expect(root.state.join).toBe('ABCD');
    // The mark gets the normalised code that the referrer returned, not the raw text with its
    // spaces.
    expect(source.markConsumed).toHaveBeenCalledWith('ABCD');
  });

  // Three letters are too few, since four pass above; seventeen are too many, and a hyphen is
  // refused.
  it.each(['abc', 'abcdefghijklmnopq', 'ab-cd', ''])(
    'ignores the referrer code %j and does not mark it',
    async (code) => {
      const source = referrer(code);
      const { root, all } = deps({ referrer: source });
      expect(await handleLaunchLinks(all)).toBe('');
      expect(root.views).toEqual([]);
      expect(source.markConsumed).not.toHaveBeenCalled();
    },
  );

  it('the launch URL wins and the referrer is not asked', async () => {
    const source = referrer('abcd');
    const { root, all } = deps({ referrer: source, readLaunchUrl: async () => 'tabbrel://profile/p7' });
    expect(await handleLaunchLinks(all)).toBe('profile');
    expect(root.views).toEqual([['claim', false]]);
    expect(source.pendingJoinCode).not.toHaveBeenCalled();
  });

  // The two failures are caught separately: the first becomes an empty launch URL and the intake
  // goes on to the referrer, whose failure then ends it with an empty result.
  it('a failing launch URL counts as none and a failing plugin ends silently', async () => {
    const source: InstallReferrerSource = {
      available: () => true,
      pendingJoinCode: async () => {
        throw new Error('not implemented');
      },
      markConsumed: async () => undefined,
    };
    const { root, all } = deps({
      referrer: source,
      readLaunchUrl: async () => {
        throw new Error('no shell');
      },
    });
    await expect(handleLaunchLinks(all)).resolves.toBe('');
    expect(root.views).toEqual([]);
  });

  it('stops once the root has gone away', async () => {
    const source = referrer('abcd');
    let alive = true;
    const { root, all } = deps({
      referrer: source,
      readLaunchUrl: async () => {
        // The root goes away during the await, so the check right after it must stop the intake
        // before j1 is stored or shown.
        alive = false;
        return 'tabbrel://join/j1';
      },
      alive: () => alive,
    });
    expect(await handleLaunchLinks(all)).toBe('');
    expect(root.views).toEqual([]);
    expect(source.pendingJoinCode).not.toHaveBeenCalled();
  });
});

describe('links opened while running', () => {
  function opened() {
    const root = fakeRoot();
    const order: string[] = [];
    const closeOverlays = vi.fn(() => order.push('close'));
    // Replaces the recording into `views`, so closing and showing land in one list and their order
    // can be compared.
    root.showView.mockImplementation((view: string) => order.push(view));
    return { root, order, deps: { ...root, closeOverlays } };
  }

  it('closes what is open, then opens the flow of the first kind found, pushed', () => {
    const { root, order, deps } = opened();
    expect(handleOpenedUrl('https://x.io/join/j1?god=g1', deps)).toBe(true);
    expect(order).toEqual(['close', 'stats']);
    expect(root.showView).toHaveBeenCalledWith('stats', true);
    // The link also carried j1, but only the first kind by priority is kept; the join code is
    // dropped.
    expect(root.state).toEqual({ god: 'G1', join: '', profile: '' });
  });

  it('reads the URL alone: a stored code or the page address opens nothing', () => {
    // At start-up this stored code would be picked; an opened link must not revive it.
    localStorage.setItem(PENDING_JOIN_CODE_KEY, 'J9');
    const { order, deps } = opened();
    expect(handleOpenedUrl('https://x.io/settings', deps)).toBe(false);
    // Malformed text has to count as a link without codes instead of throwing, and the overlays
    // stay open.
    expect(handleOpenedUrl('%%%', deps)).toBe(false);
    expect(order).toEqual([]);
  });
});
