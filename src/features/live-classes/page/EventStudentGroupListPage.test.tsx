/*
 * Renders the class list page on a test platform whose HTTP answers the test supplies. It checks
 * that a long list puts only a few cards into the document and still announces its full size.
 */
import { screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setEndpointBases } from '@data/http/Endpoints';
import { fakeSession } from '@data/http/testSupport';
import { installPlatform } from '@platform/ports';
import { createTestPlatform, jsonAnswer } from '@platform/testing';
import { TEST_BASES } from '../../../test/endpointBases';
import { renderApp } from '@ui/testing/uiHarness';
import { EventStudentGroupListPage } from './EventStudentGroupListPage';

const HOUR = 3_600_000;
/**
 * Class 1 starts 25 hours from now and ends an hour later, and higher numbers start later still,
 * so all of them lie in the future.
 */
const liveClass = (i: number) => ({
  id: `lc-${i}`,
  description: `Session ${i}`,
  workload: 60,
  type: 'online',
  location_url: `https://meet.example/${i}`,
  attendance_status: 'none',
  enrollment_type: 'free',
  enrollment_status: 'none',
  starts_at: Date.now() + (i + 24) * HOUR,
  ends_at: Date.now() + (i + 25) * HOUR,
});

let app: ReturnType<typeof renderApp> | null = null;
beforeEach(() => {
  setEndpointBases(TEST_BASES);
  fakeSession();
});
afterEach(() => {
  // `app` is still null when a test fails before it renders, hence the optional call.
  app?.unmount();
  app = null;
});

describe('the classes of a live course', () => {
  it('builds only the cards near the view of 1,000 classes, and says how many it holds', async () => {
    const platform = createTestPlatform();
    installPlatform(platform);
    const classes = Array.from({ length: 1_000 }, (_, i) => liveClass(i + 1));
    // The answer holds all 1,000 classes whatever page is asked for, so the small number of cards
    // comes from the windowed list and not from paging.
    platform.http.respond(() => jsonAnswer(200, { data: { listLiveClasses: { items: classes, total: classes.length } } }));
    app = renderApp(<EventStudentGroupListPage contentId={109} name="Leadership" containsAppBar />);
    await waitFor(() => expect(screen.getAllByTestId('class-card').length).toBeGreaterThan(0));
    const cards = screen.getAllByTestId('class-card');
    expect(cards.length).toBeLessThan(20);
    expect(cards[0]!.getAttribute('data-class-id')).toBe('lc-1');
    expect(screen.getByTestId('classes-list').querySelector('li')!.getAttribute('aria-setsize')).toBe('1000');
  });
});
