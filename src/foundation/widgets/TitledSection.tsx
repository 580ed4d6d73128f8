/*
 * Lays out a section with its heading row above the children; the icon sits inside the heading,
 * while the action stays beside it, outside the heading's text.
 */
import type { ReactNode } from 'react';
import './pageWidgets.css';

export interface TitledSectionProps {
  title: ReactNode;
  icon?: ReactNode;
  action?: ReactNode;
  className?: string;
  children?: ReactNode;
}

export function TitledSection({ title, icon, action, className = '', children }: TitledSectionProps) {
  return (
    <section className={className ? `section ${className}` : 'section'}>
      <div className="sectionTitle">
        <h2>
          {icon}
          {title}
        </h2>
        {action}
      </div>
      {children}
    </section>
  );
}
