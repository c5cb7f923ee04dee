/*
 * Drives the ready dialog through its buttons, with a launch function passed in so that no real
 * link is opened. Each test opens the dialog through the shared helper, which also sets the app
 * that is unmounted afterwards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderApp } from '@ui/testing/uiHarness';
import { OpenCertificateViewService } from './OpenCertificateViewService';

let app: ReturnType<typeof renderApp> | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
});

async function openReadyDialog(launch: (url: string) => Promise<void>) {
  app = renderApp();
  const service = new OpenCertificateViewService('42', app.navigator, launch);
  // A fixed address makes the test independent of a configured base and a session; with a null
  // address the service would throw before it reached launch.
  vi.spyOn(service, '_urlView').mockReturnValue('https://certs.test/signin/t?page=preview&id=42');
  // build completes when the dialog closes, so it is not awaited here; void also keeps act from
  // receiving its promise and waiting on it.
  act(() => void service.build());
  return screen.findByText('Your certificate is ready!');
}

describe('opening a certificate', () => {
  it.each(['Not now', 'Close'])('"%s" closes the ready dialog without opening anything', async (name) => {
    const launch = vi.fn(() => Promise.resolve());
    await openReadyDialog(launch);
    // A string name must match in full, so this proves that exactly one button carries each label.
    expect(screen.getAllByRole('button', { name })).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name }));
    await waitFor(() => expect(screen.queryByText('Your certificate is ready!')).toBeNull());
    expect(launch).not.toHaveBeenCalled();
  });

  it('"Open certificate" opens the preview address; a launcher failure shows the invalid-link dialog', async () => {
    // The rejection lands in the service's catch, after the ready dialog was popped, and so leads
    // to the second dialog.
    const launch = vi.fn(() => Promise.reject(new Error('Could not launch')));
    await openReadyDialog(launch);
    fireEvent.click(screen.getByRole('button', { name: 'Open certificate' }));
    expect(await screen.findByText('Link could not be opened')).toBeTruthy();
    expect(launch).toHaveBeenCalledWith('https://certs.test/signin/t?page=preview&id=42');
    await waitFor(() => expect(screen.queryByText('Your certificate is ready!')).toBeNull());
  });
});
