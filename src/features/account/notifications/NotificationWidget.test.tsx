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
  vi.unstubAllGlobals();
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

  it('fetches each thumbnail apart from its card: the card holds its place, then shows the image, or its square when the file fails, laid out at once', async () => {
    const probes: { src: string; onload: (() => void) | null; onerror: (() => void) | null }[] = [];
    vi.stubGlobal(
      'Image',
      class {
        onload: (() => void) | null = null;
        onerror: (() => void) | null = null;
        src = '';
        constructor() {
          probes.push(this);
        }
      },
    );
    const thumbed = many(3).map((n, i) => ({ ...n, data: { type: 'content', thumb_url: `https://media.example/thumbs/${i}.png` }, extras: { content_id: i + 1 } }));
    const api = {
      getRequest: () => Promise.resolve(new ApiResponse({ results: thumbed, summary: { total_unread: 3 } }, 200, null)),
      patchRequest: () => Promise.resolve(new ApiResponse(null, 200, null)),
    };
    app = renderApp(<NotificationWidget bloc={new NotificationBloc({ api, userId: () => Promise.resolve(7) })} />);
    await waitFor(() => expect(screen.getAllByTestId('notification-card')).toHaveLength(3));
    const cards = screen.getAllByTestId('notification-card');
    // No broken image can reach the page: until its file is known, a card has no <img>, only the place of one.
    expect(cards.map((card) => [card.querySelector('img'), card.querySelectorAll('[data-testid="thumb-loading"]').length])).toEqual([
      [null, 1],
      [null, 1],
      [null, 1],
    ]);
    expect(probes.map((p) => p.src)).toEqual(thumbed.map((n) => n.data.thumb_url));
    const laidOut: Element[] = [];
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
      laidOut.push(this);
      return 0;
    });
    act(() => {
      probes[0]!.onload!();
      probes[1]!.onerror!();
    });
    expect(cards[0]!.querySelector('img')?.getAttribute('src')).toBe('https://media.example/thumbs/0.png');
    // The second file failed: its type's square, which was read (laid out) in the same task.
    expect(cards[1]!.querySelector('img')).toBeNull();
    expect(cards[1]!.textContent).toContain('content');
    expect(cards[1]!.querySelector('[data-testid="thumb-loading"]')).toBeNull();
    expect(laidOut.some((el) => cards[0]!.contains(el)) && laidOut.some((el) => cards[1]!.contains(el))).toBe(true);
    expect(cards[2]!.querySelector('[data-testid="thumb-loading"]')).not.toBeNull();
    // An image that fails once in the page still turns into its square.
    act(() => void fireEvent.error(cards[0]!.querySelector('img')!));
    expect(cards[0]!.querySelector('img')).toBeNull();
    expect(cards[0]!.textContent).toContain('content');
  });
});
