/*
 * Drives the card's tab row through the whole player component: tab taps, which action buttons
 * appear for which stream values, and the life of a download press. `show` renders the component
 * on subjects it creates and returns them, so a test pushes a value and then reads the DOM by role
 * and accessible name. Values pushed after mounting go through `act`, so React has rendered them
 * before the assertion. The download button needs both a profile configuration and a button state,
 * so the tests about it call `settle` first to let the configuration arrive.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { BehaviorSubject, Subject, type Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserProfileConfig, UserProfileFeature } from '@core/config/UserProfileConfig';
import type { DownloadButtonState } from '@data/consumption/first-generation/FirstGenerationSignals';
import type { UserProfileConfigSource } from '@ui/toolbar/UserProfileConfigSource';
import { WithTexts } from '@ui/testing/uiHarness';
import { ContentDownload } from '../download/ContentDownload';
import { ApiResponse } from '@data/http/ApiResponse';
import { ContentProvision } from '@data/content/ContentProvision';
import { Media } from '@data/content/Media';
import { BackgroundDownloads, DownloadTaskStatus } from '@data/file-download/BackgroundDownloads';
import { PlayerState } from '../state/PlayerState';
import { ExpandablePagePlayer } from './ExpandablePagePlayer';
import { TabPageController } from './TabPageController';

/**
 * The first argument has to equal the tab row's MY_DOWNLOADS_FEATURE; otherwise none of the
 * configurations below would bring the download button up.
 */
const downloads = new UserProfileFeature('my_downloads', true, 0xf090, { en: 'My downloads' }, 'content_offline', '1.0.0');

/**
 * Gives a factory, as the component expects, so every call gets its own subject and presenter.
 * With null the presenter resolves without emitting, which stands for the offline case.
 */
function source(config: UserProfileConfig | null): () => UserProfileConfigSource {
  return () => {
    const out = new Subject<UserProfileConfig | null>();
    return {
      outUserProfileConfig: out,
      obtainUserProfileConfig: () => {
        // The configuration comes a microtask after the request, like an asynchronous reply. The
        // subject replays nothing, so it reaches just those who subscribed before then.
        if (config) queueMicrotask(() => out.next(config));
        return Promise.resolve();
      },
    };
  };
}

function show({
  config = new UserProfileConfig('42', true, [downloads]),
  onDownload = vi.fn(),
  downloadProgress,
}: { config?: UserProfileConfig | null; onDownload?: () => Promise<void> | void; downloadProgress?: Observable<number | null> } = {}) {
  // `download` is a plain Subject, so a state pushed before the component has mounted is lost. The
  // other three begin at undefined, which keeps their buttons hidden until a test pushes a value.
  const streams = {
    download: new Subject<DownloadButtonState>(),
    favorite: new BehaviorSubject<boolean | undefined>(undefined),
    bookmark: new BehaviorSubject<boolean | undefined>(undefined),
    certificate: new BehaviorSubject<boolean | null | undefined>(undefined),
  };
  const pages = new TabPageController();
  const onTabTap = vi.fn();
  const profile = source(config);
  render(
    <WithTexts>
      <ExpandablePagePlayer
        playerStack={<p>player</p>}
        expandedHeight={788}
        bottomInset={0}
        pageController={pages}
        showActivity
        tabTitles={['Activity', 'Comments']}
        tabPages={[<p key="a">activity page</p>, <p key="c">comments page</p>]}
        onTabTap={onTabTap}
        downloadButton={streams.download}
        onDownload={onDownload}
        downloadProgress={downloadProgress}
        downloadingLabel="Downloading Code of conduct.pdf..."
        isFavorite={streams.favorite}
        onFavorite={() => undefined}
        isBookmarked={streams.bookmark}
        onBookmark={() => undefined}
        certificate={streams.certificate}
        onCertificate={() => undefined}
        appVersion="4.10.0"
        profileConfig={profile}
      />
    </WithTexts>,
  );
  return { streams, pages, onTabTap };
}

beforeEach(() => {
  // Frames run from a zero-delay timer and get a timestamp one second ahead of the clock, so an
  // animation timed against performance.now() and shorter than a second is finished on its first
  // frame.
  vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => setTimeout(() => fn(performance.now() + 1000), 0) as unknown as number);
  // The stubbed frame ids are timer ids, so cancelling has to go through clearTimeout.
  vi.stubGlobal('cancelAnimationFrame', (id: number) => clearTimeout(id));
});
afterEach(() => vi.unstubAllGlobals());

