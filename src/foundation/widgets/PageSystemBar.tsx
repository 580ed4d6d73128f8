import { PageBackButton } from './PageBackButton';
import './pageWidgets.css';

export interface PageSystemBarProps {
  onBack: () => void;
  className?: string;
}

/** The top bar of a sub-page; the extra class dresses the bar, never its button. */
export function PageSystemBar({ onBack, className = '' }: PageSystemBarProps) {
  return (
    <div className={className ? `pageSystemBar ${className}` : 'pageSystemBar'}>
      <PageBackButton onBack={onBack} />
    </div>
  );
}
