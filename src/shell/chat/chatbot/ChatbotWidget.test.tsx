/*
 * Renders the chat page over a recording chat panel and fake timers, then checks which channel
 * calls it makes as home tab and as later tab. The home-tab flag, the allowed flag, the chat
 * service and the current login live outside the component, so they are set before each render and
 * put back after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginResponse } from '@data/session/LoginResponse';
import { Domain } from '@features/sign-in/domain/Domain';
import { Feature } from '@features/sign-in/domain/Feature';
import { WebChatPanel } from '@platform/chat';
import { installPlatform } from '@platform/ports';
import { createTestPlatform } from '@platform/testing';
import { chatAllowed, setChatAllowed } from '../chatAllowed';
import { SmoochService } from '../SmoochService';
import { setChatbotIsHomeTab } from '../../home/homeFlags';
import { WithTexts } from '@ui/testing/uiHarness';
import { ChatbotWidget, INITIALIZATION_POLL_MS, resetChatbotWidgetForTests } from './ChatbotWidget';
import { SmoochPlugin } from './SmoochPlugin';

const chatbot = Feature.fromJson({ type: 'chatbot', credentials: { app_id: 'chat-app', smooch_token: 't' }, configurations: [] });

let panel: WebChatPanel;
let signedIn: LoginResponse | null;

function renderPage() {
  return render(
    <WithTexts>
      <ChatbotWidget languageCode="es" />
    </WithTexts>,
  );
}

const methods = () => panel.calls.map((c) => c.method);
/**
 * Moves one poll period ahead and lets pending promises settle, which the page needs before it can
 * notice the initialisation.
 */
const tick = () => act(() => vi.advanceTimersByTimeAsync(INITIALIZATION_POLL_MS));

beforeEach(() => {
  vi.useFakeTimers();
  installPlatform(createTestPlatform());
  panel = new WebChatPanel();
  SmoochPlugin.setChannel(panel);
  signedIn = new LoginResponse({ id: 7, companyId: 42, token: 'access-1' });
  // The page's service is shared by the whole module, so each test gets a new one; otherwise an
  // earlier initialisation would carry over.
  resetChatbotWidgetForTests(
    new SmoochService({ lastDomain: () => new Domain([chatbot]), session: () => signedIn, debug: () => undefined, getSmoochApi: () => new Promise(() => undefined) }),
  );
  // Must precede the render: the page reads this flag once, in its initial state.
  setChatbotIsHomeTab(true);
});

afterEach(() => {
  vi.useRealTimers();
  resetChatbotWidgetForTests();
  SmoochPlugin.setChannel(null);
  setChatbotIsHomeTab(false);
  setChatAllowed(false);
  LoginResponse.clearCurrent();
});

describe('the chat page as the home tab', () => {
  it('starts the chat, spins until it is initialised, then opens it on a tap in its language', async () => {
    LoginResponse.makeCurrent(signedIn!);
    renderPage();
    expect(screen.queryAllByRole('progressbar')).toHaveLength(1);
    await tick();
    expect([screen.queryByRole('progressbar'), screen.getByTestId('chatbot-page').textContent]).toEqual([null, 'Tap to start the chat']);
    // Nothing has allowed the chat yet, so the start only initialised it.
    expect(methods()).toEqual(['init']);
    fireEvent.click(screen.getByTestId('chatbot-page'));
    // No time has to pass here; this only flushes the promises between the tap and the channel
    // call.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(chatAllowed()).toBe(true);
    expect(panel.calls.at(-1)).toMatchObject({ method: 'show', args: { lang: 'es' } });
  });

  it.each([
    { later: [true], shows: 1 },
    // A tab change clears the flag first: the start gives up, and a later allowance is not its own.
    { later: [false, true], shows: 0 },
  ])('opens the chat by itself once the home allows it after the start ($later)', async ({ later, shows }) => {
    LoginResponse.makeCurrent(signedIn!);
    renderPage();
    await tick();
    expect(methods()).toEqual(['init']);
    // With [false, true], the false settles the one-time wait and ends the start, so the true
    // finds no listener and no show follows. With [true], the wait ends in one show.
    for (const value of later) {
      setChatAllowed(value);
      await act(() => vi.advanceTimersByTimeAsync(0));
    }
    expect(methods().filter((m) => m === 'show')).toHaveLength(shows);
    if (shows) expect(panel.calls.at(-1)).toMatchObject({ method: 'show', args: { lang: 'es' } });
  });

  it('with nobody signed in keeps its spinner and starts nothing', async () => {
    // The service's own session is still signed in; it is the missing `LoginResponse.current` that
    // makes the page's effect return before it polls or initialises.
    renderPage();
    await tick();
    await tick();
    expect(screen.queryAllByRole('progressbar')).toHaveLength(1);
    expect(panel.calls).toEqual([]);
  });
});

it('as a later tab is empty and leaves the chat to the root page', async () => {
  setChatbotIsHomeTab(false);
  LoginResponse.makeCurrent(signedIn!);
  renderPage();
  await tick();
  expect(screen.queryByRole('progressbar')).toBeNull();
  expect(panel.calls).toEqual([]);
});
