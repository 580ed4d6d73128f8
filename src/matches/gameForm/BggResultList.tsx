/*
 * Renders board game search results as buttons in up to two sections, with keyboard movement
 * across both. Rows pass through arrangeBggResults, which splits them into official entries and
 * covers, and a click hands the entry's row to the caller. The keyboard code finds the buttons in
 * the DOM by their class rather than through refs, so it follows whatever is rendered. The
 * windowed variant keeps the number of visible rows in state and passes it down; the plain list
 * leaves that number to its caller.
 */
import type { KeyboardEvent } from 'react';
import { translate } from '../../foundation/i18n';
import { ListWindowControls, useListWindowState } from '../../foundation/widgets';
import { CoverImage } from '../../progression/avatar';
import { BggPoweredLink } from './BggPoweredLink';
import { bggResultMetaLine, bggResultSourceLabel } from './bggFormat';
import { bggDisplayName, bggPictureOf, isBggExpansion, isOfficialBggResult } from './bggRecords';
import { arrangeBggResults, type ArrangedBggRow } from './bggScore';
import type { BggResultMode, BggSearchResult } from './types';
import './bggResults.css';

export interface BggResultListProps {
  results: readonly BggSearchResult[];
  visible: number;
  onSelect: (row: BggSearchResult) => void;
  mode?: BggResultMode;
  /** Arrow-up on the first row: the caller usually puts the focus back into its search field. */
  onLeaveStart?: () => void;
}

/**
 * Must match the class ResultRow puts on its button: both focusFirstBggResult and the arrow keys
 * find rows only through this selector.
 */
const ROW_SELECTOR = 'button.bggResult';

/** Puts the keyboard focus on the first row of the results inside `container`; false when there is none. */
export function focusFirstBggResult(container: HTMLElement | null): boolean {
  // A null container gives undefined here, so it ends in false just like a list without rows.
  const first = container?.querySelector<HTMLButtonElement>(ROW_SELECTOR);
  if (!first) return false;
  first.focus();
  return true;
}

/**
 * The best mark comes before the expansion check, so a best row that is an expansion reads TOP,
 * while ResultRow still gives it the warning colour class.
 */
function badgeOf(entry: ArrangedBggRow): string {
  if (entry.best) return 'TOP';
  return isBggExpansion(entry.row) ? 'EXP' : 'BGG';
}

function smallLine(row: BggSearchResult): string {
  // The image label stands in only when the row yields no meta line; the two are not shown
  // together.
  const details =
    bggResultMetaLine(row) || (typeof row.image_label === 'string' ? row.image_label.trim() : '');
  const hint = typeof row.match_hint === 'string' ? row.match_hint.trim() : '';
  // Empty parts drop out before joining, so a source label "Web", no details and the hint "box"
  // give "Web - box" without a doubled dash.
  return [bggResultSourceLabel(row), details, hint].filter(Boolean).join(' - ');
}

function ResultRow({ entry, onSelect }: { entry: ArrangedBggRow; onSelect: (row: BggSearchResult) => void }) {
  const { row, official, best, slot } = entry;
  // A missing or blank name falls through to bggDisplayName. The result also fills the data
  // attribute by which a row can be looked up.
  const name = (typeof row.name === 'string' && row.name.trim()) || bggDisplayName(row);
  const expansion = isBggExpansion(row);
  const className = ['bggResult', official ? 'officialBggResult' : 'coverOnlyResult', best && 'bestBggResult']
    .filter(Boolean)
    .join(' ');
  return (
    <button
      type="button"
      className={className}
      data-tutorial-bgg-name={name}
      data-tutorial-bgg-slot={slot}
      onClick={() => onSelect(row)}
    >
      <CoverImage
        url={bggPictureOf(row)}
        thumbUrl={typeof row.thumbnail_url === 'string' ? row.thumbnail_url : null}
        className="bggResultCover"
      />
      <span className="bggResultText">
        <strong className="bggResultName">{name}</strong>
        <small className="bggResultMeta">{smallLine(row)}</small>
      </span>
      {official ? (
        <span className={expansion ? 'bggBadge bggWarnBadge' : 'bggBadge'}>{badgeOf(entry)}</span>
      ) : null}
    </button>
  );
}

