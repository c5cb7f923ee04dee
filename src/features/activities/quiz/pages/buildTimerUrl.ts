/** Why no address could be built. */
export type TimerUrlRefusal = 'insecure' | 'missing';

export interface TimerUrlInput {
  readonly baseUrl: string | null | undefined;
  readonly token: string | null | undefined;
  readonly contentId: string | null | undefined;
  readonly missionId: string | null | undefined;
  /** Journey builds talk to a local stand-in over plain http. */
  readonly allowPlainHttp: boolean;
}

/**
 * The web app's sign-in address that hands over the session and then opens the timed step. The token rides in
 * the address, so the address is only ever built over https (outside journey builds) and never logged.
 */
export function buildTimerUrl({ baseUrl, token, contentId, missionId, allowPlainHttp }: TimerUrlInput): { readonly url: string } | { readonly refused: TimerUrlRefusal } {
  const raw = baseUrl?.trim() ?? '';
  if (!raw || !token || !contentId || !missionId) return { refused: 'missing' };
  const base = (/^https?:\/\//i.test(raw) ? raw : `https://${raw}`).replace(/\/+$/, '');
  if (/^http:\/\//i.test(base) && !allowPlainHttp) return { refused: 'insecure' };
  const path = `/missions/${missionId}/contents/${contentId}?ref=missions&ref_detail=${missionId}`;
  return { url: `${base}/signin/${encodeURIComponent(token)}?redirect=${encodeURIComponent(path)}` };
}
