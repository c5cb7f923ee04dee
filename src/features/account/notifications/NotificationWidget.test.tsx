import { screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiResponse } from '@data/http/ApiResponse';
import { setEndpointBases } from '@data/http/Endpoints';
import { TEST_BASES } from '../../../test/endpointBases';
import { renderApp } from '@ui/testing/uiHarness';
import { NotificationBloc, resetNotificationsForTests } from './NotificationBloc';
import { NotificationWidget } from './NotificationWidget';

let app: ReturnType<typeof renderApp> | null = null;
beforeEach(() => {
  setEndpointBases(TEST_BASES);
  resetNotificationsForTests();
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  } as unknown as typeof ResizeObserver;
});
afterEach(() => {
  app?.unmount();
  app = null;
});

const many = (count: number) => Array.from({ length: count }, (_, i) => ({ id: `n${i}`, sent_at: Date.now(), status: 'sent', message: `Notification ${i}`, data: { type: 'content' } }));

describe('the notification list', () => {
  it('draws only the cards near the view, even for 10,000 notifications', async () => {
    const api = {
      getRequest: () => Promise.resolve(new ApiResponse({ results: many(10_000), summary: { total_unread: 10_000 } }, 200, null)),
      patchRequest: () => Promise.resolve(new ApiResponse(null, 200, null)),
    };
    app = renderApp(<NotificationWidget bloc={new NotificationBloc({ api, userId: () => Promise.resolve(7) })} />);
    await waitFor(() => expect(screen.getAllByTestId('notification-card').length).toBeGreaterThan(0));
    expect(screen.getAllByTestId('notification-card').length).toBeLessThan(40);
  });
});
