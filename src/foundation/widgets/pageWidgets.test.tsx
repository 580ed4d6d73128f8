/*
 * Renders small page widgets with Testing Library and checks the DOM they produce and the handlers
 * they call. The preview trigger sits inside a row with tap and long-press handlers of its own, so
 * each test can tell whether the picture or the row reacted to an event that bubbles. The frame
 * widgets are checked for exactly where class names, attributes and children end up.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { chooseLocale } from '../i18n';
import { longPress } from '.';
import { EmptyStateText } from './EmptyStateText';
import { MediaPreviewTrigger } from './MediaPreviewTrigger';
import { PageSystemBar } from './PageSystemBar';
import { TitledSection } from './TitledSection';

// Awaited so that the locale is settled before the first render: the bar's back button is looked
// up by its English name, which no test passes in.
beforeAll(async () => {
  await chooseLocale('en-US', false);
});

/**
 * Events from the avatar bubble through the trigger to this div. A row handler that stays silent
 * therefore means the trigger stopped the event on its way up.
 */
function Row({
  preview,
  open,
  onTap,
  onMenu,
}: {
  preview: { src: string; title?: string } | null;
  open: (preview: { src: string }) => void;
  onTap: () => void;
  onMenu: () => void;
}) {
  return (
    <div data-testid="row" onClick={onTap} onPointerDown={longPress(onMenu)}>
      <MediaPreviewTrigger preview={preview} open={open} ariaLabel="Open photo">
        <span data-testid="avatar">AL</span>
      </MediaPreviewTrigger>
    </div>
  );
}

describe('MediaPreviewTrigger', () => {
  // Runs even when a test fails halfway, so a fake clock never leaks into the next test.
  afterEach(() => {
    vi.useRealTimers();
  });

  // A missing preview and one with an empty src must behave alike: no button is drawn, and the
  // click bubbles on to the row.
  it.each([null, { src: '' }])('with preview %j draws the picture alone and lets taps through', (preview) => {
    const handlers = { open: vi.fn(), onTap: vi.fn(), onMenu: vi.fn() };
    render(<Row preview={preview} {...handlers} />);
    expect(screen.queryByRole('button')).toBeNull();
    fireEvent.click(screen.getByTestId('avatar'));
    expect(handlers.onTap).toHaveBeenCalledTimes(1);
    expect(handlers.open).not.toHaveBeenCalled();
  });

  it('opens the preview on a tap without tapping the row', () => {
    const preview = { src: 'https://cdn.example.com/ada.jpg', title: 'Ada' };
    const handlers = { open: vi.fn(), onTap: vi.fn(), onMenu: vi.fn() };
    render(<Row preview={preview} {...handlers} />);
    const trigger = screen.getByRole('button', { name: 'Open photo' });
    expect(trigger).toHaveClass('mediaPreviewTrigger');
    expect(trigger).toHaveAttribute('type', 'button');
    // fireEvent returns false when a handler called preventDefault on a cancelable event, so this
    // also proves that the trigger cancels the click's default action.
    const notCancelled = fireEvent.click(screen.getByTestId('avatar'));
    expect(notCancelled).toBe(false);
    expect(handlers.open).toHaveBeenCalledWith(preview);
    expect(handlers.onTap).not.toHaveBeenCalled();
  });

  it('keeps a long press on the picture from opening the row menu', () => {
    vi.useFakeTimers();
    const handlers = { open: vi.fn(), onTap: vi.fn(), onMenu: vi.fn() };
    render(<Row preview={{ src: '/media/ada.jpg' }} {...handlers} />);
    fireEvent.pointerDown(screen.getByTestId('avatar'));
    // 1000 ms is well past the 560 ms of longPress, so a timer started by the row would have fired
    // by now.
    vi.advanceTimersByTime(1000);
    expect(handlers.onMenu).not.toHaveBeenCalled();

    // The counter-check: the same press made directly on the row does open the menu. Without it,
    // the silence above could just as well come from a row whose long press never works.
    fireEvent.pointerDown(screen.getByTestId('row'));
    vi.advanceTimersByTime(1000);
    expect(handlers.onMenu).toHaveBeenCalledTimes(1);
  });
});

describe('page frame widgets', () => {
  it('puts the extra class on the bar, not on its back button', () => {
    const onBack = vi.fn();
    const { container } = render(<PageSystemBar onBack={onBack} className="statsBar" />);
    const bar = container.firstElementChild;
    expect(bar).toHaveClass('pageSystemBar', 'statsBar');
    const back = screen.getByRole('button', { name: 'Back' });
    // Compares the whole attribute, so an extra class such as statsBar on the button would fail
    // here, while toHaveClass would let it pass.
    expect(back).toHaveAttribute('class', 'iconBtn pageBackBtn');
    expect(back).toHaveAttribute('title', 'Back');
    expect(back).toHaveAttribute('data-tutorial-id', 'page-back');
    fireEvent.click(back);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('shows a section title with icon and action, or the title alone', () => {
    const { rerender, container } = render(
      <TitledSection
        title="Games"
        icon={<svg data-testid="icon" />}
        action={<button>Add</button>}
        className="x"
      >
        <p>Body</p>
      </TitledSection>,
    );
    const section = container.querySelector('section');
    expect(section).toHaveClass('section', 'x');
    const heading = screen.getByRole('heading', { level: 2 });
    expect(heading.firstElementChild).toBe(screen.getByTestId('icon'));
    // The action must be a sibling of the heading, not a child, or its label would become part of
    // the heading's text.
    expect(heading.nextElementSibling).toBe(screen.getByRole('button', { name: 'Add' }));
    expect(section?.lastElementChild?.textContent).toBe('Body');

    // Without icon, action and body, the title row must hold the bare h2 and no empty wrappers.
    rerender(<TitledSection title="Games" />);
    const row = container.querySelector('.sectionTitle');
    expect(row?.children).toHaveLength(1);
    expect(row?.innerHTML).toBe('<h2>Games</h2>');
  });

  it('says a list is empty in a paragraph of class empty', () => {
    const { container } = render(<EmptyStateText text="Nothing yet" />);
    expect(container.innerHTML).toBe('<p class="empty">Nothing yet</p>');
  });
});
