// The cover parts the new-game sheet and the settings sheet share: the search row, the photo button and the results.
import { Camera, Search } from 'lucide-react';
import { useRef, type ChangeEvent, type KeyboardEvent } from 'react';
import { translate } from '../../foundation/i18n';
import { imageFileToJpeg } from '../../foundation/widgets';
import { WindowedBggResults } from './BggResultList';
import type { BggSearchResult } from './types';
import type { CoverSearch } from './useCoverSearch';

export interface CoverSearchRowProps {
  id: string;
  query: string;
  setQuery: (query: string) => void;
  searching: boolean;
  /** Runs the search for the query; Enter in the field runs it too. */
  search: () => void;
}

export function CoverSearchRow({ id, query, setQuery, searching, search }: CoverSearchRowProps) {
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    search();
  };
  return (
    <div className="gameCoverSearch">
      <input
        id={id}
        className="textField"
        value={query}
        placeholder={translate('gameForm.coverSearchPlaceholder')}
        autoComplete="off"
        onChange={(event) => setQuery(event.target.value)}
        onKeyDown={onKeyDown}
      />
      <button type="button" className="secondary" onClick={search}>
        <Search aria-hidden="true" />
        <span>
          {translate(searching ? 'gameForm.actions.searchingCover' : 'gameForm.actions.searchCover')}
        </span>
      </button>
    </div>
  );
}

export interface CoverPhotoButtonProps {
  label: string;
  testId: string;
  /** The picked picture as a JPEG data URL; a file that is no picture gives nothing. */
  onPhoto: (dataUrl: string) => void;
}

/** A button that picks or shoots a photo for the cover. */
export function CoverPhotoButton({ label, testId, onPhoto }: CoverPhotoButtonProps) {
  const inputRef = useRef<HTMLInputElement>(null);
  const pick = async (event: ChangeEvent<HTMLInputElement>) => {
    const input = event.target;
    const file = input.files?.[0];
    input.value = '';
    if (!file) return;
    let dataUrl: string;
    try {
      dataUrl = await imageFileToJpeg(file);
    } catch {
      // A file that is no picture leaves the cover as it was.
      return;
    }
    onPhoto(dataUrl);
  };
  return (
    <>
      <button type="button" className="secondary small" onClick={() => inputRef.current?.click()}>
        <Camera aria-hidden="true" />
        <span>{label}</span>
      </button>
      <input
        ref={inputRef}
        type="file"
        accept="image/*"
        hidden
        data-testid={testId}
        onChange={(event) => void pick(event)}
      />
    </>
  );
}

export interface CoverResultsProps {
  covers: Pick<CoverSearch, 'results' | 'error'>;
  onSelect: (row: BggSearchResult) => void;
}

/** The cover search's error and rows: official entries and pictures from the web alike. */
export function CoverResults({ covers, onSelect }: CoverResultsProps) {
  return (
    <div className="gameCoverResults" aria-live="polite">
      {covers.error ? (
        <p className="error" role="alert">
          {covers.error}
        </p>
      ) : null}
      <WindowedBggResults results={covers.results} mode="all" onSelect={onSelect} />
    </div>
  );
}

/** Starts the cover search for the query; a blank one asks for a text instead. False when nothing was searched. */
export function searchCoversFor(
  query: string,
  covers: Pick<CoverSearch, 'search'>,
  showAlert: (title: string, message: string) => void,
): boolean {
  if (!query) {
    showAlert(
      translate('gameForm.alerts.missingSearchTitle'),
      translate('gameForm.alerts.missingCoverSearchMessage'),
    );
    return false;
  }
  covers.search(query);
  return true;
}
