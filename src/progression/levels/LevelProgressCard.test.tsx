/*
 * Checks the level card from two sides: the pure functions that turn a level record into bar
 * figures, and the rendered card with its ladder dialog. Both sides share one set of default
 * ladder configs, so the ladder rows and the expected fills come from the same XP curve. The
 * rendered tests match English texts and read bar widths from the --fill custom property, which is
 * why the locale is fixed and animations are switched off before the first test runs.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { MotionGlobalConfig } from 'motion/react';
import { chooseLocale } from '../../foundation/i18n';
import { ladderRowFill, levelCardFigures, standbyLevelRecord } from './levelCardFigures';
import { defaultLevelConfigs } from './levelConfigDefaults';
import { LevelProgressCard } from './LevelProgressCard';
import { buildLevelRoadmap } from './levelRoadmap';
import type { PlayerLevel } from './types';

/**
 * Takes godModeKey out of the defaults so that what remains can be spread straight onto the card
 * as its ladder props.
 */
const { godModeKey: _key, ...configs } = defaultLevelConfigs();

// The locale has to be loaded before the first render, since the assertions compare whole English
// phrases and numbers such as 3,175.
beforeAll(async () => {
  await chooseLocale('en-US', false);
  MotionGlobalConfig.skipAnimations = true;
});

// The animation switch is global to the motion library, so it is put back once these tests are
// done.
afterAll(() => {
  MotionGlobalConfig.skipAnimations = false;
});

describe('level card figures', () => {
  // Each case gives a raw record and the figures expected from it. Progress is held between 0 and
  // the span, so 1500 of 1000 becomes 1000 and -3 becomes 0. A span of 0 is raised to 1, which
  // keeps the fill division defined.
  it.each<[string, PlayerLevel, { span: number; progress: number; fill: number }]>([
    [
      'progress past the span',
      { current_level_xp: 0, next_level_xp: 1000, progress_xp: 1500 },
      { span: 1000, progress: 1000, fill: 100 },
    ],
    [
      'negative progress',
      { current_level_xp: 0, next_level_xp: 1000, progress_xp: -3 },
      { span: 1000, progress: 0, fill: 0 },
    ],
    [
      'a span of 0',
      { current_level_xp: 500, next_level_xp: 500, progress_xp: 0 },
      { span: 1, progress: 0, fill: 0 },
    ],
    [
      'a third of the level',
      { current_level_xp: 0, next_level_xp: 1000, progress_xp: 333 },
      { span: 1000, progress: 333, fill: 33.3 },
    ],
  ])('holds %s in the bar', (_case, record, figures) => {
    // Matches just the listed fields, so the other figures of the card may change without touching
    // this table.
    expect(levelCardFigures(record)).toMatchObject(figures);
  });

  // Rows start at level 0, so the index equals the level. With 3175 XP, row 11 is full, row 12
  // half full and row 13 empty. XP of 2000 lies below the start of row 12 and gives 0, not a
  // negative fill.
  it('measures the current ladder row against the ladder’s own curve', () => {
    const rows = buildLevelRoadmap(configs, 12);
    expect(ladderRowFill(rows[11], 12, 3175)).toBe(100);
    expect(ladderRowFill(rows[12], 12, 3175)).toBe(50);
    expect(ladderRowFill(rows[13], 12, 3175)).toBe(0);
    expect(ladderRowFill(rows[12], 12, 2000)).toBe(0);
  });
});

describe('LevelProgressCard', () => {
  it('stands by at level 0 without a level record', () => {
    const { container } = render(<LevelProgressCard level={null} {...configs} />);
    expect(screen.getByText('Level 0 - Empty')).toBeInTheDocument();
    expect(screen.getByText('0/100 XP in this level')).toBeInTheDocument();
    expect(screen.getByText('100 XP to go')).toBeInTheDocument();
    expect(container.querySelector('.levelProgressBar')).toHaveStyle({ '--fill': '0%' });
    expect(levelCardFigures(standbyLevelRecord()).span).toBe(100);
  });

  it('opens the ladder over the page, marking done and current levels, and closes only by its button', () => {
    const level = {
      level: 12,
      xp: 3175,
      frame: 'bronze',
      current_level_xp: 2900,
      next_level_xp: 3450,
      progress_xp: 275,
      needed_xp: 275,
    };
    render(<LevelProgressCard level={level} {...configs} />);
    expect(screen.getByText('Level 12 - Bronze')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Level ladder' }));
    // The sheet is rendered into the document body, so it is looked up through screen and not
    // through the card's own container.
    const sheet = screen.getByRole('dialog', { name: 'Level ladder' });
    expect(within(sheet).getByText('Level 12 - 3,175 XP')).toBeInTheDocument();
    const rows = sheet.querySelectorAll('.levelRoadmapRow');
    expect(rows).toHaveLength(74);
    // Levels 0 to 11 make the twelve done rows; level 12 is marked as current instead.
    expect(sheet.querySelectorAll('.levelRoadmapRow.done')).toHaveLength(12);
    const current = sheet.querySelector('.levelRoadmapRow.current');
    expect(current).toHaveAttribute('data-level', '12');
    // Level 12 runs from 2900 to 3450 XP, so 3175 is 275 of 550, which is 50%.
    expect(current?.querySelector('.levelRoadmapBar')).toHaveStyle({ '--fill': '50%' });
    expect(within(rows[0] as HTMLElement).getByText('No declared unlocks')).toBeInTheDocument();
    expect(within(rows[8] as HTMLElement).getByText('Bronze frame')).toBeInTheDocument();
    // The dialog element is the backdrop itself, so this click stands for a click beside the
    // panel, which must leave the ladder open.
    fireEvent.click(sheet);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Close level ladder' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});
