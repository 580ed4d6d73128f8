/*
 * Tests the delayed lookup of a typed profile code, first as a hook alone and then inside the
 * switcher sheet. Fake timers control the 220 ms delay, and a controlled lookup leaves each
 * request pending until the test answers it, so slow, failed and out-of-order answers can be
 * played exactly. The sheet tests render with mocked callbacks and check what the person sees and
 * which callback receives which profile, code or PIN.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { runBackHandlers } from '../../foundation/dialogs';
import { translate } from '../../foundation/i18n';
import type { ProfilePreview } from '../../api/invites';
import type { RecentProfile } from '../../records';
import { ProfileSwitcherSheet, type ProfileSwitcherSheetProps } from './ProfileSwitcherSheet';
import { useProfileCodeLookup } from './useProfileCodeLookup';

/**
 * One lookup that has been asked but not answered; the test settles it through `resolve` or
 * `reject`.
 */
interface Pending {
  code: string;
  resolve: (answer: ProfilePreview) => void;
  reject: (error: Error) => void;
}

/** A lookup whose answers the test hands out, in any order. */
function controlledLookup() {
  const calls: Pending[] = [];
  const lookup = vi.fn(
    (code: string) =>
      new Promise<ProfilePreview>((resolve, reject) => {
        // A promise runs its executor at once, so the entry is in `calls` as soon as the lookup is
        // called, in the order of asking.
        calls.push({ code, resolve, reject });
      }),
  );
  return { calls, lookup };
}

/**
 * `groups` is a count: 2 gives groups with ids 1 and 2.
 */
const preview = (name: string, isProtected = false, groups = 2): ProfilePreview => ({
  player: { id: 3, display_name: name, protected: isProtected },
  groups: Array.from({ length: groups }, (_, i) => ({ id: i + 1 })),
});

/**
 * Advancing inside `act` lets promises settle and React apply the state updates before the next
 * assertion.
 */
