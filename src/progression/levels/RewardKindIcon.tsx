import {
  Clapperboard,
  Frame,
  Gift,
  Palette,
  PersonArmsSpread,
  Puzzle,
  Skull,
  Sparkles,
  Ticket,
} from 'lucide-react';
import type { ReactNode } from 'react';
import { MiniArcadeCabinetIcon } from '../../arcade/cabinetIcon';

const ICON_SIZE = 18;

/** One icon per reward kind; both arcade kinds show the cabinet, a kind unknown here a gift. */
export function rewardKindIcon(kind: unknown): ReactNode {
  switch (kind) {
    case 'mini_game':
    case 'group_mini_arcade':
      return <MiniArcadeCabinetIcon />;
    case 'profile_animation':
      return <Sparkles size={ICON_SIZE} aria-hidden="true" />;
    case 'profile_animation_style':
      return <Clapperboard size={ICON_SIZE} aria-hidden="true" />;
    case 'profile_character_style':
      return <PersonArmsSpread size={ICON_SIZE} aria-hidden="true" />;
    case 'profile_app_theme':
      return <Palette size={ICON_SIZE} aria-hidden="true" />;
    case 'app_feature':
      return <Puzzle size={ICON_SIZE} aria-hidden="true" />;
    case 'coop_boss_avatar':
      return <Skull size={ICON_SIZE} aria-hidden="true" />;
    case 'level_frame':
      return <Frame size={ICON_SIZE} aria-hidden="true" />;
    default:
      return <Gift size={ICON_SIZE} aria-hidden="true" />;
  }
}

/** The ticket of new unlocks, as the top bar shows it for unseen ones. */
export function UnlockTicketIcon({ size = ICON_SIZE }: { size?: number }) {
  return <Ticket size={size} aria-hidden="true" />;
}
