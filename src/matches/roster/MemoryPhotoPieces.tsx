/*
 * Draws the memory photo's visible parts: a tile, a modal prompt, a captioned strip and the
 * preview's buttons. Everything shown comes from props and every press goes to a callback, so the
 * owner stores the photo and decides which dialog follows. Only the prompt has dialog behaviour of
 * its own, with focus handling, back and Escape.
 */
import { Camera, ImagePlus, Pencil, Share2, Trash2 } from 'lucide-react';
import { MotionConfig, motion } from 'motion/react';
import { useId, useRef } from 'react';
import { createPortal } from 'react-dom';
import { closeOnBack, SHEET_RISE, trapTabKey, useDialogFocus } from '../../foundation/dialogs';
import { translate } from '../../foundation/i18n';
import './roster.css';

export interface MemoryPhotoTileProps {
  /**
   * An empty string selects the camera button instead of the picture and its edit button.
   */
  photo: string;
  /**
   * Called both by a press on the picture and by a press on the empty slot, so the owner has to
   * tell the two cases apart.
   */
  open: () => void;
  /**
   * Reachable only while there is a photo, since the empty slot has no edit button.
   */
  edit: () => void;
}

/**
 * Keeps presses and context menu events that start on the tile from reaching handlers on the
 * elements around it. Click events are not stopped and still bubble, and the browser's default
 * action stays in place.
 */
const stop = (event: { stopPropagation: () => void }) => event.stopPropagation();

/** The photo's slot in the winner block: the photo to open and replace, or a camera to add one. */
export function MemoryPhotoTile({ photo, open, edit }: MemoryPhotoTileProps) {
  // The picture has an empty alt because the button around it carries the label; a second text
  // would be read out twice. `draggable={false}` prevents the browser's image drag from starting
  // during a press.
  return (
    <div className="memoryPhotoTile" onPointerDown={stop} onContextMenu={stop}>
      {photo ? (
        <>
          <button
            type="button"
            className="memoryPhotoOpen"
            aria-label={translate('match.memory.tile.openPhoto')}
            title={translate('match.memory.tile.openPhoto')}
            onClick={open}
          >
            <img src={photo} alt="" draggable={false} />
          </button>
          <button
            type="button"
            className="iconBtn memoryPhotoEdit"
            aria-label={translate('match.memory.tile.replacePhoto')}
            title={translate('match.memory.tile.replacePhoto')}
            onClick={edit}
          >
            <Pencil aria-hidden="true" />
          </button>
        </>
      ) : (
        <button
          type="button"
          className="memoryPhotoEmpty"
          aria-label={translate('match.memory.tile.addSelfie')}
          title={translate('match.memory.tile.addSelfie')}
          onClick={open}
        >
          <Camera aria-hidden="true" />
          <span>{translate('match.memory.tile.emptyHint')}</span>
        </button>
      )}
    </div>
  );
}

export interface MemoryPhotoPromptProps {
  /**
   * Chooses the wording only; whether removal is offered depends on `removePhoto`.
   */
  hasPhoto: boolean;
  /**
   * Appears only in the copy for a new photo; the text for changing one does not name the winner.
   */
  winnerName: string;
  close: () => void;
  takeSelfie: () => void;
  pickPhoto: () => void;
  /**
   * Leave undefined to hide the remove button, as the photo layer does when there is no photo.
   */
  removePhoto?: () => void;
}

/** Asks for the evidence selfie after a win, or offers to change it. */
export function MemoryPhotoPrompt({
  hasPhoto,
  winnerName,
  close,
  takeSelfie,
  pickPhoto,
  removePhoto,
}: MemoryPhotoPromptProps) {
  const cardRef = useRef<HTMLDivElement>(null);
  const titleId = useId();
  // Back closes at once, without a guard, because the prompt holds no input that could be lost.
  // The "later" button and Escape call the same callback.
  closeOnBack(close);
  useDialogFocus(cardRef);
  // Rendering into the body frees the dialog from the clipping and stacking of the elements around
  // its caller. React events still bubble along the component tree, though, so ancestors in React
  // would see key presses made in here.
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
          ref={cardRef}
          className="memoryPrompt"
          tabIndex={-1}
          onKeyDown={(event) => {
            // Must come before the Escape branch and its early return, so that every key is
            // covered. Otherwise one Escape could close this prompt and also reach a key handler
            // of a surrounding component.
            event.stopPropagation();
            if (event.key === 'Escape') {
              event.preventDefault();
              close();
              return;
            }
            // Tab has to stay within the card, because the page behind the portal is still in the
            // document.
            trapTabKey(event);
          }}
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
            <button
              type="button"
              className="primary wide"
              data-tutorial-id="memory-selfie"
              onClick={takeSelfie}
            >
              <Camera aria-hidden="true" />
              <span>{translate('match.memory.prompt.selfie')}</span>
            </button>
            <button
              type="button"
              className="secondary wide"
              data-tutorial-id="memory-upload"
              onClick={pickPhoto}
            >
              <ImagePlus aria-hidden="true" />
              <span>{translate('match.memory.prompt.upload')}</span>
            </button>
            {removePhoto ? (
              <button
                type="button"
                className="danger wide"
                data-tutorial-id="memory-remove"
                onClick={removePhoto}
              >
                <Trash2 aria-hidden="true" />
                <span>{translate('match.memory.prompt.remove')}</span>
              </button>
            ) : null}
            <button type="button" className="ghost wide" data-tutorial-id="memory-later" onClick={close}>
              {translate('match.memory.prompt.later')}
            </button>
          </div>
        </motion.div>
      </div>
    </MotionConfig>,
    document.body,
  );
}

/** The photo with its caption, part of the share card. */
export function MemoryPhotoStrip({ photo, winnerName }: { photo: string; winnerName: string }) {
  // Unlike the tile, this draws the image without checking for an empty `photo`, so the caller
  // should render it only when there is one. The image has a real alt text here, as no labelled
  // button surrounds it.
  return (
    <section className="memoryPhotoStrip" aria-label={translate('match.memory.share.aria')}>
      <div className="memoryPhotoStripText">
        <strong>{translate('match.memory.share.title')}</strong>
        <span>{translate('match.memory.share.subtitle', { winner: winnerName })}</span>
      </div>
      <img src={photo} alt={translate('match.memory.share.aria')} draggable={false} />
    </section>
  );
}

export interface MemoryPreviewActionsProps {
  /**
   * While true, the share button is disabled and shows the busy text, which blocks a second share
   * from here; replace and remove stay usable.
   */
  sharing: boolean;
  share: () => void;
  replace: () => void;
  remove: () => void;
}

/** The three buttons of the memory photo's preview. */
export function MemoryPreviewActions({ sharing, share, replace, remove }: MemoryPreviewActionsProps) {
  // A fragment without a wrapper, so the three buttons become direct children of whatever holds
  // the preview's actions.
  return (
    <>
      <button
        type="button"
        className="secondary small"
        aria-label={translate('match.memory.originalShare.aria')}
        disabled={sharing}
        onClick={share}
      >
        <Share2 aria-hidden="true" />
        <span>{translate(sharing ? 'shareCards.busy' : 'match.memory.originalShare.action')}</span>
      </button>
      <button type="button" className="secondary small" onClick={replace}>
        <Pencil aria-hidden="true" />
        <span>{translate('match.memory.originalShare.replace')}</span>
      </button>
      <button type="button" className="danger small" onClick={remove}>
        <Trash2 aria-hidden="true" />
        <span>{translate('match.memory.originalShare.remove')}</span>
      </button>
    </>
  );
}
