/*
 * Renders the photo row with both buttons and checks what a press leads to: which hidden file
 * input is clicked, whether a hook runs before it, and when removal is offered. renderPicker fills
 * in complete props, lets a test override some, and hands them back so the mock callbacks can be
 * checked. Tests that open an input replace the click method on the input prototype and restore it
 * at the end.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { PhotoPicker, type PhotoPickerProps } from './PhotoPicker';

function renderPicker(overrides: Partial<PhotoPickerProps> = {}) {
  const props: PhotoPickerProps = {
    preview: <span>preview</span>,
    buttons: [
      { source: 'camera', label: 'Selfie', className: 'secondary', beforeOpen: vi.fn() },
      { source: 'library', label: 'Gallery', className: 'secondary small' },
    ],
    capture: 'user',
    testIds: { library: 'lib', camera: 'cam' },
    hasPhoto: false,
    removeLabel: 'Remove',
    onPhoto: vi.fn(),
    onRemove: vi.fn(),
    ...overrides,
  };
  render(<PhotoPicker {...props} />);
  return props;
}

describe('PhotoPicker', () => {
  it.each([
    ['Selfie', 'cam'],
    ['Gallery', 'lib'],
  ])('%s opens its own file input', (label, testId) => {
    renderPicker();
    const opened: string[] = [];
    // Spying on the prototype covers both inputs at once. A plain function is used because the
    // body needs `this`, the input that was clicked.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
      this: HTMLInputElement,
    ) {
      opened.push(this.dataset.testid ?? '');
    });
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(opened).toEqual([testId]);
    click.mockRestore();
  });

  it('runs the button hook before the camera opens and asks for the given camera', () => {
    const order: string[] = [];
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => order.push('open'));
    // The override replaces the whole button list, so no library button is rendered here; the
    // library input exists all the same and can be checked below.
    renderPicker({
      capture: 'environment',
      buttons: [
        { source: 'camera', label: 'Camera', className: 'secondary', beforeOpen: () => order.push('hook') },
      ],
    });
    fireEvent.click(screen.getByRole('button', { name: 'Camera' }));
    expect(order).toEqual(['hook', 'open']);
    expect(screen.getByTestId('cam')).toHaveAttribute('capture', 'environment');
    expect(screen.getByTestId('lib')).not.toHaveAttribute('capture');
    click.mockRestore();
  });

  it('offers removal only while there is a photo', () => {
    const props = renderPicker({ hasPhoto: true });
    fireEvent.click(screen.getByRole('button', { name: 'Remove' }));
    expect(props.onRemove).toHaveBeenCalledTimes(1);
  });

  it('shows no remove button without a photo', () => {
    renderPicker();
    expect(screen.queryByRole('button', { name: 'Remove' })).not.toBeInTheDocument();
  });
});
