/*
 * Renders the round trip of a back tap: an icon button that calls onBack without the click event,
 * with one translated label as accessible name and tooltip.
 */
import { ArrowLeft } from 'lucide-react';
import { translate, useLocale } from '../i18n';
import './pageWidgets.css';

export interface PageBackButtonProps {
  onBack: () => void;
  className?: string;
}

export function PageBackButton({ onBack, className = '' }: PageBackButtonProps) {
  // Subscribes to the locale so the label is translated again when it changes.
  useLocale();
  const label = translate('gameDetail.actions.back');
  return (
    <button
      type="button"
      className={className ? `iconBtn pageBackBtn ${className}` : 'iconBtn pageBackBtn'}
      data-tutorial-id="page-back"
      aria-label={label}
      title={label}
      onClick={() => onBack()}
    >
      <ArrowLeft size={20} aria-hidden="true" />
    </button>
  );
}
