// The app's lazy code fetched while the connection goes would fail: a screen's own chunk brings others after it.
import { expect, type Page, type Request } from '@playwright/test';

/** Call before the page loads; the returned wait ends once no script or style sheet has been in flight for 500 ms. */
export function trackCodeArrival(page: Page): () => Promise<void> {
  const inFlight = new Set<Request>();
  page.on('request', (r) => {
    if (['script', 'stylesheet'].includes(r.resourceType())) inFlight.add(r);
  });
  page.on('requestfinished', (r) => inFlight.delete(r));
  page.on('requestfailed', (r) => inFlight.delete(r));
  return async () => {
    let quietSince = 0;
    await expect
      .poll(() => {
        if (inFlight.size > 0) quietSince = 0;
        else quietSince ||= Date.now();
        return quietSince > 0 && Date.now() - quietSince >= 500;
      }, { timeout: 15_000, intervals: [100] })
      .toBe(true);
  };
}
