/*
 * Renders the consent dialog with a mocked `choose` and drives it through its buttons and the
 * registered back handlers. One test holds a save open to see what gets through meanwhile, the
 * other treats back as an answer. The locale is fixed first because the buttons are looked up by
 * their English labels.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { runBackHandlers } from '../dialogs';
import { chooseLocale } from '../i18n';
import { AnalyticsConsentDialog } from './AnalyticsConsentDialog';

describe('AnalyticsConsentDialog', () => {
  beforeEach(async () => {
    await chooseLocale('en-US', false);
  });

  it('takes one choice at a time and swallows back while it is saved', async () => {
    // `choose` stays pending until `finish` is called, so the checks in between see the dialog
    // mid-save.
    let finish: () => void = () => undefined;
    const choose = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<AnalyticsConsentDialog choose={choose} />);
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
    fireEvent.click(screen.getByRole('button', { name: 'Yes, share' }));
    fireEvent.click(screen.getByRole('button', { name: 'No, thanks' }));
    expect(runBackHandlers()).toBe(true);
    expect(choose.mock.calls).toEqual([[true]]);
    expect(screen.getByRole('button', { name: 'No, thanks' })).toBeDisabled();
    await act(async () => finish());
    expect(screen.getByRole('button', { name: 'Yes, share' })).toBeEnabled();
  });

  it('declines on back', () => {
    const choose = vi.fn(async () => undefined);
    render(<AnalyticsConsentDialog choose={choose} />);
    expect(runBackHandlers()).toBe(true);
    expect(choose).toHaveBeenCalledExactlyOnceWith(false);
  });
});
