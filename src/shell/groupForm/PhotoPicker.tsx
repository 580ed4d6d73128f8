/*
 * Shows a preview with buttons that each lead to one of two hidden file inputs, and turns the
 * chosen file into a data URL for the parent. A press goes through open to the input's click; the
 * input's change event then goes through pick to readPickedPhoto, whose result ends in onPhoto or
 * in the alert below the row. The picture itself is not stored here: the parent passes the preview
 * and hasPhoto, and the only state is the error text.
 */
import { Camera, ImagePlus, Trash2 } from 'lucide-react';
import { useRef, useState, type ChangeEvent, type ReactNode } from 'react';
import { readPickedPhoto } from './photoFile';

export type PhotoSource = 'library' | 'camera';

export interface PhotoPickerButton {
  source: PhotoSource;
  label: string;
  className: string;
  tutorialId?: string;
  /** Runs just before the picker opens. */
  beforeOpen?: () => void;
  /** Takes over the tap; it may still open the button's file input, the fallback, through `openInput`. */
  open?: (openInput: () => void) => void;
}

export interface PhotoPickerProps {
  preview: ReactNode;
  /**
   * The source also serves as the React key, so two buttons in one list must not share a source.
   */
  buttons: readonly PhotoPickerButton[];
  /** Which camera the camera button asks for. */
  capture: 'user' | 'environment';
  testIds: Record<PhotoSource, string>;
  hasPhoto: boolean;
  removeLabel: string;
  onPhoto: (dataUrl: string) => void;
  onRemove: () => void;
  className?: string;
}

const ICONS: Record<PhotoSource, ReactNode> = {
  library: <ImagePlus aria-hidden="true" />,
  camera: <Camera aria-hidden="true" />,
};

/** The photo row of a form sheet: the preview, the buttons that pick or shoot a picture, and what went wrong. */
export function PhotoPicker({
  preview,
  buttons,
  capture,
  testIds,
  hasPhoto,
  removeLabel,
  onPhoto,
  onRemove,
  className,
}: PhotoPickerProps) {
  const [error, setError] = useState('');
  const libraryRef = useRef<HTMLInputElement>(null);
  const cameraRef = useRef<HTMLInputElement>(null);

  const pick = async (event: ChangeEvent<HTMLInputElement>) => {
    const picked = await readPickedPhoto(event.target);
    // A result of kind 'none', as when no file was chosen, passes both branches: an earlier error
    // stays visible and the parent is not called.
    if (picked.kind === 'photo') {
      setError('');
      onPhoto(picked.dataUrl);
    } else if (picked.kind === 'error') {
      setError(picked.message);
    }
  };
  const remove = () => {
    setError('');
    onRemove();
  };
  const open = (button: PhotoPickerButton) => {
    // The hook runs even when the button has its own open, and before it, whether or not that open
    // ever calls openInput.
    button.beforeOpen?.();
    // The ref is read when openInput is called, not when it is made, so a custom open may call it
    // later; once the input is unmounted the ref is null and nothing happens.
    const openInput = () => (button.source === 'camera' ? cameraRef : libraryRef).current?.click();
    if (button.open) button.open(openInput);
    else openInput();
  };

  return (
    <>
      <div className={className ? `photoPicker ${className}` : 'photoPicker'}>
        {preview}
        <div className="photoPickerActions">
          {buttons.map((button) => (
            <button
              key={button.source}
              type="button"
              className={button.className}
              data-tutorial-id={button.tutorialId}
              onClick={() => open(button)}
            >
              {ICONS[button.source]}
              <span>{button.label}</span>
            </button>
          ))}
          {hasPhoto ? (
            <button type="button" className="danger small" onClick={remove}>
              <Trash2 aria-hidden="true" />
              <span>{removeLabel}</span>
            </button>
          ) : null}
        </div>
        <input
          ref={libraryRef}
          type="file"
          accept="image/*"
          hidden
          data-testid={testIds.library}
          onChange={(event) => void pick(event)}
        />
        <input
          ref={cameraRef}
          type="file"
          accept="image/*"
          capture={capture}
          hidden
          data-testid={testIds.camera}
          onChange={(event) => void pick(event)}
        />
      </div>
      {error ? (
        <p className="error" role="alert">
          {error}
        </p>
      ) : null}
    </>
  );
}
