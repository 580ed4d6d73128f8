/** The cabinet entry of one score row, as the mini arcade works it out for the row's members. */
export interface MiniArcadeRowBadge {
  /** A member of the row plays a cabinet. */
  active: boolean;
  /** A member of the row has a pending cabinet invitation. */
  invited: boolean;
  /** The game played, the invitation, or "arcade off". */
  label: string;
  /** Poop marks summed over the row's members. */
  poops: number;
  levelLocked: boolean;
  requiredLevel: number;
  /** Opens the arcade for the row. */
  open: () => void;
}
