import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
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
  vi.restoreAllMocks();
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

  it('turns a thumbnail that fails to load into its square, laid out in the task of its error', async () => {
    const thumbed = many(3).map((n, i) => ({ ...n, data: { type: 'content', thumb_url: `https://media.example/thumbs/${i}.png` }, extras: { content_id: i + 1 } }));
    const api = {
      getRequest: () => Promise.resolve(new ApiResponse({ results: thumbed, summary: { total_unread: 3 } }, 200, null)),
      patchRequest: () => Promise.resolve(new ApiResponse(null, 200, null)),
    };
    app = renderApp(<NotificationWidget bloc={new NotificationBloc({ api, userId: () => Promise.resolve(7) })} />);
    await waitFor(() => expect(screen.getAllByTestId('notification-card')).toHaveLength(3));
    const cards = screen.getAllByTestId('notification-card');
    const laidOut: Element[] = [];
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
      laidOut.push(this);
      return 0;
    });
    act(() => void fireEvent.error(cards[1]!.querySelector('img')!));
    // Only the second card's thumbnail failed: it shows its type's square, which was read (laid out) at once.
    expect(cards.map((card) => card.querySelector('img') === null)).toEqual([false, true, false]);
    expect(cards[1]!.textContent).toContain('content');
    expect(laidOut.some((el) => cards[1]!.contains(el))).toBe(true);
  });
});
