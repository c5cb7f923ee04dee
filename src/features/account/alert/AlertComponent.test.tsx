/*
 * Renders the warning banner in the app harness and checks that its two buttons stay independent:
 * one runs the action, the other only hides the banner.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderApp } from '@ui/testing/uiHarness';
import { AlertComponent, AlertTypeEnum } from './AlertComponent';

let app: ReturnType<typeof renderApp> | null = null;
// The optional call covers a test that fails before renderApp has returned.
afterEach(() => {
  app?.unmount();
  app = null;
});

describe('the alert banner', () => {
  it('the cross hides it without running the action; the button runs the action and the banner stays', () => {
    const action = vi.fn();
    app = renderApp(<AlertComponent type={AlertTypeEnum.WARNING} title="3 pending tasks" description="Finish them" buttonText="See them" onPressed={action} />);
    fireEvent.click(screen.getByRole('button', { name: 'See them' }));
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('alert-component')).toHaveProperty('isConnected', true);
    fireEvent.click(screen.getByTestId('alert-component-close'));
    expect(screen.queryByTestId('alert-component')).toBeNull();
    // Still one call, the one from the action button, so closing added none.
    expect(action).toHaveBeenCalledTimes(1);
  });
});
