// @vitest-environment jsdom
// Draws the notification page for 10,000 notifications; prints the DOM it builds and the time to the first cards.
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { bench, describe } from 'vitest';
import { ApiResponse } from '@data/http/ApiResponse';
import { setEndpointBases } from '@data/http/Endpoints';
import { Navigator, NavigatorHost } from '@platform/navigation';
import { TEST_BASES } from '../../../test/endpointBases';
import { WithTexts } from '@ui/testing/uiHarness';
import { NotificationBloc, resetNotificationsForTests } from './NotificationBloc';
import { NotificationWidget } from './NotificationWidget';

/**
 * The data, the reported unread total, the suite title and the printed line share this count, so
 * they change together.
 */
const COUNT = 10_000;
/**
 * Items run from newest to oldest, one minute apart. Indexes 0, 3, 6 and so on are 'sent' and the
 * others 'read', so the page has both states to draw.
 */
const results = Array.from({ length: COUNT }, (_, i) => ({ id: `n${i}`, sent_at: Date.now() - i * 60_000, status: i % 3 ? 'read' : 'sent', message: `Notification ${i}`, data: { type: 'content' }, extras: { content_id: i } }));
const api = {
  getRequest: () => Promise.resolve(new ApiResponse({ results, summary: { total_unread: COUNT } }, 200, null)),
  patchRequest: () => Promise.resolve(new ApiResponse(null, 200, null)),
};
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
} as unknown as typeof ResizeObserver;
setEndpointBases(TEST_BASES);

let last = { nodes: 0, cards: 0, ms: 0 };

/**
 * The clock starts before the bloc and the navigator are built, so their set-up is part of the
 * measured time, while the module reset and the host element are not.
 */
async function drawOnce(): Promise<void> {
  resetNotificationsForTests();
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  const started = performance.now();
  const bloc = new NotificationBloc({ api, userId: () => Promise.resolve(7) });
  const navigator = new Navigator({ initialRoutes: [{ name: 'notification', transition: 'none', build: () => <NotificationWidget bloc={bloc} /> }] });
  await act(async () => {
    root.render(
      <WithTexts>
        <NavigatorHost navigator={navigator} />
      </WithTexts>,
    );
    // A zero timer inside act lets the already resolved answers run their callbacks before the
    // first look for cards.
    await new Promise((r) => setTimeout(r, 0));
  });
  while (host.querySelectorAll('[data-testid="notification-card"]').length === 0) await act(() => new Promise((r) => setTimeout(r, 1)));
  // The fields are evaluated in order, so the two DOM counts are taken before the clock is read
  // and add to ms.
  last = { nodes: host.querySelectorAll('*').length, cards: host.querySelectorAll('[data-testid="notification-card"]').length, ms: performance.now() - started };
  act(() => root.unmount());
  host.remove();
  report();
}

/**
 * drawOnce calls this at its end, so a warm-up draw prints a line too.
 */
function report(): void {
  process.stdout.write(`notification page: ${last.cards} cards and ${last.nodes} DOM nodes drawn for ${COUNT} notifications; first cards after ${last.ms.toFixed(1)} ms\n`);
}

describe(`the notification page with ${COUNT} notifications`, () => {
  bench('draw to the first cards', drawOnce, { iterations: 5, warmupIterations: 1 });
});
