/*
 * Turns a profile's statistics into meta badge tiles and shows the opened badge in a detail sheet.
 * Each render rebuilds the badge list from the statistics, the owner and the scope label, and both
 * the tiles and the sheet draw from that list. The one piece of state is the opened badge's key: a
 * click or key press on a tile sets it, and closing the sheet clears it. The sheet itself adds
 * sharing through a ref common to its frame and the share hook.
 */
import { useRef, useState, type KeyboardEvent } from 'react';
import { translate, useLocale } from '../../foundation/i18n';
import type { PlayerLike } from '../../records';
import { BadgeCard } from './BadgeCard';
import { holderMenuHandlers, type OpenBadgePlayerMenu } from './BadgeHost';
import { BadgeSheetFrame, BadgeShareNotice, useBadgeShare } from './BadgeSheetFrame';
import type { BadgeVariant } from './badgeCardText';
import { BadgeGameScope, BadgeHolderLine, BadgeNumbers, badgeShareFileName } from './badgeSheetParts';
import { badgeDescription } from './badgeTexts';
import { buildMetaBadges, type MetaBadge, type MetaGameStats } from './metaBadges';

/** The card of a meta badge: the same picture on its tile and in its sheet. */
function MetaBadgeCard({ badge, variant }: { badge: MetaBadge; variant: BadgeVariant }) {
  return (
    <BadgeCard
      badgeKey={badge.key}
      title={badge.title}
      icon={badge.icon}
      players={badge.players}
      detail={badge.detail}
      rightContent={badge.rightContent}
      rightClassName={badge.rightClassName}
      variant={variant}
    />
  );
}

export interface MetaBadgeDetailSheetProps {
  badge: MetaBadge;
  /**
   * The sheet holds no open state of its own: it stays until the parent stops rendering it in
   * answer to this call.
   */
  close: () => void;
  openPlayerMenu?: OpenBadgePlayerMenu<PlayerLike>;
}

/** Why a meta badge was earned, its numbers and, for a rival badge, the opponent; it can share itself. */
export function MetaBadgeDetailSheet({ badge, close, openPlayerMenu }: MetaBadgeDetailSheetProps) {
  useLocale();
  // The same ref goes to the share hook and to the frame, so the hook works on the element this
  // sheet's frame is given.
  const sheetRef = useRef<HTMLDivElement>(null);
  const { sharing, notice, share } = useBadgeShare(sheetRef);
  const story = badgeDescription(badge.key, badge.players, badge.storyParams ?? {});
  const metrics = badge.metrics ?? [];
  // Set only when the badge concerns another player, such as a rival; without it the opponent
  // block at the bottom is left out.
  const subject = badge.subject;

  // The shared text joins the story and the result line, trimmed in case one of them is empty. A
  // badge without a game passes an empty scope, which leaves two dashes in a row in the share
  // name, as in "tabbrel-badge--Nemesis".
  return (
    <BadgeSheetFrame
      sheetRef={sheetRef}
      badgeKey={badge.key}
      className="metaBadgeDetailSheet"
      title={badge.title}
      subtitle={badge.detail}
      sharing={sharing}
      onShare={() =>
        void share(
          `${story} ${badge.description}`.trim(),
          badgeShareFileName(badge.scopeTitle ?? '', badge.title),
        )
      }
      close={close}
    >
      <MetaBadgeCard badge={badge} variant="detail" />
      <BadgeGameScope scope={badge} />
      <p className="badgeDetailDescription">{story}</p>
      <div className="metaBadgeReasonList">
        <h3>{translate('profileStats.meta.detailReason')}</h3>
        <div className="metaBadgeReason">
          <span>{translate('profileStats.meta.result')}</span>
          <strong>{badge.description}</strong>
        </div>
        {badge.facts.map((fact) => (
          <div key={fact.label} className="metaBadgeReason">
            <span>{fact.label}</span>
            <strong>{fact.value}</strong>
          </div>
        ))}
      </div>
      <BadgeShareNotice notice={notice} />
      <BadgeNumbers numbers={metrics} className="metaBadgeMetrics" />
      {subject ? (
        <div className="badgeDetailPlayers metaBadgeOpponents">
          <BadgeHolderLine
            player={subject}
            name={typeof subject.display_name === 'string' ? subject.display_name : ''}
            line={badge.detail}
            metrics={metrics}
            openPlayerMenu={openPlayerMenu}
          />
        </div>
      ) : null}
    </BadgeSheetFrame>
  );
}

export interface MetaBadgesCardProps {
  meta: MetaGameStats | null | undefined;
  owner: PlayerLike | null | undefined;
  /** Names the scope of the statistics. */
  scopeLabel: string;
  openPlayerMenu?: OpenBadgePlayerMenu<PlayerLike>;
}

/**
 * Gives a div with the button role the keys a real button has. Key presses that bubble up from an
 * element inside the tile are ignored, so they don't open the sheet as well. The default is
 * prevented because Space would otherwise scroll the page.
 */
function openKeys(event: KeyboardEvent, open: () => void): void {
  if (event.target !== event.currentTarget) return;
  if (event.key !== 'Enter' && event.key !== ' ') return;
  event.preventDefault();
  open();
}

/** The meta badges of a profile, two to a row; a tap opens the badge's sheet. Nothing without a badge. */
export function MetaBadgesCard({ meta, owner, scopeLabel, openPlayerMenu }: MetaBadgesCardProps) {
  useLocale();
  // Holds the key rather than the badge object, so an open sheet follows the rebuilt list and
  // shows current numbers when the statistics change.
  const [openKey, setOpenKey] = useState<string | null>(null);
  const badges = buildMetaBadges(meta, owner, scopeLabel);
  // This return must stay below the hooks, which React needs to run in the same order on every
  // render.
  if (badges.length === 0) return null;
  // Falls back to null when the opened badge is no longer in the list, which also takes its sheet
  // away. The lookup takes the first match, so keys must be unique within the list.
  const opened = badges.find((badge) => badge.key === openKey) ?? null;

  return (
    <div className="profileChartCard profileMetaGameCard">
      <div className="profileMetaHeader">
        <h3>{translate('profileStats.meta.title')}</h3>
        <small>{scopeLabel}</small>
      </div>
      <div className="profileMetaGrid">
        {badges.map((badge) => (
          <div
            key={badge.key}
            className={`profileMetaBadgeVisual profileMetaBadgeVisual-${badge.key}`}
            role="button"
            tabIndex={0}
            aria-haspopup="dialog"
            data-tutorial-id={`badge-${badge.key}`}
            data-tutorial-badge-key={badge.key}
            onClick={() => setOpenKey(badge.key)}
            onKeyDown={(event) => openKeys(event, () => setOpenKey(badge.key))}
            {...holderMenuHandlers(badge.subject, openPlayerMenu)}
          >
            <MetaBadgeCard badge={badge} variant="grid" />
          </div>
        ))}
      </div>
      {opened ? (
        <MetaBadgeDetailSheet badge={opened} close={() => setOpenKey(null)} openPlayerMenu={openPlayerMenu} />
      ) : null}
    </div>
  );
}
