/*
 * Runs the space page against a fake HTTP port that answers by looking for an operation name in
 * the query text. One case checks that a space with many sections builds just the rows and tabs
 * near the view, while the tabs still report their place among all. The other follows the paging
 * of a single long row: its offsets land in contentSkips, and held delays the later pages so the
 * loading state can be seen. Both cases share these module variables, so they are reset before
 * each test.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { setEndpointBases } from '@data/http/Endpoints';
import { fakeSession, installHttpTestPlatform } from '@data/http/testSupport';
import { LoginResponse } from '@data/session/LoginResponse';
import type { HttpPort } from '@platform/ports';
import { TEST_BASES } from '../../../test/endpointBases';
import { renderApp } from '@ui/testing/uiHarness';
import { SpacesDetailPage } from './SpacesDetailPage';

// A space of 1,000 sections in one answer, each with two contents.
const SECTIONS = 1000;
const sections = Array.from({ length: SECTIONS }, (_, i) => ({ id: i + 1, name: `Section ${i + 1}`, thumb_url: null, thumb_id: null, position: i + 1, default: false }));
const contents = [1, 2].map((id) => ({ id, thumb_url: null, title: `Lesson ${id}`, position: id, total_likes: 0, total_comments: 0, total_views: 0, creator_id: 1, creator_name: 'Ana', created_at: 0, type: 'video', description: '', allow_download: false, provider: null }));
const json = (body: unknown) => Promise.resolve({ ok: true as const, value: { status: 200, headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) } });
// One section of 20 contents, answered six at a time from the offset asked.
const LONG_ROW = 20;
/**
 * Spreads the first content and overrides id, title and position, so ids run from 100 to 119 and
 * do not clash with the ids 1 and 2 above.
 */
const long = Array.from({ length: LONG_ROW }, (_, i) => ({ ...contents[0]!, id: 100 + i, title: `Long ${i + 1}`, position: i + 1 }));
let oneLongRow = false;
/**
 * Offsets in the order asked. A repeated request would show up here as a repeated number.
 */
const contentSkips: number[] = [];
// The long row's later pages wait for this.
let held: Promise<void> = Promise.resolve();
const service: HttpPort = {
  send(request) {
    const { query } = JSON.parse(String(request.body)) as { query: string };
    if (query.includes('getSpaceById')) return json({ data: { getSpaceById: { id: 7, name: 'People', thumb_url: null, description: '', hidden: false, archived: false, public: true } } });
    if (query.includes('listSectionsBySpaceId')) return json({ data: { listSectionsBySpaceId: oneLongRow ? { items: sections.slice(0, 1), total: 1 } : { items: sections, total: SECTIONS } } });
    // A query without a skip argument counts as offset 0.
    const skip = Number(/skip:\s*(\d+)/.exec(query)?.[1] ?? 0);
    contentSkips.push(skip);
    // The first page answers at once and later ones wait for held. Slicing past the end is
    // harmless: offset 18 gives the last 2 of 20.
    if (oneLongRow) return (skip > 0 ? held : Promise.resolve()).then(() => json({ data: { listContentsBySectionId: { items: long.slice(skip, skip + 6), total: LONG_ROW } } }));
    return json({ data: { listContentsBySectionId: { items: contents, total: contents.length } } });
  },
};

beforeEach(() => {
  // The service reads these variables at request time, so a value left by an earlier test would
  // change the answers of the next.
  oneLongRow = false;
  contentSkips.length = 0;
  held = Promise.resolve();
  setEndpointBases(TEST_BASES);
  installHttpTestPlatform(service);
  fakeSession('tkn-abc-123');
  LoginResponse.makeCurrent(new LoginResponse({ id: 7, companyId: 42, token: 'tkn-abc-123' }));
});

describe('a space of 1,000 sections', () => {
  it('builds only the sections and tabs near the view, in order, each tab telling its place among all', async () => {
    renderApp(<SpacesDetailPage spaceId="7" reopenChatOnLeaving={false} />);
    const column = await screen.findByTestId('space-column', {}, { timeout: 10_000 });
    await waitFor(() => expect(within(column).getAllByTestId('space-section').length).toBeGreaterThan(0));
    const built = within(column).getAllByTestId('space-section');
    expect(built.length).toBeLessThan(12);
    // Ids equal to index + 1 prove that the built rows start at the first section and leave no
    // gap.
    expect(built.map((s) => s.getAttribute('data-section-id'))).toEqual(built.map((_, i) => String(i + 1)));
    const tabs = within(screen.getByTestId('space-tabs')).getAllByRole('tab');
    expect(tabs.length).toBeLessThan(20);
    // The set size must be 1000 although fewer than 20 tabs exist in the DOM, since assistive
    // technology cannot count tabs that are not built.
    expect(tabs.map((tab) => [tab.textContent, tab.getAttribute('aria-posinset'), tab.getAttribute('aria-setsize')])).toEqual(tabs.map((_, i) => [`Section ${i + 1}`, String(i + 1), String(SECTIONS)]));
    expect(tabs[0]!.getAttribute('aria-selected')).toBe('true');
    expect(within(built[0]!).getAllByTestId('content-card')).toHaveLength(2);
  }, 20_000);
});

describe("a section row's next page", () => {
  it('is asked for, with its loading mark, in a task after the scroll that reaches the end, and once while it is on its way', async () => {
    oneLongRow = true;
    let release = () => {};
    // Keeps the second page open until release is called, so the state in between can be checked.
    held = new Promise((resolve) => {
      release = resolve;
    });
    renderApp(<SpacesDetailPage spaceId="7" reopenChatOnLeaving={false} />);
    const row = await screen.findByTestId('space-row', {}, { timeout: 10_000 });
    await waitFor(() => expect(within(row).getAllByTestId('content-card').length).toBeGreaterThan(0));
    const loadingMark = () => row.querySelector('[class*="cardPlaceholders"]');
    expect(contentSkips).toEqual([0]);
    // Without layout every scroll event is at the row's end.
    fireEvent.scroll(row);
    fireEvent.scroll(row);
    // Still only the first page: the row defers its request to a later task, so nothing has
    // happened right after two scroll events.
    expect(contentSkips).toEqual([0]);
    expect(loadingMark()).toBeNull();
    await waitFor(() => expect(contentSkips).toEqual([0, 6]));
    expect(loadingMark()).not.toBeNull();
    // This scroll comes while offset 6 is on its way and must not add a request.
    fireEvent.scroll(row);
    release();
    await waitFor(() => expect(loadingMark()).toBeNull());
    expect(contentSkips).toEqual([0, 6]);
    fireEvent.scroll(row);
    // Once the page has arrived the row may ask again, and the offset moves on by the six contents
    // received.
    await waitFor(() => expect(contentSkips).toEqual([0, 6, 12]));
  }, 20_000);
});
