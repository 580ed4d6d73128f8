/*
 * Draws one ranked player as a round button whose place, size and text sizes come from bubbleBox.
 * The box is turned into inline styles and CSS variables, and the content is an optional photo,
 * the fitted name and either the win rate or a calibrating label. A click leads to the stats
 * callback, while a long press and the context menu both lead to the menu callback with the same
 * options.
 */
import type { CSSProperties, MouseEvent, PointerEvent, SyntheticEvent } from 'react';
import { resolveMediaUrl } from '../../foundation/api';
import { playerDisplayName } from '../../foundation/appHelpers';
import { translate } from '../../foundation/i18n';
import { coercedNumber } from '../../foundation/values';
import { longPress } from '../../foundation/widgets';
import { CALIBRATION_LABEL_KEY, isCalibrating, type LeaderboardRow } from '../../progression/leaderboard';
import { DEFAULT_AVATAR_COLOR, playerPhotoPosition, playerPhotoUrl } from '../../progression/avatar';
import { bubbleBox, type BubbleRow, type FieldScale } from './bubbleLayout';
import { StatBubbleName } from './StatBubbleName';
import './statBubbles.css';

export interface BubblePlayerMenuOptions {
  allowEdit: boolean;
  allowRemove: boolean;
}

/**
 * One frozen object serves every bubble, so a menu handler can't change the options for the
 * others.
 */
export const BUBBLE_MENU_OPTIONS: BubblePlayerMenuOptions = Object.freeze({
  allowEdit: false,
  allowRemove: false,
});

/**
 * The slot inside row sets the place and size, while index sets only the stacking order, so both
 * should stem from the same rank.
 */
export interface StatBubbleProps<T extends LeaderboardRow = LeaderboardRow> {
  row: BubbleRow<T>;
  index: number;
  field: FieldScale;
  /**
   * Receives 0 when the player's id is missing or negative.
   */
  openPlayerStats: (playerId: number) => void;
  openPlayerMenu: (event: SyntheticEvent, player: T, options: BubblePlayerMenuOptions) => void;
}

export function StatBubble<T extends LeaderboardRow>({
  row,
  index,
  field,
  openPlayerStats,
  openPlayerMenu,
}: StatBubbleProps<T>) {
  const { player } = row;
  const box = bubbleBox(row.slot, index, field);
  const calibrating = isCalibrating(player);
  const name = playerDisplayName(player);
  const color = player.color || DEFAULT_AVATAR_COLOR;
  // Without a photo URL no image is rendered and the background colour fills the bubble.
  const photo = resolveMediaUrl(playerPhotoUrl(player, 'thumb'));
  // The cast is needed because CSSProperties has no keys for custom properties. In a field of 170
  // by 330 the first bubble gets a width of 79px and a left of 66px; at full size its left is 39%.
  const style = {
    width: `${box.diameter}px`,
    height: `${box.diameter}px`,
    left: box.left,
    top: box.top,
    zIndex: box.zIndex,
    backgroundColor: color,
    '--bubble-color': color,
    '--stat-bubble-name-size': `${box.nameSize}px`,
    '--stat-bubble-value-size': `${box.valueSize}px`,
    '--stat-bubble-calibrating-size': `${box.calibratingSize}px`,
  } as CSSProperties;
  const startPress = longPress((event: PointerEvent<HTMLButtonElement>) =>
    openPlayerMenu(event, player, BUBBLE_MENU_OPTIONS),
  );

  return (
    <button
      type="button"
      className={calibrating ? 'statBubble calibrating' : 'statBubble'}
      style={style}
      // Named by what it shows (the name and the rate); what a tap opens is its description.
      title={translate('home.hero.statsLabel', { player: name })}
      onClick={() => openPlayerStats(Math.max(0, coercedNumber(player.player_id) ?? 0))}
      onContextMenu={(event: MouseEvent<HTMLButtonElement>) => {
        // Keeps the browser's own context menu from opening over the player menu.
        event.preventDefault();
        openPlayerMenu(event, player, BUBBLE_MENU_OPTIONS);
      }}
      onPointerDown={startPress}
    >
      {photo ? (
        <img
          className="statBubblePhoto"
          src={photo}
          alt=""
          decoding="async"
          draggable={false}
          style={{ objectPosition: playerPhotoPosition(player) }}
        />
      ) : null}
      <StatBubbleName>{name}</StatBubbleName>
      <span className={calibrating ? 'statBubbleValue statBubbleCalibrating' : 'statBubbleValue'}>
        {calibrating ? translate(CALIBRATION_LABEL_KEY) : `${row.value}%`}
      </span>
    </button>
  );
}
