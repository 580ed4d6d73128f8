/*
 * Shows at most one memory photo dialog, chosen by the roster state, and keeps a hidden file input
 * mounted beside it. It holds no state: the photo and the open dialog come in as props, and each
 * user step goes out through the roster actions. The input sits outside the dialog conditions, so
 * its ref stays usable whichever dialog is open or closed.
 */
import type { RefObject } from 'react';
import { MediaPreviewSheet } from '../../foundation/dialogs';
import { translate } from '../../foundation/i18n';
import { SelfieCameraSheet } from '../../shell/photoEditors';
import type { RosterState } from '../store';
import { MemoryPhotoPrompt, MemoryPreviewActions } from './MemoryPhotoPieces';
import type { RosterActions } from './rosterActions';

export interface MemoryPhotoLayerProps {
  /**
   * An empty string means there is no photo: the prompt then offers no removal, and the preview is
   * not drawn even when it is the chosen dialog.
   */
  photo: string;
  /** Who the photo celebrates, as the screen names them now. */
  winnerName: string;
  roster: RosterState;
  actions: RosterActions;
  /**
   * Created by the caller and filled here; it is null until the input has mounted.
   */
  fileInputRef: RefObject<HTMLInputElement | null>;
}

/** The memory photo's hidden file chooser and its dialogs: the prompt, the camera and the preview. */
export function MemoryPhotoLayer({
  photo,
  winnerName,
  roster,
  actions,
  fileInputRef,
}: MemoryPhotoLayerProps) {
  const dialog = roster.memoryDialog;
  // `void` marks promises nobody waits for here; saving a camera picture also catches a rejection
  // and reports it through `photoSaveFailed`. The file action gets the whole input, not just the
  // file, so it can reset the value: browsers fire no change event when the same file is picked
  // twice in a row.
  return (
    <>
      <input
        ref={fileInputRef}
        type="file"
        accept="image/*"
        hidden
        aria-label={translate('match.memory.fileInputAria')}
        data-testid="memory-photo-file"
        onChange={(event) => void actions.readMemoryPhotoFile(event.currentTarget)}
      />
      {dialog === 'prompt' ? (
        <MemoryPhotoPrompt
          hasPhoto={Boolean(photo)}
          winnerName={winnerName}
          close={actions.closeMemoryDialog}
          takeSelfie={actions.takeSelfie}
          pickPhoto={actions.pickPhoto}
          removePhoto={photo ? () => void actions.removePhoto() : undefined}
        />
      ) : null}
      {dialog === 'camera' ? (
        <SelfieCameraSheet
          title={translate('match.memory.prompt.newTitle')}
          close={actions.closeMemoryDialog}
          setPhoto={(dataUrl) => void actions.saveMemoryPhoto(dataUrl).catch(() => actions.photoSaveFailed())}
          onRejectPhoto={actions.onRejectPhoto}
          pickFile={actions.pickPhoto}
        />
      ) : null}
      {dialog === 'preview' && photo ? (
        <MediaPreviewSheet
          preview={{ src: photo, title: translate('match.memory.previewTitle') }}
          close={actions.closeMemoryDialog}
          actions={
            <MemoryPreviewActions
              sharing={roster.photoSharing}
              share={() => void actions.shareMemoryPhoto()}
              replace={actions.editMemoryPhoto}
              remove={() => void actions.removePhoto()}
            />
          }
        />
      ) : null}
    </>
  );
}
