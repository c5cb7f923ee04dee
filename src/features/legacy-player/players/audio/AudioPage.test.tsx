/*
 * Renders the audio page with scripted players and follows it through a failed start, a double
 * mount and a trip to the background. The tests read both the screen and the player's own record
 * of calls, playing state and disposal. A fresh test platform is installed before each test, and
 * the background test drives its lifecycle.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ContentProvision } from '@data/content/ContentProvision';
import { TestAudioPlayer } from '@platform/audio';
import { installPlatform } from '@platform/ports';
import { createTestPlatform, type TestPlatform } from '@platform/testing';
import { renderApp } from '@ui/testing/uiHarness';
import { AudioPage } from './AudioPage';

const provision = ContentProvision.fromJson({ id: '101', type: 'audio', name: 'Morning briefing', media: { provider: 's3', source: 'https://media.example/briefing.wav' } });

let platform: TestPlatform;
beforeEach(() => {
  platform = createTestPlatform();
  installPlatform(platform);
});

/**
 * A downward drag of 100 px, enough for the refresh gesture to call its handler.
 */
const pull = (element: Element) => {
  fireEvent.touchStart(element, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(element, { touches: [{ clientY: 200 }] });
  fireEvent.touchEnd(element, { touches: [] });
};

describe('AudioPage', () => {
  it('draws the audio body with the length, and the error view whose pull starts a fresh controller', async () => {
    // The first player fails to play and the second works, so the retry can be told apart from the
    // first attempt.
    const players = [new TestAudioPlayer(75_000, true), new TestAudioPlayer(75_000)];
    const made: TestAudioPlayer[] = [];
    renderApp(<AudioPage provision={provision} offlinePath={null} stats={null} makePlayer={() => (made.push(players[made.length]!), made[made.length - 1]!)} />);
    const oops = await screen.findByText('Oops.');
    pull(oops);
    expect(await screen.findByTestId('audio-duration')).toHaveProperty('textContent', '1:15');
    // Exactly two players: one for the first attempt and one for the pull. The first must be
    // disposed, which shows that the old controller was let go.
    expect(made).toHaveLength(2);
    expect(made[0]!.disposed).toBe(true);
  });

  it('plays under the development double mount', async () => {
    const player = new TestAudioPlayer(75_000);
    renderApp(
      <StrictMode>
        <AudioPage provision={provision} offlinePath={null} stats={null} makePlayer={() => player} />
      </StrictMode>,
    );
    expect(await screen.findByRole('button', { name: 'Pause' })).toBeTruthy();
    // StrictMode runs the mount effect twice, and the controller's start guard must let one start
    // through. The trailing space matches the entries that carry an address.
    expect(player.calls.filter((c) => c.startsWith('play '))).toHaveLength(1);
    expect(player.disposed).toBe(false);
  });

  it('pauses in the background and plays again on return', async () => {
    const player = new TestAudioPlayer(75_000);
    renderApp(<AudioPage provision={provision} offlinePath={null} stats={null} makePlayer={() => player} />);
    await screen.findByRole('button', { name: 'Pause' });
    act(() => platform.lifecycle.emit('paused'));
    await waitFor(() => expect(player.playing).toBe(false));
    expect(await screen.findByRole('button', { name: 'Play' })).toBeTruthy();
    // The page toggles playback here, which plays because the earlier pause left the status not
    // playing.
    act(() => platform.lifecycle.emit('resumed'));
    await waitFor(() => expect(player.playing).toBe(true));
  });
});
