/*
 * Shows one badge in a dialog, with the card in its large variant above a description and one line
 * per holder. The entry's `items` feed the card, the description and the holder lines alike, so
 * all three speak of the same people in the same order. Sharing goes from the frame's button
 * through the share hook, which captures the sheet and returns the busy flag and the notice shown
 * here.
 */
import { useRef } from 'react';
import { translate, useLocale } from '../../foundation/i18n';
import { BadgeCard, holderKey } from './BadgeCard';
import type { OpenBadgePlayerMenu } from './BadgeHost';
import { BadgeSheetFrame, BadgeShareNotice, useBadgeShare } from './BadgeSheetFrame';
import { BadgeGameScope, BadgeHolderLine, badgeShareFileName, holderName } from './badgeSheetParts';
import { badgeDescription } from './badgeTexts';
import { badgeMetricPairs, hallOfFameLine, type BadgeEntry, type BadgeHolderRow } from './holderMetrics';

export interface BadgeDetailSheetProps<T extends BadgeHolderRow = BadgeHolderRow> {
  badge: BadgeEntry<T>;
  close: () => void;
  openPlayerMenu?: OpenBadgePlayerMenu<T>;
}

/** The sheet of a badge of a game: the card large, its story, its holders with their numbers, and sharing. */
export function BadgeDetailSheet<T extends BadgeHolderRow = BadgeHolderRow>({
  badge,
  close,
  openPlayerMenu,
}: BadgeDetailSheetProps<T>) {
  useLocale();
  // The frame attaches this ref to the sheet element and the share hook captures that element, so
  // both must get the same ref.
  const sheetRef = useRef<HTMLDivElement>(null);
  const { sharing, notice, share } = useBadgeShare(sheetRef);
  // One text serves twice: as the paragraph in the sheet and as the text sent along with the
  // shared picture.
  const description = badgeDescription(badge.key, badge.items, {}, badge.scoreDirection);
  // An entry without a mode counts as a champion badge. The mode goes to both the line and the
  // metrics of each holder, so the two cannot follow different rules.
  const mode = badge.detailMode ?? 'champion';

  return (
    <BadgeSheetFrame
      sheetRef={sheetRef}
      badgeKey={badge.key ?? ''}
      title={badge.title}
      subtitle={badge.detail || translate('profileStats.badges.detail')}
      sharing={sharing}
      onShare={() => void share(description, badgeShareFileName(badge.scopeTitle ?? '', badge.title))}
      close={close}
    >
      <BadgeCard
        badgeKey={badge.key}
        title={badge.title}
        icon={badge.icon}
        players={badge.items}
        detail={badge.detail || translate('profileStats.badges.fullDetail')}
        variant="detail"
      />
      <BadgeGameScope scope={badge} />
      <p className="badgeDetailDescription">{description}</p>
      <BadgeShareNotice notice={notice} />
      <div className="badgeDetailPlayers">
        {badge.items.map((row, index) => (
          <BadgeHolderLine
            key={holderKey(row, index)}
            player={row}
            name={holderName(row)}
            line={hallOfFameLine(row, mode)}
            metrics={badgeMetricPairs(row, badge.key, mode)}
            openPlayerMenu={openPlayerMenu}
          />
        ))}
      </div>
    </BadgeSheetFrame>
  );
}
