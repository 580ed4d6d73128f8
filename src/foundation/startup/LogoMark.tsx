/*
 * Draws the app name as a styled text logo, exposed to assistive technology as one image.
 */
import './logoMark.css';

export function LogoMark({ className = '' }: { className?: string }) {
  return (
    <span className={`tabbrelLogoMark${className ? ` ${className}` : ''}`} aria-label="Tabbrel" role="img">
      <span className="tabbrelLogoText">Tabbrel</span>
    </span>
  );
}
