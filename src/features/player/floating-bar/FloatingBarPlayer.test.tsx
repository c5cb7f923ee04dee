import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PlayerRoute } from '../../../core/routes/arguments';
import { CertificateContent } from '../../../data/content/ContentPreferences';
import { ContentProvision } from '../../../data/content/ContentProvision';
import { Media } from '../../../data/content/Media';
import { Stats } from '../../../data/content/Stats';
import { Chunk } from '../../../data/consumption/Chunk';
import { StatsConsume } from '../../../data/consumption/StatsConsume';
import { renderApp } from '../../../ui/testing/uiHarness';
import { PlayerController } from '../controller/PlayerController';
import { installPlayerNeighbours } from '../neighbours';
import { PlayerPage } from '../page/PlayerPage';
import type { PlayerBuilder } from '../selection/PlayerBuilder';
import { playerTestEnvironment } from '../testing/memoryStats';

playerTestEnvironment();

let unmount: (() => void) | null = null;
afterEach(() => {
  unmount?.();
  unmount = null;
});

/** Records of a one-second reporting player: `done` of `total` chunks, consumed once all are. */
const record = (done: number, total: number) =>
  new StatsConsume({ status: done === total ? 'CONSUMED' : 'IN_PROGRESS', chunks: Array.from({ length: total }, (_, i) => new Chunk(i, i + 1, i < done ? 1 : null)) });

describe('the floating bar over the player page', () => {
  it("redraws for every record while the player's view is drawn once", async () => {
    installPlayerNeighbours({ contentCertificateExists: () => Promise.resolve(true) });
    const provision = new ContentProvision({
      id: '12',
      name: 'Product tour',
      type: 'video',
      media: new Media({ provider: 'url', format: 'mp4' }),
      stats: new Stats({}),
      certificate: new CertificateContent({ enabled: true, template_id: 'tpl-7' }),
    });
    const controller = new PlayerController(provision, new StatsConsume());
    let viewRenders = 0;
    function CountedPlayerView() {
      viewRenders += 1;
      return <div data-testid="counted-player-view" />;
    }
    const builder: PlayerBuilder = { buildPlayerController: controller, buildPlayerView: () => <CountedPlayerView /> };
    ({ unmount } = renderApp(<PlayerPage playerBuilder={builder} playerRoute={new PlayerRoute({ contentId: '12' })} />));

    const certificate = await screen.findByRole('button', { name: 'Certificate' });
    expect(certificate.getAttribute('data-state')).toBe('CERTIFICATE_OR_FEEDBACK_UNSELECTED');
    const before = viewRenders;
    expect(before).toBeGreaterThan(0);

    // Twenty seconds of a video reporting every second, the last record consuming it.
    for (let second = 1; second <= 20; second += 1) {
      await act(async () => {
        controller.notifyListener(record(second, 20));
        await Promise.resolve();
      });
    }
    await waitFor(() => expect(certificate.getAttribute('data-state')).toBe('SELECTED'));
    expect(viewRenders).toBe(before);
  });
});
