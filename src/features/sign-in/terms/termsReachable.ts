// Whether anything answers at a terms address of another origin. Its answer cannot be read (the request is
// opaque), but a request that fails outright means the frame shows the browser's error page, not the terms.

export type TermsProbe = (url: string) => Promise<boolean>;

const PROBE_TIMEOUT_MS = 15_000;

export const termsReachable: TermsProbe = async (url) => {
  try {
    await fetch(url, { mode: 'no-cors', credentials: 'omit', cache: 'no-store', signal: AbortSignal.timeout(PROBE_TIMEOUT_MS) });
    return true;
  } catch {
    return false;
  }
};
