import type { ReactNode } from 'react';
import './pageWidgets.css';

export interface EmptyStateTextProps {
  text: ReactNode;
}

/** The one way a list or section says it has nothing to show. */
export function EmptyStateText({ text }: EmptyStateTextProps) {
  return <p className="empty">{text}</p>;
}
