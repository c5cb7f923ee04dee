/*
 * Mounts the spaces page over a fake HTTP port and checks two things: a very long list of groups
 * builds few cards, and a card opens and closes again. The port answers from fixed arrays, so real
 * queries and presenters run between it and the screen. Endpoints, port, session and login are set
 * up before the test because the page starts its load on mount.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { setEndpointBases } from '@data/http/Endpoints';
import { fakeSession, installHttpTestPlatform } from '@data/http/testSupport';
import { LoginResponse } from '@data/session/LoginResponse';
import type { HttpPort } from '@platform/ports';
import { TEST_BASES } from '../../../test/endpointBases';
import { renderApp } from '@ui/testing/uiHarness';
import { SpaceListHome } from './SpaceListHome';

// The content service's spaces endpoint: 5,000 groups, each with the same three spaces.
const groups = Array.from({ length: 5000 }, (_, i) => ({ id: i + 1, name: `Group ${i + 1}`, position: i + 1, created_at: 0, default: i === 0 }));
const spaces = [1, 2, 3].map((id) => ({ id, name: `Space ${id}`, position: id, hidden: false }));
const json = (body: unknown) => Promise.resolve({ ok: true as const, value: { status: 200, headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) } });
const service: HttpPort = {
  send(request) {
    const { query } = JSON.parse(String(request.body)) as { query: string };
    // The query text decides the answer: only the groups query contains `listGroups`, and the
    // other one gets the three spaces whichever group it asks for.
    if (query.includes('listGroups')) return json({ data: { listGroups: { items: groups, total: groups.length } } });
    return json({ data: { listSpacesByGroupId: { items: spaces, total: spaces.length } } });
  },
};

beforeEach(() => {
  setEndpointBases(TEST_BASES);
  installHttpTestPlatform(service);
  fakeSession('tkn-abc-123');
  LoginResponse.makeCurrent(new LoginResponse({ id: 7, companyId: 42, token: 'tkn-abc-123' }));
});

describe('the spaces groups', () => {
  it('5,000 groups build only the cards near the view, in order; a group opens to its spaces', async () => {
    renderApp(<SpaceListHome withToolbar={false} />);
    const list = await screen.findByTestId('groups-list');
    const cards = within(list).getAllByTestId('group-card');
    // The bounds are loose because the count depends on the window's size; building the whole list
    // would give 5,000.
    expect(cards.length).toBeGreaterThan(10);
    expect(cards.length).toBeLessThan(40);
    // Ids start at 1, so this holds only when the built cards begin at the first group and leave
    // no gap.
    expect(cards.map((c) => c.getAttribute('data-group-id'))).toEqual(cards.map((_, i) => String(i + 1)));
    const first = within(cards[0]!).getByRole('button', { name: 'Group 1' });
    fireEvent.click(first);
    expect(first.getAttribute('aria-expanded')).toBe('true');
    expect((await within(list).findAllByTestId('space-row')).map((r) => r.textContent)).toEqual(['Space 1', 'Space 2', 'Space 3']);
    fireEvent.click(first);
    expect(first.getAttribute('aria-expanded')).toBe('false');
    expect(within(list).queryAllByTestId('space-row')).toHaveLength(0);
  });
});
