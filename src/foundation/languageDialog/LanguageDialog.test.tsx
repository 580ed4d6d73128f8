/*
 * Renders the dialog with mocked callbacks and checks which choice is marked, the order and texts
 * of the list, and the ways to close it. The component keeps no choice of its own, so each case is
 * set up through the two locale props alone.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { registerLocaleEntries } from '../i18n';
import { LanguageDialog } from './LanguageDialog';

function open(props: { currentLocale: string; storedLocale: string | null }) {
  const choose = vi.fn();
  const close = vi.fn();
  render(<LanguageDialog {...props} choose={choose} close={close} catalogTick={0} />);
  // Narrowed to the list, so that the Close button is not counted among the choices.
  const list = screen.getByRole('dialog').querySelector('.languageChoiceList') as HTMLElement;
  return { choose, close, list };
}

// Adds a fourth language for the whole file; it must be registered before a render, as the list is
// read while rendering.
beforeAll(() => {
  registerLocaleEntries([{ locale: 'fi-FI', label: 'Finnish', nativeLabel: 'Suomi', coinPack: 'eur-fi' }]);
});

describe('LanguageDialog', () => {
  it.each<[string, { currentLocale: string; storedLocale: string | null }, string]>([
    ['the automatic choice while nothing is saved', { currentLocale: 'en-US', storedLocale: null }, 'auto'],
    ['the saved language that is in use', { currentLocale: 'fi-FI', storedLocale: 'fi-FI' }, 'fi-FI'],
  ])('marks %s as active', (_case, props, active) => {
    // Comparing the full array also proves that no second button is marked.
    const { list } = open(props);
    const selected = [...list.querySelectorAll('button.selected')];
    expect(selected.map((button) => button.getAttribute('data-tutorial-locale-choice'))).toEqual([active]);
    expect(within(selected[0] as HTMLElement).getByText('active')).toBeInTheDocument();
  });

  it('marks nothing but the automatic choice when the saved language is not the one in use', () => {
    // Auto needs a null storedLocale, and a language must match both props, so no button qualifies
    // here.
    const { list } = open({ currentLocale: 'it-IT', storedLocale: 'fi-FI' });
    expect(list.querySelectorAll('button.selected')).toHaveLength(0);
  });

  it('lists Italian first, each language by its own name over its label, and hands over the tapped code', () => {
    const { list, choose } = open({ currentLocale: 'it-IT', storedLocale: null });
    const codes = [...list.querySelectorAll('button')].map((b) =>
      b.getAttribute('data-tutorial-locale-choice'),
    );
    expect(codes).toEqual(['auto', 'it-IT', 'de-DE', 'en-US', 'fi-FI']);
    // The click lands on the name and bubbles to its button. The dialog stays open after a choice,
    // so a second one can follow.
    fireEvent.click(within(list).getByText('Suomi'));
    fireEvent.click(within(list).getByText('Auto'));
    expect(choose.mock.calls).toEqual([['fi-FI'], ['auto']]);
    expect(within(list).getByText('Finnish')).toBeInTheDocument();
  });

  it('closes with its button and with Escape', () => {
    const { close } = open({ currentLocale: 'it-IT', storedLocale: null });
    // The mocked close removes nothing, so both ways can be tried on one render.
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    expect(close).toHaveBeenCalledTimes(2);
  });
});
