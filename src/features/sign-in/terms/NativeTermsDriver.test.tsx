/*
 * Tests the native terms page from both sides. The first group runs the injected script directly
 * in the test document and reads what it posts; the second renders TermsPage on a fake in-app
 * browser and plays the page's part by emitting its events. The two sides meet in the message
 * format and the mark, so a change to either in the driver has to be followed in both groups.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import en from '../../../../public/assets/i18n/en.json';
import { Endpoints, resetEndpointsForTests, setEndpointBases } from '@data/http/Endpoints';
import { TEST_BASES } from '../../../test/endpointBases';
import { installPlatform } from '@platform/ports';
import { createTestPlatform } from '@platform/testing';
import { renderApp } from '@ui/testing/uiHarness';
import { inAndroidShell, leaveAndroidShell } from '@platform/fakes/FakeInAppBrowser';
import { termsPageScript } from './NativeTermsDriver';
import { TermsPage } from './TermsPage';

/**
 * The origin of this address is the one whose messages the driver accepts.
 */
const TERMS = 'https://lumoria.test/workspace/v1/terms?ticket=1';

// The window is shared by the tests, and a leftover __termsMark equal to a new run's mark would
// make the script return at once.
afterEach(() => {
  document.body.innerHTML = '';
  delete (window as { mobileApp?: unknown }).mobileApp;
  delete (window as { __termsMark?: unknown }).__termsMark;
});

describe('the script run in the terms page', () => {
  // Listeners of an earlier run stay on the shared window; each run reads only what carries its own mark.
  function runIn(body: string, mark: string) {
    document.body.innerHTML = body;
    const posted: Array<Record<string, unknown>> = [];
    // The channel has to be in place before the script runs, because the script drops its messages
    // when window.mobileApp is absent.
    (window as { mobileApp?: unknown }).mobileApp = {
      postMessage: (m: Record<string, unknown>) => {
        if (m.mark === mark) posted.push(m);
      },
    };
    // Run as the native web view runs it: as a page script.
    // eslint-disable-next-line @typescript-eslint/no-implied-eval, @typescript-eslint/no-unsafe-call
    new Function(termsPageScript(mark))();
    // The array stays live: messages the script's listeners post later are added to it after this
    // returns.
    return posted;
  }

  it('hides the page buttons, reads their labels and says the page is at its end when it fits', () => {
    const posted = runIn('<div class="terms-content">Terms</div><button class="accept"> I accept </button><button class="cancel">No, thanks</button>', 'm-1');
    expect(posted).toEqual([
      { kind: 'page', drivable: true, canAccept: false, mark: 'm-1' },
      { kind: 'endOfPage', acceptLabel: 'I accept', declineLabel: 'No, thanks', mark: 'm-1' },
    ]);
    expect(document.querySelector<HTMLElement>('.accept')?.style.visibility).toBe('hidden');
  });

  it("passes the page's answer on, and every link to the app to decide", () => {
    const posted = runIn('<a href="https://elsewhere.test/doc">doc</a>', 'm-2');
    window.dispatchEvent(new MessageEvent('message', { data: { action: 'user_terms_acceptance', result: { accepted: true } } }));
    // A message with another action must add nothing to the posted list.
    window.dispatchEvent(new MessageEvent('message', { data: { action: 'other' } }));
    // The event has to be cancelable, or preventDefault in the script would leave defaultPrevented
    // false.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    document.querySelector('a')?.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    // The first entry is the page report sent on start. This body has no accept or cancel button,
    // so no endOfPage follows it.
    expect(posted.slice(1)).toEqual([
      { kind: 'answer', accepted: true, mark: 'm-2' },
      { kind: 'link', href: 'https://elsewhere.test/doc', mark: 'm-2' },
    ]);
  });
});

describe('TermsPage inside the Android shell', () => {
  beforeEach(() => installPlatform(createTestPlatform()));
  afterEach(leaveAndroidShell);

  // Brings the page to the point where the script has been handed to the browser. The address is
  // announced before the load ends, since the driver checks the origin of what is loaded.
  async function openTerms() {
    const browser = inAndroidShell();
    const view = renderApp(<TermsPage url={TERMS} />);
    await vi.waitFor(() => expect(browser.open).toBe(true));
    act(() => {
      browser.emit('urlChangeEvent', { url: TERMS });
      browser.emit('browserPageLoaded');
    });
    // The driver draws a random mark for each screen, so it is read back from the script's closing
    // argument; 16 bytes written as two hex digits each give 32 characters.
    const mark = /\("([0-9a-f]+)"\);$/.exec(browser.scripts[0] ?? '')?.[1];
    expect(mark).toMatch(/^[0-9a-f]{32}$/);
    const say = (message: Record<string, unknown>) => act(() => browser.emit('messageFromWebview', { mark, ...message }));
    return { browser, view, say };
  }

  it('shows the app buttons once the page is at its end, runs its acceptance and closes accepted', async () => {
    const { browser, view, say } = await openTerms();
    const pop = vi.spyOn(view.navigator, 'pop');
    // Without canAccept the driver's acceptTerms returns false and never runs the page's own
    // function.
    say({ kind: 'page', drivable: true, canAccept: true });
    say({ kind: 'endOfPage', acceptLabel: 'I accept', declineLabel: 'No, thanks' });
    fireEvent.click(await screen.findByTestId('terms-accept'));
    await vi.waitFor(() => expect(browser.scripts.at(-1)).toBe('window.accept()'));
    // The click only asks the page to accept; the screen closes with true once the page's answer
    // arrives.
    say({ kind: 'answer', accepted: true });
    await waitFor(() => expect(pop).toHaveBeenCalledWith(true));
  });

  // The two conditions are tried one at a time: first the terms' origin without a mark, then the
  // right mark after the view has moved to another origin.
  it('ignores messages without the mark or sent from another origin', async () => {
    const { browser } = await openTerms();
    act(() => browser.emit('messageFromWebview', { kind: 'endOfPage', acceptLabel: 'Yes', declineLabel: 'No' }));
    act(() => browser.emit('urlChangeEvent', { url: 'https://evil.test/' }));
    const mark = /\("([0-9a-f]+)"\);$/.exec(browser.scripts[0] ?? '')?.[1];
    act(() => browser.emit('messageFromWebview', { mark, kind: 'endOfPage', acceptLabel: 'Yes', declineLabel: 'No' }));
    expect(screen.queryByTestId('terms-accept')).toBeNull();
  });

  it('loads a workspace link in the view', async () => {
    setEndpointBases(TEST_BASES);
    // The endpoint bases are shared state, so they are reset even when the test fails.
    onTestFinished(resetEndpointsForTests);
    const { browser, say } = await openTerms();
    const annex = `${Endpoints.baseUrl}/workspace/v1/terms/annex`;
    // The script has cancelled the click in the page, so an address that may stay in the view is
    // loaded by the driver instead.
    say({ kind: 'link', href: annex });
    await vi.waitFor(() => expect(browser.calls).toContain(`setUrl ${annex}`));
  });

  // The error comes from the browser's own event, not from a message of the page, so it needs no
  // mark.
  it('a page that failed to load offers to try again', async () => {
    const { browser } = await openTerms();
    act(() => browser.emit('pageLoadError'));
    expect((await screen.findByRole('alert')).textContent).toBe(en.pages.terms.load_error);
    expect(screen.getByTestId('terms-retry')).toBeTruthy();
  });
});
