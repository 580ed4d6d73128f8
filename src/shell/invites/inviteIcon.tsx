/*
 * Chooses the picture for an invitation by its kind and draws it at the requested size, either as
 * a group avatar or as a symbol in a square box.
 */
import { Mail, Play } from 'lucide-react';
import type { ReactElement } from 'react';
import { GroupAvatar } from '../../progression/avatar';
import type { ProfileInvite } from '../../api/invites';

/** The picture beside an invitation: its group, the match symbol for a cabinet, else an envelope. */
export function inviteIcon(invite: ProfileInvite, size = 20): ReactElement {
  // Missing group fields are passed as null rather than undefined.
  if (invite.kind === 'group') {
    return (
      <GroupAvatar
        size={size}
        group={{
          group_name: invite.group_name ?? null,
          group_image_url: invite.group_image_url ?? null,
          group_image_thumb_url: invite.group_image_thumb_url ?? null,
        }}
      />
    );
  }
  // Every kind other than a group or a mini game, including a match or an unknown one, gets the
  // envelope.
  const Icon = invite.kind === 'mini_game' ? Play : Mail;
  // The box has the full size and the symbol 60 percent of it, rounded: a size of 38 gives a
  // symbol of 23, the default 20 gives 12.
  return (
    <span className="inviteIcon" style={{ width: size, height: size }} aria-hidden="true">
      <Icon size={Math.round(size * 0.6)} />
    </span>
  );
}
