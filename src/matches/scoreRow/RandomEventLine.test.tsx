/*
 * Checks the text and tone classes that a dice or coin history line renders. Each case sends a
 * plain object through the real parser, renders the line with the result and then reads it back by
 * class name. The full-formula checks also pin the order of the parts, which the checks on single
 * elements would not notice.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { parseRandomToolEvent, type RandomToolPayload } from '../../arcade/dice';
import { RandomEventLine } from './RandomEventLine';

/**
 * Goes through JSON text because the parser reads its payload from payload_json. The throw stops a
 * case whose object the parser rejects and narrows the type to non-null for the callers.
 */
function payloadOf(payload: object): RandomToolPayload {
  const parsed = parseRandomToolEvent({ category: 'random_tool', payload_json: JSON.stringify(payload) });
  if (!parsed) throw new Error('not a roll');
  return parsed;
}

describe('RandomEventLine', () => {
  it('reads a subtracted 2d6 roll as notation, faces, modifier, total and the change', () => {
    const payload = payloadOf({
      kind: 'random_tool',
      mode: 'dice',
      modifier: -1,
      diceGroups: [{ count: 2, sides: 6, rolls: [3, 5] }],
      total: 7,
    });
    const { container } = render(<RandomEventLine event={{ amount: -7 }} payload={payload} />);
    expect(container.querySelector('.randomEventTitle')).toHaveTextContent('Dice2d6 - 1');
    expect(
      [...container.querySelectorAll('.randomEventDiceFaces strong')].map((face) => face.textContent),
    ).toEqual(['3', '5']);
    expect(container.querySelector('.randomEventModifier')).toHaveTextContent('-1');
    expect(container.querySelector('.randomEventModifier')).toHaveClass('negative');
    expect(container.querySelector('.randomEventTotal')).toHaveTextContent('= 7');
    expect(screen.getByText('=>')).toBeInTheDocument();
    const effect = container.querySelector('.randomEventEffect');
    expect(effect).toHaveTextContent('-7');
    expect(effect).toHaveClass('negative');
    // textContent joins neighbouring elements without spaces: notation 2d6, faces 3 and 5,
    // modifier -1, total "= 7", arrow and change -7 run together as 2d635-1= 7=>-7.
    expect(container.querySelector('.randomEventFormula')?.textContent).toBe('2d635-1= 7=>-7');
  });

  it('joins several dice groups with "+" and leaves out a zero modifier', () => {
    const payload = payloadOf({
      kind: 'random_tool',
      mode: 'dice',
      modifier: 0,
      diceGroups: [
        { count: 1, sides: 20, rolls: [17] },
        { count: 1, sides: 8, rolls: [2] },
      ],
      total: 19,
    });
    const { container } = render(<RandomEventLine event={{ amount: 19 }} payload={payload} />);
    expect(container.querySelector('.randomEventFormula')?.textContent).toBe('1d2017+1d82= 19=>+19');
    expect(container.querySelector('.randomEventModifier')).toBeNull();
    expect(container.querySelector('.randomEventEffect')).toHaveClass('positive');
  });

  // The component compares the side with tails alone, so edge reads Heads too.
  it.each([
    ['tails', 'Tails'],
    ['heads', 'Heads'],
    ['edge', 'Heads'],
  ])('a coin that fell on %s reads %s', (side, face) => {
    const payload = payloadOf({ kind: 'random_tool', mode: 'coin', coinSide: side, total: 1 });
    const { container } = render(<RandomEventLine event={{ amount: 0 }} payload={payload} />);
    expect(container.querySelector('.randomEventTitle')).toHaveTextContent('Coin');
    expect(container.querySelector('.randomEventCoinFace')).toHaveTextContent(face);
    // The total is 1 but the amount is 0: the shown change and its neutral tone follow the event's
    // amount, not the payload's total.
    expect(container.querySelector('.randomEventEffect')).toHaveTextContent('0');
    expect(container.querySelector('.randomEventEffect')).toHaveClass('neutral');
  });
});
