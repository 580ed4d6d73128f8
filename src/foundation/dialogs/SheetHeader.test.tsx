/*
 * Renders SheetHeader and checks the markup its callers rely on: where the title stands with and
 * without a subtitle, and what the close button receives. Each test builds its own header, and
 * only the locale is shared.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { chooseLocale } from '../i18n';
import { SheetHeader } from './SheetHeader';

// Awaited before the tests because one of them finds the button by its English name, "Close".
beforeAll(async () => {
  await chooseLocale('en-US', false);
});

describe('SheetHeader', () => {
  it('puts a plain title straight in the header', () => {
    const { container } = render(<SheetHeader title="New group" titleId="t" close={vi.fn()} />);
    // The child combinator makes this a check of the direct parent, so a heading wrapped in a
    // title block would not match.
    expect(container.querySelector('.sheetHeader > h2#t')).toHaveTextContent('New group');
    expect(container.querySelector('.sheetTitleBlock')).toBeNull();
  });

  it.each([
    ['with a line under the title', 'Pick groups', 1],
    ['with an empty line', null, 0],
  ])('keeps the title in a title block %s', (_case, subtitle, lines) => {
    const { container } = render(
      <SheetHeader title="Add to groups" titleId="t" subtitle={subtitle} subtitleId="s" close={vi.fn()} />,
    );
    expect(container.querySelector('.sheetTitleBlock > h2#t')).toHaveTextContent('Add to groups');
    // A null subtitle still counts as given, because only undefined drops the block; being falsy,
    // it yields no paragraph, hence 0 lines.
    expect(container.querySelectorAll('.sheetTitleBlock > p#s')).toHaveLength(lines);
  });

  it('closes from a labelled button that takes the given class, ref and tutorial id', () => {
    const close = vi.fn();
    const ref = { current: null as HTMLButtonElement | null };
    render(
      <SheetHeader
        title="Code"
        titleId="t"
        close={close}
        closeRef={ref}
        closeClassName="recoveryClose"
        closeTutorialId="recovery-close"
      />,
    );
    const button = screen.getByRole('button', { name: 'Close' });
    expect(button).toHaveClass('iconBtn', 'recoveryClose');
    expect(button).toHaveAttribute('data-tutorial-id', 'recovery-close');
    expect(ref.current).toBe(button);
    fireEvent.click(button);
    expect(close).toHaveBeenCalledTimes(1);
  });
});
