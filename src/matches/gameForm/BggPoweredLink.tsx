import { translate } from '../../foundation/i18n';
import { BGG_HOME_URL, BGG_POWERED_LOGO, isWebAddress } from './bggRecords';
import './bggResults.css';

export interface BggPoweredLinkProps {
  href?: string | null;
  className?: string;
}

/** The "Powered by BGG" logo, linking to BoardGameGeek in a new tab without telling it where the user came from. */
export function BggPoweredLink({ href, className }: BggPoweredLinkProps) {
  const address = isWebAddress(href) ? href.trim() : BGG_HOME_URL;
  const label = translate('gameDetail.poweredByBgg');
  return (
    <a
      className={className ? `bggPoweredLink ${className}` : 'bggPoweredLink'}
      href={address}
      target="_blank"
      rel="noopener noreferrer"
      referrerPolicy="no-referrer"
      aria-label={label}
      title={label}
    >
      <img src={BGG_POWERED_LOGO} alt={label} draggable={false} />
    </a>
  );
}
