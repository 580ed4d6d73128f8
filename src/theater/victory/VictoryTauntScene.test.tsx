/*
 * Plays scoreboards through VictoryTauntScene and its portal and checks which scene is chosen, who
 * appears in it and how it closes. Rows come from a builder with running ids, and the lookup
 * helpers search the whole document because the portal draws outside the render container.
 * Animations are skipped for the run, and the setting is put back afterwards. Most tests go
 * through shown, which waits for a button because the scene root has that role. The cases cover
 * classic, absolute, themed, tied and team scenes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MotionGlobalConfig } from 'motion/react';
import { runBackHandlers } from '../../foundation/dialogs';
import { chooseLocale } from '../../foundation/i18n';
import type { ScoreboardRow } from '../../records';
import type { SceneCompetitor } from './chooseVictoryScene';
import { VictoryCastContext, type VictoryCast } from '../stage/sceneCast';
import { TieVictoryScene } from './scenes/TieVictoryScene';
import { VictoryTauntPortal, VictoryTauntScene } from './VictoryTauntScene';

/**
 * Shared by all tests, so an id, and with it a name such as P7, depends on which tests ran before.
 * Compare with the row's own display_name instead of a literal.
 */
let nextId = 1;
function row(fields: Partial<ScoreboardRow> = {}): ScoreboardRow {
  // A given player_id is used as it is and does not advance the counter.
  const id = fields.player_id ?? nextId++;
  return { player_id: id, display_name: `P${id}`, total_score: 0, last_delta: 0, ...fields };
}
/**
 * Calls row once per entry, so the rows share the given fields but have different ids.
 */
const rows = (count: number, fields: Partial<ScoreboardRow> = {}) =>
  Array.from({ length: count }, () => row(fields));

beforeAll(async () => {
  await chooseLocale('en-US', false);
  // A global switch of the motion library that makes animations jump to their end state, so the
  // tests need not wait for them.
  MotionGlobalConfig.skipAnimations = true;
});
afterAll(() => {
  // Restored because the setting belongs to the library and not to a single render.
  MotionGlobalConfig.skipAnimations = false;
});

/**
 * Null when no scene is on the page, which the empty scoreboard test relies on; the other callers
 * render a scene first.
 */
const scene = () => document.querySelector('.victoryTauntScene') as HTMLElement | null;
const all = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)];
const names = (selector: string) => all(selector).map((node) => node.textContent);

/**
 * Waits for a button, so a scene that arrives after the first render is there before the
 * assertions run. It rejects if none ever appears, so a test that expects no scene cannot use it.
 */
async function shown(ui: React.ReactElement) {
  const result = render(ui);
  await screen.findAllByRole('button');
  return result;
}

