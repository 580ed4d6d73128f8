import { useEffect, useState } from 'react';
import { translate } from '../../foundation/i18n';
import { fetchProfilePreview, type ProfilePreview } from '../../api/invites';
import { PROFILE_LOOKUP_DELAY_MS } from '../constants';

export interface ProfileCodeLookup {
  result: ProfilePreview | null;
  error: string;
}

const NOTHING: ProfileCodeLookup = { result: null, error: '' };

/**
 * Looks a normalised profile code up once typing pauses. A newer code cancels the wait and drops any answer
 * still on its way, so only the latest lookup is shown; an empty code shows nothing.
 */
export function useProfileCodeLookup(
  code: string,
  lookup: (code: string) => Promise<ProfilePreview> = fetchProfilePreview,
): ProfileCodeLookup {
  const [found, setFound] = useState<ProfileCodeLookup>(NOTHING);
  if (!code && found !== NOTHING) setFound(NOTHING);

  useEffect(() => {
    if (!code) return undefined;
    let latest = true;
    const timer = setTimeout(() => {
      lookup(code).then(
        (answer) => {
          if (latest) setFound({ result: answer, error: '' });
        },
        () => {
          if (latest) setFound({ result: null, error: translate('profileSwitcher.codeNotFound') });
        },
      );
    }, PROFILE_LOOKUP_DELAY_MS);
    return () => {
      latest = false;
      clearTimeout(timer);
    };
  }, [code, lookup]);

  return code ? found : NOTHING;
}
