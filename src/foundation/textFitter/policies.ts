export interface ResponsiveTextPolicy {
  /** A style selector list. */
  selector: string;
  /** Lines the text may take. */
  lines: number;
  /** The font never shrinks below this, in px. */
  minPx: number;
}

function policy(selectors: readonly string[], lines: number, minPx: number): ResponsiveTextPolicy {
  return Object.freeze({ selector: selectors.join(', '), lines, minPx });
}

/** In order: an element matched by several rules takes the first. */
export const RESPONSIVE_TEXT_POLICIES: readonly ResponsiveTextPolicy[] = Object.freeze([
  policy(['.profileInviteStatus', '[data-responsive-text="single"]'], 1, 8.5),
  policy(['.chipLabel', '.chipNote'], 1, 6.5),
  policy(['.miniCabinetLevel'], 1, 4.25),
  policy(['.miniCabinetRecord b', '.wizardMiniCabinetTag b'], 1, 6),
  policy(['.groupListActions > button'], 1, 7),
  policy(['.homeGroupActionBtn > span'], 2, 7),
  policy(['.mineOnlySwitch > b'], 1, 7),
  policy(['.gameRowText > strong'], 2, 7),
  policy(
    [
      '.segmented > button',
      '.matchTabs > button',
      '.expandListButton',
      '.profileInvitesTabs > button',
      '.profileSetupCard > button',
      '.profileSetupThemeCard > button',
      '.miniGameActions > button',
      '[data-responsive-text="compact"]',
    ],
    2,
    8.5,
  ),
  policy(['.miniCabinetMarqueeLabel', '[data-responsive-text="marquee"]'], 2, 3.5),
]);
