/*
 * Checks the floating bar through what is rendered: that consumption records redraw the bar
 * without drawing the player's view again, and that the download icon follows a download from tap
 * to finish. The first test mounts the whole player page around a view that counts its renders and
 * feeds records to the page's controller. The second mounts a single icon over a download
 * controller built from fakes, whose progress and ending the test decides. Both leave their
 * unmount function in a shared variable for the hook that runs after each test.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { PlayerRoute } from '@core/routes/arguments';
import { CertificateContent } from '@data/content/ContentPreferences';
import { ContentProvision } from '@data/content/ContentProvision';
import { Media } from '@data/content/Media';
import { Stats } from '@data/content/Stats';
import { Chunk } from '@data/consumption/Chunk';
import { StatsConsume } from '@data/consumption/StatsConsume';
import { BackgroundDownloads, DownloadTaskStatus } from '@data/file-download/BackgroundDownloads';
import { Navigator } from '@platform/navigation';
import { englishTexts, renderApp } from '@ui/testing/uiHarness';
import { DownloadButtonController } from '../download/DownloadButtonController';
import { DownloadIconBuilder } from '../icons/iconBuilders';
import { IconStates } from '../icons/IconStates';
import { IconComponentPlayer } from './FloatingBarPlayer';
import { PlayerController } from '../controller/PlayerController';
import { installPlayerNeighbours } from '../neighbours';
import { PlayerPage } from '../page/PlayerPage';
import type { PlayerBuilder } from '../selection/PlayerBuilder';
import { playerTestEnvironment } from '../testing/memoryStats';

playerTestEnvironment();

let unmount: (() => void) | null = null;
// The variable is emptied after use, so a test that fails before rendering does not unmount the
// previous one's tree again.
afterEach(() => {
  unmount?.();
  unmount = null;
});

/** Records of a one-second reporting player: `done` of `total` chunks, consumed once all are. */
const record = (done: number, total: number) =>
  new StatsConsume({ status: done === total ? 'CONSUMED' : 'IN_PROGRESS', chunks: Array.from({ length: total }, (_, i) => new Chunk(i, i + 1, i < done ? 1 : null)) });

describe('the floating bar over the player page', () => {
  it("redraws for every record while the player's view is drawn once", async () => {
    // The certificate exists from the start, yet the icon begins unselected: the bar asks for it
    // only once a record has come in.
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
    // `buildPlayerView` makes a new element at each call, so a page redraw that calls it again
    // renders this component and raises the count.
    function CountedPlayerView() {
      viewRenders += 1;
      return <div data-testid="counted-player-view" />;
    }
    const builder: PlayerBuilder = { buildPlayerController: controller, buildPlayerView: () => <CountedPlayerView /> };
    ({ unmount } = renderApp(<PlayerPage playerBuilder={builder} playerRoute={new PlayerRoute({ contentId: '12' })} />));

    const certificate = await screen.findByRole('button', { name: 'Certificate' });
    expect(certificate.getAttribute('data-state')).toBe('CERTIFICATE_OR_FEEDBACK_UNSELECTED');
    // Taken only after the certificate button is there, because building the icons ends with a
    // page redraw that may draw the view once more.
    const before = viewRenders;
    expect(before).toBeGreaterThan(0);

    // Twenty seconds of a video reporting every second, the last record consuming it.
    for (let second = 1; second <= 20; second += 1) {
      // The async `act` lets promise callbacks and the renders they cause run before the next
      // record. Record 7 has 7 of 20 chunks done and is in progress; record 20 has them all and is
      // consumed.
      await act(async () => {
        controller.notifyListener(record(second, 20));
        await Promise.resolve();
      });
    }
    // The certificate's state arrives through a promise after the record, so the test has to wait
    // for it.
    await waitFor(() => expect(certificate.getAttribute('data-state')).toBe('SELECTED'));
    expect(viewRenders).toBe(before);
  });
});

describe('the download icon', () => {
  it("is ringed by the downloader's progress while it downloads, then shows the content as downloaded", async () => {
    // The downloads are kept behind static calls, so what another test left there could show up in
    // this one.
    BackgroundDownloads.reset();
    // The fake downloader puts the real functions in these two variables when a download starts;
    // until then they do nothing.
    let finish: (saved: boolean) => void = () => undefined;
    let report: (progress: number) => void = () => undefined;
    const provision = new ContentProvision({ id: '103', name: 'Code of conduct', type: 'document', media: new Media({ provider: 'dalvo_pdf', format: 'pdf', source: 'https://files.test/103.pdf' }) });
    const controller = new DownloadButtonController(provision, new StatsConsume(), {
      // Only two file calls are faked, and `as never` gets the partial object past the type check.
      // A path that used another file call would throw here.
      files: () => ({ size: () => Promise.resolve(null), createDirectory: () => Promise.resolve({ ok: true, value: undefined }) }) as never,
      folder: () => Promise.resolve('/support/downloaded_content/7'),
      userId: () => Promise.resolve(7),
      companyId: () => '42',
      findRow: () => Promise.resolve(null),
      createRow: () => Promise.resolve(true),
      downloader: {
        downloadFile: (_url, _name, _folder, options) => {
          // Enqueued under the task id the controller hands over, so the reports below reach the
          // task it watches.
          const { taskId } = BackgroundDownloads.enqueue(options?.taskId);
          report = (progress) => BackgroundDownloads.report(taskId, DownloadTaskStatus.running, progress);
          // Stays pending until the test calls `finish`, which holds the icon in its downloading
          // phase for the checks.
          return new Promise<boolean>((r) => (finish = r));
        },
      },
    });
    // `Icon` replaces this while rendering. The context calls it through a function of its own, so
    // it reaches the replacement and not this empty one.
    let redraw = () => undefined as void;
    const icon = new DownloadIconBuilder(controller, { navigator: new Navigator(), t: englishTexts, refresh: () => redraw() }, IconStates.UNSELECTED);
    function Icon() {
      const [, setVersion] = useState(0);
      redraw = () => setVersion((v) => v + 1);
      return <IconComponentPlayer icon={icon} primary="#647a98" />;
    }
    ({ unmount } = renderApp(<Icon />));
    const ring = () => screen.queryByRole('progressbar', { name: 'Downloading Code of conduct.pdf...' });
    expect(ring()).toBeNull();
    act(() => screen.getByRole('button', { name: 'Download' }).click());
    // The ring appears at 0 before any progress was reported.
    await waitFor(() => expect(ring()?.getAttribute('aria-valuenow')).toBe('0'));
    // A report of -1 keeps the ring but takes its value away; the 64 after it brings a value back.
    for (const [progress, shown] of [
      [12, '12'],
      [-1, null],
      [64, '64'],
    ] as const) {
      act(() => report(progress));
      expect(ring()).not.toBeNull();
      expect(ring()?.getAttribute('aria-valuenow') ?? null).toBe(shown);
    }
    expect(screen.getByRole('button', { name: 'Download' }).getAttribute('aria-busy')).toBe('true');
    // The zero timeout lets the promise steps behind `finish` run inside `act`, so their renders
    // are done when it ends.
    await act(async () => {
      finish(true);
      await new Promise((r) => setTimeout(r, 0));
    });
    await waitFor(() => expect(ring()).toBeNull());
    expect(screen.getByRole('button', { name: 'Download' }).getAttribute('data-state')).toBe(IconStates.SELECTED);
    // No bar controller owns this one, so the test disposes it itself.
    controller.dispose();
  });
});
