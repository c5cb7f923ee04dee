/*
 * Renders the profile's button area and its header against a real page controller whose app
 * version and session are supplied by the test. The features are built from JSON as a
 * configuration would deliver them, so parsing, version filtering and drawing are exercised
 * together. The pending-tasks count comes from a function passed in, which lets a test make it
 * succeed or fail. The area draws nothing until the version promise resolves, so the tests wait
 * for elements before checking them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserProfileFeature } from '@core/config/UserProfileConfig';
import { LoginResponse } from '@data/session/LoginResponse';
import { renderApp, WithTexts } from '@ui/testing/uiHarness';
import { CountPendingTasksPresenter } from '@features/missions';
import { UserFeaturesArea } from './UserFeaturesArea';
import { UserProfilePageController } from './UserProfilePageController';
import { UserImageArea } from './UserProfilePage';

/**
 * Version 4.5.0 is what the features' min_version values are measured against: 1.0.0 passes and
 * 9.0.0 does not.
 */
const controller = (user: Partial<LoginResponse> = {}) =>
  new UserProfilePageController({ appVersion: () => Promise.resolve('4.5.0'), session: () => new LoginResponse(user) });
/**
 * The name doubles as the route, so a test can tell from the pushed route which button was tapped.
 * Entries in fields come last and override the defaults.
 */
const feature = (name: string, fields: Record<string, unknown> = {}) =>
  UserProfileFeature.fromJSON({ name, enabled: true, route: name, min_version: '1.0.0', label: { en: `${name} label` }, ...fields });
/**
 * One feature for each reason to be dropped: disabled, needing a newer app than 4.5.0, and having
 * no route.
 */
const filteredOut = [feature('off', { enabled: false }), feature('new', { min_version: '9.0.0' }), feature('nowhere', { route: null })];

let app: ReturnType<typeof renderApp> | null = null;
// The header tests call render themselves and leave app null, hence the optional call.
afterEach(() => {
  app?.unmount();
  app = null;
});

const renderArea = (features: UserProfileFeature[], pending: boolean, count: () => Promise<number> = () => Promise.resolve(3)) => {
  app = renderApp(
    <UserFeaturesArea controller={controller()} features={features} showPendingTasks={() => pending} newCounter={() => new CountPendingTasksPresenter(count)} />,
  );
  return app;
};

describe('the profile buttons', () => {
  it('everything filtered out and the pending switch off: no block', async () => {
    renderArea(filteredOut, false);
    // Lets the version promise resolve first. The area is also empty while the version is unknown,
    // so checking at once would pass without testing the filter.
    await act(() => Promise.resolve());
    expect(screen.queryByTestId('profile-features')).toBeNull();
  });

  it('everything filtered out and the pending switch on: the pending button alone, with its count', async () => {
    renderArea(filteredOut, true);
    expect(await screen.findByTestId('profile-pending-tasks')).toBeTruthy();
    expect(screen.queryAllByTestId('profile-feature')).toHaveLength(0);
    await waitFor(() => expect(screen.getByTestId('profile-pending-count').textContent).toBe('3'));
    expect(screen.getByTestId('profile-pending-count').dataset.highlighted).toBe('true');
    // The same colours as PENDING_BUBBLE.highlighted, read back as rgb: #FFEAEF is 255, 234, 239
    // and #D10030 is 209, 0, 48.
    expect(screen.getByTestId('profile-pending-count').style).toMatchObject({ background: 'rgb(255, 234, 239)', color: 'rgb(209, 0, 48)' });
  });

  it('a count of nothing or a failed count stays neutral', async () => {
    // The count rejects, and the bubble is expected to show 0 in the neutral colours rather than
    // an error.
    renderArea([], true, () => Promise.reject(new Error('offline')));
    await waitFor(() => expect(screen.getByTestId('profile-pending-count').textContent).toBe('0'));
    expect(screen.getByTestId('profile-pending-count').dataset.highlighted).toBe('false');
    expect(screen.getByTestId('profile-pending-count').style).toMatchObject({ background: 'rgb(242, 247, 255)', color: 'rgb(84, 102, 128)' });
  });

  it('shows the kept buttons in order, pending first, with their labels and icons; a tap opens the route', async () => {
    // The dropped features sit between the two kept ones, so the check also shows that filtering
    // preserves the configured order.
    const { navigator } = renderArea([feature('b'), ...filteredOut, feature('a', { label: {}, icon: 'not hex' })], true);
    await screen.findByTestId('profile-pending-tasks');
    const labels = screen.getAllByRole('button').map((b) => b.textContent);
    expect(labels[0]).toContain('Pending tasks');
    // A feature without an English label falls back to the record's default label; an unreadable icon to 0xef53.
    expect(labels.slice(1)).toEqual([`${String.fromCodePoint(feature('b').iconData)}b label`, `${String.fromCodePoint(0xef53)}New feature`]);
    // Replaces the navigation itself, so the tap is recorded without opening a page.
    const push = vi.spyOn(navigator, 'pushNamed').mockResolvedValue(undefined);
    // Index 0 is 'b', not the pending button, which carries a test id of its own.
    fireEvent.click(screen.getAllByTestId('profile-feature')[0]!);
    expect(push).toHaveBeenCalledWith('b');
  });

  // 0x110000 is the first number past the last code point, 0x10ffff; ffffffff is far beyond it and
  // comes without the 0x prefix.
  it.each(['0x110000', 'ffffffff'])('an icon %s beyond Unicode draws 0xef53 instead of breaking the page', async (icon) => {
    renderArea([feature('a', { icon })], false);
    const button = await screen.findByTestId('profile-feature');
    expect(button.textContent).toBe(`${String.fromCodePoint(0xef53)}a label`);
  });
});

describe('the header', () => {
  it.each([
    ['no avatar', { avatar: null, name: 'Ana Souza' }],
    ['a failed avatar', { avatar: 'https://cdn.test/ana.png', name: 'Ana Souza' }],
  ])('%s shows the person icon and the name', async (_case, user) => {
    render(
      <WithTexts>
        <UserImageArea controller={controller(user)} />
      </WithTexts>,
    );
    // With an avatar the image has to appear first; its error event is then fired by hand, so the
    // outcome doesn't depend on a network load.
    if (user.avatar) {
      const img = await waitFor(() => {
        const found = document.querySelector('img');
        expect(found).not.toBeNull();
        return found!;
      });
      fireEvent.error(img);
    }
    // A missing avatar and one that failed to load end in the same 'failed' state, so both rows
    // share these checks.
    await waitFor(() => expect(screen.getByTestId('profile-header').dataset.avatar).toBe('failed'));
    expect(document.querySelector('img')).toBeNull();
    expect(screen.getByTestId('profile-name').textContent).toBe('Ana Souza');
  });
});