const card = () => screen.getByTestId('expandable-card');
/**
 * Waits 5 ms of real time inside `act`, which lets pending microtasks and zero-delay frame timers
 * run and their state updates render.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 5)));

describe('the tab bar', () => {
  it('a tap on the comments tab opens the card on the comments page and says which tab it was', async () => {
    const { pages, onTabTap } = show();
    expect(card().dataset.expanded).toBe('false');
    fireEvent.click(screen.getByRole('tab', { name: 'Comments' }));
    await settle();
    expect(card().dataset.expanded).toBe('true');
    expect(onTabTap).toHaveBeenCalledWith(1);
    expect(pages.page.value).toBe(1);
    expect(screen.getByRole('tab', { name: 'Comments' }).getAttribute('aria-selected')).toBe('true');
  });

  // A null state means that nothing is pushed. The button shows just when both halves agree:
  // 'enabled' with an empty feature list hides it, and so does the feature without a state.
  it.each<[string, DownloadButtonState | null, UserProfileConfig | null, boolean]>([
    ['enabled with My downloads on, shows', 'enabled', new UserProfileConfig('42', true, [downloads]), true],
    ['downloaded with My downloads on, shows', 'content_downloaded', new UserProfileConfig('42', true, [downloads]), true],
    ['disabled, hides', 'disabled', new UserProfileConfig('42', true, [downloads]), false],
    ['enabled without the feature, hides', 'enabled', new UserProfileConfig('42', true, []), false],
    ['enabled with no configuration (offline), hides', 'enabled', null, false],
    ['not told yet, hides', null, new UserProfileConfig('42', true, [downloads]), false],
  ])('the download button, %s', async (_name, state, config, shown) => {
    const { streams } = show({ config });
    await settle();
    if (state) act(() => streams.download.next(state));
    expect(!!screen.queryByRole('button', { name: 'Download for offline use' })).toBe(shown);
  });

  it('like, bookmark and certificate show from their streams, like and bookmark say whether they are on; a grey certificate cannot be pressed', () => {
    const { streams } = show();
    expect(screen.queryByRole('button', { name: 'Like' })).toBeNull();
    act(() => {
      streams.favorite.next(true);
      streams.bookmark.next(false);
      // For the certificate, false still shows the button but greyed and disabled, while undefined
      // and null remove it. The steps below walk through false, true and null in that order.
      streams.certificate.next(false);
    });
    expect(screen.getByRole('button', { name: 'Like', pressed: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Save', pressed: false })).toBeTruthy();
    act(() => {
      streams.favorite.next(false);
      streams.bookmark.next(true);
    });
    expect(screen.getByRole('button', { name: 'Like', pressed: false })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Save', pressed: true })).toBeTruthy();
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Certificate' }).disabled).toBe(true);
    act(() => streams.certificate.next(true));
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Certificate' }).disabled).toBe(false);
    act(() => streams.certificate.next(null));
    expect(screen.queryByRole('button', { name: 'Certificate' })).toBeNull();
  });

  it("rings the download button with the downloader's progress while a press downloads, and shows none once it ended", async () => {
    BackgroundDownloads.reset();
    // Both are replaced by the fake downloader when the press reaches it; until then they do
    // nothing.
    let finish: (saved: boolean) => void = () => undefined;
    let report: (status: DownloadTaskStatus, progress: number) => void = () => undefined;
    const state = new PlayerState();
    // The content is published before the button is pressed, so the download has a PDF to work on.
    state.player.next(new ApiResponse(new ContentProvision({ id: '103', name: 'Code of conduct', media: new Media({ format: 'pdf', source: 'https://files.test/103.pdf' }) }), 200, null));
    const download = new ContentDownload(state, {
      files: () => ({ size: () => Promise.resolve(null), createDirectory: () => Promise.resolve({ ok: true, value: undefined }), remove: () => Promise.resolve({ ok: true, value: undefined }), directories: () => Promise.resolve({ documents: '/d', support: '/s', external: '/e' }) }) as never,
      downloader: {
        // Enqueues under the task id it was handed, so that later reports carry the id the caller
        // knows. The promise stays open until the test calls `finish`, which keeps the download
        // running while progress is checked.
        downloadFile: (_url, _name, _folder, options) => {
          const { taskId } = BackgroundDownloads.enqueue(options?.taskId);
          report = (status, progress) => BackgroundDownloads.report(taskId, status, progress);
          return new Promise<boolean>((r) => (finish = r));
        },
      },
      checkPermission: () => Promise.resolve(true),
      userId: () => Promise.resolve(7),
      findRow: () => Promise.resolve(null),
      createRow: () => Promise.resolve(true),
    });
    const { streams } = show({ onDownload: () => download.startDownload(), downloadProgress: download.downloadProgress });
    await settle();
    act(() => streams.download.next('enabled'));
    fireEvent.click(screen.getByRole('button', { name: 'Download for offline use' }));
    await settle();
    // The ring is found by the `downloadingLabel` that `show` passes in, which keeps it apart from
    // the button's own label.
    const ring = () => screen.queryByRole('progressbar', { name: 'Downloading Code of conduct.pdf...' });
    // The ring is up at 0 as soon as the download has started, before the first report.
    expect(ring()?.getAttribute('aria-valuenow')).toBe('0');
    // With -1 the size is unknown: the ring stays but carries neither a value nor a text. A report
    // of 37 gives aria-valuenow "37" and aria-valuetext "37%".
    for (const [progress, shown] of [
      [-1, null],
      [37, '37'],
      [100, '100'],
    ] as const) {
      act(() => report(DownloadTaskStatus.running, progress));
      expect(ring()).not.toBeNull();
      expect(ring()?.getAttribute('aria-valuenow') ?? null).toBe(shown);
      expect(ring()?.getAttribute('aria-valuetext') ?? null).toBe(shown === null ? null : `${shown}%`);
    }
    // Ending the download clears the progress, which removes the ring, and settles the press,
    // which enables the button again.
    act(() => finish(true));
    await settle();
    expect(ring()).toBeNull();
    expect(screen.getByRole('button', { name: 'Download for offline use' })).not.toHaveProperty('disabled', true);
  });

  it('two quick presses start one download; the button answers again once it ended', async () => {
    let finish: () => void = () => undefined;
    // The promise is held open so that the second click falls inside the first download.
    const onDownload = vi.fn(() => new Promise<void>((r) => (finish = r)));
    const { streams } = show({ onDownload });
    await settle();
    act(() => streams.download.next('enabled'));
    const button = screen.getByRole('button', { name: 'Download for offline use' });
    fireEvent.click(button);
    fireEvent.click(button);
    // The tab row calls `onDownload` from a microtask, so the calls can be counted only after
    // settling.
    await settle();
    expect(onDownload).toHaveBeenCalledTimes(1);
    act(() => finish());
    await settle();
    fireEvent.click(button);
    await settle();
    expect(onDownload).toHaveBeenCalledTimes(2);
  });
});
