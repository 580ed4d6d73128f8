/*
 * Draws a game's expansions as toggle buttons, showing only the first part of a long list, with
 * controls below to change how much is visible. The selection belongs to the parent: a click hands
 * the whole expansion to `toggle`, and the card changes once `selected` comes back with its id.
 */
import { Check } from 'lucide-react';
import { translate } from '../../foundation/i18n';
import { ListWindowControls, useListWindowState } from '../../foundation/widgets';
import { CoverImage } from '../../progression/avatar';
import { bggIdOf } from '../gameForm/bggRecords';
import type { BggExpansion } from './gameDetailModel';

export interface ExpansionCardsProps {
  expansions: readonly BggExpansion[];
  selected: readonly string[];
  editable: boolean;
  toggle: (expansion: BggExpansion) => void;
}

/**
 * Catalogue fields may be numbers or strings: 1997 becomes "1997", while null, NaN and other types
 * become an empty string that callers can skip.
 */
function text(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' ? value.trim() : '';
}

/** The game's expansions as cards the group ticks to say which it owns. */
export function ExpansionCards({ expansions, selected, editable, toggle }: ExpansionCardsProps) {
  // Built from ids and names, so a new array with the same content gives the same key.
  const key = expansions.map((expansion) => `${bggIdOf(expansion)}\u0001${text(expansion.name)}`).join('\n');
  const [visible, setVisible] = useListWindowState(key);
  return (
    <>
      <div className="expansionCards">
        {expansions.slice(0, visible).map((expansion, index) => {
          const id = bggIdOf(expansion);
          // An expansion without an id never shows as chosen, even if `selected` holds an empty
          // string.
          const chosen = id !== '' && selected.includes(id);
          // Empty parts are dropped, so a missing year or id leaves no stray dash.
          const line = [text(expansion.year_published), id ? translate('bgg.meta.bggId', { id }) : '']
            .filter(Boolean)
            .join(' - ');
          return (
            <button
              key={id || `expansion-${index}`}
              type="button"
              className={chosen ? 'expansionCard selected' : 'expansionCard'}
              aria-pressed={chosen}
              disabled={!editable}
              onClick={() => toggle(expansion)}
            >
              <CoverImage
                className="expansionCardCover"
                url={text(expansion.cover_url) || text(expansion.thumbnail_url) || text(expansion.image_url)}
              />
              <span className="expansionCardText">
                <strong>{text(expansion.name)}</strong>
                {line ? <small>{line}</small> : null}
              </span>
              {chosen ? <Check className="expansionCardMark" aria-hidden="true" /> : null}
            </button>
          );
        })}
      </div>
      <ListWindowControls total={expansions.length} visible={visible} setVisible={setVisible} />
    </>
  );
}
