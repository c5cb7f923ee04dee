/*
 * Renders PageDefault with pages decoded from plain JSON and checks which blocks appear, their
 * colours, the empty-page text and the pending-tasks alert. The page goes in as a prop and the
 * presenter gets an interactor that does nothing, so no page request takes part. The remote-config
 * instance and the pending-tasks counter are set before rendering and reset after each case,
 * because they outlive the rendered tree.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FirebaseRemoteConfigService } from '@data/remote-config/FirebaseRemoteConfigService';
import { renderApp } from '@ui/testing/uiHarness';
import { providePendingTasksCounter } from '@features/missions';
import { resetPendingTasksCounterForTests } from '@features/missions/pending/CountPendingTasksPresenter';
import { ListPage } from './ListPage';
import { PageDefault } from './PageDefault';
import { PagePresenter } from './PagePresenter';

let app: ReturnType<typeof renderApp> | null = null;
// Unmounts first, so the tree is gone before the shared services it reads are reset.
afterEach(() => {
  app?.unmount();
  app = null;
  FirebaseRemoteConfigService.provideInstance(null);
  resetPendingTasksCounterForTests();
});

const content = (name: string) => ({ name, type: 'content', data: { items: [{ id: 1, name: `${name} card` }] } });

function showPage(json: unknown) {
  const presenter = new PagePresenter({ interactor: () => ({ obtainApiResponse: () => undefined, sendPageAnalyticsEvents: () => undefined, sendDeviceAnalyticsEvents: () => Promise.resolve() }) });
  app = renderApp(<PageDefault pageName="home" page={ListPage.fromJson(json)} presenter={presenter} />);
}

/**
 * Reads only framed blocks, as "name:background", in the order they stand on the page.
 */
const blocks = () => screen.queryAllByTestId('page-block').map((b) => `${b.getAttribute('aria-label')}:${b.style.background}`);

function pendingTasksSwitch(on: boolean) {
  // Only the one switch PageDefault reads is given, hence the double cast.
  FirebaseRemoteConfigService.provideInstance({ shouldShowEngagementPendingTasks: on } as unknown as FirebaseRemoteConfigService);
}

describe('PageDefault', () => {
  it('alternates grey and light blue by block position, and the blocks that take no room keep their place', () => {
    showPage({
      blocks: [
        content('First'),
        { name: 'No pictures', type: 'banner', data: { items: [{ description: 'x' }] } },
        content('Third'),
        { name: 'Empty', type: 'content', data: { items: [] } },
        { name: 'Odd', type: 'Banner', data: { items: [{ id: 1 }] } },
        { name: 'Missions', type: 'mission', data: { items: [{ id: 'm1', name: 'Onboarding' }] } },
      ],
    });
    // Positions 0, 2 and 5 are left. The banner has no picture, the fourth block has no items, and
    // "Banner" with a capital matches no type. The hidden blocks still count, so Third is grey at
    // position 2 and Missions light blue at position 5.
    expect(blocks()).toEqual(['First:rgb(243, 245, 249)', 'Third:rgb(243, 245, 249)', 'Missions:rgb(231, 235, 244)']);
    expect(screen.getByText('Onboarding')).toBeTruthy();
  });

  it.each([
    ['no block list', { name: 'empty' }],
    ['only blocks that take no room', { blocks: [{ type: 'content', data: { items: [] } }] }],
  ])('shows an empty page for %s', (_case, json) => {
    // One case has null blocks, the other a list that filters down to nothing; both must end in
    // the same text.
    showPage(json);
    expect(screen.getByTestId('empty-page').textContent).toBe('There is nothing on this page yet.');
  });

  it.each([
    ['off', false, 3, null],
    ['on with nothing pending', true, 0, null],
    ['on with pending tasks', true, 3, 'You have 3 pending tasks'],
  ])('pending-tasks alert: %s', async (_case, on, count, title) => {
    pendingTasksSwitch(on);
    providePendingTasksCounter(() => Promise.resolve(count));
    showPage({ blocks: [content('First')] });
    // Lets the counter's resolved promise reach the component before the alert is read.
    await act(() => Promise.resolve());
    expect(screen.queryByTestId('alert-component')?.querySelector('p')?.textContent ?? null).toBe(title);
  });

  it('shows "..." while the pending tasks are counted', () => {
    pendingTasksSwitch(true);
    // A promise that never settles holds the counter in its waiting state.
    providePendingTasksCounter(() => new Promise(() => undefined));
    showPage({ blocks: [content('First')] });
    expect(screen.getByText('You have ... pending tasks')).toBeTruthy();
  });
});
