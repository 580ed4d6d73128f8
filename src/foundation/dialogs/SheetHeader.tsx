import { X } from 'lucide-react';
import type { ReactNode, Ref } from 'react';
import { translate } from '../i18n';
import './sheet.css';

export interface SheetHeaderProps {
  title: ReactNode;
  titleId: string;
  /** Given (even empty), the title stands in a title block with this line under it. */
  subtitle?: ReactNode;
  subtitleId?: string;
  /** A badge before the title, hidden from assistive technology by the caller. */
  icon?: ReactNode;
  close: () => void;
  closeRef?: Ref<HTMLButtonElement>;
  className?: string;
  closeClassName?: string;
  tutorialId?: string;
  closeTutorialId?: string;
}

/** The header of a sheet: its title and the close button. */
export function SheetHeader({
  title,
  titleId,
  subtitle,
  subtitleId,
  icon,
  close,
  closeRef,
  className,
  closeClassName = 'sheetCloseBtn',
  tutorialId,
  closeTutorialId,
}: SheetHeaderProps) {
  const heading = <h2 id={titleId}>{title}</h2>;
  return (
    <div className={className ? `sheetHeader ${className}` : 'sheetHeader'} data-tutorial-id={tutorialId}>
      {icon}
      {subtitle === undefined ? (
        heading
      ) : (
        <div className="sheetTitleBlock">
          {heading}
          {subtitle ? <p id={subtitleId}>{subtitle}</p> : null}
        </div>
      )}
      <button
        ref={closeRef}
        type="button"
        className={`iconBtn ${closeClassName}`}
        data-tutorial-id={closeTutorialId}
        aria-label={translate('common.close')}
        title={translate('common.close')}
        onClick={close}
      >
        <X aria-hidden="true" />
      </button>
    </div>
  );
}
