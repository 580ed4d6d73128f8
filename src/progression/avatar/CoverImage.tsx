/*
 * Shows a cover picture placed by its focus point, or the fallback node when there is no usable
 * address or the load has failed.
 */
import type { ReactNode } from 'react';
import { resolveMediaUrl } from '../../foundation/api';
import { GameIcon } from './icons';
import { focusPosition } from './media';
import { useMediaLoad } from './useMediaLoad';
import './avatar.css';

export interface CoverImageProps {
  url?: string | null;
  thumbUrl?: string | null;
  className?: string;
  fallback?: ReactNode;
  focusX?: unknown;
  focusY?: unknown;
}

export function CoverImage({
  url,
  thumbUrl,
  className,
  fallback = <GameIcon />,
  focusX,
  focusY,
}: CoverImageProps) {
  // With || an empty thumbnail string also gives way to the full picture.
  const src = resolveMediaUrl(thumbUrl || url || '');
  // The last argument joins both raw URLs, so it changes when either does, even if the resolved
  // address stays the same.
  const media = useMediaLoad('cover', src, `${url ?? ''}\n${thumbUrl ?? ''}`);
  return (
    <div className={className ? `cover ${className}` : 'cover'}>
      {src && !media.failed ? (
        <img
          src={src}
          alt=""
          draggable={false}
          loading="lazy"
          decoding="async"
          style={{ objectPosition: focusPosition(focusX, focusY) }}
          onLoad={media.onLoad}
          onError={media.onError}
        />
      ) : (
        fallback
      )}
    </div>
  );
}
