import { useEffect, useRef } from 'react';
import { translate } from '../../foundation/i18n';
import { buildJoinLink } from '../deepLinks';
import { groupJoinCode, type Group } from '../../records';
import { drawQrCode, JOIN_QR_OPTIONS } from './qrCode';

export interface GroupJoinQrProps {
  group: Group;
  copy: () => void;
}

function clearCanvas(canvas: HTMLCanvasElement): void {
  try {
    canvas.getContext('2d')?.clearRect(0, 0, canvas.width, canvas.height);
  } catch {
    // a canvas without a context has nothing drawn on it
  }
}

/** The join link as a QR code that friends scan from this phone; a tap copies the code. */
export function GroupJoinQr({ group, copy }: GroupJoinQrProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const code = groupJoinCode(group);
  const link = code ? buildJoinLink(group) : '';

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas || !link) return undefined;
    let current = true;
    drawQrCode(canvas, link, JOIN_QR_OPTIONS).catch(() => {
      if (current) clearCanvas(canvas);
    });
    return () => {
      current = false;
    };
  }, [link]);

  if (!code) return null;
  return (
    <button
      type="button"
      className="groupJoinQr"
      data-tutorial-id="group-join-qr"
      // Named with the code it shows, so that a voice command reading the code finds the button.
      aria-label={translate('groupView.inviteCodeAria', { code })}
      title={link}
      disabled={!link}
      onClick={copy}
    >
      <canvas
        ref={canvasRef}
        width={JOIN_QR_OPTIONS.width}
        height={JOIN_QR_OPTIONS.width}
        aria-hidden="true"
      />
      <span className="groupJoinQrCode">{code}</span>
    </button>
  );
}
