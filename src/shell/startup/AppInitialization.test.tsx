import { act } from '@testing-library/react';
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
    expect(atFirstFrame[0]).toBe(1);
    expect(heardAtSetUp).toEqual([true]);
    expect(container.querySelector('[role="progressbar"]')).not.toBeNull();
  });
});
