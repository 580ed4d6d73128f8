import type { MatchRowProps } from '../contract';

/**
 * A match line for the pages' tests, which may not reach the matches feature: it shows the game and hands each
 * action straight back, so a test sees what the page gave the row.
 */
export function FakeMatchRow({ match, selectedPlayerId, ...actions }: MatchRowProps) {
  return (
    <div className="matchRow" data-selected-player={String(selectedPlayerId ?? '')}>
      <button type="button" className="matchRowText" onClick={() => actions.openMatch(match.id)}>
        <strong>{match.game_name}</strong>
      </button>
      <button type="button" onClick={() => actions.shareMatch(match.id)}>
        share
      </button>
      <button type="button" onClick={() => actions.completeMatch(match)}>
        complete
      </button>
      <button type="button" onClick={() => actions.rematch(match)}>
        rematch
      </button>
      <button type="button" onClick={() => actions.bragMatch(match)}>
        brag
      </button>
      <button type="button" onContextMenu={(event) => actions.openMenu(event, match)}>
        menu
      </button>
    </div>
  );
}
