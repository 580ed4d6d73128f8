import { useEffect, useRef, useState } from 'react';
import { translate } from '../../foundation/i18n';
import { fetchProfilePreview, normalizeCode, type ProfilePreview } from '../../api/invites';
import { tryOpenNativeApp } from '../deepLinks';
import { PROFILE_LOOKUP_DELAY_MS } from '../constants';

export interface ProfilePreviewState {
  preview: ProfilePreview | null;
  error: string;
}

/**
 * Who the typed profile code belongs to. Only the lookup of the code in the field may change what shows: an
 * answer for a code typed earlier is dropped, however late it arrives.
 */
export function useProfilePreview(field: string): ProfilePreviewState {
  const code = normalizeCode(field);
  const [state, setState] = useState<ProfilePreviewState>({ preview: null, error: '' });
  const generation = useRef(0);

  useEffect(() => {
    const mine = ++generation.current;
    if (!code) {
      setState({ preview: null, error: '' });
      return undefined;
    }
    tryOpenNativeApp('profile', code);
    const timer = setTimeout(() => {
      fetchProfilePreview(code).then(
        (preview) => {
          if (mine === generation.current) setState({ preview, error: '' });
        },
        () => {
          if (mine === generation.current)
            setState({ preview: null, error: translate('claimProfile.codeNotFound') });
        },
      );
    }, PROFILE_LOOKUP_DELAY_MS);
    return () => {
      clearTimeout(timer);
      generation.current += 1;
    };
  }, [code]);

  return state;
}
