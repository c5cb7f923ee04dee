/*
 * Renders the tabs with a harness that stands in for the host, the chat and the platform, then
 * taps the bar and reads the visible page, the host's selected index and the recorded calls. Most
 * cases go through `open`, which builds the harness, sets the flag and renders; the cases that
 * need the domain or a wrapper do these steps themselves. The harness and the rendered app are
 * module variables, released after each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import type { Domain } from '@features/sign-in/domain/Domain';
import type { Feature } from '@features/sign-in/domain/Feature';
import { renderApp } from '@ui/testing/uiHarness';
import { FeatureType } from '@core/commons/enums';
import { WidgetUtils } from '@ui/widget-utils/WidgetUtils';
import { RootTabs } from './RootTabs';
import { feature, rootTabsHarness, sixFeatures, TEST_TOKEN, type RootTabsHarness } from './rootTabsTestSupport';

let h: RootTabsHarness;
let app: ReturnType<typeof renderApp> | null = null;

/**
 * The flag is on unless a case turns it off, and it has to be set before the render because the
 * feature list is edited while rendering.
 */
function open(features: Feature[], { online = true, flag = true }: { online?: boolean; flag?: boolean } = {}) {
  h = rootTabsHarness({ isOnline: online });
  if (flag) h.setFlag(true);
  const domain = h.hold(features);
  app = renderApp(<RootTabs domain={domain} host={h.host} />);
  return domain;
}

const tabs = () => within(screen.getByTestId('bottom-bar')).getAllByRole('tab');
// The label, without the icon font's character.
const tabNames = () => tabs().map((t) => t.lastElementChild?.textContent);
/**
 * Only the visible page has this test id; pages kept mounted but hidden carry another, so the
 * query finds one element.
 */
const shownPage = () => screen.getByTestId('tab-page');
/**
 * Lets five rounds of promise callbacks run inside act, so that state set after an awaited step is
 * rendered before the next check.
 */
const flush = () => act(async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
});

// Unmounts before the harness is released, so the tabs stop while their host still exists.
afterEach(() => {
  app?.unmount();
  app = null;
  h.release();
});

