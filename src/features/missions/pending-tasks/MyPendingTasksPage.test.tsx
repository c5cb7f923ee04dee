/*
 * Draws the pending tasks page over a thousand tasks and checks that just a small window of cards
 * reaches the DOM while the list still announces its full length. The presenter and the repository
 * are the real ones, and the HTTP client alone is replaced, so the reply passes through the same
 * reading and state events as in the app.
 */
import { screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { HttpClient } from '@data/http/DefaultHttpClient';
import { setEndpointBases } from '@data/http/Endpoints';
import { ResponseAPI } from '@data/http/ResponseAPI';
import { installPlatform } from '@platform/ports';
import { createTestPlatform } from '@platform/testing';
import { TEST_BASES } from '../../../test/endpointBases';
import { renderApp } from '@ui/testing/uiHarness';
import { MyPendingTasksPage } from './MyPendingTasksPage';
import { PendingTasksPresenter } from './PendingTasksPresenter';
import { PendingTasksRepository } from './PendingTasksRepository';

/**
 * Builds one task in the service's own field names, as the repository's reader expects them;
 * task(1) has id p1 and enrolment 42_p1_7.
 */
const task = (i: number) => ({
  id: `p${i}`,
  company_id: '42',
  name: `Mission ${i}`,
  thumb_url: null,
  created_at: 1735689600000,
  workload: '3',
  description: null,
  is_locked_by_due_date: false,
  completed_at: null,
  can_be_reopened: false,
  recycling_available_at: null,
  is_certificate_enabled: false,
  is_mandatory: false,
  requirements: [],
  enrollment: { id: `42_p${i}_7`, percentage: 7 },
  due_date: null,
});

let app: ReturnType<typeof renderApp> | null = null;
// The endpoint bases must be set before the page is drawn, because the repository asks Endpoints
// for its address on its first request.
beforeEach(() => {
  setEndpointBases(TEST_BASES);
  installPlatform(createTestPlatform());
});
afterEach(() => {
  app?.unmount();
  app = null;
});

describe('the pending tasks', () => {
  it('builds only the cards near the view of 1,000 tasks, and says how many it holds', async () => {
    const tasks = Array.from({ length: 1_000 }, (_, i) => task(i + 1));
    // Answers any request with all 1,000 tasks, whatever skip and take say. The tasks held then
    // equal the total, so no further page is asked.
    const client: HttpClient = { request: <T,>() => Promise.resolve(new ResponseAPI({ data: { listPendingMissions: { total: 1_000, items: tasks } } } as T, 200)) };
    app = renderApp(<MyPendingTasksPage presenter={() => new PendingTasksPresenter(new PendingTasksRepository(client))} />);
    // The first draw shows the shimmer; cards appear once the client's promise has resolved.
    await waitFor(() => expect(screen.getAllByTestId('pending-card').length).toBeGreaterThan(0));
    const cards = screen.getAllByTestId('pending-card');
    expect(cards.length).toBeLessThan(20);
    expect(cards[0]!.getAttribute('data-task-id')).toBe('p1');
    // The set size is what tells a screen reader about the tasks that have no element.
    expect(screen.getByTestId('pending-list').querySelector('li')!.getAttribute('aria-setsize')).toBe('1000');
  });
});