describe('VictoryTauntScene', () => {
  it('renders nothing for an empty scoreboard', async () => {
    render(<VictoryTauntScene scoreboard={[]} close={() => undefined} />);
    // Lets pending updates settle first; otherwise the null below might just mean that the scene
    // had not appeared yet.
    await act(async () => undefined);
    expect(scene()).toBeNull();
  });

  it('stages a flowing classic animation with its name, the winner and the losers in their colours', async () => {
    // No victory_animation is given, so the spotlight expected below is the fallback.
    const winner = row({ is_winner: true, victory_taunt: 'Bow!' });
    await shown(
      <VictoryTauntScene scoreboard={[winner, row({ color: '#00ff00' }), row()]} close={() => undefined} />,
    );
    const root = screen.getByRole('button', { name: /^Sfotto vittoria spotlight.*Bow!/ });
    expect(root).toHaveClass('victoryTauntScene', 'victoryLayoutBaseFlow', 'victory-spotlight');
    expect(root).toHaveAttribute('data-victory-layout', 'base-flow');
    expect(root.querySelector('.speechBubble')).toHaveTextContent('Bow!');
    // The winner has no colour of its own, so this is the winner's fallback.
    expect(all('.winnerStack')[0].style.getPropertyValue('--actor-color')).toBe('#ffb703');
    // The first loser keeps the colour from its row, while the second has none and gets the
    // fallback for losers.
    expect(all('.loserStack').map((node) => node.style.getPropertyValue('--actor-color'))).toEqual([
      '#00ff00',
      '#7c5cff',
    ]);
    expect(all('.sceneCurtain')).toHaveLength(2);
  });

  it('shows a winner alone with an empty loser pack', async () => {
    await shown(
      <VictoryTauntScene
        scoreboard={[row({ is_winner: true, victory_animation: 'neon' })]}
        close={() => undefined}
      />,
    );
    expect(scene()).toHaveClass('victory-neon');
    // The pack itself may exist; what counts is that nothing stands in it.
    expect(all('.loserPack > *')).toHaveLength(0);
  });

  it('places the ten absolute animations element by element, the taunt in the stage and in the portrait banner', async () => {
    // A taunt made of a single space counts as no taunt, so the default text is expected in both
    // places further down.
    const winner = row({ is_winner: true, victory_animation: 'meteor', victory_taunt: ' ' });
    // Ten rows with one winner leave nine losers, of which seven are drawn, numbered 0 to 6
    // through the --i property.
    await shown(<VictoryTauntScene scoreboard={[winner, ...rows(9)]} close={() => undefined} />);
    expect(scene()).toHaveClass(
      'portraitTextSafe',
      'victoryLayoutAltAbsolute',
      'altVictory',
      'victory-meteor',
    );
    expect(scene()).toHaveAttribute('data-victory-layout', 'alt-absolute');
    expect(all('.altLoser')).toHaveLength(7);
    expect(all('.altLoser').map((node) => node.style.getPropertyValue('--i'))).toEqual([
      '0',
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
    ]);
    // The stage and the portrait banner each hold their own copy of the taunt, so both are
    // checked.
    expect(document.querySelector('.altTaunt')).toHaveTextContent('STRAAAPIPPP!!!');
    expect(document.querySelector('.portraitSafeTaunt')).toHaveTextContent('STRAAAPIPPP!!!');
    expect(all('.meteorRock')).toHaveLength(1);
  });

  // Both rows share the horror style and differ just in the animation, which alone decides between
  // the cinematic and the themed scene.
  it.each([
    ['a cinematic animation', { victory_animation: 'horror_cabin_shadow' }, 'cinematicVictoryScene'],
    ['a classic animation', { victory_animation: 'spotlight' }, 'themedVictoryScene'],
  ])('stages a themed style winner with %s in its own scene', async (_what, fields, sceneClass) => {
    const winner = row({ is_winner: true, profile_animation_style: 'horror', ...fields });
    await shown(<VictoryTauntScene scoreboard={[winner, row()]} close={() => undefined} />);
    expect(scene()).toHaveClass(sceneClass, 'theme-horror');
    expect(scene()).not.toHaveClass('victoryLayoutBaseFlow');
  });

  it('makes the tied players shake hands in pairs when nobody lost, a lone last one standing alone', async () => {
    // Five tied players make two full pairs and one player left over: three .handshakePair
    // elements, one of them also solo, and two clasps.
    await shown(<VictoryTauntScene scoreboard={rows(5, { outcome: 'draw' })} close={() => undefined} />);
    expect(screen.getByRole('button', { name: /^Themed tie/ })).toHaveClass('tieVictoryScene');
    expect(document.querySelector('.tieVictoryStage')).toHaveClass('handshakeTieStage');
    expect(all('.handshakePair')).toHaveLength(3);
    expect(all('.handshakePair.solo')).toHaveLength(1);
    expect(all('.handClasp')).toHaveLength(2);
    expect(all('.handshakePerson')[0].style.getPropertyValue('--actor-color')).toBe('#40c9a2');
  });

  it('lines up at most 8 losers behind tied winners', async () => {
    // Twelve rows: two winners and ten others, of whom eight are shown.
    const board = [row({ is_winner: true }), row({ is_winner: true }), ...rows(10)];
    await shown(<VictoryTauntScene scoreboard={board} close={() => undefined} />);
    expect(all('.tieWinnerActor')).toHaveLength(2);
    expect(all('.tieLoserActor')).toHaveLength(8);
    // With losers on the board the tie is a line-up, so the handshake crew must be absent.
    expect(document.querySelector('.handshakeCrew')).toBeNull();
  });

  it('counts a winner mark and a draw alike among the tied', async () => {
    const board = [row({ is_winner: true }), row({ outcome: 'draw' }), row()];
    // Renders the tie scene directly, without the choice made by VictoryTauntScene and without
    // waiting.
    render(<TieVictoryScene scoreboard={board} close={() => undefined} />);
    expect(names('.tieWinnerActor .actorName')).toEqual([board[0].display_name, board[1].display_name]);
    expect(names('.tieLoserActor .actorName')).toEqual([board[2].display_name]);
  });

  it('stages a winning team under its name, through the grouping the screens lend, never as a handshake', async () => {
    // All three rows are winners and nobody lost, the situation in which ungrouped tied players
    // would shake hands. The grouping is what makes this a team victory.
    const reds = rows(3, { team_key: 'red', is_winner: true });
    // Stands in for what the screens provide through the context: an avatar component and a
    // function that turns rows into competitors. The avatar prints the player id under its own
    // class, so its use can be counted.
    const cast: VictoryCast = {
      Avatar: ({ player }) => <span className="castAvatar">{player.player_id}</span>,
      groupCompetitors: (board): SceneCompetitor[] => [
        { display_name: 'Reds', members: board.filter((entry) => entry.team_key === 'red'), is_winner: true },
      ],
    };
    await shown(
      <VictoryCastContext.Provider value={cast}>
        <VictoryTauntScene scoreboard={reds} groupTeams close={() => undefined} />
      </VictoryCastContext.Provider>,
    );
    const root = screen.getByRole('button', { name: /^Victory roast Reds/ });
    expect(root).toHaveClass('tieVictoryScene', 'teamVictoryScene');
    expect(document.querySelector('.themedTieTitle')).toHaveTextContent('Reds');
    // read by its name, then by what it shows
    expect(root).toHaveAccessibleName(new RegExp(reds.map((entry) => entry.display_name).join('.*')));
    expect(all('.tieWinnerActor')).toHaveLength(3);
    // One avatar for each member, which proves that the component from the context was drawn.
    expect(all('.castAvatar')).toHaveLength(3);
    expect(document.querySelector('.handshakeCrew')).toBeNull();
  });

  // The last two entries ignore the node they are given: back goes through the registered
  // handlers, and Escape is sent to the window, so neither needs the focus to be on the scene.
  // runBackHandlers must also report true, meaning that a handler took the call.
  it.each([
    ['a tap', (node: HTMLElement) => fireEvent.click(node)],
    ['Enter', (node: HTMLElement) => fireEvent.keyDown(node, { key: 'Enter' })],
    ['Space', (node: HTMLElement) => fireEvent.keyDown(node, { key: ' ' })],
    ['back', () => expect(runBackHandlers()).toBe(true)],
    ['Escape on the page', () => fireEvent.keyDown(window, { key: 'Escape' })],
  ])('%s closes it', async (_how, press) => {
    const close = vi.fn();
    await shown(<VictoryTauntScene scoreboard={[row({ is_winner: true }), row()]} close={close} />);
    press(scene() as HTMLElement);
    // Exactly once, so a press that reached close by two routes would fail.
    expect(close).toHaveBeenCalledTimes(1);
  });

  // React events bubble along the component tree, even out of a portal. A press on the scene would
  // therefore reach the surrounding div's handler, although in the DOM the layer hangs under the
  // body, unless the layer stops it.
  it('lays the portal over the page body, keeping presses from the page beneath', async () => {
    const pageDown = vi.fn();
    await shown(
      <div onPointerDown={pageDown}>
        <VictoryTauntPortal scoreboard={[row({ is_winner: true }), row()]} close={() => undefined} />
      </div>,
    );
    const layer = document.querySelector('.victoryTauntPortal') as HTMLElement;
    // A direct child of the body, not merely somewhere inside it.
    expect(layer.parentElement).toBe(document.body);
    // Pressed on the scene and not on the layer, so the event has to travel through the layer as a
    // real press does.
    fireEvent.pointerDown(scene() as HTMLElement);
    expect(pageDown).not.toHaveBeenCalled();
  });
});
