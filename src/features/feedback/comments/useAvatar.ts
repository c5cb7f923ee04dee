import { useEffect, useState } from 'react';
import { BaseApi } from '@data/http/BaseApi';
import { UtilsProviderRequest } from '@data/diagnostics/UtilsProviderRequest';

let checker: UtilsProviderRequest | null = null;
const shared = (): UtilsProviderRequest => (checker ??= new UtilsProviderRequest(new BaseApi()));

// Rows are built again each time they scroll back into view, and one author writes many comments: an address
// that answered is not asked again, and one that is being asked is asked once. A refused one is asked anew.
const KEPT = 500;
const answered = new Set<string>();
const asking = new Map<string, Promise<boolean>>();

function check(avatar: string): Promise<boolean> {
  const pending = asking.get(avatar);
  if (pending) return pending;
  const next = shared()
    .validationGetUrl(avatar)
    .catch(() => false)
    .then((ok) => {
      asking.delete(avatar);
      if (ok) {
        answered.add(avatar);
        if (answered.size > KEPT) answered.delete(answered.values().next().value!);
      }
      return ok;
    });
  asking.set(avatar, next);
  return next;
}

/** For tests: every address is asked again. */
export function forgetAvatarChecks(): void {
  answered.clear();
  asking.clear();
}

/** The avatar's address once it is known to answer; null while it is checked, when it fails or answers no. */
export function useAvatar(avatar: string | null | undefined): string | null {
  const [shown, setShown] = useState<{ readonly url: string; readonly ok: boolean } | null>(null);
  useEffect(() => {
    if (!avatar || answered.has(avatar)) return undefined;
    let live = true;
    void check(avatar).then((ok) => live && setShown({ url: avatar, ok }));
    return () => {
      live = false;
    };
  }, [avatar]);
  if (avatar && answered.has(avatar)) return avatar;
  return shown && shown.url === avatar && shown.ok ? avatar : null;
}
