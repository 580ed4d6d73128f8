/*
 * Draws one row per participant with a select for the team number, for registered players and
 * guests alike. Rows arrive ready made through props; rowTeam works out the team each one shows
 * from the stored assignments, and a new choice goes back through update and setTeam under the
 * row's key. Rows with a player also open the player menu, by long press or context menu. With no
 * rows nothing is drawn.
 */
import type { MouseEvent, PointerEvent } from 'react';
import { translate } from '../../foundation/i18n';
import { ListWindowControls, longPress, useListWindowState } from '../../foundation/widgets';
import { PlayerAvatar, getNameInitials } from '../../progression/avatar';
import type { Player } from '../../records';
import { rowTeam, type TeamDraftRow } from './teams';
import { setTeam, type WizardState } from './wizardState';

type Update = (change: (state: WizardState) => WizardState) => void;

export interface WizardTeamDraftProps {
  state: WizardState;
  update: Update;
  /**
   * A row whose player is empty stands for a guest: it shows initials made from its label and has
   * no menu.
   */
  rows: readonly TeamDraftRow[];
  openPlayerMenu: (event: MouseEvent | PointerEvent, player: Player) => void;
}

export function WizardTeamDraft({ state, update, rows, openPlayerMenu }: WizardTeamDraftProps) {
  // Built from the opening serial, the chosen ids and the guest names. Team assignments are left
  // out, so moving someone to another team does not change the key.
  const windowKey = `${state.openingSerial}|${state.chosen.join(',')}|${state.temps
    .map((guest) => guest.display_name)
    .join('|')}`;
  // Has to stay above the early return for empty rows, because React needs the same hooks to run
  // on every render.
  const [visible, setVisible] = useListWindowState(windowKey);
  // There are as many teams to choose from as rows: four rows offer teams 1 to 4, so everybody can
  // stand alone.
  const teamCount = Math.max(1, rows.length);
  const options = Array.from({ length: teamCount }, (_, index) => index + 1);
  if (rows.length === 0) return null;
  return (
    <section className="wizardSection" aria-label={translate('matchWizard.labels.teamDraft')}>
      <h3 className="wizardLabel">{translate('matchWizard.labels.teamDraft')}</h3>
      <div className="wizardTeamGrid">
        {rows.slice(0, visible).map((row) => {
          // Gets the full row count and not the visible one, so a row's team does not depend on
          // how much of the list is shown.
          const team = rowTeam(row, state.teamAssignments, rows.length);
          // A local constant keeps the check for a missing player valid inside the callbacks
          // below.
          const player = row.player;
          const menu = player
            ? {
                onPointerDown: longPress((event: PointerEvent) => openPlayerMenu(event, player)),
                onContextMenu: (event: MouseEvent) => {
                  event.preventDefault();
                  openPlayerMenu(event, player);
                },
              }
            : {};
          return (
            <div key={row.key} className="wizardTeamRow" data-team={team} {...menu}>
              {player ? (
                <PlayerAvatar player={player} size={34} />
              ) : (
                <span className="wizardGuestAvatar" aria-hidden="true">
                  {getNameInitials(row.label)}
                </span>
              )}
              <span className="wizardTeamLabel">{row.label}</span>
              <select
                className="wizardTeamSelect"
                aria-label={translate('matchWizard.team.selectLabel', { name: row.label })}
                value={team}
                // The select is a control of its own: pressing it must not open the row's menu.
                onPointerDown={(event) => event.stopPropagation()}
                onChange={(event) => {
                  // A select reports its value as text, so it is turned back into the number that
                  // the options were built from.
                  const chosen = Number(event.target.value);
                  update((current) => setTeam(current, row.key, chosen));
                }}
              >
                {options.map((number) => (
                  <option key={number} value={number}>
                    {translate('matchWizard.team.option', { number })}
                  </option>
                ))}
              </select>
            </div>
          );
        })}
      </div>
      <ListWindowControls total={rows.length} visible={visible} setVisible={setVisible} />
    </section>
  );
}