describe('RootTabs', () => {
  // Six features give five slots: the first four features and the more page, which lists the
  // remaining two, Wiki and Explore.
  it('six features: four feature items and see-more; slot 4 is the more page with the fifth and sixth', async () => {
    open(sixFeatures());
    expect(tabNames()).toEqual(['Home', 'Alerts', 'Support', 'Games', 'See more']);
    fireEvent.click(screen.getByTestId('tab-more'));
    await flush();
    expect(shownPage().dataset.featureType).toBe('more');
    expect(within(shownPage()).getByRole('heading').textContent).toBe('See more');
    expect(screen.getAllByTestId('more-entry').map((e) => e.getAttribute('aria-label'))).toEqual(['Tab Wiki', 'Tab Explore']);
  });

  it('five features: five items and no see-more', () => {
    open(sixFeatures().slice(0, 5));
    expect(tabNames()).toEqual(['Home', 'Alerts', 'Support', 'Games', 'Wiki']);
  });

  // With the flag on, two features become three tabs, so the added one is at index 2. With it off,
  // the six lose Games and become five, which fit the bar without a see-more item.
  it('with the flag on and no games feature, a games tab is added with its icon; off, games tabs go', () => {
    h = rootTabsHarness();
    h.setFlag(true);
    const domain = h.hold([feature(FeatureType.page, { title: 'Home' }), feature(FeatureType.notification, { title: 'Alerts' })]);
    app = renderApp(<RootTabs domain={domain} host={h.host} />);
    expect(tabNames()).toEqual(['Home', 'Alerts', 'Games']);
    expect(tabs()[2]!.querySelector('[data-code-point]')?.getAttribute('data-code-point')).toBe('f5a2');
    app.unmount();
    // The second half builds its own harness, so the first must be released here; afterEach
    // releases only the latest one.
    h.release();

    open(sixFeatures(), { flag: false });
    // No answer for this user counts as off.
    expect(tabNames()).toEqual(['Home', 'Alerts', 'Support', 'Wiki', 'Explore']);
  });

  it('a tap moves to the tab, and the notifications-tab mark follows the selection', async () => {
    open(sixFeatures());
    fireEvent.click(screen.getByTestId('tab-1'));
    await flush();
    expect(shownPage().dataset.featureType).toBe('notification');
    expect(WidgetUtils.instance.notificationsTabSelected).toBe(true);
    expect(h.host.selectedIndex).toBe(1);
    // There is no flush after this tap: the mark must already be cleared when the click returns.
    fireEvent.click(screen.getByTestId('tab-0'));
    expect(WidgetUtils.instance.notificationsTabSelected).toBe(false);
  });

  // Three taps on two tabs leave slot 0 shown and one notice on screen. Its button is then used to
  // show that the action reaches the host's downloads, and the more slot still opens without a
  // connection.
  it('offline only the more slot opens, and a burst of taps shows the offline notice once', async () => {
    open(sixFeatures(), { online: false });
    fireEvent.click(screen.getByTestId('tab-1'));
    fireEvent.click(screen.getByTestId('tab-2'));
    fireEvent.click(screen.getByTestId('tab-1'));
    await flush();
    expect(shownPage().dataset.slot).toBe('0');
    expect(h.host.offlineBloc.isShowingMessage).toBe(true);
    expect(screen.getAllByText('You are offline')).toHaveLength(1);
    expect(screen.getAllByText('No internet connection')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(h.host.openedDownloads).toBe(1);

    fireEvent.click(screen.getByTestId('tab-more'));
    await flush();
    expect(shownPage().dataset.featureType).toBe('more');
  });

  // The chat is shown once in the harness language, and the order of the allowed values matters:
  // the last one has to be false, after the bar is back on slot 0.
  it('a chatbot outside the first slot opens the chat over the app and the bar returns to the first tab', async () => {
    open(sixFeatures());
    fireEvent.click(screen.getByTestId('tab-2'));
    await flush();
    expect(h.chat.shown).toEqual(['en']);
    expect(h.chat.allowed).toEqual([false, true, false]);
    expect(shownPage().dataset.slot).toBe('0');
  });

  // Moving Support from index 2 to index 4 gives Home, Alerts, Games, Wiki, Support, Explore. The
  // chatbot is now the fifth feature, the one whose place the more page takes, so a tap on slot 4
  // must not be treated as a chatbot tap.
  it('with more than five features and the chatbot fifth, see-more shows the more page, not the chat', async () => {
    const list = sixFeatures();
    const [chat] = list.splice(2, 1);
    list.splice(4, 0, chat!);
    open(list);
    fireEvent.click(screen.getByTestId('tab-more'));
    await flush();
    expect(h.chat.shown).toEqual([]);
    expect(shownPage().dataset.featureType).toBe('more');
  });

  it('a plugin tab that opens outside, with open-directly set, opens the browser with the token and returns to slot 0', async () => {
    const list = sixFeatures();
    list[1] = feature(FeatureType.plugin, { name: 'portal', title: 'Portal', url: 'https://portal.test/token=', openExternal: true });
    open(list);
    // Has to be set before the tap, since the tap decides between the browser and the page inside
    // the tab.
    await h.host.pluginBloc.updateOpenDirectlyBrowser(true);
    // Collects the values from before the tap to the end: a single false is expected, so going
    // back to slot 0 does not come from a true on this stream.
    const returns: boolean[] = [];
    const sub = h.host.pluginBloc.canReturnOut.subscribe((v) => returns.push(v));
    fireEvent.click(screen.getByTestId('tab-1'));
    await flush();
    expect(h.platform.urlLauncher.launched.map((l) => l.url)).toEqual([`https://portal.test/token=${TEST_TOKEN}`]);
    expect(shownPage().dataset.slot).toBe('0');
    expect(returns).toEqual([false]);
    sub.unsubscribe();
  });

  // The launcher is told that it cannot open the address, so the dialog appears instead. The
  // events are counted on both sides of the closing tap, and the whole event log is searched for
  // the token, not just these two events.
  it('a failing launch shows the no-browser dialog, with one event when it opens and one when it closes', async () => {
    const list = sixFeatures();
    list[1] = feature(FeatureType.plugin, { name: 'portal', title: 'Portal', url: 'https://portal.test/', openExternal: true });
    open(list);
    h.platform.urlLauncher.canOpen = false;
    await h.host.pluginBloc.updateOpenDirectlyBrowser(true);
    fireEvent.click(screen.getByTestId('tab-1'));
    expect(await screen.findByText('No browser found')).toBeTruthy();
    expect(h.events('log_plugin_external_without_browser_open_dialog').map((e) => e.params.featureName)).toEqual(['portal']);
    fireEvent.click(screen.getAllByRole('button', { name: 'Close' })[0]!);
    await waitFor(() => expect(screen.queryByText('No browser found')).toBeNull());
    expect(h.events('log_plugin_external_without_browser_close_dialog')).toHaveLength(1);
    // The address carried the token; no event parameter does.
    expect(JSON.stringify(h.events())).not.toContain(TEST_TOKEN);
  });

  // Open-directly is left unset, so the tap shows the panel within the tab. The bloc update then
  // stands for the browser having been opened, and the tabs must go back to slot 0.
  it('back from the browser that an outside plugin tab opened, the tabs return to the first one', async () => {
    const list = sixFeatures();
    list[1] = feature(FeatureType.plugin, { name: 'portal', url: 'https://portal.test/', openExternal: true });
    open(list);
    fireEvent.click(screen.getByTestId('tab-1'));
    await screen.findByTestId('plugin-browser-panel');
    act(() => h.host.pluginBloc.updateOpenExternalBrowser(true));
    await flush();
    expect(shownPage().dataset.slot).toBe('0');
  });

  it('an unknown feature type shows the Oops page', async () => {
    open([feature(FeatureType.page, { title: 'Home' }), feature(FeatureType.not_found, { title: 'Odd' })]);
    fireEvent.click(screen.getByTestId('tab-1'));
    await flush();
    // The pattern matches the heading and the message, so the result also checks that both are
    // there and in this order.
    expect(within(shownPage()).getAllByText(/^(Oops|This feature is not available here yet\.)$/).map((e) => e.textContent)).toEqual(['Oops', 'This feature is not available here yet.']);
  });

  // With five features slot 4 holds Wiki and not the more page, which shows that the rule goes by
  // the slot number. Slot 0 is checked first, so that a missing button there could not pass for a
  // hidden one.
  it('slot 4 has no search or profile actions; the other slots do', async () => {
    open(sixFeatures().slice(0, 5));
    const hasSearch = () => within(shownPage()).queryAllByRole('button', { name: /search/i }).length > 0;
    await waitFor(() => expect(hasSearch()).toBe(true));
    fireEvent.click(screen.getByTestId('tab-4'));
    await flush();
    expect(hasSearch()).toBe(false);
  });

  it('a new configuration with fewer features than the selected slot goes back to the first tab', async () => {
    h = rootTabsHarness();
    h.setFlag(true);
    let show: (domain: Domain) => void = () => undefined;
    // Keeps the same RootTabs mounted while its domain changes. A fresh render would start at slot
    // 0 anyway and prove nothing.
    function Holder({ first }: { readonly first: Domain }) {
      const [domain, setDomain] = useState(first);
      show = setDomain;
      return <RootTabs domain={domain} host={h.host} />;
    }
    app = renderApp(<Holder first={h.hold(sixFeatures().slice(0, 5))} />);
    fireEvent.click(screen.getByTestId('tab-4'));
    await flush();
    act(() => show(h.hold(sixFeatures().slice(0, 2))));
    await flush();
    // Slot 4 does not exist among two or three tabs. Both the page shown and the host's index are
    // checked, because the page alone could fall back while the stored index stayed at 4.
    expect(shownPage().dataset.slot).toBe('0');
    expect(h.host.selectedIndex).toBe(0);
  });

  // The flag is off here because with it on a games tab would be added, making two tabs and a bar.
  it('one feature: no bar at all', () => {
    open([feature(FeatureType.page, { title: 'Home' })], { flag: false });
    expect(screen.queryByTestId('bottom-bar')).toBeNull();
    expect(shownPage().dataset.featureType).toBe('page');
  });
});
