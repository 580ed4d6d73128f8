/*
 * Turns the shared list of pieces for one kind of spray into spans, with the flight of each piece
 * written as CSS custom properties and an animation delay. The component keeps no state and sets
 * no timer, so the same props give the same burst. Poop pieces wrap the swirl icon, while confetti
 * pieces are plain coloured boxes sized from their data.
 */
import type { CSSProperties } from 'react';
import {
  SPRAY_DEFAULT_DIRECTION,
  sprayPieceDelayMs,
  sprayPieces,
  type ConfettiSprayPiece,
  type PoopSprayPiece,
  type SprayKind,
} from '../../foundation/widgets';
import { MiniPoopIcon } from './MiniPoopStack';
import './sprays.css';

export interface SharedParticleSprayProps {
  kind: SprayKind;
  className?: string;
  /** Where the burst starts. */
  style?: CSSProperties;
  /** 1: the pieces fly to the right; -1, and by default, to the left. */
  direction?: number;
}

/**
 * The color key is what tells the two shapes apart, and the type guard is what lets the code below
 * read color, width and height.
 */
const isConfetti = (piece: ConfettiSprayPiece | PoopSprayPiece): piece is ConfettiSprayPiece =>
  'color' in piece;

/** One burst of confetti or little poops flying out of its origin. */
export function SharedParticleSpray({ kind, className, style, direction }: SharedParticleSprayProps) {
  // Anything but 1 or -1, such as undefined or 0, falls back to the default, so side mirrors dx
  // without stretching it: a dx of 40 becomes 40px or -40px.
  const side = direction === 1 || direction === -1 ? direction : SPRAY_DEFAULT_DIRECTION;
  const poop = kind === 'poop';
  return (
    <div
      className={['sharedParticleSpray', className].filter(Boolean).join(' ')}
      style={style}
      aria-hidden="true"
    >
      {sprayPieces(kind).map((piece, index) => {
        // The cast is needed because CSSProperties does not list custom properties. Confetti has
        // no scale of its own and flies at 1.
        const flight = {
          '--spray-tx': `${side * piece.dx}px`,
          '--spray-ty': `${piece.dy}px`,
          '--spray-rot': `${piece.rotation}deg`,
          '--spray-scale': isConfetti(piece) ? 1 : piece.scale,
          animationDelay: `${sprayPieceDelayMs(index)}ms`,
        } as CSSProperties;
        // Testing the kind alone would not narrow the type of piece; the second test does, so the
        // confetti branch can read its fields.
        if (poop || !isConfetti(piece)) {
          return (
            <span key={index} className="sprayPiece poop" data-piece={index} style={flight}>
              <MiniPoopIcon index={index} />
            </span>
          );
        }
        return (
          <span
            key={index}
            className="sprayPiece confetti"
            data-piece={index}
            style={{ ...flight, background: piece.color, width: piece.width, height: piece.height }}
          />
        );
      })}
    </div>
  );
}
