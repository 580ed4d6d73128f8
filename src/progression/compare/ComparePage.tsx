import { translate, useLocale } from '../../foundation/i18n';
import { EmptyStateText, PageSystemBar } from '../../foundation/widgets';
import type { Group } from '../../records';
import { ComparePanel, type ComparePanelProps } from './ComparePanel';
import './compare.css';

export interface ComparePageProps extends Omit<ComparePanelProps, 'group'> {
  /** The active group, or none. */
  group: Group | null;
  close: () => void;
}

/** The view `compare`: the friend showdown of the active group. */
export function ComparePage({ group, close, ...panel }: ComparePageProps) {
  useLocale();
  // A new group, profile or list of the group's players starts the comparison over.
  const resetKey = group
    ? `${group.id}:${panel.selectedPlayer?.id ?? ''}:${panel.players.map((player) => player.id).join(',')}`
    : '';
  return (
    <div className="comparePage">
      <PageSystemBar onBack={close} />
      <header className="groupHero compareHero">
        <h1>{translate('compare.title')}</h1>
        <p>{translate('compare.description')}</p>
      </header>
      {group ? (
        <ComparePanel key={resetKey} group={group} {...panel} />
      ) : (
        <EmptyStateText text={translate('compare.emptyNoGroup')} />
      )}
    </div>
  );
}
