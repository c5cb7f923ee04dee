import { useEffect, useState } from 'react';
import { BaseApi } from '../../../data/http/BaseApi';
import { UtilsProviderRequest } from '../../../data/diagnostics/UtilsProviderRequest';

let checker: UtilsProviderRequest | null = null;
const shared = (): UtilsProviderRequest => (checker ??= new UtilsProviderRequest(new BaseApi()));

/** The avatar's address once it is known to answer; null while it is checked, when it fails or answers no. */
export function useAvatar(avatar: string | null | undefined): string | null {
  const [shown, setShown] = useState<{ readonly url: string; readonly ok: boolean } | null>(null);
  useEffect(() => {
    if (!avatar) return undefined;
    let live = true;
    shared()
      .validationGetUrl(avatar)
      .then(
        (ok) => live && setShown({ url: avatar, ok }),
        () => live && setShown({ url: avatar, ok: false }),
      );
    return () => {
      live = false;
    };
  }, [avatar]);
  return shown && shown.url === avatar && shown.ok ? avatar : null;
}
