/*
 * Takes a selfie in a sheet drawn into the document body and hands it to the caller as a data
 * address. One effect opens a camera stream for the chosen facing mode; a second attaches it to
 * the video element whenever the live view is on screen. A shot replaces the video with a still
 * while the stream stays open, so a retake needs no new camera request. Accepting the shot passes
 * it on and then closes, while flipping the camera or unmounting stops the stream.
 */
import { Camera, RefreshCcw } from 'lucide-react';
import { MotionConfig, motion } from 'motion/react';
import { useCallback, useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { closeOnBack, SHEET_RISE, SheetHeader, trapTabKey, useDialogFocus } from '../../foundation/dialogs';
import { translate } from '../../foundation/i18n';
import {
  cameraErrorText,
  captureFrame,
  openCameraStream,
  releaseTextEntry,
  stopStream,
  type FacingMode,
} from './camera';
import './photoEditors.css';

export interface SelfieCameraSheetProps {
  close: () => void;
  /** Receives the photo taken, a JPEG data address; the sheet closes after. */
  setPhoto: (dataUrl: string) => void;
  /** Turning a shot down hands over to the caller instead of taking another. */
  onRejectPhoto?: () => void;
  /**
   * A missing or empty title falls back to the translated default.
   */
  title?: string;
  /** Where the camera cannot open, the person may pick a picture instead. */
  pickFile?: () => void;
}

/** The device camera in a sheet: live view, one shot, then use it or take another. */
export function SelfieCameraSheet({
  close,
  setPhoto,
  onRejectPhoto,
  title,
  pickFile,
}: SelfieCameraSheetProps) {
  const [facing, setFacing] = useState<FacingMode>('user');
  const [stream, setStream] = useState<MediaStream | null>(null);
  // The shot waiting for a decision; null means the sheet shows the live view or an error.
  const [photo, setPhotoShot] = useState<string | null>(null);
  const [error, setError] = useState('');
  const videoRef = useRef<HTMLVideoElement>(null);
  const sheetRef = useRef<HTMLDivElement>(null);
  // The stream that still has to be stopped. It is a ref because the effect's cleanup needs the
  // stream opened later, not the state value its closure captured.
  const held = useRef<MediaStream | null>(null);
  const titleId = useId();
  const latestClose = useRef(close);
  useLayoutEffect(() => {
    latestClose.current = close;
  });
  closeOnBack(close);
  useDialogFocus(sheetRef);

  useEffect(() => {
    // Each facing mode asks anew; an answer that comes after the sheet closed or the camera was flipped is
    // stopped at once, so no camera is left running.
    let current = true;
    setError('');
    releaseTextEntry();
    stopStream(held.current);
    held.current = null;
    setStream(null);
    // The video element stays mounted when the camera is flipped from the live view, and the
    // attaching effect skips a null stream, so the old source is detached here.
    if (videoRef.current) videoRef.current.srcObject = null;
    openCameraStream(facing).then(
      (opened) => {
        if (!current) {
          stopStream(opened);
          return;
        }
        held.current = opened;
        setStream(opened);
      },
      (failure: unknown) => {
        // A late failure of an earlier request must not put an error over the newer camera.
        if (current) setError(cameraErrorText(failure));
      },
    );
    // Runs before the next facing mode is opened and on unmount. A stream already open is stopped
    // through held; a request still pending sees current as false and stops its own stream when it
    // arrives.
    return () => {
      current = false;
      stopStream(held.current);
      held.current = null;
    };
  }, [facing]);

  const live = !photo && !error;
  // A retake mounts a new video element while the stream stays the same. Having live among the
  // dependencies makes the effect run again and attach that stream; with stream alone the new
  // element would stay blank.
  useEffect(() => {
    const video = videoRef.current;
    if (!live || !stream || !video) return;
    if (video.srcObject !== stream) video.srcObject = stream;
    // Promise.resolve covers a play that is missing or returns no promise, and a rejected play is
    // ignored.
    void Promise.resolve(video.play?.()).catch(() => undefined);
  }, [live, stream]);

  const capture = () => {
    const video = videoRef.current;
    if (!video) return;
    // Before the video has a size captureFrame returns null, so an early press leaves the live
    // view as it is.
    const shot = captureFrame(video, facing === 'user');
    if (shot) setPhotoShot(shot);
  };
  // This also serves as the retry after a failed opening: the changed facing mode reruns the
  // opening effect, which clears the error first.
  const switchCamera = () => {
    setPhotoShot(null);
    setFacing((mode) => (mode === 'user' ? 'environment' : 'user'));
  };
  const usePhoto = () => {
    if (!photo) return;
    setPhoto(photo);
    latestClose.current();
  };
  // With onRejectPhoto the shot stays on screen, and the caller decides what happens to the sheet.
  // Without it, clearing the shot brings back the live view on the stream that is still open.
  const reject = useCallback(() => {
    if (onRejectPhoto) onRejectPhoto();
    else setPhotoShot(null);
  }, [onRejectPhoto]);

  // A shot takes precedence over an error, and the video is mounted only when there is neither.
  let frame;
  if (photo) frame = <img className="selfiePreview" src={photo} alt="" draggable={false} />;
  else if (error) {
    frame = (
      <p className="error" role="alert">
        {error}
      </p>
    );
  } else {
    frame = (
      <video
        ref={videoRef}
        className={facing === 'user' ? 'selfieVideo mirrored' : 'selfieVideo'}
        aria-label={translate('selfie.videoAria')}
        playsInline
        muted
        autoPlay
      />
    );
  }

  return createPortal(
    <MotionConfig reducedMotion="user">
      <div className="modalBackdrop selfieBackdrop" role="dialog" aria-modal="true" aria-labelledby={titleId}>
        <motion.div
          ref={sheetRef}
          className="wizard selfieSheet"
          data-tutorial-id="profile-selfie-dialog"
          tabIndex={-1}
          onKeyDown={(event) => {
            // The sheet is drawn outside its caller's sheet but its keys still bubble there through React.
            event.stopPropagation();
            if (event.key === 'Escape') {
              event.preventDefault();
              close();
              return;
            }
            trapTabKey(event);
          }}
          {...SHEET_RISE}
        >
          <SheetHeader title={title || translate('selfie.title')} titleId={titleId} close={close} />
          <div className="selfieFrame">{frame}</div>
          {photo ? (
            <div className="selfieActions">
              <strong className="selfieConfirmTitle">{translate('selfie.confirmTitle')}</strong>
              <button
                type="button"
                className="primary wide selfieUsePhotoBtn"
                data-tutorial-id="profile-selfie-use-photo"
                onClick={usePhoto}
              >
                {translate('selfie.usePhoto')}
              </button>
              <button type="button" className="secondary wide selfieRejectPhotoBtn" onClick={reject}>
                {translate(onRejectPhoto ? 'selfie.chooseAgain' : 'selfie.retake')}
              </button>
            </div>
          ) : (
            <div className="selfieActions">
              <button
                type="button"
                className="secondary wide selfieSwitchCameraBtn"
                data-tutorial-id="profile-selfie-switch-camera"
                onClick={switchCamera}
              >
                <RefreshCcw aria-hidden="true" />
                <span>{translate('selfie.switchCamera')}</span>
              </button>
              <button
                type="button"
                className="primary wide selfieCaptureBtn"
                data-tutorial-id="profile-selfie-capture"
                disabled={Boolean(error)}
                onClick={capture}
              >
                <Camera aria-hidden="true" />
                <span>{translate('selfie.capture')}</span>
              </button>
              {error && pickFile ? (
                <button type="button" className="secondary wide selfieChooseFileBtn" onClick={pickFile}>
                  {translate('selfie.choosePhoto')}
                </button>
              ) : null}
            </div>
          )}
        </motion.div>
      </div>
    </MotionConfig>,
    document.body,
  );
}