async function wait(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('profile code lookup', () => {
  it('asks 220 ms after the last change, and only the latest lookup is shown', async () => {
    const { calls, lookup } = controlledLookup();
    const hook = renderHook(({ code }) => useProfileCodeLookup(code, lookup), {
      initialProps: { code: 'P1' },
    });
    // `P1` has waited 200 of its 220 ms when the code changes, so its timer must be dropped. `P12`
    // then starts from zero: nothing at 219 ms, one lookup at 220.
    await wait(200);
    hook.rerender({ code: 'P12' });
    await wait(219);
    expect(lookup).not.toHaveBeenCalled();
    await wait(1);
    expect(calls.map((call) => call.code)).toEqual(['P12']);

    // The `P12` lookup is still unanswered here, so two requests are open at once.
    hook.rerender({ code: 'P123' });
    await wait(220);
    expect(calls.map((call) => call.code)).toEqual(['P12', 'P123']);
    await act(async () => calls[1].resolve(preview('Newer')));
    // The older answer arrives last and must not replace the newer one.
    await act(async () => calls[0].resolve(preview('Older')));
    expect(hook.result.current.result?.player?.display_name).toBe('Newer');
  });

  it('a failed lookup shows the not-found text; clearing the code clears everything', async () => {
    const { calls, lookup } = controlledLookup();
    const hook = renderHook(({ code }) => useProfileCodeLookup(code, lookup), {
      initialProps: { code: 'NOPE' },
    });
    await wait(220);
    await act(async () => calls[0].reject(new Error('profile not found')));
    // The hook shows its own translated text, not the message of the rejected error.
    expect(hook.result.current).toEqual({ result: null, error: translate('profileSwitcher.codeNotFound') });

    hook.rerender({ code: '' });
    // Well past the 220 ms delay, so the single recorded call proves that an empty code starts no
    // lookup.
    await wait(500);
    expect(hook.result.current).toEqual({ result: null, error: '' });
    expect(lookup).toHaveBeenCalledTimes(1);
  });
});

describe('profile switcher', () => {
  // The first profile has a code and a level, the second has neither, which covers both forms of a
  // card.
  const saved: RecentProfile[] = [
    { id: 1, display_name: 'Ada', profile_code: 'pada1', level: { level: 4, frame: 'bronze' } },
    { id: 2, display_name: 'Bo', profile_code: null, level: null },
  ];

  // Profile 1 is the current one unless a test overrides it. `calls` belongs to the default lookup
  // and stays empty if `lookupProfile` is overridden.
  function open(overrides: Partial<ProfileSwitcherSheetProps> = {}) {
    const { calls, lookup } = controlledLookup();
    const props: ProfileSwitcherSheetProps = {
      profiles: saved,
      selectedPlayerId: 1,
      close: vi.fn(),
      createProfile: vi.fn(),
      selectProfile: vi.fn(),
      releaseProfile: vi.fn(),
      claimProfile: vi.fn(),
      lookupProfile: lookup,
      ...overrides,
    };
    render(<ProfileSwitcherSheet {...props} />);
    return { props, calls };
  }

  const codeInput = () =>
    screen.getByRole('textbox', { name: translate('profileSwitcher.profileCodePlaceholder') });
  // Uses a query that returns null when nothing matches, because some tests assert that the PIN
  // field is absent.
  const pinInput = () => screen.queryByPlaceholderText(translate('profileSwitcher.pinPlaceholder'));
  const type = (input: HTMLElement, value: string) => fireEvent.change(input, { target: { value } });

  it('the current profile cannot be entered but can be released; others can be entered', () => {
    const { props } = open();
    const cards = screen.getAllByRole('listitem');
    const [activeMain, otherMain] = cards.map(
      (card) => card.querySelector('.profileSwitchMain') as HTMLButtonElement,
    );
    expect(activeMain).toBeDisabled();
    expect(activeMain).toHaveTextContent(translate('profileSwitcher.active'));
    // Release is a button of its own, so it still works on the card whose main button is disabled.
    fireEvent.click(cards[0].querySelector('.profileSwitchRelease') as HTMLButtonElement);
    expect(props.releaseProfile).toHaveBeenCalledWith(saved[0]);
    expect(otherMain).toHaveTextContent(translate('profileSwitcher.enter'));
    fireEvent.click(otherMain);
    expect(props.selectProfile).toHaveBeenCalledWith(saved[1]);
  });

  it('a profile without level or code says so', () => {
    open();
    const card = screen.getAllByRole('listitem')[1];
    expect(card).toHaveTextContent(translate('profileSwitcher.emptyLevel'));
    expect(card).toHaveTextContent(translate('profileSwitcher.codeNotSaved'));
    // The saved code is `pada1`; the card shows it upper-cased.
    expect(screen.getAllByRole('listitem')[0]).toHaveTextContent('PADA1');
  });

  it('without saved profiles shows the empty text', () => {
    open({ profiles: [], selectedPlayerId: null });
    expect(screen.getByText(translate('profileSwitcher.empty'))).toBeInTheDocument();
  });

  it('a protected profile code shows the preview and the PIN field; clearing the code hides both', async () => {
    const { calls, props } = open();
    type(codeInput(), ' pbo9 ');
    // The field upper-cases while typing but keeps the spaces; they are trimmed only for the
    // lookup, which receives `PBO9`.
    expect(codeInput()).toHaveValue(' PBO9 ');
    await wait(220);
    expect(calls[0].code).toBe('PBO9');
    // The second argument marks the profile as protected, which brings up the PIN field; the third
    // gives it three linked groups.
    await act(async () => calls[0].resolve(preview('Bo', true, 3)));
    expect(screen.getByText(translate('profileSwitcher.linkedGroups', { count: 3 }))).toBeInTheDocument();
    type(pinInput() as HTMLElement, '4242');
    fireEvent.click(screen.getByRole('button', { name: translate('profileSwitcher.linkAction') }));
    expect(props.claimProfile).toHaveBeenCalledWith('PBO9', '4242');

    type(codeInput(), '');
    // Checked without waiting: the preview and the PIN field must go as soon as the code is
    // cleared, not after the lookup delay.
    expect(pinInput()).toBeNull();
    expect(screen.queryByText(translate('profileSwitcher.linkedGroups', { count: 3 }))).toBeNull();
    expect(screen.getByRole('button', { name: translate('profileSwitcher.linkAction') })).toBeDisabled();
  });

  it('closing after typing a code asks first; with empty fields it closes at once', async () => {
    const { props } = open();
    // Goes through the back handlers rather than the close button, so both ways of leaving the
    // sheet are covered. `close` is a mock, so the sheet stays rendered for the second half.
    act(() => void runBackHandlers());
    expect(props.close).toHaveBeenCalledTimes(1);
    await wait(0);

    type(codeInput(), 'X');
    fireEvent.click(screen.getByRole('button', { name: translate('common.close') }));
    // Still the one call from before: with a code typed, the button opens a confirmation instead
    // of closing.
    expect(props.close).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
  });
});
