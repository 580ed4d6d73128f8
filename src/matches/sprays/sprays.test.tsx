/*
 * Covers a spray from its starting point to its drawn pieces. The origin rules are tested on
 * hand-made elements and rectangles, the hook on a fake clock that is moved through flight and
 * cooldown, and the layer by the pieces it renders into the page.
 */
import { act, render, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MatchSprayLayer } from './MatchSprayLayer';
import { SPRAY_COOLDOWN_MS, SPRAY_LIFETIME_MS, sprayOrigin, sprayOriginElement } from './sprayRules';
import { useMatchSprays } from './useMatchSprays';

const VIEWPORT = { width: 400, height: 800 };

/**
 * The cast is enough because the origin is worked out from these four fields alone.
 */
function box(left: number, top: number, width = 40, height = 40) {
  return { left, top, width, height } as DOMRect;
}

describe('where a spray starts', () => {
  // The left box has its centre at 20 + 40 / 2 = 40, below half the width of 200, so it throws
  // right; the right one has it at 320 and throws left.
  it.each([
    ['an avatar on the left throws to the right', box(20, 100), { x: 40, y: 120, direction: 1 }],
    ['an avatar on the right throws to the left', box(300, 100), { x: 320, y: 120, direction: -1 }],
  ])('%s', (_name, rect, origin) => {
    const element = document.createElement('button');
    // The button is never laid out, so its rectangle has to be supplied.
    element.getBoundingClientRect = () => rect;
    expect(sprayOrigin(element, VIEWPORT)).toEqual(origin);
  });

  it('starts high in the middle without any element', () => {
    // 800 × 0.34 is 272. The x of 200 is not below half the width, so the exact middle throws
    // left.
    expect(sprayOrigin(null, VIEWPORT)).toEqual({ x: 200, y: 272, direction: -1 });
  });

  it("flies out of the player's own avatar, else the first card's, else the tool rail", () => {
    // The rail stands first in the markup, so finding an avatar shows that the choice does not
    // follow document order.
    document.body.innerHTML = `
      <section class="matchToolRail"></section>
      <article class="scoreRowCard"><button class="avatarButton" data-score-member-ids="1"></button></article>
      <article class="scoreRowCard"><button class="avatarButton" data-score-member-ids="3,4" id="team"></button></article>`;
    // Player 4 is the second id in "3,4", so the list must be split to find the team's card;
    // player 9 is on no card and gets the first avatar.
    expect(sprayOriginElement(document, 4)?.id).toBe('team');
    expect(sprayOriginElement(document, 9)?.getAttribute('data-score-member-ids')).toBe('1');
    document.querySelectorAll('.scoreRowCard').forEach((card) => card.remove());
    expect(sprayOriginElement(document, 4)?.className).toBe('matchToolRail');
    document.body.innerHTML = '';
  });
});

describe('throwing sprays', () => {
  // The fake clock also holds Date.now() still, which is why the cooldown left can be compared
  // exactly.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('throws one, ignores a second within ten seconds, and takes it off the screen after its flight', () => {
    const { result } = renderHook(() => useMatchSprays(12, null, true));
    act(() => result.current.reactions.throwSpray('confetti'));
    // The second throw is of the other kind, which shows that both share one cooldown.
    act(() => result.current.reactions.throwSpray('poop'));
    expect(result.current.sprays.map((spray) => spray.kind)).toEqual(['confetti']);
    expect(result.current.reactions.cooldownEnd - Date.now()).toBe(SPRAY_COOLDOWN_MS);
    act(() => vi.advanceTimersByTime(SPRAY_LIFETIME_MS));
    expect(result.current.sprays).toEqual([]);
    // 1,700 + 8,300 ms is exactly the cooldown. A throw at its very end is allowed, because it is
    // refused only while the time is still below the end.
    act(() => vi.advanceTimersByTime(SPRAY_COOLDOWN_MS - SPRAY_LIFETIME_MS));
    act(() => result.current.reactions.throwSpray('poop'));
    expect(result.current.sprays.map((spray) => spray.kind)).toEqual(['poop']);
  });

  it('throws nothing while the reactions are not available', () => {
    const { result } = renderHook(() => useMatchSprays(12, null, false));
    act(() => result.current.reactions.throwSpray('confetti'));
    expect(result.current.sprays).toEqual([]);
  });

  it('draws 15 confetti pieces and 9 poops, the later ones leaving later', () => {
    render(
      <MatchSprayLayer
        sprays={[
          { id: 1, kind: 'confetti', x: 10, y: 10, direction: 1, createdAt: 0 },
          { id: 2, kind: 'poop', x: 10, y: 10, direction: -1, createdAt: 0 },
        ]}
      />,
    );
    const layer = document.querySelector('.matchSprayLayer');
    expect(layer).toHaveAttribute('aria-hidden', 'true');
    expect(layer?.querySelectorAll('.sprayPiece.confetti')).toHaveLength(15);
    const poops = layer?.querySelectorAll<HTMLElement>('.sprayPiece.poop') ?? [];
    expect(poops).toHaveLength(9);
    expect(poops[8].style.animationDelay).toBe('152ms');
    // Direction -1 shows up as a negative sideways offset.
    expect(poops[0].style.getPropertyValue('--spray-tx')).toBe('-42px');
  });
});
