/*
 * Renders the co-op enemy's skull border and checks its markup in both states: four strips with
 * fixed icon counts, and no DOM at all when it is switched off.
 */
import { render } from '@testing-library/react';
import { CoopEnemyFrame } from './CoopEnemyFrame';

describe('CoopEnemyFrame', () => {
  it('draws four hidden skull strips around the enemy', () => {
    const { container } = render(<CoopEnemyFrame />);
    const frame = container.querySelector('.coopEnemyFrame');
    expect(frame).toHaveAttribute('aria-hidden', 'true');
    // Comparing whole arrays pins the strip order as well as the counts, 136 icons in total.
    const strips = [...container.querySelectorAll('.coopEnemySkulls')];
    expect(strips.map((strip) => [strip.className, strip.querySelectorAll('svg').length])).toEqual([
      ['coopEnemySkulls top', 40],
      ['coopEnemySkulls right', 28],
      ['coopEnemySkulls bottom', 40],
      ['coopEnemySkulls left', 28],
    ]);
  });

  it('renders nothing when inactive', () => {
    const { container } = render(<CoopEnemyFrame active={false} />);
    expect(container).toBeEmptyDOMElement();
  });
});
