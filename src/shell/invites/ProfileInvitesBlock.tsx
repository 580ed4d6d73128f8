/*
 * Shows a player's invitations in two tabs, pending ones with accept and decline buttons and past
 * ones as a list that grows page by page. The inbox comes from the parent, and the callbacks hand
 * the chosen invitation back to it; the block itself keeps just the selected tab, the expanded
 * flag and the history window. An empty inbox renders nothing, and history without pending
 * invitations starts as a single button.
 */
import { Check, Mail, RefreshCw, X } from 'lucide-react';
import { useId, useState } from 'react';
import { translate, translatePlural, useLocale } from '../../foundation/i18n';
import { ListWindowControls, useListWindowState } from '../../foundation/widgets';
import { formatTimestamp } from '../../foundation/serverText';
import { objectsOf } from '../../foundation/values';
import type { ProfileInbox, ProfileInvite } from '../../api/invites';
import { inviteIcon } from './inviteIcon';
import { inviteDetailText, inviteStatusLabel, inviteTitleText } from './inviteTexts';
import './profileInvites.css';

export interface ProfileInvitesBlockProps {
  inbox: ProfileInbox | null | undefined;
  refresh: () => void;
  accept: (invite: ProfileInvite) => void;
  decline: (invite: ProfileInvite) => void;
}

const HISTORY_PAGE_SIZE = 6;

type InvitesTab = 'pending' | 'history';

/**
 * Uses the time of the last update and does not fall back to the creation time; without one the
 * time element stays empty.
 */
function whenOf(invite: ProfileInvite): string {
  return invite.updated_at ? formatTimestamp(invite.updated_at) : '';
}

/**
 * Reduces a status to characters that can stand in one class name. A status such as 'in review'
 * becomes 'inreview', so a space cannot split it into two classes, and a value that is not a
 * string adds no class.
 */
function statusClassOf(status: unknown): string {
  return typeof status === 'string' ? status.replace(/[^a-z0-9_-]/gi, '') : '';
}

/**
 * Builds the React key from id and status, for example "4:pending". An entry without an id uses
 * its position instead, as in "#2:", so that several such entries still get different keys. A
 * changed status gives a new key, and React then mounts the row afresh.
 */
function rowKey(invite: ProfileInvite, index: number): string {
  return `${String(invite.id ?? `#${index}`)}:${String(invite.status ?? '')}`;
}

/** The history window starts again at one page whenever an entry comes, goes or changes its status. */
export function historyWindowKey(recent: readonly ProfileInvite[]): string {
  // Joins id, status and time of every entry, so one accepted invitation with id 1 contributes
  // "1:accepted:" followed by its update time, or its creation time if it was never updated. The
  // order of entries matters too: a reordered list gives a different key.
  const entries = recent.map(
    (invite) =>
      `${String(invite.id ?? '')}:${String(invite.status ?? '')}:${invite.updated_at ?? invite.created_at ?? ''}`,
  );
  return `profile-invites-recent:${entries.join('|')}`;
}

