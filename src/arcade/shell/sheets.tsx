/*
 * Renders two modal sheets, one explaining a game's rules and one picking free players to invite,
 * both portaled into document.body. Neither sheet tracks whether it is open: the parent mounts it
 * and passes close, which goes both to useCloseOnBack and to a button. The guide is built purely
 * from catalogue lookups on the game entry. The invite sheet alone holds state, the chosen ids,
 * and hands them to the parent when the invite button is pressed.
 */
import { useState } from 'react';
import { createPortal } from 'react-dom';
import {
  miniArcadeGameName,
  miniArcadeGameTag,
  miniArcadeGameHelp,
  miniArcadeGameRule,
  miniArcadeGuide,
  type MiniArcadeCatalogueEntry,
} from '../catalogue';
import { useCloseOnBack } from '../../foundation/dialogs';
import { translate } from '../../foundation/i18n';
import type { ArcadeAvatar } from '../pieces';
import type { ArcadePlayer } from '../state';

/**
 * Index keys work here because the items are plain text without state, and they stay unique even
 * if two lines read the same.
 */
export function MiniGuideSection({ title, lines }: { title: string; lines: readonly string[] }) {
  // An empty list drops the heading too, so callers can pass [] instead of guarding the section
  // themselves, as the guide does for a blank finish.
  if (lines.length === 0) return null;
  return (
    <section className="miniGuideSection">
      <h4>{title}</h4>
      <ul>
        {lines.map((line, index) => (
          <li key={index}>{line}</li>
        ))}
      </ul>
    </section>
  );
}

export function MiniGameGuideSheet({ game, close }: { game: MiniArcadeCatalogueEntry; close: () => void }) {
  useCloseOnBack(close);
  // Controls, scoring and visibility go straight to MiniGuideSection, which reads lines.length, so
  // they must be arrays. Timing and notes may be absent and are tested first; the single strings
  // finish and timing are wrapped in one-item arrays.
  const guide = miniArcadeGuide(game);
  return createPortal(
    <div className="miniSheetBackdrop" role="presentation">
      <div
        className="miniSheet miniGuideSheet"
        role="dialog"
        aria-modal="true"
        aria-label={miniArcadeGameName(game)}
      >
        <header>
          <span className="miniGuideIcon" aria-hidden="true">
            ?
          </span>
          <div>
            <h3>{miniArcadeGameName(game)}</h3>
            <p>{miniArcadeGameTag(game)}</p>
          </div>
        </header>
        <p>{miniArcadeGameHelp(game)}</p>
        <p>
          <strong>{translate('miniArcade.guide.dirtyRules')}</strong> {miniArcadeGameRule(game)}
        </p>
        <div className="miniGuideGoal">
          <strong>{translate('miniArcade.guide.goal')}</strong> {guide.goal}
        </div>
        <MiniGuideSection title={translate('miniArcade.guide.controls')} lines={guide.controls} />
        <MiniGuideSection title={translate('miniArcade.guide.scoring')} lines={guide.scoring} />
        <MiniGuideSection
          title={translate('miniArcade.guide.finish')}
          lines={guide.finish ? [guide.finish] : []}
        />
        <MiniGuideSection title={translate('miniArcade.guide.visibility')} lines={guide.visibility} />
        {guide.timing ? (
          <MiniGuideSection title={translate('miniArcade.guide.timing')} lines={[guide.timing]} />
        ) : null}
        {guide.notes ? (
          <MiniGuideSection title={translate('miniArcade.guide.notes')} lines={guide.notes} />
        ) : null}
        <button type="button" className="miniAction primary wide" onClick={close}>
          {translate('miniArcade.guide.ok')}
        </button>
      </div>
    </div>,
    document.body,
  );
}

export function MiniArcadeInviteSheet({
  freePlayers,
  close,
  invitePlayers,
  Avatar,
}: {
  /**
   * An empty array shows the no-free-players text in place of chips, and the invite button then
   * stays disabled until something is selected.
   */
  freePlayers: readonly ArcadePlayer[];
  close: () => void;
  /**
   * Receives ids in the order they were picked, with at least one entry because the button is
   * disabled at zero. The sheet does not call close afterwards, so dismissing it is up to the
   * parent.
   */
  invitePlayers: (ids: number[]) => void;
  /**
   * Capitalised so that JSX treats it as a component and not as an HTML tag.
   */
  Avatar: ArcadeAvatar;
}) {
  useCloseOnBack(close);
  const [selected, setSelected] = useState<number[]>([]);
  // The updater form works from the latest list, so quick successive taps don't overwrite each
  // other. It returns a new array, which React needs to see a change: with [4, 7], toggling 4
  // gives [7], and toggling it again gives [7, 4].
  const toggle = (id: number) =>
    setSelected((list) => (list.includes(id) ? list.filter((entry) => entry !== id) : [...list, id]));
  return createPortal(
    <div className="miniSheetBackdrop" role="presentation">
      <div
        className="miniSheet miniInviteSheet"
        role="dialog"
        aria-modal="true"
        aria-label={translate('miniArcade.inviteModal.title')}
      >
        <h3>{translate('miniArcade.inviteModal.title')}</h3>
        <p>{translate('miniArcade.inviteModal.copy')}</p>
        <div className="miniInviteChips">
          {freePlayers.length === 0 ? <p>{translate('miniArcade.inviteModal.noFreePlayers')}</p> : null}
          {freePlayers.map((player) => (
            <button
              key={player.player_id}
              type="button"
              className={selected.includes(player.player_id) ? 'miniInviteChip selected' : 'miniInviteChip'}
              aria-pressed={selected.includes(player.player_id)}
              onClick={() => toggle(player.player_id)}
            >
              <Avatar player={player} size={30} />
              <span>{player.display_name}</span>
            </button>
          ))}
        </div>
        <div className="miniControls">
          <button type="button" className="miniAction secondary" onClick={close}>
            {translate('common.close')}
          </button>
          <button
            type="button"
            className="miniAction primary"
            disabled={selected.length === 0}
            onClick={() => invitePlayers(selected)}
          >
            {translate('match.core.actions.invite')}
          </button>
        </div>
      </div>
    </div>,
    document.body,
  );
}
