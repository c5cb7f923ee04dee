/*
 * Exercises plugin features from address building to the rendered page, with the app's platform
 * replaced by a harness. Each rendering test first creates the harness, which supplies the session
 * token, then renders the page and drives it through its frame, buttons or box. Results are read
 * from the screen and from what the harness recorded: launched addresses, stored preferences,
 * crash records, analytics events. The token is followed throughout: it must be in the address
 * that is opened and absent from what is logged.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PreferenceKeys } from '@data/storage/PreferenceKeys';
import { renderApp } from '@ui/testing/uiHarness';
import { PluginBloc } from '../blocs/PluginBloc';
import { rootTabsHarness, TEST_TOKEN, type RootTabsHarness } from '../root-tabs/rootTabsTestSupport';
import { pluginAddress, redactPluginAddress } from './pluginAddress';
import { PluginPageWidget } from './PluginPageWidget';
import { PLUGIN_HTTP_ERROR } from './PluginWebviewController';

let h: RootTabsHarness | undefined;
let app: ReturnType<typeof renderApp> | null = null;

// The app is unmounted before the harness is released, so cleanup effects still run against the
// harness. Clearing both variables keeps a test that renders nothing from unmounting the previous
// test's app again.
afterEach(() => {
  app?.unmount();
  app = null;
  h?.release();
  h = undefined;
});

const wiki = { name: 'wiki', title: 'Wiki', url: 'https://wiki.test/app' };
/**
 * The address ends in "token=", so the token is appended directly, and openExternal selects the
 * browser panel in place of the web view.
 */
const portal = { name: 'portal', title: 'Portal', url: 'https://portal.test/?token=', openExternal: true };

/** Makes the frame report the given answers at its next load, as a page of the app's origin would. */
function loadFrame(frame: HTMLIFrameElement, answers: { page: number; resources?: [string, number][] }) {
  // Replaces the lookup on the frame's own window, not on the test's. A "navigation" query gets
  // the page's status; other types get the listed resources, or none.
  const performance = frame.contentWindow!.performance as unknown as { getEntriesByType(type: string): unknown[] };
  performance.getEntriesByType = (type) =>
    type === 'navigation'
      ? [{ name: 'page', responseStatus: answers.page }]
      : (answers.resources ?? []).map(([name, responseStatus]) => ({ name, responseStatus }));
  // Fired last, because the answers must be in place when the load is handled.
  fireEvent.load(frame);
}

describe('plugin address', () => {
  it.each([
    ['https://wiki.test/app/', 'https://wiki.test/app/T'],
    ['https://wiki.test/app?token=', 'https://wiki.test/app?token=T'],
    ['https://wiki.test/app', 'https://wiki.test/app/T'],
  ])('%s and the token give %s', (url, address) => {
    // Token and bloc are passed in, so no session is needed. An address ending in "/" or "token="
    // takes the token as it is; a bare path gets a "/" first.
    expect(pluginAddress({ url }, 'T', new PluginBloc())).toBe(address);
  });

  it('is logged with the token taken out, also in its encoded form', () => {
    // Needed for the first check below, which passes no token and so falls back to the session's.
    h = rootTabsHarness();
    expect(redactPluginAddress(`https://wiki.test/app/${TEST_TOKEN}`)).toBe('https://wiki.test/app/token');
    // The token "a+b" encodes to "a%2Bb". Only that second form occurs in this address, so
    // replacing the raw token alone would leave it readable.
    expect(redactPluginAddress('https://wiki.test/?token=a%2Bb', 'a+b')).toBe('https://wiki.test/?token=token');
  });
});

