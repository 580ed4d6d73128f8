import type { ReactNode } from 'react';

export interface HelpItemProps {
  icon: ReactNode;
  title: ReactNode;
  body: ReactNode;
  className?: string;
}

/** One control of a screen, told: its icon, its name and what it does. */
export function HelpItem({ icon, title, body, className }: HelpItemProps) {
  return (
    <div className={className ? `matchHelpItem ${className}` : 'matchHelpItem'}>
      <span className="matchHelpItemIcon" aria-hidden="true">
        {icon}
      </span>
      <div className="matchHelpItemText">
        <strong>{title}</strong>
        <p>{body}</p>
      </div>
    </div>
  );
}

/** A drawing of a screen's controls: hidden from screen readers, out of the tab order, inert to presses. */
export function HelpPreview({ className, children }: { className?: string; children: ReactNode }) {
  return (
    <div
      className={className ? `matchHelpPreview ${className}` : 'matchHelpPreview'}
      aria-hidden="true"
      inert
    >
      {children}
    </div>
  );
}

export interface HelpSectionProps {
  className?: string;
  compact?: boolean;
  title?: ReactNode;
  intro?: ReactNode;
  preview?: ReactNode;
  /** The help items of the section's grid. */
  children?: ReactNode;
}

export function HelpSection({ className, compact, title, intro, preview, children }: HelpSectionProps) {
  const classes = ['matchHelpSection', compact && 'compact', className].filter(Boolean).join(' ');
  return (
    <section className={classes}>
      {title || intro ? (
        <div className="matchHelpSectionCopy">
          {title ? <h3>{title}</h3> : null}
          {intro ? <p>{intro}</p> : null}
        </div>
      ) : null}
      {preview ?? null}
      {children ? <div className="matchHelpGrid">{children}</div> : null}
    </section>
  );
}
