/*
 * Draws the three places where a match's memory photo shows: the slot in a winner block, the
 * dialog that asks for a photo or changes it, and the strip on the share card. None of them keeps
 * the photo or fetches it. The picture comes in as a prop, and a press goes back out through a
 * callback, so the caller decides what follows and passes the new photo in. The slot and the
 * dialog do not know each other: the caller links them through the slot's callbacks.
 */
import { Camera, ImagePlus, RefreshCw, Trash2, Upload } from 'lucide-react';
import { MotionConfig, motion } from 'motion/react';
import { useId, useRef, type SyntheticEvent } from 'react';
import { createPortal } from 'react-dom';
import { closeOnBack, SHEET_RISE, useDialogFocus, modalKeyDown } from '../../foundation/dialogs';
import { translate } from '../../foundation/i18n';
import '../../foundation/dialogs/sheet.css';
import './memoryPhoto.css';

/**
 * Ends only the bubbling through React's tree. The default action is left alone, so a pointer
 * press on one of the slot's buttons still leads to its click.
 */
const stop = (event: SyntheticEvent) => event.stopPropagation();

export interface MemoryPhotoTileProps {
  /**
   * Used as the image's source as it stands; an empty string counts as no photo and brings up the
   * camera icon with its hint.
   */
  photo: string;
  /**
   * Runs from the main button with and without a photo, so the caller has to handle both: showing
   * the picture, or starting to add one.
   */
  open: () => void;
  /**
   * Reached only through the replace button, which is drawn only while there is a photo.
   */
  edit: () => void;
}

/**
 * The slot of the memory photo inside a winner block. Its presses stop here, so that they never open the player
 * menu of the block around it.
 */
export function MemoryPhotoTile({ photo, open, edit }: MemoryPhotoTileProps) {
  // Names the button for screen readers, since neither the image with its empty alt nor the hidden
  // icon does so.
  const openLabel = translate(photo ? 'match.memory.tile.openPhoto' : 'match.memory.tile.addSelfie');
  return (
    <span
      className={photo ? 'memoryPhotoTile hasPhoto' : 'memoryPhotoTile'}
      onPointerDown={stop}
      onContextMenu={stop}
    >
      <button
        type="button"
        className="memoryPhotoOpen"
        aria-label={openLabel}
        title={openLabel}
        onClick={open}
      >
        {photo ? (
          <img src={photo} alt="" draggable={false} />
        ) : (
          <>
            <Camera aria-hidden="true" />
            <small>{translate('match.memory.tile.emptyHint')}</small>
          </>
        )}
      </button>
      {photo ? (
        <button
          type="button"
          className="memoryPhotoReplace"
          aria-label={translate('match.memory.tile.replacePhoto')}
          title={translate('match.memory.tile.replacePhoto')}
          onClick={edit}
        >
          <RefreshCw aria-hidden="true" />
        </button>
      ) : null}
    </span>
  );
}

export interface MemoryPhotoPromptProps {
  /**
   * Chooses the wording only. Whether removal is offered hangs on removePhoto alone, so the caller
   * has to keep the two in step.
   */
  hasPhoto: boolean;
  /**
   * Appears only in the text for a first photo; the text for changing one does without it.
   */
  winnerName: string;
  close: () => void;
  takeSelfie: () => void;
  pickPhoto: () => void;
  /**
   * Left out, the dialog has no remove button.
   */
  removePhoto?: () => void;
}

/** Asks for the evidence of a finished match: a selfie, a photo from the device, or later. */
export function MemoryPhotoPrompt({
  hasPhoto,
  winnerName,
  close,
  takeSelfie,
  pickPhoto,
  removePhoto,
}: MemoryPhotoPromptProps) {
  const panelRef = useRef<HTMLDivElement>(null);
  const titleId = useId();
  closeOnBack(close);
  useDialogFocus(panelRef);
  // The portal puts the dialog under the body, out of reach of clipping and stacking in the blocks
  // around it. React events still bubble to the component that rendered it, not just to the body.
  return createPortal(
    <MotionConfig reducedMotion="user">
      <div
        className="modalBackdrop memoryPromptBackdrop"
        role="dialog"
        aria-modal="true"
        aria-label={translate('match.memory.prompt.aria')}
        data-tutorial-id="memory-prompt"
      >
        <motion.div
          ref={panelRef}
          className="memoryPrompt"
          tabIndex={-1}
          onKeyDown={modalKeyDown(close)}
          {...SHEET_RISE}
        >
          <h2 id={titleId}>
            {translate(hasPhoto ? 'match.memory.prompt.changeTitle' : 'match.memory.prompt.newTitle')}
          </h2>
          <p>
            {hasPhoto
              ? translate('match.memory.prompt.changeCopy')
              : translate('match.memory.prompt.newCopy', { winner: winnerName })}
          </p>
          <div className="memoryPromptActions">
            <button type="button" className="primary" data-tutorial-id="memory-selfie" onClick={takeSelfie}>
              <Camera aria-hidden="true" />
              <span>{translate('match.memory.prompt.selfie')}</span>
            </button>
            <button type="button" data-tutorial-id="memory-upload" onClick={pickPhoto}>
              <Upload aria-hidden="true" />
              <span>{translate('match.memory.prompt.upload')}</span>
            </button>
            {removePhoto ? (
              <button type="button" className="danger" data-tutorial-id="memory-remove" onClick={removePhoto}>
                <Trash2 aria-hidden="true" />
                <span>{translate('match.memory.prompt.remove')}</span>
              </button>
            ) : null}
            <button type="button" className="ghost" data-tutorial-id="memory-later" onClick={close}>
              <span>{translate('match.memory.prompt.later')}</span>
            </button>
          </div>
        </motion.div>
      </div>
    </MotionConfig>,
    document.body,
  );
}

export interface MemoryPhotoStripProps {
  /**
   * Drawn without a check for an empty string, unlike in the slot, so the strip is meant to be
   * rendered only once a photo exists.
   */
  photo: string;
  winnerName: string;
}

/** The memory photo as the share card carries it. */
export function MemoryPhotoStrip({ photo, winnerName }: MemoryPhotoStripProps) {
  return (
    <section className="memoryPhotoStrip" aria-label={translate('match.memory.share.aria')}>
      <header>
        <ImagePlus aria-hidden="true" />
        <div>
          <h3>{translate('match.memory.share.title')}</h3>
          <p>{translate('match.memory.share.subtitle', { winner: winnerName })}</p>
        </div>
      </header>
      <img src={photo} alt="" draggable={false} />
    </section>
  );
}