describe('PluginPageWidget', () => {
  it.each([
    ['missing', null],
    ['without an address', { name: 'wiki', title: 'Wiki', url: '' }],
  ])('a feature %s shows the Oops page', (_name, feature) => {
    h = rootTabsHarness();
    app = renderApp(<PluginPageWidget feature={feature} />);
    // The pattern matches heading and message in one query, so the list checks both texts and
    // their order.
    expect(screen.getAllByText(/^(Oops|This feature is not available here yet\.)$/).map((e) => e.textContent)).toEqual([
      'Oops',
      'This feature is not available here yet.',
    ]);
    expect(screen.queryByTitle('Wiki')).toBeNull();
  });

  it('shows the plugin in the web view at its address with the token, under its own toolbar from the more page', async () => {
    h = rootTabsHarness();
    app = renderApp(<PluginPageWidget feature={wiki} onMore />);
    const frame = await screen.findByTitle<HTMLIFrameElement>('Wiki');
    // The address has no trailing slash, so one is added before the token.
    expect(frame.getAttribute('src')).toBe(`https://wiki.test/app/${TEST_TOKEN}`);
    expect(screen.getByRole('heading').textContent).toBe('Wiki');
    // The indicator is already on before the frame has loaded; the load with status 200 below
    // turns it off.
    expect(within(screen.getByTestId('loading-webview')).queryAllByRole('progressbar')).toHaveLength(1);
    loadFrame(frame, { page: 200 });
    await waitFor(() => expect(screen.queryByTestId('loading-webview')).toBeNull());
  });

  it('an error answer for one image replaces the whole web view, and the crash line has no token', async () => {
    h = rootTabsHarness();
    app = renderApp(<PluginPageWidget feature={wiki} />);
    const frame = await screen.findByTitle<HTMLIFrameElement>('Wiki');
    // The page itself answers 200 and only the image 404, which is enough to switch on the
    // controller's error state.
    act(() => loadFrame(frame, { page: 200, resources: [[`https://wiki.test/app/${TEST_TOKEN}/logo.png`, 404]] }));
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeTruthy();
    expect(screen.queryByTitle('Wiki')).toBeNull();
    // The record is written after the error page appears, since the controller first awaits the
    // connection kind. Hence the separate wait.
    await waitFor(() => expect(h!.platform.crash.records.some((r) => r.kind === 'error')).toBe(true));
    const [record] = h.platform.crash.records.filter((r) => r.kind === 'error');
    expect(record).toMatchObject({ message: `Error: ${PLUGIN_HTTP_ERROR}`, reason: 'ErrorCode: 404 url: https://wiki.test/app/token/logo.png connection: wifi' });
    // Searches the records as a whole, so a token in a field the match above does not name would
    // also be found.
    expect(JSON.stringify(h.platform.crash.records)).not.toContain(TEST_TOKEN);
  });

  it('offline, the web view does not ask for the page and loads it once the connection is back', async () => {
    h = rootTabsHarness();
    // Set before rendering, so that the web view starts offline.
    h.platform.connectivity.setOnline(false);
    app = renderApp(<PluginPageWidget feature={wiki} />);
    expect(screen.queryByTitle('Wiki')).toBeNull();
    expect(screen.queryByTestId('loading-webview')).toBeNull();
    act(() => h!.platform.connectivity.setOnline(true));
    expect(await screen.findByTitle('Wiki')).toBeTruthy();
  });

  it('a plugin that opens outside shows the browser panel, without a toolbar outside the more page', async () => {
    h = rootTabsHarness();
    app = renderApp(<PluginPageWidget feature={portal} />);
    expect(screen.getByRole('heading').textContent).toBe('Access Portal');
    expect(screen.queryByRole('banner')).toBeNull();
    const returns: boolean[] = [];
    // Subscribes through a second PluginBloc, so the test passes only if the signal crosses from
    // the panel's own instance to others. Subscribing before the click means the list must hold
    // exactly one true, with no earlier value replayed.
    const sub = new PluginBloc().canReturnOut.subscribe((v) => returns.push(v));
    fireEvent.click(screen.getByRole('button', { name: 'Open in the browser' }));
    await waitFor(() => expect(h!.platform.urlLauncher.launched.map((l) => l.url)).toEqual([`https://portal.test/?token=${TEST_TOKEN}`]));
    await waitFor(() => expect(returns).toEqual([true]));
    sub.unsubscribe();
  });

  it('ticking the box stores the choice and every open panel follows it; the label flips it back', async () => {
    h = rootTabsHarness();
    app = renderApp(
      <>
        <PluginPageWidget feature={portal} />
        <PluginPageWidget feature={{ ...portal, name: 'other' }} />
      </>,
    );
    // The box is named by its label and reached by the keyboard.
    const boxes = () => screen.getAllByRole('checkbox', { name: "Don't show this again" }).map((b) => b.getAttribute('aria-checked'));
    expect(boxes()).toEqual(['false', 'false']);
    // Only the first box is clicked, yet both must change: each page owns its own bloc, so the
    // choice has to travel between instances.
    fireEvent.click(screen.getAllByRole('checkbox')[0]!);
    await waitFor(() => expect(boxes()).toEqual(['true', 'true']));
    expect(await h.platform.preferences.getBool(PreferenceKeys.OPEN_PLUGIN_DIRECTLY_IN_BROWSER)).toBe(true);
    // The label of the second panel passes the negated current value, here !true, so both boxes go
    // back to unticked.
    fireEvent.click(screen.getAllByRole('button', { name: "Don't show this again" })[1]!);
    await waitFor(() => expect(boxes()).toEqual(['false', 'false']));
    const box = screen.getAllByRole('checkbox')[1]!;
    expect(box.tabIndex).toBe(0);
    // The space key on the second box ticks both again, the same path as a click.
    fireEvent.keyDown(box, { key: ' ' });
    await waitFor(() => expect(boxes()).toEqual(['true', 'true']));
  });

  it('without a browser: the dialog with its two events; closing it from the more page also closes the page', async () => {
    h = rootTabsHarness();
    // Makes the launch fail, which leads the panel into its catch branch.
    h.platform.urlLauncher.canOpen = false;
    app = renderApp();
    // Pushed as a route on top of "/", so that closing the dialog has a page to pop.
    void app.navigator.push({ name: 'plugin', build: () => <PluginPageWidget feature={portal} onMore /> });
    fireEvent.click(await screen.findByRole('button', { name: 'Open in the browser' }));
    expect(await screen.findByText('No browser found')).toBeTruthy();
    expect(h.events('log_plugin_external_without_browser_open_dialog').map((e) => e.params.featureName)).toEqual(['portal']);
    fireEvent.click(screen.getAllByRole('button', { name: 'Close' })[0]!);
    // Reached only after the whole chain: close event, signal, dialog closed, then the page popped
    // because onMore is set.
    await waitFor(() => expect(app!.navigator.routes.map((r) => r.name)).toEqual(['/']));
    expect(h.events('log_plugin_external_without_browser_close_dialog')).toHaveLength(1);
    expect(JSON.stringify(h.events())).not.toContain(TEST_TOKEN);
  });
});
