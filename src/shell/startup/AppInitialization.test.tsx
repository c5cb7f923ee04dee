/*
 * Checks when the start-up component subscribes, asks for remote configuration and swaps its
 * spinner for the app. Each test renders into a fresh container through the shared `root` and
 * signals the end of the attempt through an rxjs Subject. The first test samples the state under
 * act(); the second turns act() off and lets only microtasks pass, so a swap that waited for a
 * later task would fail it.
 */
import { act } from '@testing-library/react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '@platform/ports';
import { createTestPlatform } from '@platform/testing';
import { FlavorConfig, FlavorValues } from '@core/config/FlavorConfig';
import { BeforePaint } from '@ui/testing/uiHarness';
import { AppInitialization } from './AppInitialization';

let root: Root;
let container: HTMLElement;

beforeEach(() => {
  installPlatform(createTestPlatform());
  FlavorConfig.create(new FlavorValues('company-host', '42', 'Lumoria', 'lumoria_logo.png', 'png'), { isMultiCompany: true });
  container = document.body.appendChild(document.createElement('div'));
  root = createRoot(container);
});

// Unmounting comes first, inside act(), so that effect cleanups finish while the container and the
// flavor still exist.
afterEach(() => {
  act(() => root.unmount());
  container.remove();
  FlavorConfig.resetForTests();
});

describe('AppInitialization', () => {
  it('asks remote configuration to set up, listening already, before the spinner is painted', () => {
    const completed = new Subject<boolean>();
    const heardAtSetUp: boolean[] = [];
    const setupRemoteConfig = vi.fn(() => {
      // `observed` is true only while the subject has a subscriber. A plain Subject replays
      // nothing, so a component that subscribed after this call could miss the completion.
      heardAtSetUp.push(completed.observed);
      return Promise.resolve();
    });
    const atFirstFrame: number[] = [];
    act(() =>
      root.render(
        <BeforePaint look={() => void atFirstFrame.push(setupRemoteConfig.mock.calls.length)}>
          <AppInitialization translations={{ en: {}, es: {}, pt: {} }} analyticsObserver={null} remoteConfig={{ outCompletedRemoteConfig: completed, setupRemoteConfig }} deviceLocale="en_US" />
        </BeforePaint>,
      ),
    );
    // A first sample of 1 means set-up had already been called once by then; a call made later
    // would give 0.
    expect(atFirstFrame[0]).toBe(1);
    expect(heardAtSetUp).toEqual([true]);
    expect(container.querySelector('[role="progressbar"]')).not.toBeNull();
  });

  it('draws the app in the task that drew the spinner when the attempt ends in its microtasks, and only then', async () => {
    const completed = new Subject<boolean>();
    let endAttempt: () => void = () => undefined;
    // The executor runs synchronously, so `endAttempt` already holds `resolve` when this statement
    // ends.
    const attempt = new Promise<void>((resolve) => (endAttempt = resolve));
    // An attempt already over: its end is heard in the microtasks right after the spinner's commit.
    const setupRemoteConfig = () => Promise.resolve().then(() => completed.next(true));
    // Ten turns leave room for chained promises to settle, while no timer or other task can run in
    // between.
    const microtasks = async () => {
      for (let i = 0; i < 10; i++) await Promise.resolve();
    };
    const props = { translations: { en: {}, es: {}, pt: {} }, analyticsObserver: null, deviceLocale: 'en_US' };
    // No act(): it would flush scheduled work as well, and hide a frame that the browser would paint.
    const acting = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT;
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    // The flag is global: without the `finally`, a failed expectation would leave it off for later
    // tests.
    try {
      flushSync(() => root.render(<AppInitialization {...props} remoteConfig={{ outCompletedRemoteConfig: completed, setupRemoteConfig }} />));
      await microtasks();
      expect(container.querySelector('[data-testid="startup-loading"]')).toBeNull();
      expect(container.querySelector('[data-testid="home-placeholder"]')).not.toBeNull();

      // An attempt that lasts keeps the spinner until it ends.
      const lasting = new Subject<boolean>();
      const other = createRoot(document.body.appendChild(document.createElement('div')));
      flushSync(() => other.render(<AppInitialization {...props} remoteConfig={{ outCompletedRemoteConfig: lasting, setupRemoteConfig: () => attempt.then(() => lasting.next(true)) }} />));
      await microtasks();
      // The search covers the whole document, but the first root has already dropped its spinner,
      // so the single match belongs to the second.
      expect(document.querySelectorAll('[data-testid="startup-loading"]')).toHaveLength(1);
      endAttempt();
      await microtasks();
      expect(document.querySelector('[data-testid="startup-loading"]')).toBeNull();
      flushSync(() => other.unmount());
    } finally {
      (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = acting;
    }
  });
});