export function ProfileInvitesBlock({ inbox, refresh, accept, decline }: ProfileInvitesBlockProps) {
  useLocale();
  // Optional chaining lets the block render while the inbox is still null or undefined.
  const pending = objectsOf<ProfileInvite>(inbox?.pending);
  const recent = objectsOf<ProfileInvite>(inbox?.recent);
  const [tab, setTab] = useState<InvitesTab>('pending');
  const [expanded, setExpanded] = useState(false);
  // The key is computed from the whole history, not from the visible part, so showing more entries
  // does not reset the window.
  const [visible, setVisible] = useListWindowState(historyWindowKey(recent), HISTORY_PAGE_SIZE);
  // Links the tabs to the panel for assistive technology. Both tabs name the same panel, because
  // its content is swapped rather than a second panel being hidden.
  const panelId = useId();

  // This return has to stay below the hooks above, since React needs them called in the same order
  // on every render, also when the inbox is empty.
  if (pending.length === 0 && recent.length === 0) return null;

  const title = translate('profileStats.invites.title');
  // Pending invitations open the block without a click. Once the last of them is gone it folds
  // back into the button, unless the user had expanded it; nothing here sets the flag back to
  // false, so that choice holds until unmount.
  if (pending.length === 0 && !expanded) {
    return (
      <button type="button" className="profileInvitesCollapsed" onClick={() => setExpanded(true)}>
        <Mail size={18} aria-hidden="true" />
        <span>{title}</span>
      </button>
    );
  }

  // The history count is the full number of entries, not the number the window currently shows.
  const tabs: ReadonlyArray<{ id: InvitesTab; label: string; count: number }> = [
    { id: 'pending', label: translate('profileStats.invites.pendingTab'), count: pending.length },
    { id: 'history', label: translate('profileStats.invites.historyTab'), count: recent.length },
  ];

  return (
    <section className="profileInvitesBlock">
      <header className="profileInvitesHeader">
        <div className="profileInvitesHeading">
          <h3>{title}</h3>
          <p>
            {pending.length > 0
              ? translatePlural('profileStats.invites.pendingSummary', pending.length)
              : translate('profileStats.invites.cleanSummary')}
          </p>
        </div>
        <button type="button" className="secondary small profileInvitesRefresh" onClick={() => refresh()}>
          <RefreshCw size={15} aria-hidden="true" />
          <span>{translate('profileStats.invites.refresh')}</span>
        </button>
      </header>
      <div className="profileInvitesTabs" role="tablist">
        {tabs.map((entry) => (
          <button
            key={entry.id}
            type="button"
            role="tab"
            aria-selected={tab === entry.id}
            aria-controls={panelId}
            className={tab === entry.id ? 'active' : undefined}
            onClick={() => setTab(entry.id)}
          >
            <span>{entry.label}</span>
            <span className="profileInvitesCount">{entry.count}</span>
          </button>
        ))}
      </div>
      <div id={panelId} role="tabpanel" className="profileInvitesPanel">
        {tab === 'pending' ? (
          pending.length === 0 ? (
            <p className="profileInvitesEmpty">{translate('profileStats.invites.pendingEmpty')}</p>
          ) : (
            pending.map((invite, index) => (
              <article key={rowKey(invite, index)} className="profileInviteCard pending">
                <div className="profileInviteCardBody">
                  {inviteIcon(invite, 38)}
                  <div className="profileInviteCopy">
                    <strong>{inviteTitleText(invite)}</strong>
                    <span>{inviteDetailText(invite)}</span>
                    <time className="profileInviteWhen">{whenOf(invite)}</time>
                  </div>
                </div>
                <div className="profileInviteActions">
                  <button type="button" className="primary" onClick={() => accept(invite)}>
                    <Check size={16} aria-hidden="true" />
                    <span>{translate('profileStats.invites.accept')}</span>
                  </button>
                  <button type="button" className="danger" onClick={() => decline(invite)}>
                    <X size={16} aria-hidden="true" />
                    <span>{translate('profileStats.invites.decline')}</span>
                  </button>
                </div>
              </article>
            ))
          )
        ) : recent.length === 0 ? (
          <p className="profileInvitesEmpty">{translate('profileStats.invites.historyEmpty')}</p>
        ) : (
          <>
            {recent.slice(0, visible).map((invite, index) => (
              <div key={rowKey(invite, index)} className="profileInviteRow">
                <span className={`profileInviteStatus ${statusClassOf(invite.status)}`.trim()}>
                  {inviteStatusLabel(invite.status)}
                </span>
                <span className="profileInviteRowTitle">
                  {inviteIcon(invite, 22)}
                  <span>{inviteTitleText(invite)}</span>
                </span>
                <time className="profileInviteWhen">{whenOf(invite)}</time>
              </div>
            ))}
            <ListWindowControls
              total={recent.length}
              visible={visible}
              setVisible={setVisible}
              pageSize={HISTORY_PAGE_SIZE}
            />
          </>
        )}
      </div>
    </section>
  );
}
