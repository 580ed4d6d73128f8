/*
 * Renders the invitation block with different inboxes and checks what a user sees: nothing, a
 * collapsed button, or the full block with its actions. Texts are looked up through the same
 * translation keys the component uses, so the tests do not depend on a language's wording.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { translate } from '../../foundation/i18n';
import type { ProfileInbox } from '../../api/invites';
import { ProfileInvitesBlock } from './ProfileInvitesBlock';

const inbox = (pending: ProfileInbox['pending'], recent: ProfileInbox['recent']): ProfileInbox => ({
  pending,
  recent,
  moderation_decisions: [],
});

/**
 * Returns the callback mocks together with the render result, so a test can inspect both from one
 * call.
 */
function renderBlock(value: ProfileInbox) {
  const props = { refresh: vi.fn(), accept: vi.fn(), decline: vi.fn() };
  const view = render(<ProfileInvitesBlock inbox={value} {...props} />);
  return { ...props, ...view };
}

describe('ProfileInvitesBlock', () => {
  it('renders nothing for an empty inbox', () => {
    const { container } = renderBlock(inbox([], []));
    expect(container).toBeEmptyDOMElement();
  });

  it('shows only the collapsed button while there is history but nothing pending', () => {
    renderBlock(inbox([], [{ id: 1, kind: 'group', status: 'accepted', group_name: 'Crew' }]));
    // The missing tab list shows that the block is still collapsed.
    expect(screen.queryByRole('tablist')).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: translate('profileStats.invites.title') }));
    expect(screen.getByRole('tablist')).toBeInTheDocument();
    // Expanding leaves the pending tab selected, so the history has to be opened separately. The
    // name is matched by pattern because the tab's accessible name also contains its count.
    fireEvent.click(
      screen.getByRole('tab', { name: new RegExp(translate('profileStats.invites.historyTab')) }),
    );
    expect(screen.getByText(translate('profileStats.invites.status.accepted'))).toBeInTheDocument();
  });

  it('hands the pending invite to accept and decline', () => {
    const invite = { id: 4, kind: 'match', inviter_name: 'Bo', match_game_name: 'Catan', group_name: 'Crew' };
    const { accept, decline } = renderBlock(inbox([invite], []));
    expect(
      screen.getByText(translate('profileStats.invites.pendingSummary', { count: 1 })),
    ).toBeInTheDocument();
    expect(
      screen.getByText(translate('profileStats.invites.titles.match', { inviter: 'Bo' })),
    ).toBeInTheDocument();
    // The mocks leave the inbox as it is, so the card stays on screen and both buttons can be
    // pressed one after the other.
    fireEvent.click(screen.getByRole('button', { name: translate('profileStats.invites.accept') }));
    fireEvent.click(screen.getByRole('button', { name: translate('profileStats.invites.decline') }));
    expect(accept).toHaveBeenCalledWith(invite);
    expect(decline).toHaveBeenCalledWith(invite);
  });
});