/** Moves the focus between rows with the arrow keys, Home and End; Enter and Space press the row. */
function moveBetweenRows(event: KeyboardEvent<HTMLDivElement>, onLeaveStart?: () => void): void {
  // Read afresh on each key press in document order, so official rows come before covers and the
  // arrows cross from one section into the other.
  const rows = [...event.currentTarget.querySelectorAll<HTMLButtonElement>(ROW_SELECTOR)];
  const index = rows.indexOf(document.activeElement as HTMLButtonElement);
  // Focus on something else in the list, such as the logo link, gives -1, and the key keeps its
  // normal effect.
  if (index < 0) return;
  let next: number | null = null;
  // Down stops at the end: with 3 rows, index 2 gives min(2, 3) = 2. Up is not clamped, because -1
  // is the signal for leaving the list.
  if (event.key === 'ArrowDown' || event.key === 'ArrowRight') next = Math.min(rows.length - 1, index + 1);
  else if (event.key === 'ArrowUp' || event.key === 'ArrowLeft') next = index - 1;
  else if (event.key === 'Home') next = 0;
  else if (event.key === 'End') next = rows.length - 1;
  if (next === null) return;
  // Keeps the handled key from also scrolling the page; other keys, such as Enter, have returned
  // before this.
  event.preventDefault();
  if (next < 0) {
    // Without a callback the focus simply stays on the first row.
    onLeaveStart?.();
    return;
  }
  rows[next].focus();
}

/** Search rows as a grid: official entries by score (the best marked), then pictures found on the web. */
export function BggResultList({
  results,
  visible,
  onSelect,
  mode = 'all',
  onLeaveStart,
}: BggResultListProps) {
  const arranged = arrangeBggResults(results, visible, mode);
  // With no rows in either section nothing is rendered, not even the container.
  if (arranged.official.length === 0 && arranged.covers.length === 0) return null;
  return (
    <div className="bggResultList" onKeyDown={(event) => moveBetweenRows(event, onLeaveStart)}>
      {arranged.official.length > 0 ? (
        <section className="bggResultSection">
          <div className="bggSectionHead">
            <h3>{translate('bgg.sections.officialGames')}</h3>
            <BggPoweredLink className="bggPoweredLinkCompact" />
          </div>
          <div className="bggResultGrid">
            {arranged.official.map((entry, index) => (
              <ResultRow key={`o${index}`} entry={entry} onSelect={onSelect} />
            ))}
          </div>
        </section>
      ) : null}
      {arranged.covers.length > 0 ? (
        <section className="bggResultSection">
          <div className="bggSectionHead">
            <h3>{translate('bgg.sections.webCovers')}</h3>
          </div>
          <div className="bggResultGrid">
            {arranged.covers.map((entry, index) => (
              <ResultRow key={`c${index}`} entry={entry} onSelect={onSelect} />
            ))}
          </div>
        </section>
      ) : null}
    </div>
  );
}

/** Rows shown at first; show-more and collapse then step by the usual page. */
export const BGG_RESULTS_FIRST_PAGE = 12;

export type WindowedBggResultsProps = Omit<BggResultListProps, 'visible'>;

/** `BggResultList` with its show-more and collapse controls; a new set of rows starts again at 12. */
export function WindowedBggResults({ results, mode = 'all', ...rest }: WindowedBggResultsProps) {
  // Identifies the set by names and cover addresses in order, so a new array with the same content
  // keeps the visible count. The control character marks where a name ends and its address begins.
  const key = results
    .map((row) => `${String(row.name ?? '')}\u0001${String(row.cover_url ?? '')}`)
    .join('\n');
  const [visible, setVisible] = useListWindowState(key, BGG_RESULTS_FIRST_PAGE);
  // Counts what the mode can show: 3 official rows among 10 give a total of 3 in official mode, so
  // the controls offer no rows beyond those.
  const total =
    mode === 'official' ? results.filter((row) => isOfficialBggResult(row)).length : results.length;
  return (
    <>
      <BggResultList results={results} visible={visible} mode={mode} {...rest} />
      <ListWindowControls total={total} visible={visible} setVisible={setVisible} />
    </>
  );
}
