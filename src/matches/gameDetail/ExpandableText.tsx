import { useState } from 'react';
import { translate } from '../../foundation/i18n';
import { EmptyStateText } from '../../foundation/widgets';
import { htmlToPlainText } from './plainText';

export interface ExpandableTextProps {
  text: unknown;
  emptyText?: string;
}

/** Longer texts than this get the read-more toggle. */
export const EXPANDABLE_TEXT_LIMIT = 420;

/** A description as plain text, clamped to a few lines until the reader asks for the rest. */
export function ExpandableText({ text, emptyText }: ExpandableTextProps) {
  const [expanded, setExpanded] = useState(false);
  const plain = htmlToPlainText(text);
  if (!plain) return <EmptyStateText text={emptyText ?? translate('gameDetail.empty.genericText')} />;
  const long = [...plain].length > EXPANDABLE_TEXT_LIMIT;
  return (
    <div className="expandableText">
      <p className={expanded ? 'expandableTextBody' : 'expandableTextBody collapsed'}>{plain}</p>
      {long ? (
        <button
          type="button"
          className="secondary small"
          aria-expanded={expanded}
          onClick={() => setExpanded((open) => !open)}
        >
          {translate(expanded ? 'gameDetail.actions.collapse' : 'gameDetail.actions.readMore')}
        </button>
      ) : null}
    </div>
  );
}
