// The app's lazy code fetched while the connection goes would fail: a screen's own chunk brings others after it.
import { expect, type Page, type Request } from '@playwright/test';

/**
 * Call before the page loads. The returned wait ends once a script whose path matches `chunk` has arrived (when
 * given), the app's idle prefetch is over (it starts each page in an idle moment of its own, so a loaded machine
 * leaves gaps between them) and no script or style sheet has then been in flight for 500 ms.
 */
export function trackCodeArrival(page: Page): (chunk?: RegExp) => Promise<void> {
  const inFlight = new Set<Request>();
  const arrived: string[] = [];
  page.on('request', (r) => {
    if (['script', 'stylesheet'].includes(r.resourceType())) inFlight.add(r);
  });
  page.on('requestfinished', (r) => {
    inFlight.delete(r);
    arrived.push(new URL(r.url()).pathname);
  });
  page.on('requestfailed', (r) => inFlight.delete(r));
  return async (chunk) => {
    if (chunk) await expect.poll(() => arrived.some((path) => chunk.test(path)), { timeout: 15_000 }).toBe(true);
    await expect
      .poll(() => page.evaluate(() => (window as { __lumoriaTest?: { pages?: { prefetching(): boolean } } }).__lumoriaTest?.pages?.prefetching() ?? false), {
        timeout: 30_000,
      })
      .toBe(false);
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
